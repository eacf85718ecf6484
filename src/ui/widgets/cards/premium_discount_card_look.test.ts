/*
 * Checks the rules behind the premium-discount cards without rendering them. The first group
 * covers how the purchase flags become a look, first with flags written by hand and then with
 * sample metas. The second group covers the pager: which pages a level gets, what the upselling
 * page says and which page is shown first.
 */
import { describe, expect, it } from 'vitest';

import { OrderStatus } from '../../../models/enums/order_status';
import { UserPremiumDiscountSummary } from '../../../models/premium_discount';
import { RemoteConfigData } from '../../../models/remote_config_data';
import { UserStatus } from '../../../models/user_status';
import { order, sampleMetas, sampleYear } from '../../../test_support/premium_discounts';
import {
  determinePageControllerInitialPage,
  premiumDiscountPages,
} from '../../pages/benefits/benefits_page_rules';
import { premiumDiscountCardLook } from './premium_discount_card_look';

describe('premium-discount card looks', () => {
  // The rows cover all four combinations of the two flags. An opacity of 0 and an undefined one
  // are different results: the first still asks for a veil, the second asks for none.
  it.each([
    [
      'can be bought, not bought',
      true,
      false,
      { green: true, striped: false, veilOpacity: undefined, checkmark: false },
    ],
    ['bought, still buyable', true, true, { green: true, striped: false, veilOpacity: 0.5, checkmark: true }],
    [
      'bought, no longer buyable',
      false,
      true,
      { green: true, striped: true, veilOpacity: 0.5, checkmark: true },
    ],
    [
      'not buyable, not bought',
      false,
      false,
      { green: false, striped: true, veilOpacity: 0, checkmark: false },
    ],
  ])('%s', (_, canBeBought, isBought, look) => {
    // The third flag is derived, not listed, so a row cannot contradict itself: "bought, no longer
    // buyable" gives false || true, which is true and therefore green.
    expect(
      premiumDiscountCardLook({ canBeBought, isBought, canBuyOrBoughtAlready: canBeBought || isBought }),
    ).toEqual(look);
  });

  it('follows the metas: a tier above the level is grey, a bought tier the balance no longer covers striped', () => {
    const [one, two, three] = sampleMetas({ level: 2, balance: 100, orders: [order(1)] });
    // toMatchObject compares just the fields named here, so the veil's opacity is not checked in
    // this test.
    expect(premiumDiscountCardLook(one!)).toMatchObject({ green: true, striped: true, checkmark: true });
    expect(premiumDiscountCardLook(two!)).toMatchObject({ green: false, striped: true, checkmark: false });
    expect(premiumDiscountCardLook(three!)).toMatchObject({ green: false, striped: true });
  });
});

describe('premium-discount pager', () => {
  // Level 1 places the upselling page right after the first discount, so three discounts make four
  // pages and one discount makes two. Level 2 adds none, and no discounts at level 0 leave the
  // pager empty.
  it.each([
    [0, 0, []],
    [1, 3, ['discount', 'upselling', 'discount', 'discount']],
    [2, 3, ['discount', 'discount', 'discount']],
    [1, 1, ['discount', 'upselling']],
  ])('level %i with %i discounts', (level, count, kinds) => {
    const metas = sampleMetas({ level }).slice(0, count);
    expect(premiumDiscountPages(metas, level).map((page) => page.kind)).toEqual(kinds);
  });

  it('the upselling card congratulates exactly when the first discount is bought', () => {
    for (const bought of [true, false]) {
      const metas = sampleMetas({ level: 1, balance: 5000, orders: bought ? [order(1)] : [] });
      // Index 1 is the upselling page, because at level 1 it directly follows the first discount.
      expect(premiumDiscountPages(metas, 1)[1]).toEqual({
        kind: 'upselling',
        firstPremiumDiscountBought: bought,
      });
    }
  });

  // Pins the current year to the samples' year, so that sampleYear - 1 and sampleYear + 1 below
  // count as other years.
  const config = RemoteConfigData.fromDefault().copyWith({ currentValidMirelYear: sampleYear });
  const summary = (...orders: ReturnType<typeof order>[]) =>
    new UserPremiumDiscountSummary('u1', false, orders);
  // From level 2 on, the expected page follows the number of this year's orders: one order gives
  // page 1, two give page 2. Four orders still give 2, the index of the third page. Level 1 with
  // an order stays on page 0 and does not move to the upselling page.
  it.each([
    ['level 0', 0, summary(order(1)), 0],
    ['level 1 with an order', 1, summary(order(1)), 0],
    ['level 2 without orders', 2, summary(), 0],
    ['level 2, one order of the year', 2, summary(order(1)), 1],
    ['level 3, a failed order counts too', 3, summary(order(1), order(2, OrderStatus.failed)), 2],
    [
      'level 3, four orders of the year',
      3,
      summary(order(1), order(2), order(3), order(3, OrderStatus.failed)),
      2,
    ],
    [
      'level 3, orders of another year do not count',
      3,
      summary(
        order(1, OrderStatus.accepted, { year: sampleYear - 1 }),
        order(2, OrderStatus.accepted, { year: sampleYear + 1 }),
      ),
      0,
    ],
  ])('starts on the right page: %s', (_, discountLevel, orders, page) => {
    expect(
      determinePageControllerInitialPage(
        UserStatus.fromDefault().copyWith({ discountLevel }),
        config,
        orders,
      ),
    ).toBe(page);
  });
});
