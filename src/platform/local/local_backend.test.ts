/*
 * Runs whole local backends over in-memory storage and checks what outlives a start, when the
 * sample content is written and how config, messages and the control surface reach the app.
 * Starting a second backend on the same storage area plays a reload, so whatever it knows must
 * have been stored by the first. Subscriptions are opened before the step that triggers them and
 * awaited afterwards. Load counts on mocked loaders show whether functions or content were fetched
 * at all.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createTestBackend, settle } from '../../test_support/local_test_backend';
import { clock, freezeClockAt, resetClock } from '../../utils/clock';
import type { Timestamp } from '../document_database';
import { collectionRef, documentRef } from '../document_database';
import type { RemoteConfigUpdate } from '../remote_config';
import { LocalBackend } from './local_backend';
import { createControlSurface } from './local_control_surface';
import type { LocalContentSeed } from './local_function_types';
import { ok } from './local_function_types';
import type { LocalRegistrationLoaders } from './local_registrations';
import { registrationLoaders } from './local_registrations';
import { memoryStorageArea } from './storage_area';

/**
 * Empty registrations for the tests that are about the sample content alone.
 */
const noFeatures = {
  functions: [],
  channelMethods: [],
  pages: [],
  accountDeletionTriggers: [],
  backgroundSteps: [],
};

/**
 * The empty feed tells freshly seeded content from content a test has changed, and the stored time
 * shows which clock the seed was given.
 */
const seedFeed: LocalContentSeed = ({ documents, now, setRemoteConfig }) => {
  documents.set('feeds/today', { feed: [], seededat: now });
  setRemoteConfig('weeklypointsgoal', '250');
};

