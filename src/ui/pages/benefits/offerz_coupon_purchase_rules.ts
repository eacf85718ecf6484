import type { OfferzCouponMeta } from '../../../models/offerz_coupon';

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

/**
 * The reference id under which the bought coupon is opened after a purchase: the one the backend
 * answered, or "no-id" when it answered none, so that the screen waits for a coupon that never
 * comes and then says so.
 */
export function boughtCouponId(referenceId: string | undefined): string {
  return referenceId ? referenceId : 'no-id';
}
