/*
 * Pins the order in which reasonCantBeBought tests its conditions, and the full truth table of
 * detailAction. Metas come from the shared test helpers, so the flags the rules read follow from
 * level, balance and orders.
 */
import { describe, expect, it } from 'vitest';

import { OrderStatus } from '../../../models/enums/order_status';
import {
  order,
  premiumDiscountMetaOf,
  samplePremiumDiscount,
  sampleYear,
} from '../../../test_support/premium_discounts';
import { detailAction, reasonCantBeBought } from './premium_discount_rules';

describe('why a premium discount cannot be requested', () => {
  // With this price a balance of 999 is one point short, while 5000 is ample and leaves points out
  // of the question.
  const tierPrice = 1000;
  // [case, level, tier, balance, tiers ordered, introduction year, dialog]
  const cases: [string, number, number, number, number[], number | undefined, string | undefined][] = [
    [
      'level 1, tier 2, even with the points',
      1,
      2,
      5000,
      [1],
      undefined,
      'showAlreadyHasHighestPossiblePremiumDiscount',
    ],
    [
      'level 3, tier 3 before tier 2, points short too',
      3,
      3,
      0,
      [1],
      undefined,
      'showNotAllPreviousTiersUnlocked',
    ],
    ['level 1, tier 1, too few points', 1, 1, 999, [], undefined, 'showNotEnoughPointsAtDiscountLevelOne'],
    ['level 3, tier 1, too few points', 3, 1, 10, [], undefined, 'showNotEnoughPointsAtDiscountLevelThree'],
    ['level 0, intro-blocked', 0, 1, 5000, [], sampleYear + 2, 'showCannotGetBenefitBecauseIntroDiscount'],
    [
      'level 0, introduced one year on only',
      0,
      1,
      5000,
      [],
      sampleYear + 1,
      'showCannotGetPremiumDiscountBecauseDiscountLevelZero',
    ],
    ['level 0', 0, 1, 5000, [], undefined, 'showCannotGetPremiumDiscountBecauseDiscountLevelZero'],
    ['level 2, tier 1, too few points', 2, 1, 10, [], undefined, undefined],
    ['level 2, tier 3 with the tiers below ordered', 2, 3, 5000, [1, 2], undefined, undefined],
  ];
  // Cases that fail two conditions show which one wins: level 3, tier 3 with 0 points and only
  // tier 1 ordered reports the missing tier, not the points. An expected undefined means that no
  // dialog applies.
  it.each(cases)('%s', (_, level, tier, balance, ordered, introductionDiscountYear, dialog) => {
    const meta = premiumDiscountMetaOf(samplePremiumDiscount(tier, tierPrice), {
      level,
      balance,
      orders: ordered.map((t) => order(t)),
      introductionDiscountYear,
    });
    expect(reasonCantBeBought(meta)).toBe(dialog);
  });

  // Level 3 and 5000 points against a price of 1000 leave the failed tier 1 order as the only
  // possible reason.
  it('a failed order of a lower tier does not open the next one', () => {
    const meta = premiumDiscountMetaOf(samplePremiumDiscount(2, tierPrice), {
      level: 3,
      balance: 5000,
      orders: [order(1, OrderStatus.failed)],
    });
    expect(reasonCantBeBought(meta)).toBe('showNotAllPreviousTiersUnlocked');
  });
});

// Being bought matters only while canBeBought holds; without it both rows give the striped button.
describe('the detail action', () => {
  it.each([
    [true, false, 'buy'],
    [true, true, 'none'],
    [false, true, 'striped'],
    [false, false, 'striped'],
  ] as const)('can be bought %s, bought %s: %s', (canBeBought, isBought, action) => {
    expect(detailAction({ canBeBought, isBought })).toBe(action);
  });
});
