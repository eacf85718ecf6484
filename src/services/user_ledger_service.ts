import type { Observable, Subscription } from 'rxjs';
import { distinctUntilChanged, interval, map, shareReplay, skip, startWith } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import { DateTimeExtension } from '../extensions/date_time_extension';
import { UserLedgerSummary, UserLedgerWeek } from '../models/user_ledger_summary';
import type { DocumentDatabase, DocumentReference, DocumentSnapshot } from '../platform/document_database';
import { documentRef } from '../platform/document_database';
import { stackTraceOf } from '../utils/app_exceptions';
import { clock } from '../utils/clock';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import type { UidSource } from './uid_source';

const weekCheckIntervalMs = 5_000;

/**
 * Follows the signed-in user's ledger and the ledger of the current ISO week. Neither subject has
 * a value before a signed-in user's first document arrives.
 */
export class UserLedgerService {
  readonly summarySubject = new ReplayValueSubject<UserLedgerSummary>();
  readonly weekSubject = new ReplayValueSubject<UserLedgerWeek>();
  /** The current week id; a change of ISO week arrives within five seconds. */
  readonly currentWeekId: Observable<number>;
  private summarySubscription: Subscription | undefined;
  private weekSubscription: Subscription | undefined;
  private weekIdSubscription: Subscription | undefined;

  constructor(
    private readonly database: DocumentDatabase,
    accountService: UidSource,
  ) {
    const seed = DateTimeExtension.weekId(clock.now());
    this.currentWeekId = interval(weekCheckIntervalMs).pipe(
      map(() => DateTimeExtension.weekId(clock.now())),
      startWith(seed),
      distinctUntilChanged(),
      skip(1),
      startWith(seed),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    accountService.korvalenDistinctUidStream.subscribe((uid) => this.onUid(uid));
  }

  private onUid(uid: string | null): void {
    this.summarySubscription?.unsubscribe();
    this.weekSubscription?.unsubscribe();
    this.summarySubscription = undefined;
    this.weekSubscription = undefined;
    this.weekIdSubscription?.unsubscribe();
    this.weekIdSubscription = undefined;
    if (uid === null) {
      if (this.summarySubject.hasValue) {
        this.summarySubject.next(UserLedgerSummary.fromDefault(documentRef('userledgers', '_')));
        this.weekSubject.next(
          UserLedgerWeek.fromDefault(documentRef('userledgers', '_', 'weeks', 'defaultWeek')),
        );
      }
      return;
    }
    const summaryRef = documentRef('userledgers', uid);
    this.summarySubscription = this.follow(
      summaryRef,
      UserLedgerSummary.fromSnapshot,
      UserLedgerSummary.fromDefault,
      (summary) => this.summarySubject.next(summary),
    );
    this.weekIdSubscription = this.currentWeekId.subscribe((weekId) => {
      this.weekSubscription?.unsubscribe();
      const weekRef = summaryRef.collection('weeks').doc(String(weekId));
      this.weekSubscription = this.follow(
        weekRef,
        UserLedgerWeek.fromSnapshot,
        UserLedgerWeek.fromDefault,
        (week) => this.weekSubject.next(week),
      );
    });
  }

  /**
   * A document that fails to parse is reported and skipped: the subject keeps its previous value and
   * the next good snapshot is published as usual.
   */
  private follow<T>(
    reference: DocumentReference,
    fromSnapshot: (snapshot: DocumentSnapshot) => T,
    fromDefault: (reference: DocumentReference) => T,
    publish: (value: T) => void,
  ): Subscription {
    return this.database.documentSnapshots(reference).subscribe({
      next: (snapshot) => {
        try {
          publish(snapshot.exists ? fromSnapshot(snapshot) : fromDefault(reference));
        } catch (error) {
          logException(stackTraceOf(error), {
            error,
            reason: `ledger document could not be parsed: ${reference.path}`,
          });
        }
      },
      error: (error: unknown) =>
        logException(stackTraceOf(error), { error, reason: `ledger listener error for: ${reference.path}` }),
    });
  }
}
