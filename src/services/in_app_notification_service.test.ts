/*
 * Tests which in-app notifications are listed, counted as unread and offered for showing, and how
 * the ids already read are kept in a text file. Documents are written to a local backend, a user
 * id is pushed to sign in, and settle lets the asynchronous work finish before the service's
 * subjects are read. The clock is frozen, because the publication windows are given in hours
 * relative to it. A second service on the same backend plays the part of a restarted app, sharing
 * its documents and files.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { InAppNotificationBackgroundStyle } from '../models/enums/in_app_notification_background_style';
import type { DocumentData } from '../platform/document_database';
import { Timestamp } from '../platform/document_database';
import { localContent } from '../platform/local/content/in_app_notifications';
import type { LocalBackend } from '../platform/local/local_backend';
import { createTestBackend, settle } from '../test_support/local_test_backend';
import { connectCrashReporter } from '../test_support/recording_crash_reporter';
import { freezeClockAt, resetClock } from '../utils/clock';
import {
  consumedInAppNotificationIdsFileName,
  decodeConsumedNotificationIds,
  encodeConsumedNotificationId,
  InAppNotificationService,
} from './in_app_notification_service';

const now = new Date('2024-05-15T12:00:00Z');
const hourMs = 3_600_000;

/**
 * Negative offsets lie in the past: at(-24) is noon UTC on 14 May 2024.
 */
function at(offsetHours: number): Timestamp {
  return Timestamp.fromMillis(now.getTime() + offsetHours * hourMs);
}

/**
 * A valid document unless extra says otherwise. The spread comes last so that a test can spoil a
 * single field, as with { title: null }.
 */
function notificationData(fromHours: number, toHours: number, extra: DocumentData = {}): DocumentData {
  return {
    title: { de: 'Titel', fr: 'Titre', it: 'Titolo', en: 'Title' },
    message: 'Text',
    backgroundstyle: 'yellow',
    publishedfrom: at(fromHours),
    publishedto: at(toHours),
    createdat: at(fromHours),
    ...extra,
  };
}

/**
 * Shared by all tests of the module, so its calls are cleared before each one; otherwise the
 * counts would add up.
 */
const crash = { recordError: vi.fn(async () => undefined) };

beforeEach(() => {
  freezeClockAt(now);
  crash.recordError.mockClear();
  connectCrashReporter({
    isCollectionEnabled: () => true,
    setCollectionEnabled: async () => undefined,
    recordError: crash.recordError,
    recordFrameworkError: async () => undefined,
    setUserIdentifier: async () => undefined,
    setCustomKey: async () => undefined,
  });
});

afterEach(() => {
  resetClock();
  connectCrashReporter(undefined);
});

/**
 * Writes the documents before the service exists and starts signed out, so a test can prepare the
 * read list before it pushes a user id. Passing an earlier backend keeps its documents and files.
 */
function setUp(documents: Record<string, DocumentData>, backend: LocalBackend = createTestBackend()) {
  backend.store.transaction((access) => {
    for (const [id, data] of Object.entries(documents)) access.set(`inappnotifications/${id}`, data);
  });
  const uid = new BehaviorSubject<string | null>(null);
  const service = new InAppNotificationService({
    database: backend.platform.documentDatabase,
    accountService: { korvalenDistinctUidStream: uid },
    textFiles: backend.platform.textFiles,
  });
  return { backend, uid, service };
}

const ids = (list: readonly { id: string }[]) => list.map((notification) => notification.id);

