import { describe, expect, it } from 'vitest';

import { OrderStatus } from '../../../models/enums/order_status';
import { UserPremiumDiscountSummary } from '../../../models/premium_discount';
import { order, premiumDiscountMetaOf, samplePremiumDiscount } from '../../../test_support/premium_discounts';
import { receiptRows, storedOrderOf } from './premium_discount_receipt';

describe('the receipt', () => {
  const today = new Date(2024, 7, 20, 9);
  const discount = samplePremiumDiscount(2, 700);

  it.each([
    [1, ['INSURANCE_OSTREL_TOP', 'REDEMPTION_DATE', 'VALIDITY']],
    [2, ['INSURANCE_OSTREL_TOP', 'REDEMPTION_DATE', 'VALIDITY']],
    [3, ['INSURANCE_OSTREL_TOP', 'INSURANCE_TARVINA', 'REDEMPTION_DATE', 'VALIDITY']],
  ])('level %i lists its insurances', (level, labels) => {
    const rows = receiptRows(premiumDiscountMetaOf(discount, { level }), undefined, today);
    expect(rows.map((row) => row.labelKey)).toEqual(labels);
  });

  it.each([
    ['no order yet: today, no status', undefined, '20.8.2024', undefined],
    [
      'a pending order',
      order(2, OrderStatus.pending, { at: new Date(2024, 2, 5, 10) }),
      '5.3.2024',
      'PENDING',
    ],
    [
      'an accepted order',
      order(2, OrderStatus.accepted, { at: new Date(2024, 11, 31, 23) }),
      '31.12.2024',
      'ACCEPTED',
    ],
    [
      'a failed order',
      order(2, OrderStatus.failed, { at: new Date(2024, 0, 1, 0, 5) }),
      '1.1.2024',
      'FAILED',
    ],
  ])('%s', (_, stored, date, status) => {
    const rows = receiptRows(premiumDiscountMetaOf(discount, { level: 3 }), stored, today);
    expect(rows.find((row) => row.labelKey === 'REDEMPTION_DATE')?.value).toBe(date);
    expect(rows.find((row) => row.labelKey === 'VALIDITY')?.value).toBe(String(discount.discountYear));
    expect(rows.find((row) => row.labelKey === 'PREMIUMDISCOUNT_ORDER_STATUS')?.value).toBe(
      status && `PREMIUMDISCOUNT_ORDER_STATUS_${status}`,
    );
  });

  it('reads the standing order of the discount from the stored orders, past a failed earlier one', () => {
    const meta = premiumDiscountMetaOf(discount);
    const failed = order(2, OrderStatus.failed);
    const standing = order(2, OrderStatus.pending);
    const summary = (...orders: ReturnType<typeof order>[]) =>
      new UserPremiumDiscountSummary('u1', false, orders);
    expect(storedOrderOf(meta, summary(order(1), failed, standing))).toBe(standing);
    expect(storedOrderOf(meta, summary(failed))).toBe(failed);
    expect(storedOrderOf(meta, summary(order(1)))).toBeUndefined();
  });
});
