// Loaded before the tracker functions, which read its pages as they load.
import './functions/tracker_consent_pages';

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestBackend, refusingStorageArea } from '../../test_support/local_test_backend';
import { freezeClockAt, resetClock } from '../../utils/clock';
import { FunctionsError } from '../../utils/platform_error';
import { DocumentReference, Timestamp } from '../document_database';
import { localContent as remoteConfigContent } from './content/remote_config';
import {
  localBackgroundSteps as benefitSteps,
  localFunctions as benefitFunctions,
} from './functions/benefits';
import { localFunctions as challengeFunctions } from './functions/challenges';
import { balanceOf } from './functions/ledger_book';
import { localFunctions as trackerFunctions } from './functions/trackers';
import type { StorageArea } from './storage_area';
import { memoryStorageArea } from './storage_area';

// Declarations are per calendar day in the member's zone.
const previousZone = process.env.TZ;
// Set before `now` is built below, because `new Date(2026, 2, 4, 12)` reads the local zone: noon
// in Zurich on that winter day is 11:00 UTC.
process.env.TZ = 'Europe/Zurich';
afterAll(() => {
  process.env.TZ = previousZone;
});

const call = { timeoutMs: 10_000 };
/**
 * Months count from 0, so 2 is March. The tracker upload below reports week id `202610`, which has
 * to match this date.
 */
const now = new Date(2026, 2, 4, 12); // Wednesday of week 10, 2026

beforeEach(() => freezeClockAt(now));
// One test installs fake timers and several move the clock, so both are undone here. With fake
// timers left in place, a later test's 20 ms time-out would not fire by itself.
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

const at = (iso: string) => Timestamp.fromDate(new Date(iso));

/** A member with 1500 points and 500 diamonds who may buy coupons, order tier 1 and donate. */
async function member(storage: StorageArea = memoryStorageArea()) {
  const backend = createTestBackend(
    {
      functions: [benefitFunctions, challengeFunctions, trackerFunctions],
      backgroundSteps: [benefitSteps],
      content: [remoteConfigContent],
    },
    storage,
  );
  // The factor 0.01 turns the 10,000 uploaded steps into 100 points, and the year 2026 matches the
  // `validmirelyear` of the discount `pd1` below.
  backend.remoteConfig.setTemplateValues(
    { currentvalidmirelyear: '2026', offerzstockexclusionlimit: '5', stepstopointsfactor: '0.01' },
    false,
  );
  // Signing in comes first because the document paths below contain the uid, and the backend takes
  // a call's uid from the signed-in user.
  const uid = (await backend.auth.signInAnonymously()).uid;
  backend.store.transaction((d) => {
    d.set(`userstatuses/${uid}`, { discountlevel: 3 });
    // The balance is income less expenditure: 2500 - 1000 = 1500 points, and 500 diamonds with
    // nothing spent. Tests that replace `income` must allow for the 1000 already spent.
    d.set(`userledgers/${uid}`, {
      income: { trackers: { exercise: { points: 2500, diamonds: 500 } } },
      expenditure: { premiumdiscounts: { points: 1000 } },
    });
    // Both coupons cost 1000 points, so 1500 points pay for one of them but not for two.
    d.set('feeds/offerzcoupon_feed', {
      feed: ['c1', 'c2'].map((productid) => ({
        productid,
        points: 1000,
        couponvalue: 20,
        title: productid,
        imageurl: 'x',
        stock: 50,
      })),
    });
    d.set('feeds/premiumdiscount_feed', {
      feed: [
        { ref: new DocumentReference('premiumdiscounts/pd1'), tier: 1, validmirelyear: 2026, points: 200 },
      ],
    });
    // The donation window contains the frozen date. The user limit of 300 diamonds lets 100 be
    // given twice, but refuses a second gift of 200, since 400 would exceed it.
    d.set('communityprojects/cp1', {
      publishedfrom: at('2026-01-01T00:00:00Z'),
      publishedto: at('2026-12-31T00:00:00Z'),
      donationstarttime: at('2026-01-01T00:00:00Z'),
      donationendtime: at('2026-12-31T00:00:00Z'),
      donationsgoal: 1000,
      donationstotal: 0,
      donationsuserlimit: 300,
    });
  });
  await backend.functions.call(
    'setPhoneActivityTracker',
    { trackertype: 'googlefit', status: 'connected' },
    call,
  );
  const run = (name: string, params: Record<string, unknown>) => backend.functions.call(name, params, call);
  const ledger = () => backend.store.read(`userledgers/${uid}`) as Record<string, Record<string, unknown>>;
  // The transaction writes nothing; it just hands out the document access that `balanceOf` reads
  // through. Being a function, it computes the balance afresh at each assertion.
  const balance = () =>
    balanceOf(
      backend.store.transaction((d) => d),
      uid,
    );
  // A member who has bought nothing may have no coupon document, which reads as an empty list.
  const coupons = () => (backend.store.read(`userofferzcoupons/${uid}`)?.['coupons'] as unknown[]) ?? [];
  return { backend, uid, run, ledger, balance, coupons };
}

