/*
 * Drives the local document database through a whole test backend and checks what its listeners
 * and one-time reads receive. Changes go in through `backend.store.transaction` and come out as
 * snapshots gathered by `record`. Delivery runs in microtasks, so a test awaits `settle()` between
 * a change and its assertion; two changes made without that pause could reach a listener as one
 * snapshot. Where a reload matters, a second backend is built on the same storage area, from which
 * it loads the client cache the first one wrote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestBackend, settle } from '../../test_support/local_test_backend';
import { BackendError } from '../../utils/platform_error';
import type { DocumentSnapshot, QuerySnapshot } from '../document_database';
import { collectionRef, documentRef, Timestamp } from '../document_database';
import { memoryStorageArea, storageKey } from './storage_area';

/**
 * The returned arrays are the ones the observer pushes into, so they keep filling after the call.
 * The error handler is needed as well: RxJS would otherwise rethrow a listener's error outside the
 * test.
 */
function record<T>(): {
  values: T[];
  errors: unknown[];
  observer: { next: (v: T) => void; error: (e: unknown) => void };
} {
  const values: T[] = [];
  const errors: unknown[] = [];
  return { values, errors, observer: { next: (v) => values.push(v), error: (e) => errors.push(e) } };
}

const feed = documentRef('feeds', 'today');

