/*
 * Checks how the document store keeps its documents in browser storage and what survives when that
 * storage refuses a write, holds unreadable text or is shared with another store. The first group
 * works on the store alone, comparing what it reports with the raw keys beneath it. The second
 * starts whole backends on damaged storage to see that sample content returns without costing the
 * member's data. The last puts two stores on one storage area and interleaves their writes. A new
 * store or backend on the same area plays a reload throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestBackend, refusingStorageArea } from '../../test_support/local_test_backend';
import { LocalDocumentStore, LocalStorageRefusedError } from './local_document_store';
import type { LocalContentSeed } from './local_function_types';
import { memoryStorageArea } from './storage_area';

/**
 * The prefix is spelled out here instead of built with `storageKey`, so a change of the key
 * layout, which would leave documents already on a device unfound, fails these tests.
 */
const docKey = (path: string) => `korvalen-local-backend/doc/${path}`;

// Keeps expected warnings and errors about refused or unreadable storage out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('documents in the browser storage', () => {
  it('stores each document under its own key, and a write stores only what it changed', () => {
    const { storage, written } = refusingStorageArea();
    const store = new LocalDocumentStore(storage);
    store.transaction((d) => {
      for (let i = 0; i < 50; i++) d.set(`challenges/c${i}`, { n: i });
    });
    // Emptied in place, since the storage keeps recording into this same array; what the setup
    // wrote must not count.
    written.length = 0;
    // One real change (7 becomes 70), one write of the value already there, and one deletion.
    store.transaction((d) => {
      d.update('challenges/c7', { n: 70 });
      d.set('challenges/c8', { n: 8 });
      d.delete('challenges/c9');
    });
    // Setting `c8` to its own value stores nothing, and removing a key is not recorded as a write.
    expect(written).toEqual([docKey('challenges/c7')]);
    const reloaded = new LocalDocumentStore(storage);
    expect(reloaded.read('challenges/c7')).toEqual({ n: 70 });
    expect(reloaded.read('challenges/c9')).toBeUndefined();
    expect(reloaded.children('challenges')).toHaveLength(49);
  });

  it('takes back what a refused write had stored already, so nothing of it takes effect', () => {
    const control = refusingStorageArea();
    const { storage, area } = control;
    const store = new LocalDocumentStore(storage);
    store.transaction((d) => {
      d.set('a/1', { v: 'old' });
      d.set('b/1', { v: 'old' });
    });
    const changes: unknown[] = [];
    store.changes$.subscribe((paths) => changes.push(paths));
    // Set only after the setup, whose own write of `b/1` has to succeed.
    control.refuse = (key) => key === docKey('b/1');
    expect(() =>
      store.transaction((d) => {
        // The refused document comes last, after an overwrite, a deletion of something that does
        // not exist and a creation, so there are different kinds of change to take back.
        d.set('a/1', { v: 'new' });
        d.delete('c/1');
        d.set('a/2', { v: 'new' });
        d.set('b/1', { v: 'new' });
      }),
    ).toThrow(LocalStorageRefusedError);
    expect([store.read('a/1'), store.read('a/2'), store.read('b/1')]).toEqual([
      { v: 'old' },
      undefined,
      { v: 'old' },
    ]);
    // The raw storage must agree with what the store reports, or a reload would bring the failed
    // write back: the overwritten key has its old text again, and the created key is gone, not
    // left empty.
    expect(area.getItem(docKey('a/1'))).toBe('{"v":"old"}');
    expect(area.getItem(docKey('a/2'))).toBeNull();
    // Listeners must not hear of a write that did not take effect.
    expect(changes).toEqual([]);
  });

  it('drops only the entries that cannot be read', () => {
    // Four entries are bad in different ways: cut-off JSON, a list instead of an object, a
    // timestamp of the wrong shape, and a path without a collection.
    const { storage, area } = refusingStorageArea({
      [docKey('feeds/good')]: '{"feed":[1]}',
      [docKey('feeds/truncated')]: '{"feed":[1',
      [docKey('feeds/list')]: '[1,2]',
      [docKey('feeds/baddate')]: '{"at":{"$timestamp":"yesterday"}}',
      [docKey('no-collection')]: '{}',
    });
    const store = new LocalDocumentStore(storage);
    expect(store.droppedOnLoad).toBe(4);
    expect(store.snapshotAll()).toEqual(new Map([['feeds/good', { feed: [1] }]]));
    // Dropped entries leave the storage as well, so the next load does not meet them again.
    expect(area.keys()).toEqual([docKey('feeds/good')]);
  });

  // The rows give the old stored text, the documents kept and the number dropped. A bad entry
  // among good ones counts as one, and so does a whole value that cannot be parsed, since its
  // entries cannot be told apart.
  it.each([
    [
      'readable',
      JSON.stringify({ 'feeds/a': { n: 1 }, 'feeds/b': 'not a document', 'users/u1': { name: 'x' } }),
      { 'feeds/a': { n: 1 }, 'users/u1': { name: 'x' } },
      1,
    ],
    ['unreadable', '{"feeds/a":', {}, 1],
    ['empty', '{}', {}, 0],
  ])(
    'moves a %s single-value store of earlier versions to one key per document',
    (_name, text, kept, dropped) => {
      const { storage, area } = refusingStorageArea({ 'korvalen-local-backend/documents': text });
      const store = new LocalDocumentStore(storage);
      expect(Object.fromEntries(store.snapshotAll())).toEqual(kept);
      expect(store.droppedOnLoad).toBe(dropped);
      expect(area.getItem('korvalen-local-backend/documents')).toBeNull();
      // A second store finds the same documents although the old value is gone, so the move really
      // wrote them under their own keys.
      expect(Object.fromEntries(new LocalDocumentStore(storage).snapshotAll())).toEqual(kept);
    },
  );
});

