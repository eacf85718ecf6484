import { DateTimeExtension } from '../../../extensions/date_time_extension';
import { OrderStatus } from '../../../models/enums/order_status';
import type { PremiumDiscountMeta, UserPremiumDiscount } from '../../../models/premium_discount';
import type { UserPremiumDiscountSummary } from '../../../models/premium_discount';

export interface ReceiptRow {
  readonly labelKey: string;
  /** A value shown as it is, or a translation key when `valueIsKey`. */
  readonly value: string;
  readonly valueIsKey?: boolean;
}

/** The order of this discount as the backend stored it, once its document has it. */
export function storedOrderOf(
  meta: Pick<PremiumDiscountMeta, 'premiumDiscount'>,
  summary: Pick<UserPremiumDiscountSummary, 'discounts'>,
): UserPremiumDiscount | undefined {
  const orders = summary.discounts.filter((order) => order.premiumDiscountId === meta.premiumDiscount.id);
  // A failed earlier order may sit beside the new one; the standing order is the one to show.
  return orders.find((order) => order.status !== OrderStatus.failed) ?? orders[orders.length - 1];
}

const statusKeys: Partial<Record<OrderStatus, string>> = {
  [OrderStatus.created]: 'PREMIUMDISCOUNT_ORDER_STATUS_PENDING',
  [OrderStatus.pending]: 'PREMIUMDISCOUNT_ORDER_STATUS_PENDING',
  [OrderStatus.accepted]: 'PREMIUMDISCOUNT_ORDER_STATUS_ACCEPTED',
  [OrderStatus.redeemed]: 'PREMIUMDISCOUNT_ORDER_STATUS_ACCEPTED',
  [OrderStatus.failed]: 'PREMIUMDISCOUNT_ORDER_STATUS_FAILED',
};

/**
 * The rows of the receipt. The redemption date and the status are the stored order's; only while no
 * order has reached the app yet (just after the request) the date is today and no status is shown.
 */
export function receiptRows(
  meta: Pick<PremiumDiscountMeta, 'premiumDiscount' | 'userStatus'>,
  order: UserPremiumDiscount | undefined,
  today: Date,
): ReceiptRow[] {
  const discount = meta.premiumDiscount;
  const rows: ReceiptRow[] = [{ labelKey: 'INSURANCE_OSTREL_TOP', value: discount.ostrelPercentageString }];
  if (meta.userStatus.discountLevel === 3) {
    rows.push({ labelKey: 'INSURANCE_TARVINA', value: discount.tarvinaPercentageString });
  }
  rows.push({
    labelKey: 'REDEMPTION_DATE',
    value: DateTimeExtension.toWellKnownDateFormat(order?.statusChangedAt ?? today),
  });
  rows.push({ labelKey: 'VALIDITY', value: String(discount.discountYear) });
  const statusKey = order ? statusKeys[order.status] : undefined;
  if (statusKey) rows.push({ labelKey: 'PREMIUMDISCOUNT_ORDER_STATUS', value: statusKey, valueIsKey: true });
  return rows;
}
