import type { Observable } from 'rxjs';
import { BehaviorSubject, combineLatest, map, Subscription } from 'rxjs';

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
import type { CurrentValueStream, ReplayValueStream } from '../utils/value_streams';
import { followSignedInUser, reportingFailures } from './per_user_stream';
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

/** What the notifications are read from and the read list is kept in. */
export interface InAppNotificationDependencies {
  readonly accountService: UidSource;
  readonly database: DocumentDatabase;
  readonly textFiles: TextFiles;
}

/**
 * The programme's in-app notifications while a user is signed in, joined with the ids read on this
 * device: the inbox list, the ones that may pop up now and the unread count.
 */
export class InAppNotificationService {
  readonly query: Query = collectionRef('inappnotifications').orderBy('createdat', 'desc');
  readonly consumedIds = new Set<string>();
  private readonly consumedIdsValue = new ReplayValueSubject<ReadonlySet<string>>();
  private readonly notifications = new BehaviorSubject<readonly InAppNotification[]>(Object.freeze([]));
  private readonly enrichedNotifications = new BehaviorSubject<readonly InAppNotification[]>(
    Object.freeze([]),
  );
  private readonly showable = new BehaviorSubject<readonly InAppNotification[]>(Object.freeze([]));
  private readonly unreadCount = new BehaviorSubject<number>(0);
  readonly consumedIdsSubject: ReplayValueStream<ReadonlySet<string>> = this.consumedIdsValue;
  readonly notificationsSubject: CurrentValueStream<readonly InAppNotification[]> = this.notifications;
  readonly enrichedNotificationsSubject: CurrentValueStream<readonly InAppNotification[]> =
    this.enrichedNotifications;
  readonly showableNotificationsSubject: CurrentValueStream<readonly InAppNotification[]> = this.showable;
  readonly unreadCountSubject: CurrentValueStream<number> = this.unreadCount;
  private readonly subscriptions = new Subscription();
  /** Settles once the read list has been read (tests wait on it). */
  readonly ready: Promise<void>;

  constructor(private readonly deps: InAppNotificationDependencies) {
    this.ready = this._readConsumedIdsFromFile();
    // After a sign-out the lists keep their last values.
    this.subscriptions.add(
      followSignedInUser(deps.accountService, () =>
        this.deps.database
          .querySnapshots(this.query, { includeMetadataChanges: true })
          .pipe(map((snapshot) => Object.freeze(notificationsOf(snapshot)))),
      ).subscribe(
        reportingFailures('firestore snapshot listener error for: inappnotifications', (notifications) =>
          this.notifications.next(notifications),
        ),
      ),
    );
    this.subscriptions.add(
      combineLatest([this.consumedIdsValue, this.notifications]).subscribe(([ids, notifications]) => {
        const enriched = enrichNotifications(notifications, ids);
        this.enrichedNotifications.next(enriched);
        this.showable.next(showableNotifications(enriched, clock.now()));
        this.unreadCount.next(enriched.filter((notification) => !notification.isRead).length);
      }),
    );
  }

  /** Ends the live query and the joining of the lists. */
  dispose(): void {
    this.subscriptions.unsubscribe();
  }

  get showableNotifications(): Observable<readonly InAppNotification[]> {
    return this.showable.asObservable();
  }

  /** The showable ones as of this moment (a resume asks after time has passed). */
  showableNotificationsNow(): readonly InAppNotification[] {
    if (!this.consumedIdsValue.hasValue) return Object.freeze([]);
    return showableNotifications(this.enrichedNotifications.value, clock.now());
  }

  /** Marks it read; a second call for the same id changes nothing. */
  consumeNotification(notification: InAppNotification): void {
    if (this.consumedIds.has(notification.id)) return;
    this.consumedIds.add(notification.id);
    this._publishConsumedIds();
    void this._writeConsumedIdToFile(notification.id);
  }

  private _publishConsumedIds(): void {
    this.consumedIdsValue.next(new Set(this.consumedIds));
  }

  private async _readConsumedIdsFromFile(): Promise<void> {
    try {
      const text = await this.deps.textFiles.read('documents', consumedInAppNotificationIdsFileName);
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
      await this.deps.textFiles.append(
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