describe('sample content after unreadable stored values', () => {
  const samples: LocalContentSeed = ({ documents, setRemoteConfig }) => {
    documents.set('feeds/today', { feed: ['sample'] });
    documents.set('feeds/week', { feed: ['sample'] });
    setRemoteConfig('weeklypointsgoal', '250');
  };

  // Leaves a storage in which one sample document is untouched and the other was changed by the
  // member. Seeding that overwrote existing documents would show in `feeds/week`.
  async function startedOnce() {
    const storage = memoryStorageArea();
    const backend = createTestBackend({ content: [samples] }, storage);
    const uid = (await backend.auth.signInAnonymously()).uid;
    backend.store.transaction((d) => {
      d.set(`userstatuses/${uid}`, { appversion: '3.2.3' });
      d.set('feeds/week', { feed: ['changed by the member'] });
    });
    return { storage, uid };
  }

  it.each([
    ['an unreadable sample document', docKey('feeds/today')],
    ['an unreadable seeded flag', 'korvalen-local-backend/seeded'],
    ['an unreadable remote config', 'korvalen-local-backend/remote-config'],
  ])(
    're-seeds only what is missing after %s, and keeps the member signed in with their data',
    async (_name, key) => {
      const { storage, uid } = await startedOnce();
      // Damages one key between the two starts. With the document broken, the seeded flag is still
      // intact and the gap must be filled all the same; with the flag broken, seeding runs over
      // documents that are already there.
      storage.setItem(key, '{"broken');
      const reloaded = createTestBackend({ content: [samples] }, storage);
      expect(reloaded.auth.currentUser?.uid).toBe(uid);
      expect(reloaded.store.read(`userstatuses/${uid}`)).toEqual({ appversion: '3.2.3' });
      expect(reloaded.store.read('feeds/today')).toEqual({ feed: ['sample'] });
      expect(reloaded.store.read('feeds/week')).toEqual({ feed: ['changed by the member'] });
      expect(reloaded.remoteConfig.template).toEqual({ weeklypointsgoal: '250' });
    },
  );

  it('loses only the unreadable status document, and its user signs in afresh instead of waiting for it', async () => {
    const { storage, uid } = await startedOnce();
    // Unlike a feed, the status document is not part of the samples, so nothing can put it back.
    storage.setItem(docKey(`userstatuses/${uid}`), 'not json');
    const reloaded = createTestBackend({ content: [samples] }, storage);
    expect(reloaded.store.read(`userstatuses/${uid}`)).toBeUndefined();
    expect(reloaded.store.read('feeds/week')).toEqual({ feed: ['changed by the member'] });
    expect(reloaded.auth.currentUser).toBeNull();
  });

  // These values parse as JSON but have the wrong shape, such as a number where the template holds
  // strings. The last column tells whether the user stays signed in: only a bad `auth` value may
  // cost the sign-in.
  it.each([
    ['auth', { current: { uid: 'u1' }, users: [] }, false],
    ['remote-config', { template: { goal: 250 }, active: null }, true],
    ['messaging', { permission: 'authorized', topics: 'all' }, true],
  ])(
    'starts with the defaults of %s when its stored value has another shape',
    async (name, value, signedIn) => {
      const { storage } = await startedOnce();
      storage.setItem(`korvalen-local-backend/${name}`, JSON.stringify(value));
      const reloaded = createTestBackend({ content: [samples] }, storage);
      expect(reloaded.remoteConfig.template).toEqual({ weeklypointsgoal: '250' });
      expect(reloaded.messaging.subscribedTopics).toEqual([]);
      expect(reloaded.auth.currentUser !== null).toBe(signedIn);
    },
  );
});

