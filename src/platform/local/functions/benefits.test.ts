/*
 * Checks coupon purchases, premium discount orders and diamond donations by calling the backend
 * functions by name and then reading the stored documents, the ledger balance and the result
 * codes. Each test builds its own backend over in-memory storage through backendFor, which signs
 * in a user and seeds the documents that the functions work on. Time has two separate controls:
 * the frozen clock decides what "now" is, while faked timers decide when delayed steps run, so
 * moving one does not move the other. A test that follows a delayed step must fake the timers
 * before the purchase that schedules it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestBackend } from '../../../test_support/local_test_backend';
import { freezeClockAt, resetClock } from '../../../utils/clock';
import { DocumentReference, Timestamp } from '../../document_database';
import { memoryStorageArea } from '../storage_area';
import { issueDelayMs, localBackgroundSteps, localFunctions } from './benefits';
import { balanceOf } from './ledger_book';

const call = { timeoutMs: 10_000 };
const now = new Date('2024-06-10T12:00:00Z');

beforeEach(() => freezeClockAt(now));
// Runs after a failed assertion too, so a test that faked its timers or moved the clock cannot
// pass either on to the next one.
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

/**
 * Kept in one constant because the reload tests build a second backend from it: that one needs the
 * same background steps to finish what the first left waiting.
 */
const registrations = { functions: [localFunctions], backgroundSteps: [localBackgroundSteps] };

/**
 * Puts the whole income under a single tracker and leaves the other sources empty, so the expected
 * balances follow directly from the two arguments.
 */
const income = (points: number, diamonds: number) => ({
  trackers: { exercise: { points, diamonds } },
  challenges: {},
  declarations: {},
  bonus: {},
});

/**
 * Builds a backend whose defaults let a tier 1 order and a donation succeed: level 3, 5000 points
 * and 500 diamonds. Buying a coupon also needs premiumSpent above its default of 0, so the coupon
 * tests that expect a purchase pass 1000. Each option changes one seeded value, which lets a
 * refusal be traced to it.
 */
async function backendFor(
  options: {
    level?: number;
    introYear?: number;
    points?: number;
    diamonds?: number;
    premiumSpent?: number;
    project?: Record<string, unknown>;
  } = {},
) {
  const storage = memoryStorageArea();
  const backend = createTestBackend(registrations, storage);
  // The stock limit of 5 gives the two seeded coupons their roles: c1 with a stock of 6 can be
  // sold once, c2 with 5 not at all.
  backend.remoteConfig.setTemplateValues(
    { currentvalidmirelyear: '2024', offerzstockexclusionlimit: '5' },
    false,
  );
  // The sign-in comes before the seeding because the status and ledger documents are keyed by the
  // new user's id.
  const user = await backend.auth.signInAnonymously();
  const uid = user.uid;
  const at = (iso: string) => Timestamp.fromDate(new Date(iso));
  backend.store.transaction((d) => {
    d.set(`userstatuses/${uid}`, {
      discountlevel: options.level ?? 3,
      ...(options.introYear === undefined ? {} : { introductiondiscountyear: options.introYear }),
    });
    // Points already spent on premium discounts lower the balance as well: 5000 earned with 1000
    // spent leaves 4000 before a test buys anything.
    d.set(`userledgers/${uid}`, {
      income: income(options.points ?? 5000, options.diamonds ?? 500),
      expenditure: { premiumdiscounts: { points: options.premiumSpent ?? 0 } },
    });
    d.set('feeds/offerzcoupon_feed', {
      feed: [
        { productid: 'c1', points: 1000, couponvalue: 20, title: 'C1', imageurl: 'x', stock: 6 },
        { productid: 'c2', points: 1000, couponvalue: 20, title: 'C2', imageurl: 'x', stock: 5 },
      ],
    });
    d.set('feeds/premiumdiscount_feed', {
      feed: [1, 2, 3].map((tier) => ({
        ref: new DocumentReference(`premiumdiscounts/pd${tier}`),
        tier,
        validmirelyear: 2024,
        points: 1000,
      })),
    });
    // The frozen 10 June lies inside both the publication and the donation period. The overrides
    // are spread last, so a test can close one period or fill the goal and leave the rest valid.
    d.set('communityprojects/cp1', {
      publishedfrom: at('2024-05-01T00:00:00Z'),
      publishedto: at('2024-07-31T00:00:00Z'),
      donationstarttime: at('2024-06-01T00:00:00Z'),
      donationendtime: at('2024-06-30T00:00:00Z'),
      donationsgoal: 1000,
      donationstotal: 0,
      donationsuserlimit: 300,
      ...options.project,
    });
  });
  const run = (name: string, params: Record<string, unknown>) => backend.functions.call(name, params, call);
  // The storage is handed out so that a test can start another backend on the same stored data.
  return { backend, uid, run, storage };
}

