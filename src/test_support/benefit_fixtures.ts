/*
 * Builds the user, status, ledger, order and coupon models that benefit tests start from, mostly
 * by handing backend-shaped records to the models' own factories. The coupon meta is where the
 * pieces meet: it joins a status, a ledger, a coupon and the shared configuration. Records spell
 * their keys in lower case as the parsers receive them, and a caller's overrides are spread last
 * so that they win over the sample values.
 */
import type { OrderStatus } from '../models/enums/order_status';
import { KorvalenUser } from '../models/korvalen_user';
import { OfferzCoupon, OfferzCouponMeta, UserOfferzCoupon } from '../models/offerz_coupon';
import { UserPremiumDiscountSummary } from '../models/premium_discount';
import { RemoteConfigData } from '../models/remote_config_data';
import { UserLedgerSummary } from '../models/user_ledger_summary';
import { UserStatus } from '../models/user_status';
import { documentRef } from '../platform/document_database';

/** The programme year the benefit fixtures play in. */
export const fixtureYear = 2025;
/**
 * One instance shared by every coupon meta built here; apart from the programme year it keeps the
 * default configuration.
 */
export const fixtureConfig = RemoteConfigData.fromDefault().copyWith({ currentValidMirelYear: fixtureYear });

/**
 * The cast lets a record with just these two fields stand for a full platform user, so a
 * conversion that reads another field finds undefined. The uid follows the flag.
 */
export function fixtureUser(isAnonymous: boolean): KorvalenUser {
  return KorvalenUser.fromFirebaseUser({ uid: isAnonymous ? 'anon-1' : 'member-1', isAnonymous } as never);
}

export function fixtureStatus(discountLevel: number, introductionDiscountYear?: number): UserStatus {
  return UserStatus.fromDefault().copyWith({ discountLevel, introductionDiscountYear });
}

/** A ledger with a balance of points and the points spent on premium discounts. */
export function fixtureLedger(points: number, premiumSpent = 0): UserLedgerSummary {
  // Income is raised by what was spent so that the balance comes out as asked: 5000 points with
  // 1500 spent give an income of 6500, and 6500 - 1500 leaves 5000.
  return UserLedgerSummary.fromReference(
    documentRef('userledgers', 'u1'),
    {
      income: {
        trackers: { exercise: { points: points + premiumSpent } },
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
 * Makes one accepted discount per entry. The index keeps repeated years apart and sets tier and
 * day: [2025, 2025] gives pd-2025-0 at tier 1 on 1 January and pd-2025-1 at tier 2 on 2 January.
 * The change date stays in 2025 whatever year is passed.
 */
export function fixtureOrders(years: readonly number[]): UserPremiumDiscountSummary {
  return UserPremiumDiscountSummary.fromDynamic(
    'u1',
    {
      discounts: years.map((year, index) => ({
        premiumdiscountid: `pd-${year}-${index}`,
        status: 'accepted',
        statuschangedat: new Date(2025, 0, 1 + index),
        tier: index + 1,
        validmirelyear: year,
        points: 1500,
      })),
    },
    false,
  );
}

export function fixtureCoupon(overrides: Record<string, unknown> = {}): OfferzCoupon {
  // Overrides must use these lower-case keys: couponvalue replaces the 20, while couponValue would
  // be added beside it, and the open record type does not catch the slip.
  return OfferzCoupon.fromDynamic({
    productid: 'alpenlauf-20',
    points: 1000,
    couponvalue: 20,
    title: 'CHF 20 for sports gear',
    description: 'Shoes and jackets',
    producttc: 'No cash payout',
    brand: 'Alpenlauf Sport',
    brandid: 101,
    imageurl: 'https://images.example/alpenlauf.png',
    ...overrides,
  });
}

/** An offered coupon for a user of the given level, balance and premium-discount spending. */
export function fixtureCouponMeta(
  coupon: OfferzCoupon = fixtureCoupon(),
  {
    level = 1,
    points = 5000,
    premiumSpent = 1500,
    introductionDiscountYear = undefined as number | undefined,
  } = {},
): OfferzCouponMeta {
  return new OfferzCouponMeta(
    fixtureStatus(level, introductionDiscountYear),
    fixtureLedger(points, premiumSpent),
    coupon,
    fixtureConfig,
  );
}

/** A bought coupon with its status and when it last changed (minutes after a fixed start). */
export function fixtureUserCoupon(
  status: OrderStatus | string,
  overrides: Record<string, unknown> = {},
): UserOfferzCoupon {
  // The status changed one hour after creation, on 1 May 2025 local time, as months count from
  // zero. The reference id comes from the status, so two coupons of the same status share it
  // unless referenceid is overridden.
  return UserOfferzCoupon.fromDynamic({
    productid: 'alpenlauf-20',
    referenceid: `ref-${status}`,
    status,
    statuschangedat: new Date(2025, 4, 1, 10, 0),
    createdat: new Date(2025, 4, 1, 9, 0),
    title: 'CHF 20 for sports gear',
    brand: 'Alpenlauf Sport',
    points: 1000,
    couponvalue: 20,
    imageurl: 'https://images.example/alpenlauf.png',
    ...overrides,
  });
}