describe('two stores on one storage, as two tabs of one origin', () => {
  it('a write that read a document another store changed meanwhile runs again on what is stored', async () => {
    const area = memoryStorageArea();
    const first = new LocalDocumentStore(area);
    const second = new LocalDocumentStore(area);
    first.transaction((d) => d.set('counters/c', { n: 1 }));
    // Replaced during the first attempt by the function that lets it continue.
    let open = (): void => undefined;
    let attempts = 0;
    const adding = second.exclusive(async (d) => {
      attempts += 1;
      const n = Number(d.get('counters/c')?.['n']);
      // Holds only the first attempt, and only after its read, so the other store can write
      // between that read and the commit.
      if (attempts === 1) await new Promise<void>((resolve) => (open = resolve));
      d.set('counters/c', { n: n + 10 });
    });
    // Waits until the first attempt has read `n` as 1; an earlier write by the other store would
    // cause no conflict.
    await vi.waitFor(() => expect(attempts).toBe(1));
    first.transaction((d) => d.set('counters/c', { n: 2 }));
    open();
    await adding;
    expect(attempts).toBe(2);
    // The rerun reads 2 and stores 12. Committing the first attempt would have stored 11 and lost
    // the other store's write.
    expect(new LocalDocumentStore(area).read('counters/c')).toEqual({ n: 12 });
  });

  it('a listing sees the documents another store added, and a write that listed them commits only on what is stored', async () => {
    const area = memoryStorageArea();
    const first = new LocalDocumentStore(area);
    const second = new LocalDocumentStore(area);
    first.transaction((d) => d.set('tags/a', { n: 1 }));
    // The second store was created before the tag was written, so its listing cannot rest on what
    // it loaded at the start.
    expect(second.transaction((d) => d.list('tags').map((tag) => tag.id))).toEqual(['a']);
    let open = (): void => undefined;
    let attempts = 0;
    const counting = second.exclusive(async (d) => {
      attempts += 1;
      const count = d.list('tags').length;
      if (attempts === 1) await new Promise<void>((resolve) => (open = resolve));
      d.set('summaries/tags', { count });
    });
    await vi.waitFor(() => expect(attempts).toBe(1));
    // The new tag is a document the first attempt never read by path, so the listing itself has to
    // count as something read.
    first.transaction((d) => d.set('tags/b', { n: 1 }));
    open();
    await counting;
    // The first attempt counted 1; the stored summary must include the tag added meanwhile.
    expect(second.read('summaries/tags')).toEqual({ count: 2 });
  });

  it("tells its listeners of the other store's writes and deletions", async () => {
    const area = memoryStorageArea();
    const first = new LocalDocumentStore(area);
    const second = new LocalDocumentStore(area);
    const told: string[][] = [];
    second.changes$.subscribe((paths) => told.push([...paths]));
    first.transaction((d) => d.set('userledgers/u', { income: {} }));
    // The other store's news arrives later, not during its transaction, so the test polls. Waiting
    // here also keeps the write and the deletion apart as two notices.
    await vi.waitFor(() => expect(second.read('userledgers/u')).toEqual({ income: {} }));
    first.transaction((d) => d.delete('userledgers/u'));
    await vi.waitFor(() => expect(second.has('userledgers/u')).toBe(false));
    expect(told).toEqual([['userledgers/u'], ['userledgers/u']]);
  });
});