type Member = Awaited<ReturnType<typeof member>>;

describe('calls at the same moment', () => {
  // A row holds a name, the call made beside the purchase of `c1`, a check that its effect was
  // kept, and the balance after both. From 1500 points and 500 diamonds, the coupon leaves 500
  // points; the donation then takes 200 diamonds, the discount 200 points, the upload adds 100
  // points and the declaration adds 30 of both. The second coupon would end at -500 points, which
  // marks the row that cannot be paid.
  it.each<
    [string, (m: Member) => Promise<unknown>, (m: Member) => void, { points: number; diamonds: number }]
  >([
    [
      'a donation',
      (m) => m.run('donateToCommunityProject', { projectid: 'cp1', diamonds: 200 }),
      (m) =>
        expect(m.backend.store.read(`communityprojects/cp1/donations/${m.uid}`)).toMatchObject({
          amount: 200,
        }),
      { points: 500, diamonds: 300 },
    ],
    [
      'a premium discount',
      (m) => m.run('requestPremiumDiscount', { premiumDiscountId: 'pd1' }),
      (m) => expect(m.backend.store.read(`userpremiumdiscounts/${m.uid}`)?.['discounts']).toHaveLength(1),
      { points: 300, diamonds: 500 },
    ],
    [
      'another coupon',
      (m) => m.run('buyOfferzCoupon', { productId: 'c2' }),
      (m) => expect(m.coupons()).toHaveLength(2),
      { points: -500, diamonds: 500 },
    ],
    [
      'the tracker upload',
      (m) => m.run('updatePhoneActivityData', { weeks: [{ id: '202610', steps: 10_000, minutes: 0 }] }),
      (m) => expect(m.backend.store.read(`useractivity/${m.uid}`)?.['weeks']).toHaveLength(1),
      { points: 600, diamonds: 500 },
    ],
    [
      'a declaration',
      (m) => m.run('makeDeclarationForPoints', { categorytype: 'exercise', details: ['Moderat'] }),
      (m) => expect(m.backend.store.read(`userdeclarations/${m.uid}`)?.['declarations']).toHaveLength(1),
      { points: 530, diamonds: 530 },
    ],
  ])('a coupon bought with %s keeps both, each paid for', async (_name, other, kept, balance) => {
    const m = await member();
    if (balance.points < 0) {
      // Two coupons cost more than the member has: exactly one of them is sold.
      const answers = await Promise.all([m.run('buyOfferzCoupon', { productId: 'c1' }), other(m)]);
      // A refusal by the rules is an answer with `success: false`, not a rejection, so
      // `Promise.all` still resolves. Which of the two calls wins is left open.
      expect(answers.filter((a) => (a as { success: boolean }).success)).toHaveLength(1);
      expect(answers).toContainEqual(
        expect.objectContaining({ error: expect.objectContaining({ code: 310 }) }),
      );
      expect(m.coupons()).toHaveLength(1);
      expect(m.balance()).toEqual({ points: 500, diamonds: 500 });
      return;
    }
    // Both calls start before either is awaited. Had the second worked from a ledger read before
    // the first was stored, its save would erase the first booking.
    const answers = await Promise.all([m.run('buyOfferzCoupon', { productId: 'c1' }), other(m)]);
    expect(answers.every((a) => (a as { success: boolean }).success)).toBe(true);
    expect(m.coupons()).toHaveLength(1);
    // The coupon's own ledger entry is checked besides the total, so a lost booking shows up under
    // its name.
    expect(m.ledger()['expenditure']?.['offerzcoupons']).toEqual({ points: 1000, diamonds: 0 });
    kept(m);
    expect(m.balance()).toEqual(balance);
  });

  it('keeps every confirmed declaration of calls made at once', async () => {
    const m = await member();
    // The categories differ because identical calls made at the same moment share one run, which
    // would leave fewer than three declarations.
    const declare = (categorytype: string) =>
      m.run('makeDeclarationForPoints', { categorytype, details: ['Moderat'] });
    const answers = await Promise.all([
      declare('exercise'),
      declare('nutrition'),
      declare('wellbeing'),
      m.run('buyOfferzCoupon', { productId: 'c1' }),
    ]);
    // The slice drops the coupon's answer, the fourth, so that just the declarations are counted.
    const confirmed = answers.slice(0, 3).filter((a) => (a as { success: boolean }).success).length;
    expect(confirmed).toBe(3);
    expect(m.backend.store.read(`userdeclarations/${m.uid}`)?.['declarations']).toHaveLength(confirmed);
    expect(m.coupons()).toHaveLength(1);
  });

  it('runs a call again from the start when a direct write changed what it read meanwhile', async () => {
    const backend = createTestBackend();
    let attempts = 0;
    // Replaced with the real resolver once the first attempt reaches its wait; until then it does
    // nothing.
    let release = (): void => undefined;
    backend.registerFunctions({
      addOne: async ({ documents }) => {
        attempts += 1;
        const count = Number(documents.get('counters/c')?.['n'] ?? 0);
        // Just the first attempt stops here, after it has read the counter. The repeated attempt
        // runs straight through, otherwise the call would hang on a promise nobody resolves.
        if (attempts === 1) await new Promise<void>((resolve) => (release = resolve));
        documents.set('counters/c', { n: count + 1 });
        return undefined;
      },
    });
    const pending = backend.functions.call('addOne', {}, call);
    // The handler counts the attempt, reads the counter and sets `release` without a pause in
    // between, so seeing 1 here means the old value has been read and the attempt can be released.
    await vi.waitFor(() => expect(attempts).toBe(1));
    // A direct transaction does not queue behind the held call, so it changes the counter while
    // that call is still running.
    backend.store.transaction((d) => d.set('counters/c', { n: 10 }));
    release();
    await pending;
    expect(attempts).toBe(2);
    // The first attempt read 0 and would have stored 1, erasing the 10. The second reads 10 and
    // stores 11.
    expect(backend.store.read('counters/c')).toEqual({ n: 11 });
  });
});

