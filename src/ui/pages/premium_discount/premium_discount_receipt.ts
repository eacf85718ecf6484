import { DateTimeExtension } from '../../../extensions/date_time_extension';
import type { PremiumDiscountMeta } from '../../../models/premium_discount';

export interface ReceiptRow {
  readonly labelKey: string;
  readonly value: string;
}

/**
 * The rows of the receipt, from the meta the flow opened with: the redemption date is the last
 * status change of the order that meta holds, or today when it holds none (just after a request).
 */
export function receiptRows(
  meta: Pick<PremiumDiscountMeta, 'premiumDiscount' | 'userStatus' | 'userPremiumDiscount'>,
  today: Date,
): ReceiptRow[] {
  const discount = meta.premiumDiscount;
  const rows: ReceiptRow[] = [{ labelKey: 'INSURANCE_OSTREL_TOP', value: discount.ostrelPercentageString }];
  if (meta.userStatus.discountLevel === 3) {
    rows.push({ labelKey: 'INSURANCE_TARVINA', value: discount.tarvinaPercentageString });
  }
  rows.push({
    labelKey: 'REDEMPTION_DATE',
    value: DateTimeExtension.toWellKnownDateFormat(meta.userPremiumDiscount?.statusChangedAt ?? today),
  });
  rows.push({ labelKey: 'VALIDITY', value: String(discount.discountYear) });
  return rows;
}
