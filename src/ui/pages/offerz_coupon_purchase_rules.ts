import type { OfferzCouponMeta } from '../../models/offerz_coupon';

/** Why a coupon cannot be bought now, the first missing condition first. */
export type CouponNotAvailableReason =
  'introDiscount' | 'discountLevel' | 'premiumDiscountFirst' | 'points' | 'stock';

export function couponNotAvailableReason(meta: OfferzCouponMeta): CouponNotAvailableReason | undefined {
  if (!meta.hasAppropriateDiscountLevel && meta.isBlockedByIntroductionDiscount()) return 'introDiscount';
  if (!meta.hasAppropriateDiscountLevel) return 'discountLevel';
  if (!meta.hasBoughtPremiumDiscount) return 'premiumDiscountFirst';
  if (!meta.hasEnoughPoints) return 'points';
  if (!meta.isInStock) return 'stock';
  return undefined;
}

/** The purchase screen's button: busy while a purchase runs, else buy or explain. */
export type CouponBuyButton = 'loading' | 'buy' | 'striped';

export function couponBuyButton(meta: OfferzCouponMeta, purchaseRunning: boolean): CouponBuyButton {
  if (purchaseRunning) return 'loading';
  return meta.canBeBought ? 'buy' : 'striped';
}

/** Where a successful purchase leads: the bought coupon, or the user's coupons when no reference came back. */
export function afterPurchaseTarget(
  referenceId: string | undefined,
): { readonly kind: 'coupon'; readonly referenceId: string } | { readonly kind: 'acquiredCoupons' } {
  return referenceId ? { kind: 'coupon', referenceId } : { kind: 'acquiredCoupons' };
}