describe('live document snapshots', () => {
  it('delivers one server snapshot on a fresh client, then exactly one per change', async () => {
    const backend = createTestBackend();
    const { values, observer } = record<DocumentSnapshot>();
    const sub = backend.database.documentSnapshots(feed).subscribe(observer);
    await settle();
    // With nothing cached, the first snapshot is already the server's. A missing document counts
    // as a result too, so it arrives with `exists` false instead of silence.
    expect(values.map((s) => [s.exists, s.metadata.fromCache])).toEqual([[false, false]]);

    // Two writes in one transaction must come out as one snapshot holding the merged fields.
    backend.store.transaction((d) => {
      d.set('feeds/today', { feed: [1] });
      d.update('feeds/today', { title: 'x' });
    });
    await settle();
    // Neither this write nor the next may be heard: this one leaves the result's text as last
    // delivered, and the next changes a path the target does not touch.
    backend.store.transaction((d) => d.set('feeds/today', { feed: [1], title: 'x' }));
    await settle();
    backend.store.transaction((d) => d.set('feeds/other', { feed: [] }));
    await settle();

    // One snapshot for the missing document and one for the merged write.
    expect(values).toHaveLength(2);
    expect(values[1]?.data()).toEqual({ feed: [1], title: 'x' });
    sub.unsubscribe();
    backend.store.transaction((d) => d.delete('feeds/today'));
    await settle();
    expect(values).toHaveLength(2);
  });

  it('gives the cached result first after a reload, and the server one only when asked for or changed', async () => {
    const storage = memoryStorageArea();
    const first = createTestBackend({}, storage);
    // The timestamp, the null and the fraction have to survive the trip through the cache text. If
    // they came back differently, the server's result would not equal the cached one and `listed`
    // would get a second snapshot.
    first.store.transaction((d) => {
      d.set('feeds/today', { feed: ['a'] });
      d.set('feeds/yesterday', { feed: [{ at: new Timestamp(5, 6), n: 1.5 }], title: null });
    });
    // These listeners exist only to fill the cache. It is saved in a microtask after the sync, so
    // the pause has to come before the second backend reads the storage in its constructor.
    first.database.documentSnapshots(feed).subscribe();
    first.database.querySnapshots(collectionRef('feeds')).subscribe();
    await settle();

    const reloaded = createTestBackend({}, storage);
    const plain = record<DocumentSnapshot>();
    const withMetadata = record<DocumentSnapshot>();
    const listed = record<QuerySnapshot>();
    reloaded.database.documentSnapshots(feed).subscribe(plain.observer);
    reloaded.database.querySnapshots(collectionRef('feeds')).subscribe(listed.observer);
    reloaded.database
      .documentSnapshots(feed, { includeMetadataChanges: true })
      .subscribe(withMetadata.observer);
    await settle();

    // The server's result equals the cached one, so a listener that did not ask hears nothing more.
    expect(plain.values.map((s) => s.metadata.fromCache)).toEqual([true]);
    expect(listed.values.map((s) => [s.metadata.fromCache, s.size])).toEqual([[true, 2]]);
    // The data is the same both times; only `fromCache` changes, which is delivered solely because
    // this listener asked for metadata changes.
    expect(withMetadata.values.map((s) => s.metadata.fromCache)).toEqual([true, false]);
    expect(withMetadata.values.map((s) => s.data())).toEqual([{ feed: ['a'] }, { feed: ['a'] }]);

    // The plain listener was never told that the server had confirmed its result, yet its next
    // snapshot must carry `fromCache` false.
    reloaded.store.transaction((d) => d.set('feeds/today', { feed: ['b'] }));
    await settle();
    expect(plain.values.map((s) => [s.metadata.fromCache, s.data()])).toEqual([
      [true, { feed: ['a'] }],
      [false, { feed: ['b'] }],
    ]);
    expect(withMetadata.values).toHaveLength(3);
  });

  it.each([
    ['signs out', async (backend: ReturnType<typeof createTestBackend>) => backend.auth.signOut()],
    [
      'deletes the account',
      async (backend: ReturnType<typeof createTestBackend>) => backend.auth.deleteUser(),
    ],
  ])('keeps none of a user’s documents on the device after the user %s', async (_name, leave) => {
    const storage = memoryStorageArea();
    const backend = createTestBackend({}, storage);
    const user = await backend.auth.signInAnonymously();
    // The note is a marker that can be searched for in the raw stored text.
    backend.store.transaction((d) =>
      d.set(`userstatuses/${user.uid}`, { discountlevel: 2, note: 'private-1' }),
    );
    await backend.database.getDocument(documentRef('userstatuses', user.uid));
    await settle();
    // Only cache keys are searched, because the store keeps the document itself under a key of its
    // own.
    const cached = () =>
      storage
        .keys()
        .filter((key) => key.startsWith(storageKey('cache/')) && storage.getItem(key)?.includes('private-1'));
    // Proves that the read did reach the cache; without this the empty list expected after leaving
    // would show nothing.
    expect(cached()).not.toEqual([]);

    await leave(backend);
    await settle();
    expect(cached()).toEqual([]);
    // Nor does a reload bring back a cached snapshot of them.
    const reloaded = createTestBackend({}, storage);
    await reloaded.auth.signInAnonymously();
    const seen = record<DocumentSnapshot>();
    reloaded.database.documentSnapshots(feed).subscribe(seen.observer);
    await settle();
    expect(seen.values.every((snapshot) => !snapshot.metadata.fromCache)).toBe(true);
  });

  it('keeps our own value types in document data', async () => {
    const backend = createTestBackend();
    const at = Timestamp.fromDate(new Date('2024-03-05T10:00:00Z'));
    // The reference sits inside a nested map, so decoding has to reach below the top-level fields.
    backend.store.transaction((d) =>
      d.set('challenges/c1', { publishedfrom: at, category: { ref: documentRef('categories', 'exercise') } }),
    );
    const data = (await backend.database.getDocument(documentRef('challenges', 'c1'))).data();
    expect(data?.publishedfrom).toBeInstanceOf(Timestamp);
    expect((data?.publishedfrom as Timestamp).isEqual(at)).toBe(true);
    expect(
      (data?.category as { ref: { path: string; id: string; parent: { path: string } } }).ref,
    ).toMatchObject({
      path: 'categories/exercise',
      id: 'exercise',
      parent: { path: 'categories' },
    });
  });
});

