/*
 * Feeds raw document maps to the benefit models and checks the flags and values derived from them,
 * for the points ledger, offer coupons, premium discounts and community projects. Small builders
 * supply a ledger, a user status and valid base data, so that a case spells out just what it
 * varies, and the meta classes combine these with one shared config. Before each test a fresh
 * recording crash reporter is connected, which lets tests on malformed input count the reports and
 * inspect their content. The community project tests also freeze the clock, because their results
 * depend on the current time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { NonFatalReport } from '../platform/crash_reporter';
import { documentRef } from '../platform/document_database';
import { connectCrashReporter, RecordingCrashReporter } from '../test_support/recording_crash_reporter';
import { freezeClockAt, resetClock } from '../utils/clock';
import { setDebugPrinter } from '../utils/debug_print';
import { CommunityProject, CommunityProjectMeta, CommunityProjectUserDonation } from './community_project';
import { OrderStatus, parseOrderStatus } from './enums/order_status';
import {
  BuyOfferzCouponResponseData,
  newestStatusChangedAt,
  OfferzCoupon,
  OfferzCouponMeta,
  UserOfferzCoupon,
  UserOfferzCouponSummary,
} from './offerz_coupon';
import { PremiumDiscount, PremiumDiscountMeta, UserPremiumDiscountSummary } from './premium_discount';
import { RemoteConfigData } from './remote_config_data';
import { UserLedgerSummary } from './user_ledger_summary';
import { UserStatus } from './user_status';

/**
 * Tests must read this variable when they assert and not keep an earlier copy, because the setup
 * points it at a new array each time.
 */
let reports: NonFatalReport[];
beforeEach(() => {
  reports = [];
  setDebugPrinter(() => undefined);
  const crash = new RecordingCrashReporter();
  // Shares the recorder's own array, so whatever the parsers report during the test shows up here
  // without another call.
  reports = crash.reports;
  connectCrashReporter(crash);
});
// Runs after tests of every group. The clock is reset here too, so the frozen time of the
// community project tests cannot leak into later ones.
afterEach(() => {
  connectCrashReporter(undefined);
  resetClock();
});

/**
 * The orders and discounts built below default to this same year, 2023. Changing it here alone
 * would make the tier cases fail.
 */
const config = RemoteConfigData.fromDefault().copyWith({ currentValidMirelYear: 2023 });

/**
 * Puts all income into one tracker, so the income totals equal the arguments. The balance is the
 * points minus the premium spending: ledger(1001, 0, 1) leaves 1000. A premiumSpent of 0 also
 * stands for a user who has not bought a premium discount.
 */
function ledger(points: number, diamonds = 0, premiumSpent = 0): UserLedgerSummary {
  return UserLedgerSummary.fromReference(
    documentRef('userledgers', 'u1'),
    {
      income: {
        trackers: { exercise: { points, diamonds } },
        challenges: {},
        declarations: {},
        bonus: {},
      },
      expenditure: { premiumdiscounts: { points: premiumSpent } },
    },
    false,
  );
}

/**
 * Starts from the default status, so a case depends on nothing but the discount level and, if
 * given, the introduction-discount year.
 */
function status(discountLevel: number, introductionDiscountYear?: number): UserStatus {
  return UserStatus.fromDefault().copyWith({ discountLevel, introductionDiscountYear });
}

/**
 * The price of 1000 points is what the ledgers in the coupon cases are measured against. There is
 * no stock key, which the model reads as unlimited stock.
 */
const couponData = {
  productid: 'p1',
  points: 1000,
  couponvalue: 20,
  title: 'Coupon',
  description: 'd',
  producttc: '',
  brand: 'Brand',
  brandid: 1,
  imageurl: 'https://example.com/c.png',
};

