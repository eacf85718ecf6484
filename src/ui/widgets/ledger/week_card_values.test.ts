/*
 * Checks the arithmetic behind the weekly cards without rendering anything. Weeks come from the
 * ledgerWeek builder, which takes just the amounts a case needs, and pass through the value
 * functions. The balance cases chain those functions as the card does: shares first, then the
 * percent text or the list of missing topics made from them.
 */
import { describe, expect, it } from 'vitest';

import { ledgerWeek } from '../../../test_support/premium_discounts';
import {
  balanceBonusShares,
  isBalanceBonusGranted,
  missingCategoryFilters,
  sharePercentText,
  weeklyCurrencyValues,
} from './week_card_values';

describe('the weekly currency card', () => {
  it.each([
    ['a week without income', ledgerWeek(), 200, { shownPoints: 0, goal: 200, share: 0, diamonds: 0 }],
    [
      '250 points besides a weekly bonus of 15 and a balance bonus of 35',
      ledgerWeek({
        challenges: { exercise: { points: 250, diamonds: 9 } },
        bonus: { weekly: 15, balance: 35 },
      }),
      200,
      { shownPoints: 200, goal: 200, share: 1, diamonds: 9 },
    ],
    [
      'half the goal',
      ledgerWeek({ trackers: { exercise: { points: 60 } }, declarations: { nutrition: { points: 40 } } }),
      200,
      { shownPoints: 100, goal: 200, share: 0.5, diamonds: 0 },
    ],
    [
      'a goal of 0 has no share',
      ledgerWeek({ challenges: { wellbeing: { points: 80 } } }),
      0,
      { shownPoints: 80, goal: undefined, share: undefined, diamonds: 0 },
    ],
  ])('%s', (_, week, goal, values) => {
    // toEqual treats an undefined property like an absent one, so the goal of 0 case would also
    // pass if goal and share were left out of the result.
    expect(weeklyCurrencyValues(week, goal)).toEqual(values);
  });
});

describe('the balance bonus card', () => {
  // With a goal of 60, nutrition has 20 + 10 = 30 diamonds, exactly half. Exercise has 50 + 25 =
  // 75, which is capped at 1. The 900 points must not move nutrition, since shares are summed from
  // diamonds alone.
  const week = ledgerWeek({
    trackers: { exercise: { diamonds: 50 } },
    challenges: { nutrition: { diamonds: 20 }, wellbeing: { diamonds: 60 }, exercise: { diamonds: 25 } },
    declarations: { nutrition: { diamonds: 10, points: 900 } },
  });

  it('counts the diamonds of every source per category, capped at the goal', () => {
    const shares = balanceBonusShares(week, 60);
    // The order is that of the fixed category list, not the order in which the week names its
    // categories.
    expect(shares.map((entry) => [entry.titleKey, sharePercentText(entry.share)])).toEqual([
      ['CHALLENGE_FILTER_TOPIC_NUTRITION', '50%'],
      ['CHALLENGE_FILTER_TOPIC_WELLBEING', '100%'],
      ['CHALLENGE_FILTER_TOPIC_EXERCISE', '100%'],
    ]);
    expect(missingCategoryFilters(shares)).toEqual(['CHALLENGE_FILTER_TOPIC_NUTRITION']);
  });

  it.each([
    ['a week without income', ledgerWeek(), 60, ['0%', '0%', '0%']],
    [
      'a third rounds to a whole number',
      ledgerWeek({ challenges: { wellbeing: { diamonds: 20 } } }),
      60,
      ['0%', '33%', '0%'],
    ],
    ['a goal of 0 shows no share', week, 0, ['', '', '']],
  ])('%s', (_, given, goal, texts) => {
    expect(balanceBonusShares(given, goal).map((entry) => sharePercentText(entry.share))).toEqual(texts);
  });

  it('switches on no topic when every category is full or no goal is set', () => {
    const full = ledgerWeek({
      challenges: { nutrition: { diamonds: 60 }, wellbeing: { diamonds: 60 }, exercise: { diamonds: 60 } },
    });
    expect(missingCategoryFilters(balanceBonusShares(full, 60))).toEqual([]);
    // Without a goal the shares are undefined and get filtered out, whereas a share of 0 against a
    // goal of 60 counts as missing.
    expect(missingCategoryFilters(balanceBonusShares(ledgerWeek(), 0))).toEqual([]);
    expect(missingCategoryFilters(balanceBonusShares(ledgerWeek(), 60))).toHaveLength(3);
  });

  it.each([
    [0, false],
    [1, true],
    [35, true],
  ])('a booked balance bonus of %d counts as granted: %s', (balance, granted) => {
    expect(isBalanceBonusGranted(ledgerWeek({ bonus: { balance } }))).toBe(granted);
  });
});
