/*
 * Drives the document services with a hand-operated user id stream and a fake database, and checks
 * what they publish, report and unsubscribe from. A test sets the user id, which makes the service
 * subscribe to a document path, and then emits, fails or completes that path's subjects.
 * Everything runs synchronously, so results are read without waiting. The crash reporter and the
 * debug printer are connected anew before each test and taken away after it, because both are
 * reached through module-wide hooks.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DocumentData, DocumentDatabase, DocumentSnapshot } from '../platform/document_database';
import { DocumentReference } from '../platform/document_database';
import { ConsoleCrashReporter } from '../platform/web/console_crash_reporter';
import { connectCrashReporter } from '../test_support/recording_crash_reporter';
import { setDebugPrinter } from '../utils/debug_print';
import { BackendError } from '../utils/platform_error';
import { ChallengeFeedService, UserStatusService } from './feed_document_services';

/** Live documents by path: each subscription gets its own subject, so cancels can be checked. */
class FakeDatabase {
  /**
   * Subjects stay in the list after they are cancelled or have failed, in order of subscription,
   * so the last one belongs to the newest subscription.
   */
  readonly listeners = new Map<string, Subject<DocumentSnapshot>[]>();

  documentSnapshots(ref: DocumentReference): Subject<DocumentSnapshot> {
    const subject = new Subject<DocumentSnapshot>();
    this.listeners.set(ref.path, [...(this.listeners.get(ref.path) ?? []), subject]);
    return subject;
  }

  /**
   * Sends to the subjects of earlier subscriptions too, which lets a test show that a cancelled
   * one no longer reaches the service. Passing undefined as data stands for a missing document.
   */
  emit(path: string, data: DocumentData | undefined, fromCache = false): void {
    const ref = new DocumentReference(path);
    const snapshot: DocumentSnapshot = {
      id: ref.id,
      ref,
      exists: data !== undefined,
      data: () => data,
      metadata: { fromCache, hasPendingWrites: false },
    };
    for (const s of this.listeners.get(path) ?? []) s.next(snapshot);
  }

  /**
   * Counts the subjects that still have a subscriber. A subject that was unsubscribed, failed or
   * completed drops out, so 0 means the document is not followed.
   */
  observed(path: string): number {
    return (this.listeners.get(path) ?? []).filter((s) => s.observed).length;
  }
}

let reporter: ConsoleCrashReporter;
let printed: string[];
let restore: () => void;

beforeEach(() => {
  reporter = new ConsoleCrashReporter();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  connectCrashReporter(reporter);
  printed = [];
  // The setter hands back a function that undoes it, which afterEach calls.
  restore = setDebugPrinter((text) => printed.push(text));
});

afterEach(() => {
  connectCrashReporter(undefined);
  restore();
  vi.restoreAllMocks();
});

/**
 * A null id means signed out. The BehaviorSubject replays its value, so a service built with 'u1'
 * follows that user's document before its constructor returns.
 */
function setUp(initialUid: string | null = null) {
  const uid = new BehaviorSubject<string | null>(initialUid);
  const database = new FakeDatabase();
  // The fake has just the one method the service calls, hence the cast through unknown.
  const asDatabase = database as unknown as DocumentDatabase;
  return { uid, database, asDatabase };
}