describe('persistence and reset', () => {
  afterEach(() => resetClock());

  it('keeps accounts, documents and config across a reload, and a reset starts fresh with the sample content', async () => {
    const storage = memoryStorageArea();
    const backend = createTestBackend({ content: [seedFeed] }, storage);
    const user = await backend.auth.signInAnonymously();
    backend.store.transaction((d) => d.set(`userstatuses/${user.uid}`, { points: 10 }));
    // Overwrites the seeded document: after the reload ['changed'] proves that the seed did not
    // run over stored data, and after the reset [] proves that it ran again.
    backend.store.transaction((d) => d.set('feeds/today', { feed: ['changed'] }));
    await backend.platform.remoteConfig.fetchAndActivate();
    const store = await backend.platform.keyValueStorage.open();
    await store.setBool('SHOWED_ONBOARDING', true);
    // One shared prefix keeps the backend's entries apart from others in the same storage area.
    expect(storage.keys().every((k) => k.startsWith('korvalen-local-backend'))).toBe(true);

    const reloaded = createTestBackend({ content: [seedFeed] }, storage);
    expect(reloaded.auth.currentUser?.uid).toBe(user.uid);
    expect(reloaded.store.read('feeds/today')).toEqual({ feed: ['changed'] });
    // Read without a fetch, so the activated values themselves must have been stored.
    expect(reloaded.platform.remoteConfig.getAll().weeklypointsgoal?.asString()).toBe('250');
    expect((await reloaded.platform.keyValueStorage.open()).getBool('SHOWED_ONBOARDING')).toBe(true);

    reloaded.reset();
    expect(reloaded.auth.currentUser).toBeNull();
    expect(reloaded.store.read(`userstatuses/${user.uid}`)).toBeUndefined();
    expect(reloaded.store.read('feeds/today')).toMatchObject({ feed: [] });
    expect((await reloaded.platform.keyValueStorage.open()).getBool('SHOWED_ONBOARDING')).toBeUndefined();
    // The reset drops the activated values although the seed has set the source again; only the
    // next fetch brings 250 back.
    expect(reloaded.platform.remoteConfig.getAll()).toEqual({});
    await reloaded.platform.remoteConfig.fetchAndActivate();
    expect(reloaded.platform.remoteConfig.getAll().weeklypointsgoal?.asString()).toBe('250');
  });

  it('writes the sample content at the app clock, and a broken seed does not stop the others', () => {
    freezeClockAt(new Date('2031-02-03T04:05:06Z'));
    // Placed before the working seed, so the feed exists only if the run carries on past the
    // failure.
    const broken: LocalContentSeed = () => {
      throw new Error('broken sample');
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = createTestBackend({ content: [broken, seedFeed] });
    const seededAt = backend.store.read('feeds/today')?.seededat as Timestamp;
    expect(seededAt.toDate().toISOString()).toBe('2031-02-03T04:05:06.000Z');
  });

  it('loads the functions at the first call and the sample content only when it seeds', async () => {
    const storage = memoryStorageArea();
    // The first load fails and later ones succeed. The first call is refused as unavailable, the
    // second loads again and the third uses what is there, which makes two loads for three calls.
    const loadFeatures = vi
      .fn<LocalRegistrationLoaders['loadFeatures']>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({
        functions: [{ ping: () => ok() }],
        channelMethods: [],
        pages: [],
        accountDeletionTriggers: [],
        backgroundSteps: [],
      });
    const loadContent = vi.fn(async () => [seedFeed]);
    const start = () => new LocalBackend({ storage, registrations: { loadFeatures, loadContent } });
    const backend = start();
    await backend.ready;
    expect(backend.store.read('feeds/today')).toMatchObject({ feed: [] });
    // Seeding must not pull in the functions, which are wanted only at a call.
    expect(loadFeatures).not.toHaveBeenCalled();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(backend.functions.call('ping', {}, { timeoutMs: 1000 })).rejects.toMatchObject({
      code: 'unavailable',
    });
    expect(await backend.functions.call('ping', {}, { timeoutMs: 1000 })).toEqual({ success: true });
    await backend.functions.call('ping', {}, { timeoutMs: 1000 });
    expect(loadFeatures).toHaveBeenCalledTimes(2);

    // The same storage already holds the content, so the count stays at the one load of the first
    // start.
    await start().ready;
    expect(loadContent).toHaveBeenCalledTimes(1);
  });

  it('puts the sample content off until it is due, and a read or call that needs it hurries it', async () => {
    const features = noFeatures;
    // The promise's executor runs at once during construction, so the returned due is already the
    // resolving function and not the empty placeholder.
    const start = () => {
      let due: () => void = () => undefined;
      const loadContent = vi.fn(async () => [seedFeed]);
      const backend = new LocalBackend({
        storage: memoryStorageArea(),
        registrations: { loadFeatures: async () => features, loadContent },
        seedAfter: new Promise<void>((resolve) => {
          due = resolve;
        }),
      });
      return { backend, loadContent, due };
    };

    const waiting = start();
    // A listener and a config fetch wait for the content without hurrying it; both are still
    // pending when the load count is checked.
    const first = firstValueFrom(waiting.backend.database.documentSnapshots(documentRef('feeds', 'today')));
    const fetched = waiting.backend.platform.remoteConfig.fetchAndActivate();
    await settle();
    expect(waiting.loadContent).not.toHaveBeenCalled();
    waiting.due();
    expect((await first).data()).toMatchObject({ feed: [] });
    expect(await fetched).toBe(true);
    expect(waiting.loadContent).toHaveBeenCalledTimes(1);

    const read = start();
    // Here due has not been called: a single document read starts the load by itself, as does the
    // function call below.
    const snapshot = await read.backend.database.getDocument(documentRef('feeds', 'today'));
    expect(snapshot.data()).toMatchObject({ feed: [] });
    const called = start();
    called.backend.registerFunctions({ feed: ({ documents }) => ok(documents.get('feeds/today')) });
    expect(await called.backend.functions.call('feed', {}, { timeoutMs: 1000 })).toMatchObject({
      data: { feed: [] },
    });
    // The due time arriving after a hurried load must not load a second time, hence one load each.
    read.due();
    called.due();
    await settle();
    expect([read.loadContent, called.loadContent].map((load) => load.mock.calls.length)).toEqual([1, 1]);
  });

  it('writes put-off sample content in steps that let other tasks in, and a listener sees it whole', async () => {
    // 300 documents with 200 characters of text each come to 60,000 characters, a write large
    // enough to be split into steps.
    const samples: LocalContentSeed = ({ documents }) => {
      for (let i = 0; i < 300; i += 1) documents.set(`samples/s${i}`, { i, text: 'x'.repeat(200) });
    };
    const storage = memoryStorageArea();
    let due: () => void = () => undefined;
    const backend = new LocalBackend({
      storage,
      registrations: {
        loadFeatures: async () => noFeatures,
        loadContent: async () => [seedFeed, samples],
      },
      seedAfter: new Promise<void>((resolve) => {
        due = resolve;
      }),
    });
    // Listening starts before anything is written, so a first snapshot of fewer than 300 would
    // reveal a half-written collection.
    const first = firstValueFrom(backend.database.querySnapshots(collectionRef('samples')));
    let taskRanBetween = false;
    due();
    // A timer runs only when the task queue gets a turn. Steps chained by promises alone would
    // finish first and leave the flag false.
    setTimeout(() => (taskRanBetween = true), 0);
    await backend.ready;
    expect(taskRanBetween).toBe(true);
    expect((await first).size).toBe(300);
    // Written whole: the next start finds it in place and writes nothing again.
    const loadContent = vi.fn(async () => [seedFeed, samples]);
    // With the due promise already resolved, nothing but the stored content can keep the loader
    // from being called.
    const next = new LocalBackend({
      storage,
      registrations: { loadFeatures: async () => noFeatures, loadContent },
      seedAfter: Promise.resolve(),
    });
    await next.ready;
    await settle();
    expect(loadContent).not.toHaveBeenCalled();
    expect(next.store.read('samples/s299')).toMatchObject({ i: 299 });
  });

  it('collects the features and the sample content registered in their folders', async () => {
    const loaders = registrationLoaders();
    // Only checks that something was found, so adding or removing a registration needs no change
    // here.
    expect((await loaders.loadFeatures()).functions.length).toBeGreaterThan(0);
    expect((await loaders.loadContent()).length).toBeGreaterThan(0);
  });
});

describe('remote config', () => {
  it('serves values from the remote source and announces changes, which apply on activation', async () => {
    const backend = createTestBackend({ content: [seedFeed] });
    const config = backend.platform.remoteConfig;
    expect(config.getAll()).toEqual({});
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getAll().weeklypointsgoal).toMatchObject({ source: 'remote' });

    // Subscribes at once, before the change is made, so the announcement cannot be missed.
    const update = firstValueFrom(config.configUpdates());
    createControlSurface(backend).setRemoteConfig('ismaintenance', true);
    expect([...((await update) as RemoteConfigUpdate).updatedKeys]).toEqual(['ismaintenance']);
    // An announced value stays out of the active config until activation, so the app does not see
    // it change midway.
    expect(config.getAll().ismaintenance).toBeUndefined();
    expect(await config.activate()).toBe(true);
    // The boolean given to the control surface is read back as text.
    expect(config.getAll().ismaintenance?.asString()).toBe('true');
    // Nothing new has arrived since the last activation, which the false reports.
    expect(await config.activate()).toBe(false);
  });
});

