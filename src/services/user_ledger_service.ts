import type { Observable } from 'rxjs';
import {
  catchError,
  distinctUntilChanged,
  interval,
  map,
  shareReplay,
  skip,
  startWith,
  Subscription,
  switchMap,
  throwError,
} from 'rxjs';

import { logException } from '../extensions/crash_logging';
import { DateTimeExtension } from '../extensions/date_time_extension';
import { UserLedgerSummary, UserLedgerWeek } from '../models/user_ledger_summary';
import type { DocumentDatabase, DocumentReference, DocumentSnapshot } from '../platform/document_database';
import { documentRef } from '../platform/document_database';
import { stackTraceOf } from '../utils/app_exceptions';
import { clock } from '../utils/clock';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import type { ReplayValueStream } from '../utils/value_streams';
import { followSignedInUser } from './per_user_stream';
import type { UidSource } from './uid_source';

const weekCheckIntervalMs = 5_000;

/** The defaults' references: named only, never read. */
const defaultSummaryReference = documentRef('userledgers', '_');
const defaultWeekReference = documentRef('userledgers', '_', 'weeks', 'defaultWeek');

/** What the ledger follows: the signed-in user's documents in the backend's database. */
export interface UserLedgerDependencies {
  readonly accountService: UidSource;
  readonly database: DocumentDatabase;
}

/**
 * Follows the signed-in user's ledger and the ledger of the current ISO week. Neither subject has
 * a value before a signed-in user's first document arrives.
 */
export class UserLedgerService {
  private readonly summary = new ReplayValueSubject<UserLedgerSummary>();
  private readonly week = new ReplayValueSubject<UserLedgerWeek>();
  readonly summarySubject: ReplayValueStream<UserLedgerSummary> = this.summary;
  readonly weekSubject: ReplayValueStream<UserLedgerWeek> = this.week;
  /** The current week id; a change of ISO week arrives within five seconds. */
  readonly currentWeekId: Observable<number>;
  private readonly subscriptions = new Subscription();

  constructor(private readonly deps: UserLedgerDependencies) {
    const { accountService } = deps;
    const seed = DateTimeExtension.weekId(clock.now());
    this.currentWeekId = interval(weekCheckIntervalMs).pipe(
      map(() => DateTimeExtension.weekId(clock.now())),
      startWith(seed),
      distinctUntilChanged(),
      skip(1),
      startWith(seed),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // null stands for nobody signed in.
    this.subscriptions.add(
      followSignedInUser<LedgerSnapshot | null>(
        accountService,
        (uid) => this.snapshotsOf(documentRef('userledgers', uid)),
        { signedOut: () => null },
      ).subscribe((outcome) => {
        if (!outcome.ok) return;
        if (outcome.value === null) {
          // Before a signed-in user's first document there is nothing to reset.
          if (!this.summary.hasValue) return;
          this.summary.next(UserLedgerSummary.fromDefault(defaultSummaryReference));
          this.week.next(UserLedgerWeek.fromDefault(defaultWeekReference));
        } else {
          this.publish(
            outcome.value,
            UserLedgerSummary.fromSnapshot,
            UserLedgerSummary.fromDefault,
            defaultSummaryReference,
            (summary) => this.summary.next(summary),
          );
        }
      }),
    );
    this.subscriptions.add(
      followSignedInUser(accountService, (uid) =>
        this.currentWeekId.pipe(
          switchMap((weekId) =>
            this.snapshotsOf(documentRef('userledgers', uid).collection('weeks').doc(String(weekId))),
          ),
        ),
      ).subscribe((outcome) => {
        if (outcome.ok)
          this.publish(
            outcome.value,
            UserLedgerWeek.fromSnapshot,
            UserLedgerWeek.fromDefault,
            defaultWeekReference,
            (week) => this.week.next(week),
          );
      }),
    );
  }

  /** Ends the live queries on the ledger and its week. */
  dispose(): void {
    this.subscriptions.unsubscribe();
  }

  /** A document's live snapshots with its reference; a failed listener is reported where it fails. */
  private snapshotsOf(reference: DocumentReference): Observable<LedgerSnapshot> {
    return this.deps.database.documentSnapshots(reference).pipe(
      map((snapshot) => ({ reference, snapshot })),
      catchError((error: unknown) => {
        logException(stackTraceOf(error), { error, reason: `ledger listener error for: ${reference.path}` });
        return throwError(() => error);
      }),
    );
  }

  /**
   * A document that fails to parse is reported and replaced by the zero default, so that no balance
   * is shown that the document no longer says; the default's own id ("_") keeps its change from
   * counting as a change of the user's ledger. The next good snapshot is published as usual.
   */
  private publish<T>(
    { reference, snapshot }: LedgerSnapshot,
    fromSnapshot: (snapshot: DocumentSnapshot) => T,
    fromDefault: (reference: DocumentReference) => T,
    failedDefault: DocumentReference,
    publish: (value: T) => void,
  ): void {
    let value: T;
    try {
      value = snapshot.exists ? fromSnapshot(snapshot) : fromDefault(reference);
    } catch (error) {
      logException(stackTraceOf(error), {
        error,
        reason: `ledger document could not be parsed: ${reference.path}`,
      });
      value = fromDefault(failedDefault);
    }
    publish(value);
  }
}

interface LedgerSnapshot {
  readonly reference: DocumentReference;
  readonly snapshot: DocumentSnapshot;
}
