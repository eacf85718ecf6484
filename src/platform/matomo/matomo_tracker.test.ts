/*
 * Runs the tracker against memory storage, a recording fetch and fake timers, so its intervals
 * fire only when a test advances the clock. Each test builds its tracker with setUp, initialises
 * it where the case needs that, and the sending tests read the decoded requests back through sent.
 * The cases cover batching, the visitor id and ping, and the calls the tracker refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LocalKeyValueStorage } from '../local/local_device_storage';
import { memoryStorageArea } from '../local/storage_area';
import type { MatomoEnvironment } from './matomo_tracker';
import { MatomoTracker } from './matomo_tracker';

const settings = {
  siteId: '14',
  endpoint: 'https://matomo.example/matomo.php',
  applicationId: 'ch.mirel.korvalen2',
};

function setUp(storage = memoryStorageArea()) {
  const bodies: { requests: string[] }[] = [];
  let counter = 0;
  const env: MatomoEnvironment = {
    fetch: vi.fn(async (_url: unknown, init?: RequestInit) => {
      bodies.push(JSON.parse(String(init?.body)) as { requests: string[] });
      return new Response('', { status: 204 });
    }) as unknown as typeof fetch,
    userAgent: 'test-agent',
    screen: { width: 390, height: 844 },
    language: 'de-CH',
    // Counts up instead of being random, so successive calls differ yet repeat from run to run: a
    // third call for 6 digits gives 000003.
    randomHex: (length) => String(++counter).padStart(length, '0').slice(-length),
  };
  const tracker = new MatomoTracker(new LocalKeyValueStorage(storage), env);
  // Decodes afresh on each call and flattens the batches into one list in sending order; the slice
  // drops the leading question mark of each request.
  const sent = () =>
    bodies.flatMap((b) => b.requests.map((r) => Object.fromEntries(new URLSearchParams(r.slice(1)))));
  return { tracker, sent, storage };
}

describe('Matomo tracker', () => {
  // The fake clock must be in place before initialize starts its intervals.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends queued actions in one batch every 10 seconds, events carrying the latest page view', async () => {
    const { tracker, sent } = setUp();
    await tracker.initialize(settings);
    tracker.setVisitorUserId('abcdefghijklm');
    tracker.trackScreen('home_feed');
    tracker.trackEvent('challenge', 'challenge viewed', 'Title - exercise - quiz');
    tracker.trackOutlink('https://partner.example/offer');
    await vi.advanceTimersByTimeAsync(9_999);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    const [view, event, outlink] = sent();
    expect(view).toMatchObject({
      idsite: '14',
      rec: '1',
      action_name: 'changed screen',
      url: 'https://ch.mirel.korvalen2/home_feed',
      uid: 'abcdefghijklm',
      new_visit: '1',
      ua: 'test-agent',
      res: '390x844',
      lang: 'de-CH',
    });
    expect(event).toMatchObject({
      e_c: 'challenge',
      e_a: 'challenge viewed',
      e_n: 'Title - exercise - quiz',
      pv_id: view?.pv_id,
      url: view?.url,
    });
    expect(event).not.toHaveProperty('new_visit');
    expect(outlink).toMatchObject({ link: 'https://partner.example/offer' });
    // randomHex gives a new value on each call, so a single distinct _id shows that the visitor id
    // is made once and reused.
    expect(new Set(sent().map((r) => r._id)).size).toBe(1);
  });

  it('keeps the visitor id across runs and pings the visit every 30 seconds', async () => {
    const storage = memoryStorageArea();
    const first = setUp(storage);
    await first.tracker.initialize(settings);
    first.tracker.trackScreen('home_ledger');
    // At 30 seconds the send timer, started first, has already run when the ping is queued, so the
    // ping goes out with the send at 40 seconds. The next ping would fall at 60.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(first.sent().filter((r) => r.ping === '1')).toHaveLength(1);
    const visitor = first.sent()[0]?._id;

    vi.clearAllTimers();
    const second = setUp(storage);
    await second.tracker.initialize(settings);
    second.tracker.trackEvent('user', 'selected language', 'fr');
    await second.tracker.flush();
    expect(second.sent()[0]?._id).toBe(visitor);
  });

  it.each([
    ['before initialisation', (t: MatomoTracker) => t.trackEvent('user', 'x'), 'not initialized'],
    [
      'with a blank action',
      (t: MatomoTracker) => t.trackEvent('user', '  '),
      'Must not be empty or whitespace only.',
    ],
    [
      'with an empty screen name',
      (t: MatomoTracker) => t.trackScreen(''),
      'Must not be empty or whitespace only.',
    ],
  ])('refuses an action %s', async (when, act, message) => {
    const { tracker } = setUp();
    // The row's title also decides this branch, so renaming it in the table means changing it
    // here.
    if (when !== 'before initialisation') await tracker.initialize(settings);
    expect(() => act(tracker)).toThrow(message);
  });

  it('refuses a second initialisation', async () => {
    const { tracker } = setUp();
    await tracker.initialize(settings);
    // initialize is async, so its refusal arrives as a rejection rather than a direct throw.
    await expect(tracker.initialize(settings)).rejects.toThrow('already initialized');
  });
});