describe('messaging', () => {
  it('asks for the permission, keeps topics and hands over opened and launch messages', async () => {
    const storage = memoryStorageArea();
    const backend = createTestBackend({}, storage);
    const messaging = backend.platform.messaging;
    expect(await messaging.getNotificationSettings()).toBe('notDetermined');
    // There is no push token until the permission has been granted.
    expect(await messaging.getToken()).toBeNull();
    expect(await messaging.requestPermission()).toBe('authorized');
    expect(await messaging.getToken()).toMatch(/^local-push-token-/);
    await messaging.subscribeToTopic('de_general');
    await messaging.subscribeToTopic('de_general_anonym');
    await messaging.unsubscribeFromTopic('de_general');

    const opened = firstValueFrom(messaging.openedMessages().pipe(take(1), toArray()));
    const control = createControlSurface(backend);
    control.deliverPush({ route: '/home/settings' }, { opened: true });
    expect((await opened)[0]?.data).toEqual({ route: '/home/settings' });
    // A launch message is kept for the next start, where the reloaded backend finds it in storage.
    control.deliverPush({ route: '/home/inbox' }, { launch: true });

    const reloaded = createTestBackend({}, storage);
    expect(reloaded.messaging.subscribedTopics).toEqual(['de_general_anonym']);
    expect((await reloaded.platform.messaging.getInitialMessage())?.data).toEqual({ route: '/home/inbox' });
    // The launch message is handed over once; a second read must not open its route again.
    expect(await reloaded.platform.messaging.getInitialMessage()).toBeNull();
  });
});

describe('control surface', () => {
  afterEach(() => resetClock());

  it('reads and writes documents in their JSON form and moves the app clock', async () => {
    const backend = createTestBackend();
    const control = createControlSurface(backend);
    // The JSON form marks special values by a key: $timestamp for a time and $ref for a document
    // path. A time may be written as ISO text but reads back as seconds, here 1709632800 for 10:00
    // UTC on 5 March 2024.
    control.documents.set('challenges/c1', {
      publishedfrom: { $timestamp: '2024-03-05T10:00:00Z' },
      category: { $ref: 'categories/exercise' },
    });
    const snapshot = await backend.database.getDocument(documentRef('challenges', 'c1'));
    // Through the app's database the reference is an object whose id is the last part of its path.
    expect((snapshot.data()?.category as { id: string }).id).toBe('exercise');
    expect(control.documents.get('challenges/c1')).toEqual({
      publishedfrom: { $timestamp: { seconds: 1709632800, nanoseconds: 0 } },
      category: { $ref: 'categories/exercise' },
    });
    expect(control.documents.list('challenges')).toEqual(['c1']);

    control.clock.set('2030-01-01T00:00:00Z');
    // Compared within five seconds, which leaves room for time passing between setting and
    // reading.
    expect(Math.abs(clock.now().getTime() - Date.parse('2030-01-01T00:00:00Z'))).toBeLessThan(5000);
    expect(() => control.clock.set('not a date')).toThrow();
  });

  it('simulates a return to the foreground', async () => {
    const backend = createTestBackend();
    // Collects exactly three states, so the order of the whole round trip is checked and not just
    // its end.
    const states = firstValueFrom(backend.platform.lifecycle.states().pipe(take(3), toArray()));
    createControlSurface(backend).resume();
    expect(await states).toEqual(['inactive', 'paused', 'resumed']);
    // Lets work set off by the resume run before the test ends.
    await settle();
  });
});