/** Holds the backend's queue of calls, as a slow backend does, until the answer is called. */
function holdTheQueue(m: Member): () => void {
  let release = (): void => undefined;
  m.backend.registerFunctions({
    hold: () => new Promise<undefined>((resolve) => (release = () => resolve(undefined))),
  });
  // Not awaited, as it settles only on release. Calls run one at a time, so those made after it
  // wait behind it.
  void m.run('hold', {});
  // The wrapper looks `release` up when it is called. Returning the variable itself would hand out
  // the initial empty function, because the handler assigns the resolver later.
  return () => release();
}

describe('a call repeated', () => {
  const coupon = ['a coupon', 'buyOfferzCoupon', { productId: 'c1' }] as const;
  const donation = ['a donation', 'donateToCommunityProject', { projectid: 'cp1', diamonds: 200 }] as const;

  it.each([
    [...coupon, { points: 500, diamonds: 500 }],
    [...donation, { points: 1500, diamonds: 300 }],
  ])(
    'after its answer never reached the caller: the retry gets that answer for %s and books nothing more',
    async (_name, name, params, balance) => {
      const m = await member();
      const release = holdTheQueue(m);
      // The caller's time-out comes first; the backend completes the call afterwards.
      const first = m.backend.functions.call(name, params, { timeoutMs: 20 });
      await expect(first).rejects.toMatchObject({ code: 'deadline-exceeded' });
      release();
      // The caller has already given up, so the balance is the sign that the backend completed the
      // call.
      await vi.waitFor(() => expect(m.balance()).toEqual(balance));
      // Thirty seconds later is still within the minute in which an unheard answer is given to a
      // retry; the test with 61 seconds covers the other side.
      freezeClockAt(new Date(now.getTime() + 30_000));
      const retry = await m.run(name, params);
      expect(retry).toMatchObject({ success: true });
      expect(m.balance()).toEqual(balance);
      // That answer is heard now: the next identical call is an action of its own, refused by the rules.
      expect(await m.run(name, params)).toMatchObject({ success: false });
      expect(m.balance()).toEqual(balance);
    },
  );

  // The second coupon fails because 500 points remain of the 1000 it costs; the second donation
  // because 200 + 200 exceeds the limit of 300.
  it.each([
    [...coupon, 310, { points: 500, diamonds: 500 }],
    [...donation, 401, { points: 1500, diamonds: 300 }],
  ])(
    'after its answer reached the caller: %s again is an action of its own, here refused with %d',
    async (_name, name, params, code, balance) => {
      const m = await member();
      expect(await m.run(name, params)).toMatchObject({ success: true });
      expect(await m.run(name, params)).toMatchObject({ success: false, error: { code } });
      expect(m.balance()).toEqual(balance);
    },
  );

  it('a minute after an answer nobody heard, the same call is a new action', async () => {
    const m = await member();
    const release = holdTheQueue(m);
    // With 100 diamonds a second donation is allowed by the limit, so a new action shows as a
    // further booking: 500, then 400, then 300. A repeated old answer would leave 400.
    const params = { projectid: 'cp1', diamonds: 100 };
    await expect(
      m.backend.functions.call('donateToCommunityProject', params, { timeoutMs: 20 }),
    ).rejects.toMatchObject({ code: 'deadline-exceeded' });
    release();
    await vi.waitFor(() => expect(m.balance().diamonds).toBe(400));
    freezeClockAt(new Date(now.getTime() + 61_000));
    expect(await m.run('donateToCommunityProject', params)).toEqual({ success: true });
    expect(m.balance().diamonds).toBe(300);
  });

  it('at the same moment, identical purchases share one run and one coupon', async () => {
    const m = await member();
    const [a, b] = await Promise.all([
      m.run('buyOfferzCoupon', { productId: 'c1' }),
      m.run('buyOfferzCoupon', { productId: 'c1' }),
    ]);
    expect(a).toMatchObject({ success: true });
    // Run separately, the second purchase would have been refused, with 500 points left for a
    // price of 1000. An equal answer therefore shows that the run was shared.
    expect(b).toEqual(a);
    expect(m.coupons()).toHaveLength(1);
    expect(m.balance()).toEqual({ points: 500, diamonds: 500 });
  });
});

