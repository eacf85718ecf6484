/*
 * Checks how coupons are grouped and ordered for the sub-tabs: offered ones into runs per brand,
 * bought ones filtered by status and sorted by time. Inputs are deliberately out of the expected
 * order, so a missing sort shows up as a failure.
 */
import { describe, expect, it } from 'vitest';

import { fixtureCoupon, fixtureCouponMeta, fixtureUserCoupon } from '../../../test_support/benefit_fixtures';
import { couponRunsByBrand, couponsOfTab } from './benefits_page_tab_lists';

const offered = (productid: string, brandid: number, points: number) =>
  fixtureCouponMeta(fixtureCoupon({ productid, brandid, points }));

describe('the available coupons, one carousel per brand', () => {
  it('brands by id, the cheapest first within a brand', () => {
    // Sorted by brand and then points this is b (3, 900), c (7, 200), a (7, 500); the brand change
    // after b starts the second run.
    const runs = couponRunsByBrand([offered('a', 7, 500), offered('b', 3, 900), offered('c', 7, 200)]);
    expect(runs.map((run) => run.map((meta) => meta.coupon.productId))).toEqual([['b'], ['c', 'a']]);
  });

  it('equal brand and points share one carousel', () => {
    const runs = couponRunsByBrand([offered('a', 1, 100), offered('b', 1, 100)]);
    expect(runs).toHaveLength(1);
    expect(runs[0]).toHaveLength(2);
  });

  it('no coupons, no carousels', () => {
    expect(couponRunsByBrand([])).toEqual([]);
  });
});

describe('the bought coupons by tab', () => {
  // Month 4 is May, as months count from 0. The purchase hour defaults to 8 and matters only where
  // two status changes fall in the same hour.
  const at = (hour: number, createdHour = 8) => ({
    statuschangedat: new Date(2025, 4, 1, hour),
    createdat: new Date(2025, 4, 1, createdHour),
  });
  const coupons = [
    fixtureUserCoupon('accepted', { referenceid: 'late', ...at(12) }),
    fixtureUserCoupon('failed', { referenceid: 'failed', ...at(11) }),
    fixtureUserCoupon('pending', { referenceid: 'tie-b', ...at(10, 9) }),
    fixtureUserCoupon('created', { referenceid: 'tie-a', ...at(10, 8) }),
    fixtureUserCoupon('redeemed', { referenceid: 'redeemed', ...at(9) }),
    fixtureUserCoupon('deleted', { referenceid: 'deleted', ...at(8) }),
  ];

  // Both ties changed status at 10; tie-a was bought at 8 and tie-b at 9, so tie-a comes first
  // although it is listed later.
  it.each([
    ['acquired', ['tie-a', 'tie-b', 'failed', 'late']],
    ['spent', ['redeemed']],
  ] as const)('%s: its statuses, the oldest status change first, ties by purchase', (tab, ids) => {
    expect(couponsOfTab(coupons, tab).map((coupon) => coupon.referenceId)).toEqual(ids);
  });

  it('a deleted coupon is on neither tab', () => {
    const only = [fixtureUserCoupon('deleted')];
    expect([...couponsOfTab(only, 'acquired'), ...couponsOfTab(only, 'spent')]).toEqual([]);
  });
});