describe('GenericDocumentFetchService', () => {
  it('follows the user document while signed in and publishes the default once at sign-out', () => {
    const { uid, database, asDatabase } = setUp('u1');
    const service = new UserStatusService({
      accountService: { korvalenDistinctUidStream: uid },
      database: asDatabase,
    });
    const seen: string[] = [];
    service.documentSubject.subscribe((s) => seen.push(s.id));
    database.emit('userstatuses/u1', { appversion: '3.2.0', agbversion: 2 });
    expect(service.value.id).toBe('u1');
    uid.next(null);
    // The second null adds nothing to the list, because the service skips the default when that
    // same instance is already its value. The first '_' is the default replayed on subscribing.
    uid.next(null);
    expect(seen).toEqual(['_', 'u1', '_']);
    expect(database.observed('userstatuses/u1')).toBe(0);
  });

  it('publishes the default with the cache flag for a missing document', () => {
    const { uid, database, asDatabase } = setUp('u1');
    const service = new UserStatusService({
      accountService: { korvalenDistinctUidStream: uid },
      database: asDatabase,
    });
    database.emit('userstatuses/u1', { appversion: '3.2.0' });
    // The snapshot says it is not from the cache, yet the result does: the flag belongs to the
    // published default, not to the snapshot's metadata.
    database.emit('userstatuses/u1', undefined, false);
    expect([service.value.id, service.value.isFromCache, service.value.isDefault]).toEqual(['_', true, true]);
  });

  it('publishes nothing of the previous user after a switch', () => {
    const { uid, database, asDatabase } = setUp('u1');
    const service = new UserStatusService({
      accountService: { korvalenDistinctUidStream: uid },
      database: asDatabase,
    });
    database.emit('userstatuses/u1', { appversion: '3.2.0' });
    uid.next('u2');
    // A switch of users does not publish the default in between. The value of u1 stays until the
    // document of u2 delivers.
    expect(service.value.id).toBe('u1');
    database.emit('userstatuses/u1', { appversion: '9.9.9' });
    expect(service.value.id).toBe('u1');
    database.emit('userstatuses/u2', { appversion: '3.2.0' });
    expect(service.value.id).toBe('u2');
    expect(database.observed('userstatuses/u1')).toBe(0);
  });

  it('logs a snapshot stream error with the document path and keeps the last value', () => {
    const { uid, database, asDatabase } = setUp('u1');
    const service = new UserStatusService({
      accountService: { korvalenDistinctUidStream: uid },
      database: asDatabase,
    });
    database.emit('userstatuses/u1', { appversion: '3.2.0' });
    const [listener] = database.listeners.get('userstatuses/u1') ?? [];
    // The error ends this subscription but not the service, which ignores failed outcomes and so
    // keeps its last value.
    listener?.error(
      new BackendError('firestore', 'permission-denied', 'Missing or insufficient permissions.'),
    );
    expect(service.value.id).toBe('u1');
    const reasons = reporter.reports.map((r) => ('reason' in r ? r.reason : ''));
    expect(reasons).toEqual(['firestore snapshot listener error for: userstatuses/u1']);
  });

  it('follows a document again at the next resume or user change after its live query failed', () => {
    const { uid, database, asDatabase } = setUp('u1');
    const resumes = new Subject<void>();
    const service = new UserStatusService({
      accountService: { korvalenDistinctUidStream: uid, resumes },
      database: asDatabase,
    });
    // Fails the newest subscription of the path, since a subject that has already ended would pass
    // nothing on.
    const fail = (path: string) =>
      database.listeners
        .get(path)
        ?.at(-1)
        ?.error(new BackendError('firestore', 'unavailable', 'offline'));
    fail('userstatuses/u1');
    expect(database.observed('userstatuses/u1')).toBe(0);
    resumes.next();
    expect(database.observed('userstatuses/u1')).toBe(1);
    database.emit('userstatuses/u1', { appversion: '3.2.0' });
    expect(service.value.id).toBe('u1');
    fail('userstatuses/u1');
    uid.next('u2');
    expect(database.observed('userstatuses/u2')).toBe(1);
    // The query of u1 had failed before the switch. A resume must not bring it back now that u2 is
    // the user.
    resumes.next();
    expect(database.observed('userstatuses/u1')).toBe(0);
  });

  it('waits for a user before following a feed, then reports a feed without its list once', () => {
    const { uid, database, asDatabase } = setUp(null);
    const service = new ChallengeFeedService({
      accountService: { korvalenDistinctUidStream: uid },
      database: asDatabase,
    });
    expect(database.observed('feeds/today')).toBe(0);
    expect(service.value.feed).toEqual([]);
    // The feed path is the same for every user; the id matters here just as the signal that
    // somebody is signed in.
    uid.next('anonymous-1');
    expect(database.observed('feeds/today')).toBe(1);
    // The document exists but has no list of elements, so it is reported and the default stands in
    // for it.
    database.emit('feeds/today', { other: 1 });
    expect(service.value.isDefault).toBe(true);
    expect(reporter.reports).toHaveLength(1);
  });

  it('prints the end of a stream the platform closed', () => {
    const { uid, database, asDatabase } = setUp('u1');
    new UserStatusService({ accountService: { korvalenDistinctUidStream: uid }, database: asDatabase });
    // Completion is no error: it is printed with the path through the debug printer.
    database.listeners.get('userstatuses/u1')?.[0]?.complete();
    expect(printed).toContain('firestore snapshot listener is disconnected: userstatuses/u1');
  });
});
