/*
 * Runs the Firebase adapters against fake SDK objects, handed in through the loader functions
 * their constructors take, and compares what comes out with the app's own types and error codes.
 * The Firestore fakes spread the real SDK module and override just the functions a case observes.
 * Several cases park the loader's promise behind a `release` callback, so that subscriptions made
 * before the client exists can be told from those made after. The last group adds an in-memory
 * storage and follows a kept document from the start, through live snapshots, to the departure of
 * its user.
 */
import { initializeApp } from 'firebase/app';
import * as firestoreSdk from 'firebase/firestore';
import type * as RemoteConfigSdk from 'firebase/remote-config';
import type { RemoteConfig as SdkRemoteConfig } from 'firebase/remote-config';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { evaluateErrorType } from '../../extensions/crash_logging';
import { ErrorType } from '../../utils/error_type';
import { CollectionReference, documentRef, DocumentReference, Timestamp } from '../document_database';
import { DocumentCopies } from './document_copies';
import { callErrorCode } from './firebase_callable_functions';
import { FirebaseDocumentDatabase } from './firebase_document_database';
import { FirebaseRemoteConfig } from './firebase_remote_config';
import { PlatformConfigurationError, readFirebaseSettings, toBackendError } from './firebase_settings';
import { lazySdk } from './lazy_sdk';

/**
 * A set of settings that is accepted as it stands. A case that needs a broken set spreads this one
 * into a new object, so it stays usable for the others.
 */
const complete = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'korvalen.example',
  VITE_FIREBASE_PROJECT_ID: 'korvalen',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
};