describe('InAppNotificationService', () => {
  it('lists, counts and shows notifications around their publication window', async () => {
    const { uid, service } = setUp({
      current: notificationData(-24, 24),
      endedYesterday: notificationData(-72, -23),
      endedLonger: notificationData(-96, -25),
      future: notificationData(1, 48),
      read: notificationData(-10, 10),
    });
    await service.ready;
    // The service is handed nothing but an id here, which is enough to mark a notification as
    // read; the cast covers the other fields.
    service.consumeNotification({ id: 'read' } as never);
    uid.next('u1');
    await settle();
    // The order is by start, newest first: 1, -10, -24, -72 and -96 hours. Future and long-ended
    // notifications are part of this list too.
    expect(ids(service.enrichedNotificationsSubject.value)).toEqual([
      'future',
      'read',
      'current',
      'endedYesterday',
      'endedLonger',
    ]);
    // An ended notification stays showable for a while: the one that ended 23 hours ago is
    // included, the one that ended 25 hours ago is not. The future one and the read one are left
    // out.
    expect(ids(service.showableNotificationsSubject.value)).toEqual(['current', 'endedYesterday']);
    // Five listed minus the one read. The count covers the whole list, including the future
    // notification and those that have ended.
    expect(service.unreadCountSubject.value).toBe(4);
    expect(service.enrichedNotificationsSubject.value[1]!.isRead).toBe(true);
  });

  it('drops and reports a malformed document, and shows the others', async () => {
    const { uid, service } = setUp({
      good: notificationData(-1, 1),
      noTitle: notificationData(-1, 1, { title: null }),
      unknownStyle: notificationData(-1, 1, { backgroundstyle: 'purple' }),
      noDate: notificationData(-1, 1, { publishedto: 'soon' }),
      badBullets: notificationData(-2, 1, { bulletpoints: 42 }),
    });
    uid.next('u1');
    await settle();
    expect(ids(service.notificationsSubject.value)).toEqual(['good', 'badBullets']);
    expect(service.notificationsSubject.value[1]!.bulletpoints).toBeUndefined();
    // One report each for the missing title, the unknown style and the date that is no timestamp.
    // Bad bullet points cost just that field, so badBullets stays listed without a report.
    expect(crash.recordError).toHaveBeenCalledTimes(3);
  });

  it('does not pop up a notification from the cache until the server has confirmed it', async () => {
    const first = setUp({ n1: notificationData(-1, 1) });
    first.uid.next('u1');
    await settle();
    const second = setUp({}, first.backend);
    await second.service.ready;
    const seen: [boolean, number][] = [];
    // Pairs the cache flag with the number of showable notifications at each publication. An empty
    // list counts as not from the cache, so [true, 0] proves that n1 was there and was held back.
    second.service.showableNotificationsSubject.subscribe((showable) =>
      seen.push([second.service.notificationsSubject.value[0]?.isFromCache ?? false, showable.length]),
    );
    second.uid.next('u1');
    await settle();
    expect(seen).toContainEqual([true, 0]);
    expect(seen.at(-1)).toEqual([false, 1]);
  });

  it('keeps the last list after sign-out and replaces it after the next sign-in', async () => {
    const { backend, uid, service } = setUp({ n1: notificationData(-1, 1) });
    uid.next('u1');
    await settle();
    uid.next(null);
    // Written while nobody is signed in, so the list stays at n1 until u2 arrives and the
    // collection is followed again.
    backend.store.transaction((access) => access.set('inappnotifications/n2', notificationData(-1, 2)));
    await settle();
    expect(ids(service.enrichedNotificationsSubject.value)).toEqual(['n1']);
    uid.next('u2');
    await settle();
    expect(ids(service.enrichedNotificationsSubject.value)).toEqual(['n1', 'n2']);
  });

  it('follows no list and no user once disposed', async () => {
    const { backend, uid, service } = setUp({ n1: notificationData(-1, 1) });
    uid.next('u1');
    await settle();
    service.dispose();
    // Tries both ways in which a live service would learn of n2, a changed collection and a new
    // user.
    backend.store.transaction((access) => access.set('inappnotifications/n2', notificationData(-1, 2)));
    uid.next('u2');
    await settle();
    expect(ids(service.enrichedNotificationsSubject.value)).toEqual(['n1']);
  });

  it('marks read once, in memory at once and in the file for the next start', async () => {
    const { backend, uid, service } = setUp({ n1: notificationData(-1, 1), n2: notificationData(-2, 1) });
    uid.next('u1');
    await settle();
    const [n1] = service.showableNotificationsSubject.value;
    service.consumeNotification(n1!);
    // The repeated call must leave no trace: the file holds 'n1,' once, and the unread count drops
    // from 2 to 1, not to 0.
    service.consumeNotification(n1!);
    expect(ids(service.showableNotificationsSubject.value)).toEqual(['n2']);
    expect(service.unreadCountSubject.value).toBe(1);
    await settle();
    const files = backend.platform.textFiles;
    expect(await files.read('documents', consumedInAppNotificationIdsFileName)).toBe('n1,');
    // The new service shares the backend's files and has no memory of the first one, so n1 can be
    // missing solely because of the stored id.
    const restarted = setUp({}, backend);
    restarted.uid.next('u1');
    await settle();
    expect(ids(restarted.service.showableNotificationsSubject.value)).toEqual(['n2']);
  });

  it('reads the list forgivingly: empty pieces and a bad record drop themselves only', async () => {
    const backend = createTestBackend();
    await backend.platform.textFiles.write(
      'documents',
      consumedInAppNotificationIdsFileName,
      `a,b,,c,%E0%A4%A,${encodeConsumedNotificationId('with,comma')}`,
    );
    const { service } = setUp({}, backend);
    await service.ready;
    expect([...service.consumedIdsSubject.value!]).toEqual(['a', 'b', 'c', 'with,comma']);
    expect(decodeConsumedNotificationIds(encodeConsumedNotificationId('50%/x,y'))).toEqual(['50%/x,y']);
  });

  it('lists nothing before the read list has been read', async () => {
    const backend = createTestBackend();
    let release!: () => void;
    // The promise runs its callback at once, so release is assigned before anything uses it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const files = backend.platform.textFiles;
    const slowFiles = {
      ...files,
      // Holds back reading alone; the other file operations stay as they are. The documents can
      // thus arrive while the read list is still pending.
      read: async (...args: Parameters<typeof files.read>) => gate.then(() => files.read(...args)),
    };
    backend.store.transaction((access) => access.set('inappnotifications/n1', notificationData(-1, 1)));
    const uid = new BehaviorSubject<string | null>('u1');
    const service = new InAppNotificationService({
      database: backend.platform.documentDatabase,
      accountService: { korvalenDistinctUidStream: uid },
      textFiles: slowFiles,
    });
    await settle();
    expect(service.notificationsSubject.value).toHaveLength(1);
    // Until the read list is known, n1 might be one already read, so it is held in the raw list
    // and not passed on to the enriched one.
    expect(service.enrichedNotificationsSubject.value).toHaveLength(0);
    expect(service.showableNotificationsNow()).toEqual([]);
    release();
    await service.ready;
    expect(ids(service.showableNotificationsNow())).toEqual(['n1']);
  });
});