describe('buying and deleting coupons', () => {
  it('spends once per purchase, lowers the stock and issues the voucher; a second purchase is refused by the stock', async () => {
    const { backend, uid, run } = await backendFor({ premiumSpent: 1000 });
    // Only the two timeout functions are faked; dates stay with the frozen clock, and awaited
    // calls still resolve without advancing any timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = await run('buyOfferzCoupon', { productId: 'c1' });
    expect(first).toMatchObject({ success: true, data: { referenceId: expect.any(String) } });
    // The first purchase took the stock down to the limit: the next one is a purchase of its own, refused.
    expect(await run('buyOfferzCoupon', { productId: 'c1' })).toMatchObject({
      success: false,
      error: { code: 302 },
    });
    // Reads the store anew on each call, since the status changes as the timers advance.
    const statusNow = () =>
      (backend.store.read(`userofferzcoupons/${uid}`)?.['coupons'] as { status: string }[])[0]?.status;
    expect(statusNow()).toBe('created');
    await vi.advanceTimersByTimeAsync(issueDelayMs / 2);
    expect(statusNow()).toBe('pending');
    await vi.advanceTimersByTimeAsync(issueDelayMs / 2);
    // The seeded 1000 and one coupon at 1000 leave 3000 points, so the refused second purchase
    // cost nothing.
    expect(
      balanceOf(
        backend.store.transaction((d) => d),
        uid,
      ).points,
    ).toBe(5000 - 1000 - 1000);
    const coupons = backend.store.read(`userofferzcoupons/${uid}`)?.['coupons'] as Record<string, unknown>[];
    expect(coupons).toHaveLength(1);
    expect(coupons[0]).toMatchObject({
      status: 'accepted',
      giftcarddata: { secretcode: expect.any(String) },
    });
    expect((backend.store.read('feeds/offerzcoupon_feed')?.['feed'] as { stock: number }[])[0]?.stock).toBe(
      5,
    );
    // The coupon is accepted by now, and a voucher that can still be used must not be deletable.
    expect(await run('deleteOfferzCoupon', { reference_id: coupons[0]?.['referenceid'] })).toMatchObject({
      success: false,
    });
  });

  it('books a second purchase of the same coupon a moment later as a purchase of its own', async () => {
    const { backend, uid, run } = await backendFor({ premiumSpent: 1000 });
    // Replaces the feed with a coupon that has no stock field, so the stock limit cannot refuse
    // the second purchase.
    backend.store.transaction((d) =>
      d.set('feeds/offerzcoupon_feed', {
        feed: [{ productid: 'c1', points: 1000, couponvalue: 20, title: 'C1', imageurl: 'x' }],
      }),
    );
    const first = (await run('buyOfferzCoupon', { productId: 'c1' })) as { data: { referenceId: string } };
    freezeClockAt(new Date(now.getTime() + 20_000));
    const second = (await run('buyOfferzCoupon', { productId: 'c1' })) as { data: { referenceId: string } };
    expect(second.data.referenceId).not.toBe(first.data.referenceId);
    const coupons = backend.store.read(`userofferzcoupons/${uid}`)?.['coupons'] as unknown[];
    expect(coupons).toHaveLength(2);
    expect(
      balanceOf(
        backend.store.transaction((d) => d),
        uid,
      ).points,
    ).toBe(5000 - 1000 - 2 * 1000);
  });

  // Code 301 stands for a user who may not buy coupons, 302 for a product that cannot be sold and
  // 310 for a short balance. In the points row, 1500 earned less 1000 spent leaves 500 for a
  // coupon that costs 1000. Rows about something other than the missing premium discount set
  // premiumSpent, as they would otherwise be refused for that.
  it.each([
    ['no premium discount yet', { premiumSpent: 0 }, 'c1', 301],
    ['discount level 0', { level: 0, premiumSpent: 1000 }, 'c1', 301],
    ['at the stock limit', { premiumSpent: 1000 }, 'c2', 302],
    ['an unknown product', { premiumSpent: 1000 }, 'nope', 302],
    ['too few points', { points: 1500, premiumSpent: 1000 }, 'c1', 310],
    ['the introduction discount', { introYear: 2026, premiumSpent: 1000 }, 'c1', 301],
  ])('refuses a purchase with %s', async (_name, options, productId, code) => {
    const { backend, uid, run } = await backendFor(options);
    expect(await run('buyOfferzCoupon', { productId })).toMatchObject({ success: false, error: { code } });
    // A refusal must not even create the coupon document.
    expect(backend.store.read(`userofferzcoupons/${uid}`)).toBeUndefined();
  });

  it('deletes only a redeemed or failed coupon, and a second delete changes nothing', async () => {
    const { backend, uid, run } = await backendFor();
    const entry = (referenceid: string, status: string) => ({
      productid: 'c1',
      referenceid,
      status,
      statuschangedat: Timestamp.fromDate(now),
      createdat: Timestamp.fromDate(now),
    });
    backend.store.transaction((d) =>
      d.set(`userofferzcoupons/${uid}`, {
        coupons: [entry('r1', 'redeemed'), entry('r2', 'pending'), entry('r3', 'failed')],
      }),
    );
    const statuses = () =>
      (backend.store.read(`userofferzcoupons/${uid}`)?.['coupons'] as { status: string }[]).map(
        (c) => c.status,
      );
    const results: unknown[] = [];
    // The calls run one after another because r1 comes twice: its second delete has to meet the
    // entry already deleted. r2 is still pending and r9 does not exist; both give code 1.
    for (const reference of ['r1', 'r1', 'r2', 'r3', 'r9']) {
      results.push(await run('deleteOfferzCoupon', { reference_id: reference }));
    }
    expect(results).toMatchObject([
      { success: true },
      { success: true },
      { success: false, error: { code: 1 } },
      { success: true },
      { success: false, error: { code: 1 } },
    ]);
    // A deleted coupon stays in the list with a new status, so the entries keep their number and
    // order.
    expect(statuses()).toEqual(['deleted', 'pending', 'deleted']);
  });
});