describe('queries', () => {
  // The reply has the latest date of all, so it would come first if the query read deeper than
  // direct children. The undated document lacks the ordering field and must drop out of the
  // ordered query only.
  it('orders by a field descending, leaves out documents without it and reads only direct children', async () => {
    const backend = createTestBackend();
    const at = (iso: string) => Timestamp.fromDate(new Date(iso));
    backend.store.transaction((d) => {
      d.set('inappnotifications/old', { createdat: at('2024-01-01T00:00:00Z') });
      d.set('inappnotifications/new', { createdat: at('2024-06-01T00:00:00Z') });
      d.set('inappnotifications/undated', { title: 'x' });
      d.set('inappnotifications/new/replies/r1', { createdat: at('2025-01-01T00:00:00Z') });
    });
    const snapshot = await backend.database.getQuery(
      collectionRef('inappnotifications').orderBy('createdat', 'desc'),
    );
    expect(snapshot.docs.map((d) => d.id)).toEqual(['new', 'old']);

    // No order is given here, so the query sorts nothing itself and passes on the order in which
    // the store lists the children.
    const whole = await backend.database.getQuery(collectionRef('inappnotifications'));
    expect(whole.docs.map((d) => d.id)).toEqual(['new', 'old', 'undated']);
  });

  it('follows a sub-collection live, one snapshot per change of its documents', async () => {
    const backend = createTestBackend();
    const user = await backend.auth.signInAnonymously();
    const weeks = collectionRef('userledgers', user.uid, 'weeks');
    const { values, observer } = record<QuerySnapshot>();
    backend.database.querySnapshots(weeks, { includeMetadataChanges: true }).subscribe(observer);
    await settle();
    backend.store.transaction((d) => d.set(`userledgers/${user.uid}/weeks/202410`, { income: {} }));
    await settle();
    // Writing the parent document must stay silent: its path does not lie below `weeks/`, so the
    // query's target is not touched.
    backend.store.transaction((d) => d.set(`userledgers/${user.uid}`, { income: {} }));
    await settle();
    expect(values.map((s) => s.docs.map((d) => d.id))).toEqual([[], ['202410']]);
  });
});

describe('read rules and sign-out', () => {
  // A listener that loses its right to read is ended from a `setTimeout`. Fake timers hold that
  // callback back, so the moment before it runs can be checked too.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("refuses another user's documents", async () => {
    const backend = createTestBackend();
    await backend.auth.signInAnonymously();
    // This document was never written, yet the answer is a refusal and not a missing snapshot: the
    // right to read is checked before the store is looked at.
    await expect(
      backend.database.getDocument(documentRef('userstatuses', 'someone-else')),
    ).rejects.toMatchObject({
      service: 'firestore',
      code: 'permission-denied',
    });
  });

  it('ends every per-user listener after a sign-out, once the app has seen the user change', async () => {
    const backend = createTestBackend();
    const user = await backend.auth.signInAnonymously();
    const status = record<DocumentSnapshot>();
    const ledgerWeeks = record<QuerySnapshot>();
    const sharedFeed = record<DocumentSnapshot>();
    backend.database.documentSnapshots(documentRef('userstatuses', user.uid)).subscribe(status.observer);
    backend.database
      .querySnapshots(collectionRef('userledgers', user.uid, 'weeks'))
      .subscribe(ledgerWeeks.observer);
    backend.database.documentSnapshots(feed).subscribe(sharedFeed.observer);
    await settle();

    // Subscribed while signed in, so the list starts with the current user's id and gains null at
    // the sign-out.
    const seenByApp: (string | null)[] = [];
    backend.auth.userChanges().subscribe((u) => seenByApp.push(u?.uid ?? null));
    await backend.auth.signOut();
    expect(seenByApp).toEqual([user.uid, null]);
    // The app has seen the change by now, but the timer has not fired, so no listener has failed
    // yet.
    expect(status.errors).toEqual([]);

    // Advancing by zero is enough to run the callbacks that were set with a delay of 0.
    await vi.advanceTimersByTimeAsync(0);
    for (const listener of [status, ledgerWeeks]) {
      expect(listener.errors).toHaveLength(1);
      expect(listener.errors[0]).toBeInstanceOf(BackendError);
      expect(listener.errors[0]).toMatchObject({ code: 'permission-denied' });
    }
    // The feed can be read without a user, so its listener outlives the sign-out and still
    // delivers: the missing document first, then the one written below, two in all.
    expect(sharedFeed.errors).toEqual([]);
    backend.store.transaction((d) => d.set('feeds/today', { feed: [] }));
    await settle();
    expect(sharedFeed.values).toHaveLength(2);
  });
});
