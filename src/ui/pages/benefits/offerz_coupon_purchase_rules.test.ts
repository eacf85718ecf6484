/*
 * Pins down the purchase rules and the looks of the benefit cards without rendering anything. The
 * cases start from a fixture user who can buy the coupon and change just the fields under test, so
 * an empty object stands for a buyer who meets every condition. Cases that break several
 * conditions at once fix the order in which the reasons are reported.
 */
import { describe, expect, it } from 'vitest';

import { CategoryType } from '../../../models/enums/category_type';
import { fixtureCoupon, fixtureCouponMeta, fixtureYear } from '../../../test_support/benefit_fixtures';
import { promotionButtonColor, textKeyForPromotionType } from '../../widgets/cards/korvalen_card';
import { boughtCouponId, couponBuyButton, couponNotAvailableReason } from './offerz_coupon_purchase_rules';

/**
 * The price of 1000 sets the boundary used below: 999 points are too few, exactly 1000 are enough.
 */
const coupon = fixtureCoupon({ points: 1000 });

describe('why a coupon cannot be bought, first match', () => {
  // The order matters where several conditions fail. The first user lacks level and points and is
  // intro-blocked, yet gets 'introDiscount'; the third lacks both the premium discount and the
  // points and gets 'premiumDiscountFirst'. Moving a check in the rules breaks these rows.
  it.each([
    [
      'level 0 and intro-blocked, even without points',
      { level: 0, points: 0, introductionDiscountYear: fixtureYear + 2 },
      'introDiscount',
    ],
    ['level 0', { level: 0 }, 'discountLevel'],
    [
      'no premium discount bought before too few points',
      { premiumSpent: 0, points: 10 },
      'premiumDiscountFirst',
    ],
    ['too few points', { points: 999 }, 'points'],
    ['buyable', { points: 1000 }, undefined],
  ] as const)('%s', (_, user, reason) => {
    expect(couponNotAvailableReason(fixtureCouponMeta(coupon, user))).toBe(reason);
  });

  // The stock has to exceed the limit, not just reach it: 5 against 5 counts as out of stock, 6 is
  // the first amount that can be sold.
  it.each([
    [5, 'stock'],
    [6, undefined],
  ] as const)('a stock of %s with the limit 5', (stock, reason) => {
    expect(couponNotAvailableReason(fixtureCouponMeta(fixtureCoupon({ stock }), {}))).toBe(reason);
  });
});

describe('the purchase button', () => {
  // The first user could buy, so the row shows that a running purchase wins over a buyable coupon.
  it.each([
    ['a running purchase', true, {}, 'loading'],
    ['a buyable coupon', false, {}, 'buy'],
    ['a coupon out of reach', false, { points: 0 }, 'striped'],
  ] as const)('%s', (_, running, user, button) => {
    expect(couponBuyButton(fixtureCouponMeta(coupon, user), running)).toBe(button);
  });

  it.each([
    ['a reference opens its bought coupon', 'ozc-1', 'ozc-1'],
    ['no reference opens the bought coupon "no-id"', undefined, 'no-id'],
    ['an empty reference counts as none', '', 'no-id'],
  ])('%s', (_, reference, id) => {
    expect(boughtCouponId(reference)).toBe(id);
  });
});

describe('the cards’ looks', () => {
  // `couldBeBought` leaves the points out: with 0 points the card keeps its colour, although the
  // same user gets the striped button above.
  it.each([
    ['full points, level and stock', {}, true],
    ['too few points still in colour', { points: 0 }, true],
    ['no premium discount yet: greyed', { premiumSpent: 0 }, false],
    ['level 0: greyed', { level: 0 }, false],
  ] as const)('a coupon card with %s', (_, user, colour) => {
    expect(fixtureCouponMeta(coupon, user).couldBeBought).toBe(colour);
  });

  // A promotion without a category shares the colour of nutrition.
  it.each([
    [CategoryType.exercise, 0xff006eb6],
    [CategoryType.nutrition, 0xff00857c],
    [CategoryType.wellbeing, 0xff541f66],
    [undefined, 0xff00857c],
  ])('a promotion card of %s has its category’s 700 shade', (category, colour) => {
    expect(promotionButtonColor(category)).toBe(colour);
  });

  it('the promotion type names its label key', () => {
    expect(['free', 'discount', 'paid'].map(textKeyForPromotionType)).toEqual([
      'PROMOTION_TYPE_FREE',
      'PROMOTION_TYPE_DISCOUNT',
      'PROMOTION_TYPE_PAID',
    ]);
  });
});