describe('two tabs of one user', () => {
  it.each([
    ['enough points for one', 1500, [true, false]],
    ['enough points for both', 5000, [true, true]],
  ])(
    'with %s, each purchase is kept or refused by the rules, none is erased',
    async (_name, points, answered) => {
      const storage = memoryStorageArea();
      const first = await member(storage);
      // The extra 1000 offsets the expenditure already in the ledger: an income of 2500 leaves
      // 1500, and 6000 leaves 5000.
      first.backend.store.transaction((d) =>
        d.update(`userledgers/${first.uid}`, {
          income: { trackers: { exercise: { points: points + 1000, diamonds: 500 } } },
        }),
      );
      // The second tab was open before the first one bought.
      const second = createTestBackend(
        { functions: [benefitFunctions], backgroundSteps: [benefitSteps] },
        storage,
      );
      // The second backend never signs in itself; it finds the user in the shared storage.
      expect(second.auth.currentUser?.uid).toBe(first.uid);
      // The second tab's app follows the coupons live.
      const shown: unknown[] = [];
      second.database
        .documentSnapshots(new DocumentReference(`userofferzcoupons/${first.uid}`))
        .subscribe((snapshot) => shown.push(snapshot.data()?.['coupons']));
      // The purchases follow one another, so the second tab must take account of spending it did
      // not make: of 1500 points it may count on 500.
      const a = await first.run('buyOfferzCoupon', { productId: 'c1' });
      const b = await second.functions.call('buyOfferzCoupon', { productId: 'c2' }, call);
      expect([a, b].map((answer) => (answer as { success: boolean }).success)).toEqual(answered);
      if (!answered[1]) expect(b).toMatchObject({ error: { code: 310 } });
      // What a fresh start finds: exactly the coupons answered success, and their prices spent.
      const after = createTestBackend({}, storage);
      // A third backend on the same storage shows what was persisted, independent of what the two
      // tabs hold in memory.
      const coupons = (after.store.read(`userofferzcoupons/${first.uid}`)?.['coupons'] ?? []) as {
        productid: string;
      }[];
      expect(coupons.map((coupon) => coupon.productid)).toEqual(answered[1] ? ['c1', 'c2'] : ['c1']);
      const spent = after.store.transaction((d) => balanceOf(d, first.uid));
      expect(spent.points).toBe(points - 1000 * coupons.length);
      // And each tab shows the other's purchase.
      await vi.waitFor(() =>
        expect(second.store.read(`userofferzcoupons/${first.uid}`)).toEqual(
          after.store.read(`userofferzcoupons/${first.uid}`),
        ),
      );
      expect(first.backend.store.read(`userofferzcoupons/${first.uid}`)).toEqual(
        after.store.read(`userofferzcoupons/${first.uid}`),
      );
      // Just the latest snapshot counts; how many came before it is left open.
      await vi.waitFor(() => expect(shown.at(-1)).toHaveLength(coupons.length));
    },
  );
});