describe('Firebase settings', () => {
  it('names every missing setting in one clear start-up error', () => {
    // The API key is absent altogether while the app ID below holds two blanks: both have to count
    // as missing.
    const { VITE_FIREBASE_API_KEY: _key, ...withoutKey } = complete;
    // Catching the error as a value lets one throw be checked for its class and its message. If
    // nothing were thrown, `error` would be undefined and the class check would fail.
    const error = (() => {
      try {
        readFirebaseSettings({ ...withoutKey, VITE_FIREBASE_APP_ID: '  ' });
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(PlatformConfigurationError);
    // Both names stand side by side in one message, so a setting that is present may not be listed
    // between them.
    expect((error as Error).message).toContain('VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID');
    expect(readFirebaseSettings(complete).options).toMatchObject({ apiKey: 'key', projectId: 'korvalen' });
  });

  // A service prefix is cut off, as in `auth/user-token-expired` to `user-token-expired`; a
  // Firestore code comes without one and passes unchanged. An error that carries no code becomes
  // `unknown`.
  it.each([
    ['auth', { code: 'auth/user-token-expired', message: 'expired' }, 'user-token-expired'],
    ['functions', { code: 'functions/deadline-exceeded', message: 'deadline-exceeded' }, 'deadline-exceeded'],
    ['firestore', { code: 'permission-denied', message: 'denied' }, 'permission-denied'],
    ['remote-config', new Error('plain'), 'unknown'],
  ] as const)('turns a %s SDK error into ours', (service, error, code) => {
    expect(toBackendError(service, error)).toMatchObject({ service, code });
  });
});

describe('Functions boundary', () => {
  // Message and connection count together. `internal [0]` turns into `unavailable` offline but
  // stays `internal` online, and `INTERNAL [500]` stays `internal` even offline.
  it.each([
    ['internal', 'internal [0]', false, 'unavailable'],
    ['internal', 'internal [0]', true, 'internal'],
    ['internal', 'INTERNAL [500]', false, 'internal'],
    ['deadline-exceeded', 'deadline-exceeded', false, 'deadline-exceeded'],
  ] as const)('a %s failure "%s" with online %s has the code %s', (code, message, online, expected) => {
    expect(callErrorCode(code, message, online)).toBe(expected);
  });
});

describe('Remote Config boundary', () => {
  // The first two SDK codes are translated to names shared with other services, from which
  // `evaluateErrorType` concludes a missing network. `fetch-status` merely loses its prefix and is
  // not taken for a connection problem.
  it.each([
    ['remoteconfig/fetch-client-network', 'unavailable', ErrorType.noNetwork],
    ['remoteconfig/fetch-timeout', 'deadline-exceeded', ErrorType.noNetwork],
    ['remoteconfig/fetch-status', 'fetch-status', ErrorType.undefined],
  ])('a fetch failing with %s fails with %s', async (sdkCode, code, type) => {
    const sdk = {
      fetchAndActivate: () => Promise.reject(Object.assign(new Error('fetch failed'), { code: sdkCode })),
    } as unknown as typeof RemoteConfigSdk;
    const failure = await new FirebaseRemoteConfig(async () => ({ sdk, client: {} as SdkRemoteConfig }))
      .fetchAndActivate()
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ service: 'remote-config', code });
    expect(evaluateErrorType(failure)).toBe(type);
  });
});

describe('Firestore boundary', () => {
  it('converts SDK timestamps and references inside document data into ours', async () => {
    // The named app keeps this apart from a default app. Building a reference needs a real
    // Firestore instance but sends no request, so an invented project will do.
    const db = firestoreSdk.getFirestore(
      initializeApp({ projectId: 'demo-korvalen', apiKey: 'x' }, 'conversion-test'),
    );
    const sdkRef = firestoreSdk.doc(db, 'categories/exercise');
    const fakeSnapshot = {
      id: 'c1',
      ref: { path: 'challenges/c1' },
      exists: () => true,
      // SDK values sit at three depths: directly in a field, inside a nested map and inside an
      // array. A conversion that looked at top-level fields alone would leave the last two as SDK
      // objects.
      data: () => ({
        publishedfrom: new firestoreSdk.Timestamp(1_700_000_000, 999),
        category: { ref: sdkRef, name: { de: 'Bewegung' } },
        tags: [sdkRef],
      }),
      metadata: { fromCache: true, hasPendingWrites: false },
    };
    const sdk = {
      ...firestoreSdk,
      getDoc: async () => fakeSnapshot,
      doc: () => sdkRef,
    } as unknown as typeof firestoreSdk;
    const snapshot = await new FirebaseDocumentDatabase(async () => ({ sdk, client: db })).getDocument(
      documentRef('challenges', 'c1'),
    );

    const data = snapshot.data() as {
      publishedfrom: Timestamp;
      category: { ref: DocumentReference };
      tags: unknown[];
    };
    expect(snapshot.ref).toBeInstanceOf(DocumentReference);
    expect(snapshot.metadata.fromCache).toBe(true);
    expect(data.publishedfrom).toBeInstanceOf(Timestamp);
    // The 999 nanoseconds would be lost in a detour through a JavaScript Date, which counts whole
    // milliseconds.
    expect(data.publishedfrom).toMatchObject({ seconds: 1_700_000_000, nanoseconds: 999 });
    expect(data.category.ref).toBeInstanceOf(DocumentReference);
    expect(data.category.ref.path).toBe('categories/exercise');
    expect(data.tags[0]).toBeInstanceOf(DocumentReference);
  });
});

describe('SDK modules loaded on first use', () => {
  it('loads a module once, for the first caller, and shares that load', async () => {
    let loads = 0;
    const load = lazySdk('functions', async () => ({ loaded: ++loads }));
    expect(loads).toBe(0);
    // Both calls are made before the first load has settled, so they must share the pending
    // promise. Two loads would give two distinct objects, `loaded: 1` and `loaded: 2`, and fail
    // the identity check.
    const [first, second] = await Promise.all([load(), load()]);
    expect(first).toBe(second);
    expect(loads).toBe(1);
  });

  it('fails a load without connection as unavailable and tries again on the next call', async () => {
    let attempts = 0;
    const load = lazySdk('firestore', async () => {
      // Only the first attempt throws. The second succeeds only if the rejected promise was not
      // kept as the shared load.
      if (++attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return 'client';
    });
    await expect(load()).rejects.toMatchObject({ service: 'firestore', code: 'unavailable' });
    await expect(load()).resolves.toBe('client');
    expect(attempts).toBe(2);
  });

  it('starts no listener for a subscription cancelled while the SDK is still loading', async () => {
    // The loader replaces this no-op when it runs. A subscription therefore has to come before
    // `release()`, or the call would do nothing and the client would never arrive.
    let release: () => void = () => undefined;
    const onSnapshot = vi.fn(() => () => undefined);
    const sdk = { ...firestoreSdk, onSnapshot, doc: () => ({}) } as unknown as typeof firestoreSdk;
    const database = new FirebaseDocumentDatabase(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ sdk, client: {} as firestoreSdk.Firestore });
        }),
    );
    const cancelled = database.documentSnapshots(documentRef('localization', 'V2')).subscribe();
    const kept = database.documentSnapshots(documentRef('userstatuses', 'u1')).subscribe();
    cancelled.unsubscribe();
    release();
    // A timer runs after the pending promise callbacks, so a wrongly started second listener would
    // be counted by now. Waiting until one call is seen could end too early to notice it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onSnapshot).toHaveBeenCalledTimes(1);
    kept.unsubscribe();
  });

  it('starts the listeners of the collections read first before the others waiting for the client', async () => {
    let release: () => void = () => undefined;
    const started: string[] = [];
    const sdk = {
      ...firestoreSdk,
      doc: (_client: unknown, path: string) => ({ path }),
      collection: (_client: unknown, path: string) => ({ path }),
      // Handing the collection through gives queries a `path` like documents have, so `onSnapshot`
      // can record both in the same way.
      query: (collection: { path: string }) => collection,
      onSnapshot: (ref: { path: string }) => {
        started.push(ref.path);
        return () => undefined;
      },
    } as unknown as typeof firestoreSdk;
    const database = new FirebaseDocumentDatabase(
      () =>
        new Promise((resolve) => {
          // This settles the latest promise made. Had each subscription asked for a client of its
          // own, a single `release()` would start just the last of them.
          release = () => resolve({ sdk, client: {} as firestoreSdk.Firestore });
        }),
      undefined,
      ['localization', 'userstatuses'],
    );
    const subscriptions = [
      database.documentSnapshots(documentRef('localization', 'V2')).subscribe(),
      database.documentSnapshots(documentRef('userledgers', 'u1')).subscribe(),
      database.querySnapshots(new CollectionReference('inappnotifications')).subscribe(),
      database.documentSnapshots(documentRef('userstatuses', 'u1')).subscribe(),
      database.documentSnapshots(documentRef('feeds', 'promotions_feed')).subscribe(),
    ];
    release();
    await vi.waitFor(() => expect(started).toHaveLength(5));
    // `userstatuses/u1` was subscribed fourth but starts second, because its collection is among
    // those read first. The three outside that list keep the order in which they were subscribed.
    expect(started).toEqual([
      'localization/V2',
      'userstatuses/u1',
      'userledgers/u1',
      'inappnotifications',
      'feeds/promotions_feed',
    ]);
    // Once the client is there, a listener starts as it comes.
    subscriptions.push(database.documentSnapshots(documentRef('userchallenges', 'u1')).subscribe());
    await vi.waitFor(() => expect(started.at(-1)).toBe('userchallenges/u1'));
    for (const subscription of subscriptions) subscription.unsubscribe();
  });

  it('ends the client and deletes its persistent cache when a user leaves, and listens on anew', async () => {
    const steps: string[] = [];
    const clients: { n: number }[] = [];
    // Keeps the client each listener was attached to and whether it still runs, to show that
    // listening moved from one client to the next.
    const listeners: { client: unknown; active: boolean; next: (s: unknown) => void }[] = [];
    const sdk = {
      ...firestoreSdk,
      doc: (client: unknown) => ({ client }),
      onSnapshot: (ref: { client: unknown }, _options: unknown, next: (s: unknown) => void) => {
        const listener = { client: ref.client, active: true, next };
        listeners.push(listener);
        return () => void (listener.active = false);
      },
      terminate: async (client: { n: number }) => void steps.push(`terminate ${client.n}`),
      clearIndexedDbPersistence: async (client: { n: number }) => void steps.push(`clear ${client.n}`),
    } as unknown as typeof firestoreSdk;
    const departures = new Subject<string>();
    const database = new FirebaseDocumentDatabase(async () => {
      const client = { n: clients.length + 1 };
      clients.push(client);
      return { sdk, client: client as unknown as firestoreSdk.Firestore };
    }, departures);
    const seen: string[] = [];
    database.documentSnapshots(documentRef('feeds', 'today')).subscribe({
      next: (snapshot) => seen.push(snapshot.id),
      error: (error: unknown) => seen.push(`error ${String(error)}`),
    });
    // The departure has to meet a running client with a listener, otherwise there would be nothing
    // to end.
    await vi.waitFor(() => expect(listeners).toHaveLength(1));

    departures.next('member-1');
    await vi.waitFor(() => expect(listeners).toHaveLength(2));
    // The first client is terminated before anything is deleted, and the second clears the cache:
    // the SDK refuses to clear persistence for a client that is already running.
    expect(steps).toEqual(['terminate 1', 'clear 2']);
    expect(listeners.map((l) => [(l.client as { n: number }).n, l.active])).toEqual([
      [1, false],
      [2, true],
    ]);
    const snapshot = { id: 'today', ref: { path: 'feeds/today' }, exists: () => false, metadata: {} };
    listeners[1]?.next(snapshot);
    // The original subscription gets the second client's snapshot. No error entry comes before it,
    // so the change of clients stays hidden from the subscriber.
    expect(seen).toEqual(['today']);
  });

  it('keeps the built-in defaults of remote config until its module is loaded', async () => {
    const value = { getSource: () => 'remote', asString: () => 'true' };
    const sdk = {
      fetchAndActivate: async () => true,
      getAll: () => ({ IS_MAINTENANCE: value }),
    } as unknown as typeof RemoteConfigSdk;
    const config = new FirebaseRemoteConfig(async () => ({ sdk, client: {} as SdkRemoteConfig }));
    // Empty rather than failing: before the module is there, no remote value overrides a default.
    expect(config.getAll()).toEqual({});
    await config.fetchAndActivate();
    expect(config.getAll().IS_MAINTENANCE?.asString()).toBe('true');
  });
});

