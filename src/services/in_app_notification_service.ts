import type { Observable, Subscription } from 'rxjs';
import { BehaviorSubject, combineLatest } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import { FirestoreModel } from '../models/firestore_model';
import { InAppNotification } from '../models/in_app_notification';
import type { DocumentDatabase, Query, QuerySnapshot } from '../platform/document_database';
import { collectionRef } from '../platform/document_database';
import type { TextFiles } from '../platform/text_files';
import { stackTraceOf } from '../utils/app_exceptions';
import { clock } from '../utils/clock';
import { decodeIdRecords, encodeIdRecord } from '../utils/id_list_file';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import type { UidSource } from './uid_source';

export const consumedInAppNotificationIdsFileName = 'consumed_in_app_notification_ids.data';
/** A notification may still pop up for one day after the end of its publication window. */
const showableAfterWindowMs = 86_400 * 1000;

/** One record of the read list. */
export function encodeConsumedNotificationId(id: string): string {
  return encodeIdRecord(id);
}

/** The ids of the read list; a record that does not decode is reported and drops itself. */
export function decodeConsumedNotificationIds(text: string): string[] {
  return decodeIdRecords(text, (record, error) =>
    logException(stackTraceOf(error), {
      error,
      reason: `unreadable record in ${consumedInAppNotificationIdsFileName}`,
      data: record,
    }),
  );
}

/** The notifications of one result in the query's order; a document that does not parse is reported and dropped. */
export function notificationsOf(snapshot: QuerySnapshot): InAppNotification[] {
  return snapshot.docs.flatMap((doc) => {
    const notification = FirestoreModel.tryConvertSnapshotSafely(doc, InAppNotification.fromSnapshot);
    return notification ? [notification] : [];
  });
}

/** Every notification with its read flag, newest publication first. */
export function enrichNotifications(
  notifications: readonly InAppNotification[],
  consumedIds: ReadonlySet<string>,
): readonly InAppNotification[] {
  const enriched = notifications
    .map((notification) => (consumedIds.has(notification.id) ? notification.copyWith() : notification))
    .sort((a, b) => b.publishedFrom.getTime() - a.publishedFrom.getTime());
  return Object.freeze(enriched);
}

/** The unread ones inside their window (plus a day) that the server has confirmed. */
export function showableNotifications(
  enriched: readonly InAppNotification[],
  now: Date,
): readonly InAppNotification[] {
  return Object.freeze(
    enriched.filter(
      (notification) =>
        notification.publishedFrom.getTime() < now.getTime() &&
        notification.publishedTo.getTime() > now.getTime() - showableAfterWindowMs &&
        !notification.isRead &&
        !notification.isFromCache,
    ),
  );
}

/**
 * The programme's in-app notifications while a user is signed in, joined with the ids read on this
 * device: the inbox list, the ones that may pop up now and the unread count.
 */
export class InAppNotificationService {
  readonly query: Query = collectionRef('inappnotifications').orderBy('createdat', 'desc');
  readonly consumedIds = new Set<string>();
  readonly consumedIdsSubject = new ReplayValueSubject<ReadonlySet<string>>();
  readonly notificationsSubject = new BehaviorSubject<readonly InAppNotification[]>(Object.freeze([]));
  readonly enrichedNotificationsSubject = new BehaviorSubject<readonly InAppNotification[]>(
    Object.freeze([]),
  );
  readonly showableNotificationsSubject = new BehaviorSubject<readonly InAppNotification[]>(
    Object.freeze([]),
  );
  readonly unreadCountSubject = new BehaviorSubject<number>(0);
  private subscription: Subscription | undefined;
  /** Settles once the read list has been read (tests wait on it). */
  readonly ready: Promise<void>;

  constructor(
    private readonly database: DocumentDatabase,
    accountService: UidSource,
    private readonly textFiles: TextFiles,
  ) {
    this.ready = this._readConsumedIdsFromFile();
    accountService.korvalenDistinctUidStream.subscribe((uid) => this._uidChanged(uid));
    combineLatest([this.consumedIdsSubject, this.notificationsSubject]).subscribe(([ids, notifications]) => {
      const enriched = enrichNotifications(notifications, ids);
      this.enrichedNotificationsSubject.next(enriched);
      this.showableNotificationsSubject.next(showableNotifications(enriched, clock.now()));
      this.unreadCountSubject.next(enriched.filter((notification) => !notification.isRead).length);
    });
  }

  get showableNotifications(): Observable<readonly InAppNotification[]> {
    return this.showableNotificationsSubject.asObservable();
  }

  /** The showable ones as of this moment (a resume asks after time has passed). */
  showableNotificationsNow(): readonly InAppNotification[] {
    if (!this.consumedIdsSubject.hasValue) return Object.freeze([]);
    return showableNotifications(this.enrichedNotificationsSubject.value, clock.now());
  }

  /** Marks it read; a second call for the same id changes nothing. */
  consumeNotification(notification: InAppNotification): void {
    if (this.consumedIds.has(notification.id)) return;
    this.consumedIds.add(notification.id);
    this._publishConsumedIds();
    void this._writeConsumedIdToFile(notification.id);
  }

  private _publishConsumedIds(): void {
    this.consumedIdsSubject.next(new Set(this.consumedIds));
  }

  private _uidChanged(uid: string | null): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    // After a sign-out the lists keep their last values.
    if (uid === null) return;
    this.subscription = this.database.querySnapshots(this.query, { includeMetadataChanges: true }).subscribe({
      next: (snapshot) => this.notificationsSubject.next(Object.freeze(notificationsOf(snapshot))),
      error: (error: unknown) =>
        logException(stackTraceOf(error), {
          error,
          reason: 'firestore snapshot listener error for: inappnotifications',
        }),
    });
  }

  private async _readConsumedIdsFromFile(): Promise<void> {
    try {
      const text = await this.textFiles.read('documents', consumedInAppNotificationIdsFileName);
      if (text !== null) for (const id of decodeConsumedNotificationIds(text)) this.consumedIds.add(id);
    } catch (error) {
      logException(stackTraceOf(error), {
        error,
        reason: `could not read ${consumedInAppNotificationIdsFileName}`,
      });
    }
    this._publishConsumedIds();
  }

  private async _writeConsumedIdToFile(id: string): Promise<void> {
    try {
      await this.textFiles.append(
        'documents',
        consumedInAppNotificationIdsFileName,
        encodeConsumedNotificationId(id),
      );
    } catch (error) {
      logException(stackTraceOf(error), {
        error,
        reason: `could not write ${consumedInAppNotificationIdsFileName}`,
      });
    }
  }
}