describe('a save the browser refuses', () => {
  it('fails the call and changes nothing, in memory or in storage', async () => {
    // The object is kept whole because `refuse` is reassigned on it later, to choose which keys
    // are turned down.
    const control = refusingStorageArea();
    const { storage, area } = control;
    const m = await member(storage);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stored = () => Object.fromEntries(area.keys().map((k) => [k, area.getItem(k)]));
    const before = stored();
    // The coupon list is written before the ledger: the ledger's refusal must take the list back too.
    control.refuse = (key) => key.endsWith(`userledgers/${m.uid}`);
    const changes: unknown[] = [];
    // Subscribed after the set-up, so anything collected here comes from the purchase that fails.
    m.backend.store.changes$.subscribe((paths) => changes.push(paths));

    // A save that fails rejects the call, unlike a refusal by the rules, which resolves with
    // `success: false`.
    await expect(m.run('buyOfferzCoupon', { productId: 'c1' })).rejects.toBeInstanceOf(FunctionsError);
    expect(m.coupons()).toEqual([]);
    expect(m.balance()).toEqual({ points: 1500, diamonds: 500 });
    // Comparing the entire storage also catches a coupon list or a waiting background step left
    // behind.
    expect(stored()).toEqual(before);
    expect(changes).toEqual([]);

    control.refuse = () => false;
    // The same purchase now goes through, so the failure neither spent points nor blocked later
    // calls.
    expect(await m.run('buyOfferzCoupon', { productId: 'c1' })).toMatchObject({ success: true });
    expect(m.balance()).toEqual({ points: 500, diamonds: 500 });
  });

  it('starts no background work of a call that was not stored', async () => {
    const control = refusingStorageArea();
    const { storage } = control;
    const m = await member(storage);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Background steps are started with `setTimeout`, so faking it lets the test pass their time
    // at once. It happens after `member()`, whose calls run on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    control.refuse = (key) => key.includes('userofferzcoupons');
    await expect(m.run('buyOfferzCoupon', { productId: 'c1' })).rejects.toBeInstanceOf(FunctionsError);
    // Writes are accepted again before time moves on; otherwise a step started by mistake could
    // fail to store its change and go unnoticed.
    control.refuse = () => false;
    // The async form lets promises settle between timers, which a step needs because it awaits the
    // loading of the features before it writes.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(m.coupons()).toEqual([]);
  });
});

describe('account changes the browser refuses to store', () => {
  it('leaves the user signed out and tells the caller', async () => {
    const control = refusingStorageArea();
    const { storage } = control;
    const backend = createTestBackend({}, storage);
    control.refuse = (key) => key.endsWith('/auth');
    await expect(backend.auth.signInAnonymously()).rejects.toMatchObject({ code: 'internal-error' });
    // The user must not appear signed in for this page when a reload would find no such account in
    // storage.
    expect(backend.auth.currentUser).toBeNull();
    control.refuse = () => false;
    expect(await backend.auth.signInAnonymously()).toMatchObject({ isAnonymous: true });
  });

  it('makes no account change of a call whose documents were not stored', async () => {
    const control = refusingStorageArea();
    const { storage } = control;
    const backend = createTestBackend({}, storage);
    const other = (await backend.auth.signInAnonymously()).uid;
    await backend.auth.signOut();
    await backend.auth.signInAnonymously();
    backend.registerFunctions({
      takeOver: ({ documents, auth }) => {
        documents.set(`userstatuses/${other}`, { movedto: 'me' });
        // This `auth` puts the deletion off until the documents are stored, so calling it here
        // changes no account yet.
        auth.deleteAccount(other);
        return undefined;
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Document keys are refused but the account key is not, so a deletion made too early would
    // succeed and be noticed below.
    control.refuse = (key) => key.includes('/doc/');
    await expect(backend.functions.call('takeOver', {}, call)).rejects.toBeInstanceOf(FunctionsError);
    expect(backend.auth.userExists(other)).toBe(true);
    control.refuse = () => false;
    await backend.functions.call('takeOver', {}, call);
    // No waiting is needed: the put-off account changes run before the call's answer is returned.
    expect(backend.auth.userExists(other)).toBe(false);
  });
});