/** The browser's storage as far as the kept copies use it. */
function memoryStorage(entries: Record<string, string> = {}) {
  const stored = new Map(Object.entries(entries));
  return {
    stored,
    // A getter, because the number of entries changes as copies are written and removed; a plain
    // property would keep the initial count.
    get length() {
      return stored.size;
    },
    key: (index: number) => [...stored.keys()][index] ?? null,
    getItem: (name: string) => stored.get(name) ?? null,
    setItem: (name: string, value: string) => void stored.set(name, value),
    removeItem: (name: string) => void stored.delete(name),
  };
}

describe('copies of the documents the entry gates read, kept for the next start', () => {
  it('keeps only documents of its collections, with our value types, and forgets them all at once', () => {
    // An entry without the copies' key prefix, which `clear` must leave alone.
    const storage = memoryStorage({ 'korvalen-signed-in-before': 'true' });
    const copies = new DocumentCopies(['userstatuses'], storage);
    // The last path has a single segment: it names a kept collection, but not a document in it.
    expect([
      copies.keeps('userstatuses/u1'),
      copies.keeps('feeds/today'),
      copies.keeps('userstatuses'),
    ]).toEqual([true, false, false]);
    const data = {
      discountlevel: 2,
      since: new Timestamp(1_700_000_000, 5),
      ledger: new DocumentReference('userledgers/u1'),
    };
    copies.write('userstatuses/u1', data);
    expect([copies.has('userstatuses/u1'), copies.read('userstatuses/u1')]).toEqual([true, data]);
    copies.write('userstatuses/u1', undefined);
    expect([copies.has('userstatuses/u1'), copies.read('userstatuses/u1')]).toEqual([false, undefined]);
    // Two neighbouring copies show why `clear` gathers the keys before removing. Removing at once
    // would delete `u1` at index 1, move `u2` down to 1 and end the loop at index 2, leaving `u2`
    // behind.
    copies.write('userstatuses/u1', data);
    copies.write('userstatuses/u2', data);
    copies.clear();
    expect([...storage.stored.keys()]).toEqual(['korvalen-signed-in-before']);
  });

  // The first text makes `JSON.parse` throw, which `read` catches. The second parses, but a list
  // is not a set of document fields. Both ways end in a warning and undefined.
  it.each([
    ['text that is no JSON', '{"discountlevel":'],
    ['a value that is no document', '[1,2]'],
  ])('reads %s as no copy', (_case, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const copies = new DocumentCopies(
      ['userstatuses'],
      memoryStorage({ 'korvalen-copy:userstatuses/u1': text }),
    );
    expect(copies.read('userstatuses/u1')).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('tells a kept document from its copy before the SDK is there, renews it from each snapshot, and forgets it when the user leaves', async () => {
    const storage = memoryStorage({ 'korvalen-copy:userstatuses/u1': '{"discountlevel":1}' });
    const copies = new DocumentCopies(['userstatuses'], storage);
    let release: () => void = () => undefined;
    const listeners: ((snapshot: unknown) => void)[] = [];
    const sdk = {
      ...firestoreSdk,
      doc: (_client: unknown, path: string) => ({ path }),
      onSnapshot: (_ref: unknown, _options: unknown, next: (snapshot: unknown) => void) => {
        listeners.push(next);
        return () => undefined;
      },
      terminate: async () => undefined,
      clearIndexedDbPersistence: async () => undefined,
    } as unknown as typeof firestoreSdk;
    const departures = new Subject<string>();
    const database = new FirebaseDocumentDatabase(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ sdk, client: {} as firestoreSdk.Firestore });
        }),
      departures,
      [],
      copies,
    );
    const seen: unknown[] = [];
    const subscription = database
      .documentSnapshots(documentRef('userstatuses', 'u1'))
      .subscribe((snapshot) => seen.push([snapshot.data(), snapshot.metadata.fromCache]));
    // Nothing has been released yet, so this value can come only from the copy. It is there as
    // soon as `subscribe` returns, and is marked as cached.
    expect(seen).toEqual([[{ discountlevel: 1 }, true]]);
    release();
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    // Undefined data stands for a document that does not exist.
    const snapshot = (data: unknown) => ({
      id: 'u1',
      ref: { path: 'userstatuses/u1' },
      exists: () => data !== undefined,
      data: () => data,
      metadata: { fromCache: false, hasPendingWrites: false },
    });
    listeners[0]?.(snapshot({ discountlevel: 2 }));
    expect(seen.at(-1)).toEqual([{ discountlevel: 2 }, false]);
    expect(storage.stored.get('korvalen-copy:userstatuses/u1')).toBe('{"discountlevel":2}');
    listeners[0]?.(snapshot(undefined));
    expect(storage.stored.has('korvalen-copy:userstatuses/u1')).toBe(false);
    // The missing document has just removed the copy, so a new one is written to give the
    // departure something to delete.
    copies.write('userstatuses/u1', { discountlevel: 3 });
    departures.next('u1');
    // Checked without waiting: the copies are gone by the time the departure has been announced,
    // not after the client has been shut down.
    expect(storage.stored.size).toBe(0);
    subscription.unsubscribe();
  });
});