describe('ledger', () => {
  // Points add up to 10 + 5 + 15 = 30, while the diamonds stay at 2 because the weekly bonus is a
  // plain number of points. Spending 40 leaves 30 - 40 = -10, which is kept and not cut off at
  // zero. Groups and diamonds left out of the expenditure and the nutrition entry count as
  // nothing.
  it('sums income with the bonus in points only, and lets the balance go negative', () => {
    const summary = UserLedgerSummary.fromReference(
      documentRef('userledgers', 'u1'),
      {
        income: {
          trackers: { exercise: { points: 10, diamonds: 2 } },
          challenges: { nutrition: { points: 5 } },
          declarations: {},
          bonus: { weekly: 15 },
        },
        expenditure: { offerzcoupons: { points: 40 } },
      },
      false,
    );
    expect([summary.income.total.points, summary.income.total.diamonds, summary.balance.points]).toEqual([
      30, 2, -10,
    ]);
    // An empty income with no expenditure is refused, so a damaged document cannot pass for a user
    // with a zero balance.
    expect(() =>
      UserLedgerSummary.fromReference(documentRef('userledgers', 'u1'), { income: {} }, false),
    ).toThrow();
  });
});

describe('coupons', () => {
  // Stock has to exceed 5: exactly 5 counts as sold out and 6 as available. The price may use up
  // the whole balance, as 1001 - 1 = 1000 points still buys the coupon. couldBeBought needs a
  // discount level and an earlier premium purchase but ignores missing points, whereas canBeBought
  // also needs the points.
  it.each([
    [
      'stock at the limit',
      { stock: 5 },
      status(1),
      ledger(2000, 0, 1),
      { isInStock: false, canBeBought: false },
    ],
    [
      'stock above the limit',
      { stock: 6 },
      status(1),
      ledger(2000, 0, 1),
      { isInStock: true, canBeBought: true },
    ],
    [
      'no stock limit, exactly enough points',
      {},
      status(1),
      ledger(1001, 0, 1),
      { isInStock: true, canBeBought: true },
    ],
    ['discount level 0', {}, status(0), ledger(5000, 0, 1), { couldBeBought: false, canBeBought: false }],
    [
      'no premium discount bought yet',
      {},
      status(1),
      ledger(5000),
      { couldBeBought: false, canBeBought: false },
    ],
    ['one point short', {}, status(1), ledger(999, 0, 1), { couldBeBought: true, canBeBought: false }],
  ])('%s', (_name, extra, userStatus, summary, expected) => {
    // The row's extra fields are spread last, so they add to the base coupon or replace parts of
    // it.
    const meta = new OfferzCouponMeta(
      userStatus,
      summary,
      OfferzCoupon.fromDynamic({ ...couponData, ...extra }),
      config,
    );
    // Compares just the flags named in the row; other properties of the meta may have any value.
    expect(meta).toMatchObject(expected);
  });

  // Measured against the configured year 2023, an introduction discount for 2025 blocks the user,
  // while one for 2024 or none at all does not.
  it.each([
    [2025, true],
    [2024, false],
    [undefined, false],
  ])('an introduction-discount year of %s blocks: %s', (year, blocked) => {
    const meta = new OfferzCouponMeta(
      status(1, year),
      ledger(0),
      OfferzCoupon.fromDynamic(couponData),
      config,
    );
    expect(meta.isBlockedByIntroductionDiscount()).toBe(blocked);
  });

  it('reads order statuses by name or index and reports anything else as created', () => {
    // The name is given in capitals and the index as a number, and both lead to the same status.
    expect([parseOrderStatus('ACCEPTED'), parseOrderStatus(2)]).toEqual([
      OrderStatus.accepted,
      OrderStatus.accepted,
    ]);
    // Covers an index past the end, a negative one, null and an unknown name. map also passes the
    // index and the array, so an optional second parameter of the parser would be filled from
    // here.
    expect([6, -1, null, 'gone'].map(parseOrderStatus)).toEqual(Array(4).fill(OrderStatus.created));
    // One report per unreadable value; the two readable ones above add none.
    expect(reports).toHaveLength(4);
  });

  // A valid bought coupon in the backend's lower-case keys. Tests spread it and override single
  // fields, so it must stay readable as it stands.
  const bought = {
    productid: 'p1',
    referenceid: 'r1',
    status: 'accepted',
    statuschangedat: '2024-05-02T10:00:00',
    createdat: '2024-05-01T10:00:00',
    title: 'T',
    brand: 'B',
    points: 1000,
    couponvalue: 20,
    imageurl: 'https://example.com/c.png',
  };

  it('keeps a paid coupon when one gift-card field is malformed, dropping only that field', () => {
    // The secret code is fine, while the date and the balance cannot be parsed. The user has paid
    // for this coupon, so those two fields must not cost them the code.
    const coupon = UserOfferzCoupon.fromDynamic({
      ...bought,
      giftcarddata: { secretcode: 'ABC-123', expirydate: 'someday', balance: 'lots' },
    });
    expect(coupon.giftCardData?.secretCode).toBe('ABC-123');
    expect(coupon.giftCardData?.expiryDate).toBeUndefined();
    expect(coupon.giftCardData?.balance).toBeUndefined();
    // The data holds no separate brand image, so the coupon's own image takes its place.
    expect(coupon.brandImageUrl).toBe(bought.imageurl);
    // The text form has to leave the code out, since such strings easily end up in log output.
    expect(String(coupon.giftCardData)).not.toContain('ABC-123');
    // Reports name the field and not its value, in the order in which the fields are read: first
    // expirydate, then balance.
    expect(reports.map((r) => r.reason)).toEqual([
      'gift card field could not be parsed: expirydate',
      'gift card field could not be parsed: balance',
    ]);
    expect(JSON.stringify(reports)).not.toContain('ABC-123');
  });

  // The missing title makes the first coupon unreadable. Both entries carry the reference id r1,
  // so the single r1 that remains is the intact second one, and one bad entry does not empty the
  // list.
  it('reports a bought coupon that does not read without its gift-card secrets', () => {
    const summary = UserOfferzCouponSummary.fromDynamic(
      'u1',
      {
        coupons: [
          { ...bought, title: undefined, giftcarddata: { secretcode: 'S3CR3T', pincode: '4711' } },
          bought,
        ],
      },
      false,
    );
    expect(summary.coupons.map((c) => c.referenceId)).toEqual(['r1']);
    expect(reports).toHaveLength(1);
    // The rejected coupon held a code and a pin, so a report that simply attached the raw data
    // would fail here.
    expect(JSON.stringify(reports)).not.toMatch(/S3CR3T|4711/);
  });

  // Both coupons changed status at the same moment, so the purchase time decides: 09:00 comes
  // before 10:00. The input starts with b, so a comparator that returned 0 on this tie would leave
  // the order wrong and fail.
  it('orders bought coupons by status change, then by purchase', () => {
    const a = UserOfferzCoupon.fromDynamic({ ...bought, referenceid: 'a', createdat: '2024-05-01T09:00:00' });
    const b = UserOfferzCoupon.fromDynamic({ ...bought, referenceid: 'b' });
    expect([b, a].sort(newestStatusChangedAt).map((c) => c.referenceId)).toEqual(['a', 'b']);
  });

  // A missing id becomes an empty text and a number its digits, so an odd response does not throw
  // once the purchase has been made. The key is written referenceId here, unlike referenceid in
  // the stored coupon.
  it('reads the reference id of a purchase leniently', () => {
    expect(BuyOfferzCouponResponseData.fromDynamic({}).referenceId).toBe('');
    expect(BuyOfferzCouponResponseData.fromDynamic({ referenceId: 42 }).referenceId).toBe('42');
  });
});