describe('requesting premium discounts', () => {
  it('takes the tiers in order, one order per tier, and lets a failed order be ordered again', async () => {
    const { backend, uid, run } = await backendFor();
    expect(await run('requestPremiumDiscount', { premiumDiscountId: 'pd2' })).toMatchObject({
      error: { code: 300 },
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await run('requestPremiumDiscount', { premiumDiscountId: 'pd1' })).toEqual({ success: true });
    // The tier is taken while the order is carried out and once it is done.
    expect(await run('requestPremiumDiscount', { premiumDiscountId: 'pd1' })).toMatchObject({
      success: false,
      error: { code: 300 },
    });
    await vi.advanceTimersByTimeAsync(issueDelayMs);
    expect(await run('requestPremiumDiscount', { premiumDiscountId: 'pd1' })).toMatchObject({
      error: { code: 300 },
    });
    // One order at 1000 points was booked; the refused repeats took nothing from the 5000.
    expect(
      balanceOf(
        backend.store.transaction((d) => d),
        uid,
      ).points,
    ).toBe(4000);
    // Overwrites the order as failed. A failed tier 1 does not open tier 2, so pd2 is refused
    // again, while pd1 becomes available once more.
    backend.store.transaction((d) =>
      d.set(`userpremiumdiscounts/${uid}`, {
        discounts: [
          { premiumdiscountid: 'pd1', status: 'failed', tier: 1, validmirelyear: 2024, points: 1000 },
        ],
      }),
    );
    expect(await run('requestPremiumDiscount', { premiumDiscountId: 'pd2' })).toMatchObject({
      error: { code: 300 },
    });
    expect(await run('requestPremiumDiscount', { premiumDiscountId: 'pd1' })).toEqual({ success: true });
  });

  it.each([
    ['a tier above the level', { level: 1 }, 'pd2', 300],
    ['too few points', { points: 500 }, 'pd1', 310],
    ['a tier not on offer', {}, 'pd9', 320],
    ['the introduction discount', { introYear: 2026 }, 'pd1', 300],
    ['an id that is a path', {}, 'a/b', 1],
  ])('refuses %s', async (_name, options, id, code) => {
    const { run } = await backendFor(options);
    expect(await run('requestPremiumDiscount', { premiumDiscountId: id })).toMatchObject({ error: { code } });
  });
});

describe('donating diamonds', () => {
  it('books every donation, the same amount again too, and keeps each user within the limit', async () => {
    const { backend, uid, run } = await backendFor();
    expect(await run('donateToCommunityProject', { projectid: 'cp1', diamonds: 50 })).toEqual({
      success: true,
    });
    freezeClockAt(new Date(now.getTime() + 20_000));
    expect(await run('donateToCommunityProject', { projectid: 'cp1', diamonds: 50 })).toEqual({
      success: true,
    });
    expect(backend.store.read(`communityprojects/cp1/donations/${uid}`)).toEqual({ amount: 100 });
    // Two donations by the same user add up to 100 in the total but count as one supporter.
    expect(backend.store.read('communityprojects/cp1')).toMatchObject({
      donationstotal: 100,
      supportercount: 1,
    });
    expect(
      balanceOf(
        backend.store.transaction((d) => d),
        uid,
      ).diamonds,
    ).toBe(400);
    // The 400 diamonds left would cover 250, but with the 100 already given the sum of 350 passes
    // the user's limit of 300. Hence code 401 and not 402, the code for too few diamonds.
    expect(await run('donateToCommunityProject', { projectid: 'cp1', diamonds: 250 })).toMatchObject({
      error: { code: 401 },
    });
    expect(backend.store.read(`communityprojects/cp1/donations/${uid}`)).toEqual({ amount: 100 });
  });

  it.each([
    ['too few diamonds', { diamonds: 100 }, 'cp1', 200, 402],
    ['discount level 0', { level: 0 }, 'cp1', 100, 400],
    ['the introduction discount', { introYear: 2026 }, 'cp1', 100, 400],
    ['a negative amount', {}, 'cp1', -5, 1],
    ['an unknown project', {}, 'cp9', 100, 401],
    ['a reached goal', { project: { donationstotal: 1000 } }, 'cp1', 100, 401],
    [
      'an ended donation period',
      { project: { donationendtime: Timestamp.fromDate(new Date('2024-06-09T00:00:00Z')) } },
      'cp1',
      100,
      401,
    ],
    [
      'an ended publication',
      { project: { publishedto: Timestamp.fromDate(new Date('2024-06-09T00:00:00Z')) } },
      'cp1',
      100,
      401,
    ],
  ])('refuses %s', async (_name, options, projectid, diamonds, code) => {
    const { backend, uid, run } = await backendFor(options);
    expect(await run('donateToCommunityProject', { projectid, diamonds })).toMatchObject({
      error: { code },
    });
    // Only the first row sets its own diamonds; the others start from the default of 500. Either
    // way a refused donation must leave the balance as it was.
    const held = 'diamonds' in options ? options.diamonds : 500;
    expect(
      balanceOf(
        backend.store.transaction((d) => d),
        uid,
      ).diamonds,
    ).toBe(held);
  });
});

describe('a reload during a purchase', () => {
  // Takes any backend with a readable store, and picks the first coupon and the first order, the
  // only ones these tests create.
  const stored = (
    backend: { store: { read(path: string): Record<string, unknown> | undefined } },
    uid: string,
  ) => ({
    coupon: (backend.store.read(`userofferzcoupons/${uid}`)?.['coupons'] as Record<string, unknown>[])?.[0],
    order: (
      backend.store.read(`userpremiumdiscounts/${uid}`)?.['discounts'] as Record<string, unknown>[]
    )?.[0],
  });

  it.each([
    ['before the partner answered', 500],
    ['after the partner would have answered', 60_000],
  ])('%s: the backend started anew issues the voucher and carries out the order', async (_name, away) => {
    const { uid, run, storage } = await backendFor({ premiumSpent: 1000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await run('buyOfferzCoupon', { productId: 'c1' });
    await run('requestPremiumDiscount', { premiumDiscountId: 'pd1' });
    // The page is left: its timers are gone with it, the steps wait in storage.
    vi.clearAllTimers();
    // Two purchases leave three waiting steps: the coupon changes status twice, to pending and
    // then to accepted, which leaves one for the order.
    expect(storage.keys().filter((key) => key.includes('pending-step'))).toHaveLength(3);
    freezeClockAt(new Date(now.getTime() + away));
    // Only the storage is shared with the first backend, so whatever continues from here was read
    // back from it. The timers are still faked, which keeps the resumed steps under the test's
    // control.
    const again = createTestBackend(registrations, storage);
    // Even after a minute away the coupon is still created right after the start: overdue steps
    // wait for a timer and do not run while the backend is being built.
    expect(stored(again, uid).coupon).toMatchObject({ status: 'created' });
    await vi.advanceTimersByTimeAsync(issueDelayMs);
    expect(stored(again, uid).coupon).toMatchObject({
      status: 'accepted',
      giftcarddata: { secretcode: expect.any(String) },
    });
    expect(stored(again, uid).order).toMatchObject({ status: 'accepted' });
    // Each step ran once and is no longer waiting: a further start finds nothing to do.
    expect(storage.keys().filter((key) => key.includes('pending-step'))).toEqual([]);
  });
});
