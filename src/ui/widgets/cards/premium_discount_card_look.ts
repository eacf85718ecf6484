import type { PremiumDiscountMeta } from '../../../models/premium_discount';
import type { UserPremiumDiscountSummary } from '../../../models/premium_discount';
import type { RemoteConfigData } from '../../../models/remote_config_data';
import type { UserStatus } from '../../../models/user_status';

/** How a premium-discount card looks: green or grey, striped, veiled, checked. */
export interface PremiumDiscountCardLook {
  readonly green: boolean;
  readonly striped: boolean;
  /** Opacity of the white veil; 0 where the veil shows nothing. */
  readonly veilOpacity: number | undefined;
  readonly checkmark: boolean;
}

export function premiumDiscountCardLook(
  meta: Pick<PremiumDiscountMeta, 'canBeBought' | 'isBought' | 'canBuyOrBoughtAlready'>,
): PremiumDiscountCardLook {
  const veiled = meta.isBought || !meta.canBeBought;
  return {
    green: meta.canBuyOrBoughtAlready,
    striped: !meta.canBeBought,
    veilOpacity: veiled ? (meta.canBuyOrBoughtAlready ? 0.5 : 0) : undefined,
    checkmark: meta.isBought,
  };
}

/** One page of the benefits tab's premium-discount pager. */
export type PremiumDiscountPage =
  | { readonly kind: 'discount'; readonly meta: PremiumDiscountMeta }
  | { readonly kind: 'upselling'; readonly firstPremiumDiscountBought: boolean };

/**
 * One card per discount in list order; at discount level 1 the upselling card is the second page, since
 * tiers 2 and 3 are out of reach at that level.
 */
export function premiumDiscountPages(
  metas: readonly PremiumDiscountMeta[],
  discountLevel: number,
): PremiumDiscountPage[] {
  const pages: PremiumDiscountPage[] = metas.map((meta) => ({ kind: 'discount', meta }));
  if (metas.length > 0 && discountLevel === 1) {
    pages.splice(1, 0, { kind: 'upselling', firstPremiumDiscountBought: metas[0]!.isBought });
  }
  return pages;
}

/**
 * The pager's first page: the card after the discounts already ordered this year, so that a user who
 * has bought tier 1 sees tier 2 first; orders of other years do not count.
 */
export function determinePageControllerInitialPage(
  userStatus: Pick<UserStatus, 'discountLevel'>,
  remoteConfig: Pick<RemoteConfigData, 'currentValidMirelYear'>,
  summary: Pick<UserPremiumDiscountSummary, 'discounts'>,
): number {
  if (userStatus.discountLevel <= 1) return 0;
  const ordered = summary.discounts.filter(
    (order) => order.validMirelYear === remoteConfig.currentValidMirelYear,
  ).length;
  return Math.min(Math.max(ordered, 0), 2);
}