describe('premium discounts', () => {
  // The document id is made of year and tier, for example pd-2023-1. The orders below build their
  // premiumdiscountid in the same way, and the two patterns must stay equal for an order to match
  // its discount.
  const discount = (tier: number, year = 2023) =>
    PremiumDiscount.fromDynamic({
      ref: documentRef('premiumdiscounts', `pd-${year}-${tier}`),
      title: `Tier ${tier}`,
      tier,
      validmirelyear: year,
      points: 1000 * tier,
      discountyear: year + 1,
      tarvinapercentage: 5 * tier,
      ostrelpercentage: 12,
    });
  // Takes tuples of tier, status and an optional year that defaults to 2023. All orders share one
  // status time, so no case is decided by which order is newer.
  const orders = (...entries: [number, string, number?][]) =>
    UserPremiumDiscountSummary.fromDynamic(
      'u1',
      {
        discounts: entries.map(([tier, orderStatus, year = 2023]) => ({
          premiumdiscountid: `pd-${year}-${tier}`,
          status: orderStatus,
          statuschangedat: '2023-10-01T10:00:00',
          tier,
          validmirelyear: year,
          points: 1000 * tier,
        })),
      },
      false,
    );
  // The defaults of level 3 and 10,000 points exceed what tier 3 asks for (3000 points), so a case
  // fails on its orders or level and not for lack of points.
  const meta = (tier: number, summary = orders(), level = 3, points = 10_000) =>
    new PremiumDiscountMeta(discount(tier), status(level), ledger(points), summary, config);

  // A pending order on a lower tier is enough to unlock the next, but a failed one or one from
  // another year is not. Every lower tier is needed: tier 3 stays locked with tier 1 alone. Tier 1
  // has nothing below it and is open without orders.
  it.each([
    ['tier 3 after tiers 1 and 2 of the year', 3, orders([1, 'accepted'], [2, 'pending']), true],
    ['tier 3 with only tier 1', 3, orders([1, 'accepted']), false],
    ['tier 2 after a failed tier 1', 2, orders([1, 'failed']), false],
    ['tier 2 after tier 1 of another year', 2, orders([1, 'accepted', 2022]), false],
    ['tier 1 without orders', 1, orders(), true],
  ])('previous tiers: %s', (_name, tier, summary, unlocked) => {
    expect(meta(tier, summary).hasPreviousTiersUnlocked).toBe(unlocked);
  });

  it('decides level, bought and pending', () => {
    // A discount level of 2 covers tiers 1 and 2 but not 3.
    expect(
      [1, 2, 3].map(
        (tier) => meta(tier, orders([1, 'accepted'], [2, 'accepted']), 2).hasAppropriateDiscountLevel,
      ),
    ).toEqual([true, true, false]);
    // An accepted order marks the discount as bought and leaves canBeBought true, while a pending
    // one turns both off.
    const bought = meta(1, orders([1, 'accepted']));
    expect([bought.isBought, bought.canBeBought]).toEqual([true, true]);
    const pending = meta(1, orders([1, 'pending']));
    expect([pending.isBought, pending.canBeBought]).toEqual([false, false]);
    // A retry after a failed order is still being carried out: no second request.
    expect(meta(1, orders([1, 'failed'], [1, 'created'])).canBeBought).toBe(false);
  });

  // Both metas are tier 1 of the same year, so the failed order alone decides. The input has them
  // the wrong way round, which shows that the comparator really moves them.
  it('sorts failed orders before tiers without one and formats percentages', () => {
    const failed = meta(1, orders([1, 'failed']));
    const none = meta(1);
    expect([none, failed].sort(PremiumDiscountMeta.compareByYearTierStatusChangeAt)).toEqual([failed, none]);
    expect([discount(1).tarvinaPercentageString, discount(1).ostrelPercentageString]).toEqual(['5%', '12%']);
  });
});