describe('the local sample notifications', () => {
  it('parse in the four languages, one of each background style, the newest showable first', async () => {
    const backend = createTestBackend({ content: [localContent] });
    const { uid, service } = setUp({}, backend);
    uid.next('u1');
    await settle();
    const all = service.enrichedNotificationsSubject.value;
    expect(all).toHaveLength(5);
    // Comparing sets shows that each background style occurs at least once among the five samples.
    expect(new Set(all.map((n) => n.backgroundStyle))).toEqual(
      new Set(Object.values(InAppNotificationBackgroundStyle)),
    );
    for (const notification of all) {
      // Bullet points are optional and are checked where present. A missing translation counts as
      // an empty text and fails the check.
      for (const text of [
        notification.title,
        notification.message,
        ...(notification.bulletpoints ? [notification.bulletpoints] : []),
      ])
        expect([text.de, text.fr, text.it, text.en].every((value) => (value ?? '').length > 0)).toBe(true);
    }
    expect(ids(service.showableNotificationsSubject.value)).toEqual([
      'new-partner-coupons',
      'small-habits',
      'welcome-inbox',
    ]);
    // A sample that could not be parsed would be dropped with a report, so no calls means that
    // none was lost.
    expect(crash.recordError).not.toHaveBeenCalled();
  });
});
