import type { KorvalenUser } from '../../../models/korvalen_user';
import { isBlockedByIntroductionDiscount } from '../../../models/offerz_coupon';
import type { PremiumDiscountMeta, UserPremiumDiscountSummary } from '../../../models/premium_discount';
import type { RemoteConfigData } from '../../../models/remote_config_data';
import type { UserLedgerSummary } from '../../../models/user_ledger_summary';
import type { UserStatus } from '../../../models/user_status';

/** The ready-made status cards the benefits header can show. */
export type BenefitsStatusCard = 'anonymous' | 'introBlocked' | 'premiumDiscountFirst' | 'discountLevelZero';

/** Where the header shows the status card and whether the upsell hint comes with it. */
export interface BenefitsStatus {
  readonly card: BenefitsStatusCard | undefined;
  /** Above the premium-discount heading, or below the coupons heading. */
  readonly place: 'above' | 'below' | undefined;
  readonly upsell: boolean;
}

export interface BenefitsState {
  readonly user: KorvalenUser | null | undefined;
  readonly userStatus: UserStatus;
  /** Undefined until the first ledger document (or its default) arrived. */
  readonly ledgerSummary: UserLedgerSummary | undefined;
  readonly remoteConfig: RemoteConfigData;
}

export function isAnonymousUser(user: KorvalenUser | null | undefined): boolean {
  return user === null || user === undefined || user.isAnonymous;
}

/** The first matching row names the user's first missing step toward the benefits. */
export function benefitsStatus({
  user,
  userStatus,
  ledgerSummary,
  remoteConfig,
}: BenefitsState): BenefitsStatus {
  if (isAnonymousUser(user)) return { card: 'anonymous', place: 'above', upsell: true };
  if (isBlockedByIntroductionDiscount(userStatus, remoteConfig)) {
    return { card: 'introBlocked', place: 'above', upsell: false };
  }
  if (userStatus.discountLevel > 0) {
    const spent = ledgerSummary?.expenditure.premiumDiscounts.points ?? 0;
    return spent > 0
      ? { card: undefined, place: undefined, upsell: false }
      : { card: 'premiumDiscountFirst', place: 'below', upsell: false };
  }
  return { card: 'discountLevelZero', place: 'above', upsell: true };
}

/** The premium-discount page the pager opens on: past the discounts already ordered this year. */
export function determinePageControllerInitialPage(
  userStatus: UserStatus,
  remoteConfig: RemoteConfigData,
  orders: UserPremiumDiscountSummary,
): number {
  if (userStatus.discountLevel <= 1) return 0;
  const ofThisYear = orders.discounts.filter(
    (order) => order.validMirelYear === remoteConfig.currentValidMirelYear,
  ).length;
  return Math.min(Math.max(ofThisYear, 0), 2);
}

/** One page of the premium-discount pager. */
export type PremiumDiscountPage =
  | { readonly kind: 'discount'; readonly meta: PremiumDiscountMeta }
  | { readonly kind: 'upselling'; readonly firstPremiumDiscountBought: boolean };

/** A discount card per meta; at level 1 the upselling card follows the first one. */
export function premiumDiscountPages(
  metas: readonly PremiumDiscountMeta[],
  discountLevel: number,
): readonly PremiumDiscountPage[] {
  const pages: PremiumDiscountPage[] = metas.map((meta) => ({ kind: 'discount', meta }));
  if (metas.length > 0 && discountLevel === 1) {
    pages.splice(1, 0, { kind: 'upselling', firstPremiumDiscountBought: metas[0]!.isBought });
  }
  return pages;
}

/** The sub-tab a request names: out-of-range indices open the nearest tab. */
export function clampSubTab(index: number | undefined): number {
  if (index === undefined || Number.isNaN(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), 2);
}
