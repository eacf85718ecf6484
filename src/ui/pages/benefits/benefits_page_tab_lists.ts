import { OrderStatus } from '../../../models/enums/order_status';
import type { OfferzCouponMeta, UserOfferzCoupon } from '../../../models/offerz_coupon';
import { newestStatusChangedAt } from '../../../models/offerz_coupon';

/**
 * The offered coupons as one run per brand, brands by id and within a brand the cheapest first.
 * Equal brand and points keep their feed order.
 */
export function couponRunsByBrand(
  metas: readonly OfferzCouponMeta[],
): readonly (readonly OfferzCouponMeta[])[] {
  const sorted = [...metas].sort(
    (a, b) => a.coupon.brandId - b.coupon.brandId || a.coupon.points - b.coupon.points,
  );
  const runs: OfferzCouponMeta[][] = [];
  for (const meta of sorted) {
    const run = runs[runs.length - 1];
    if (run && run[0]!.coupon.brandId === meta.coupon.brandId) run.push(meta);
    else runs.push([meta]);
  }
  return runs;
}

export type BoughtCouponTab = 'acquired' | 'spent';

/** Which order statuses each tab lists; deleted coupons are on neither. */
export const boughtCouponTabs: Readonly<
  Record<BoughtCouponTab, { readonly statuses: readonly OrderStatus[]; readonly emptyTextKey: string }>
> = {
  acquired: {
    statuses: [OrderStatus.created, OrderStatus.pending, OrderStatus.accepted, OrderStatus.failed],
    emptyTextKey: 'LEDGER_NO_BENEFITS_ACQUIRED',
  },
  spent: { statuses: [OrderStatus.redeemed], emptyTextKey: 'LEDGER_NO_BENEFITS_SPENT' },
};

/** The bought coupons of a tab, the one whose status changed longest ago first. */
export function couponsOfTab(
  coupons: readonly UserOfferzCoupon[],
  tab: BoughtCouponTab,
): readonly UserOfferzCoupon[] {
  const statuses = boughtCouponTabs[tab].statuses;
  return [...coupons].sort(newestStatusChangedAt).filter((coupon) => statuses.includes(coupon.status));
}