describe('community projects', () => {
  const now = new Date('2024-06-10T12:00:00Z');
  // By default the frozen time lies inside both the donation dates and the wider publication
  // dates, and half of the goal is reached. An override of undefined replaces the default too,
  // which is how cases drop a field.
  const project = (extra: Record<string, unknown> = {}) =>
    CommunityProject.fromDynamic({
      ref: documentRef('communityprojects', 'cp1'),
      title: 'Forest',
      heroimage: [],
      donationstarttime: '2024-06-01T00:00:00Z',
      donationendtime: '2024-06-30T00:00:00Z',
      publishedfrom: '2024-05-01T00:00:00Z',
      publishedto: '2024-07-31T00:00:00Z',
      donationsgoal: 1000,
      donationstotal: 500,
      donationsuserlimit: 1000,
      chftotalvalue: 2000,
      partnerlogourl: 'https://example.com/logo.png',
      partnertext: 'Partner',
      projectupdatesurl: 'https://example.com',
      projectupdatestext: 'Updates',
      ...extra,
    });
  // The ledger gets no points, just diamonds, because donations are paid in diamonds. given is the
  // amount the user has already donated to this project.
  const meta = (p: CommunityProject, given = 0, userStatus = status(1), diamonds = 5000) =>
    new CommunityProjectMeta(
      p,
      new CommunityProjectUserDonation('u1', false, given),
      undefined,
      userStatus,
      ledger(0, diamonds),
      config,
    );

  // Runs after the outer setup, so the clock is fixed before a project is built.
  beforeEach(() => freezeClockAt(now));

  it('derives values and defaults', () => {
    const p = project({ donationpresets: undefined });
    // Half of the goal is worth half of the total value: 500 / 1000 * 2000 = 1000. Missing presets
    // fall back to the three standard amounts.
    expect([p.donationsTotalChfValue, p.isDonationGoalReached, p.donationPresets]).toEqual([
      1000,
      false,
      [50, 200, 1000],
    ]);
    // With a goal of zero the share would be 0 / 0, which is NaN, so the value has to be caught as
    // 0.
    expect(project({ donationsgoal: 0, donationstotal: 0 }).donationsTotalChfValue).toBe(0);
    // Whole days are counted and the rest is dropped: 36 hours give 1 and 73 hours give 3. A start
    // that has already passed still gives 1, the lowest value shown.
    expect(
      project({ donationstarttime: new Date(now.getTime() + 36 * 3_600_000) }).daysUntilDonationTimeStarts,
    ).toBe(1);
    expect(
      project({ donationstarttime: new Date(now.getTime() + 73 * 3_600_000) }).daysUntilDonationTimeStarts,
    ).toBe(3);
    expect(project({ donationstarttime: '2024-06-01T00:00:00Z' }).daysUntilDonationTimeStarts).toBe(1);
  });

  // Both ends of the donation period are inclusive. Publication is checked on its own, so a
  // project no longer published takes no donations even within its donation dates. Start and end
  // may be given as text or as Date objects.
  it.each([
    ['within every period', {}, status(1), true],
    ['at the exact start of the donation period', { donationstarttime: now }, status(1), true],
    ['at the exact end of the donation period', { donationendtime: now }, status(1), true],
    ['before publication', { publishedfrom: '2024-06-11T00:00:00Z' }, status(1), false],
    [
      'after publication, within the donation dates',
      { publishedto: '2024-06-09T00:00:00Z' },
      status(1),
      false,
    ],
    ['before the donation period', { donationstarttime: '2024-06-11T00:00:00Z' }, status(1), false],
    ['after the donation period', { donationendtime: '2024-06-09T00:00:00Z' }, status(1), false],
    ['with the goal reached', { donationstotal: 1000 }, status(1), false],
    ['at discount level 0', {}, status(0), false],
    ['blocked by the introduction discount', {}, status(1, 2025), false],
  ])('donations %s: %s', (_name, extra, userStatus, canDonate) => {
    expect(meta(project(extra), 0, userStatus).canDonate).toBe(canDonate);
  });

  it('keeps each user within the limit and the balance', () => {
    // The limit leaves 1000 - 800 = 200 and the balance is also 200, so 200 passes and 201 does
    // not. Zero and negative amounts are refused; a negative one would otherwise slip under both
    // bounds.
    const m = meta(project(), 800, status(1), 200);
    expect([m.canUserSpend(200), m.canUserSpend(201), m.canUserSpend(0), m.canUserSpend(-50)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // A project without a user limit allows no spending at all. A missing limit does not mean an
    // unlimited one.
    expect(meta(project({ donationsuserlimit: undefined })).canUserSpend(1)).toBe(false);
  });
});
