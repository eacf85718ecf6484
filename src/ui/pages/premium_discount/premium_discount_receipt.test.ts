/*
 * Checks receiptRows without rendering: which rows a discount level gets, and where the redemption
 * date comes from.
 */
import { describe, expect, it } from 'vitest';

import { OrderStatus } from '../../../models/enums/order_status';
import { order, premiumDiscountMetaOf, samplePremiumDiscount } from '../../../test_support/premium_discounts';
import { receiptRows } from './premium_discount_receipt';

describe('the receipt', () => {
  // Months count from zero in Date, so 7 is August and the fallback prints as 20.8.2024.
  const today = new Date(2024, 7, 20, 9);
  const discount = samplePremiumDiscount(2, 700);

  // Comparing whole lists pins the row order too, and rules out extra rows.
  it.each([
    [1, ['INSURANCE_OSTREL_TOP', 'REDEMPTION_DATE', 'VALIDITY']],
    [2, ['INSURANCE_OSTREL_TOP', 'REDEMPTION_DATE', 'VALIDITY']],
    [3, ['INSURANCE_OSTREL_TOP', 'INSURANCE_TARVINA', 'REDEMPTION_DATE', 'VALIDITY']],
  ])('level %i lists its insurances, and no status row', (level, labels) => {
    const rows = receiptRows(premiumDiscountMetaOf(discount, { level }), today);
    expect(rows.map((row) => row.labelKey)).toEqual(labels);
  });

  // The times near midnight, 23:00 and 00:05, guard the local calendar day: formatting in UTC
  // could move them to a neighbouring day.
  it.each([
    ['no order in the meta: today', [], '20.8.2024'],
    ['an accepted order', [order(2, OrderStatus.accepted, { at: new Date(2024, 11, 31, 23) })], '31.12.2024'],
    // A request after a failed order still dates from that order: the meta is the one the flow opened with.
    [
      'a failed earlier order',
      [order(2, OrderStatus.failed, { at: new Date(2024, 0, 1, 0, 5) })],
      '1.1.2024',
    ],
    ['an order of another tier only: today', [order(1, OrderStatus.accepted)], '20.8.2024'],
  ])('%s', (_, orders, date) => {
    // Level 3 adds a row, so the values are looked up by key instead of position.
    const rows = receiptRows(premiumDiscountMetaOf(discount, { level: 3, orders }), today);
    expect(rows.find((row) => row.labelKey === 'REDEMPTION_DATE')?.value).toBe(date);
    expect(rows.find((row) => row.labelKey === 'VALIDITY')?.value).toBe(String(discount.discountYear));
  });
});
