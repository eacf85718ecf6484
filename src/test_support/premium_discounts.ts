/*
 * Builds linked sample objects for premium discount tests from a few numbers. A discount goes into
 * premiumDiscountMetaOf, which joins it with a user status, a ledger of the wanted balance, the
 * user's orders and a remote config; sampleMetas repeats that for a list of costs. Discounts and
 * orders form their ids by one pattern, so they belong together when tier and year agree, and
 * sampleYear is the default year of both. ledgerWeek stands apart and fills in one week's income.
 */
import { OrderStatus } from '../models/enums/order_status';
import { LocalizedText } from '../models/localized_text';
import {
  PremiumDiscount,
  PremiumDiscountMeta,
  UserPremiumDiscount,
  UserPremiumDiscountSummary,
} from '../models/premium_discount';
import { RemoteConfigData } from '../models/remote_config_data';
import { UserLedgerSummary, UserLedgerWeek } from '../models/user_ledger_summary';
import { UserStatus } from '../models/user_status';
import { DocumentReference } from '../platform/document_database';

export const sampleYear = 2023;

/**
 * Derives the remaining numbers from tier and year: tier 2 at 700 points in 2023 gets the id
 * "pd-2023-tier2" and the values 2024, 10 and 6.
 */
export function samplePremiumDiscount(tier: number, points: number, year = sampleYear): PremiumDiscount {
  return new PremiumDiscount(
    `pd-${year}-tier${tier}`,
    false,
    LocalizedText.fromString(`Tier ${tier}`),
    [],
    tier,
    year,
    points,
    year + 1,
    tier * 5,
    tier * 3,
  );
}

/** A ledger whose balance is `points` points and `diamonds` diamonds (spending when negative). */
export function ledgerWithBalance(points: number, diamonds = 0): UserLedgerSummary {
  const none = { points: 0, diamonds: 0 };
  const perCategory = (exercise: typeof none) => ({ exercise, wellbeing: none, nutrition: none });
  // The sign picks the side, separately for each currency: a balance of -300 points and 2 diamonds
  // earns 0 points and 2 diamonds, and spends 300 points and 0 diamonds.
  const earned = { points: Math.max(points, 0), diamonds: Math.max(diamonds, 0) };
  const spent = { points: Math.max(-points, 0), diamonds: Math.max(-diamonds, 0) };
  return UserLedgerSummary.fromReference(
    new DocumentReference('userledgers/u1'),
    {
      income: {
        challenges: perCategory(earned),
        declarations: perCategory(none),
        trackers: perCategory(none),
        bonus: { loyalty: 0, weekly: 0, balance: 0 },
      },
      expenditure: { offerzcoupons: spent, premiumdiscounts: none, communityprojects: none },
    },
    false,
  );
}

/**
 * The cost stays 300 whatever the tier, so an order for tier 2 needs `points` to match the 700 of
 * sampleMetas. The default date is 5 March 2024, 10:00 local time, as months count from 0.
 */
export function order(
  tier: number,
  status: OrderStatus = OrderStatus.accepted,
  options: { readonly year?: number; readonly points?: number; readonly at?: Date } = {},
): UserPremiumDiscount {
  const year = options.year ?? sampleYear;
  return new UserPremiumDiscount(
    `pd-${year}-tier${tier}`,
    status,
    options.at ?? new Date(2024, 2, 5, 10),
    tier,
    year,
    options.points ?? 300,
  );
}

export interface MetaOptions {
  readonly level?: number;
  readonly balance?: number;
  readonly orders?: readonly UserPremiumDiscount[];
  readonly introductionDiscountYear?: number;
}

export function premiumDiscountMetaOf(
  discount: PremiumDiscount,
  options: MetaOptions = {},
): PremiumDiscountMeta {
  const status = UserStatus.fromDefault().copyWith({
    discountLevel: options.level ?? 3,
    introductionDiscountYear: options.introductionDiscountYear,
  });
  // The config's year stays at sampleYear even for a discount of another year, and the ledger's
  // diamonds stay 0.
  return new PremiumDiscountMeta(
    discount,
    status,
    ledgerWithBalance(options.balance ?? 0),
    new UserPremiumDiscountSummary('u1', false, options.orders ?? []),
    RemoteConfigData.fromDefault().copyWith({ currentValidMirelYear: sampleYear }),
  );
}

/** The three tiers of the sample year at 300, 700 and 1500 points, for the same user. */
export function sampleMetas(options: MetaOptions = {}, costs = [300, 700, 1500]): PremiumDiscountMeta[] {
  // The tier is the position in `costs` plus 1, so the order of the costs matters.
  return costs.map((points, index) =>
    premiumDiscountMetaOf(samplePremiumDiscount(index + 1, points), options),
  );
}

type Amounts = { readonly points?: number; readonly diamonds?: number };
type Categories = { readonly exercise?: Amounts; readonly wellbeing?: Amounts; readonly nutrition?: Amounts };

/** A ledger week from its sources; missing amounts are 0. */
export function ledgerWeek(
  income: {
    readonly trackers?: Categories;
    readonly challenges?: Categories;
    readonly declarations?: Categories;
    readonly bonus?: { readonly loyalty?: number; readonly weekly?: number; readonly balance?: number };
  } = {},
): UserLedgerWeek {
  const amounts = (value: Amounts | undefined) => ({
    points: value?.points ?? 0,
    diamonds: value?.diamonds ?? 0,
  });
  const categories = (value: Categories | undefined) => ({
    exercise: amounts(value?.exercise),
    wellbeing: amounts(value?.wellbeing),
    nutrition: amounts(value?.nutrition),
  });
  // The bonus given is spread over the zeros: `{ weekly: 5 }` leaves loyalty and balance at 0.
  return UserLedgerWeek.fromReference(
    new DocumentReference('userledgers/u1/weeks/202410'),
    {
      income: {
        trackers: categories(income.trackers),
        challenges: categories(income.challenges),
        declarations: categories(income.declarations),
        bonus: { loyalty: 0, weekly: 0, balance: 0, ...income.bonus },
      },
    },
    false,
  );
}
