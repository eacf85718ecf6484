// Checks the wheel model and the count of days left as plain functions: each table row feeds in a
// level, balance, purchases or date and compares the complete result, with no rendering. The wheel
// rows assume tier prices of 300, 700 and 1500 unless a test passes its own. The time zone matters
// to the day counts, whose dates are built from local parts and cross Zurich's clock changes.
// Imports run before this assignment, but the dates are created later, inside the describe
// callbacks, so they already see the zone.
process.env.TZ = 'Europe/Zurich';

import { describe, expect, it } from 'vitest';

import { RemoteConfigData } from '../../../models/remote_config_data';
import { order, sampleMetas } from '../../../test_support/premium_discounts';
import { daysLeftInYear } from '../programme_year_days';
import { premiumDiscountWheel, wheelColors } from './premium_discount_wheel_model';

/**
 * Short names keep the case rows readable. Taking the colours from the model means the rows pin
 * which rule picks a colour, not its value.
 */
const { bought: B, covered: G, coveredAfterUnbought: L } = wheelColors;

describe('the tier wheel', () => {
  // [level, balance, tiers bought, progresses, colours, headline, its values, subline, its values, dot]
  const cases: [number, number, number[], number[], number[], string, number[], string, number[], boolean][] =
    [
      [0, 500, [], [], [], 'CONGRATULATIONS', [], 'REDEEMED_HIGHEST_PR', [], false],
      [1, 100, [], [100 / 300], [G], 'X_POINTS_REMAINING', [200], 'UNTIL_PR_X', [1], true],
      [1, 300, [], [1], [G], 'REDEEM_POINTS', [], 'FOR_PR_X', [1], false],
      [1, 900, [1], [1], [B], 'CONGRATULATIONS', [], 'REDEEMED_HIGHEST_PR', [], false],
      [2, 100, [1], [1, 100 / 700], [B, G], 'X_POINTS_REMAINING', [600], 'UNTIL_PR_X', [2], true],
      [2, 800, [1], [1, 1], [B, G], 'REDEEM_POINTS', [], 'FOR_PR_X', [2], false],
      [2, 200, [], [200 / 300, 0], [G, G], 'X_POINTS_REMAINING', [100], 'UNTIL_PR_X', [1], true],
      [3, 500, [], [1, 200 / 700, 0], [G, L, L], 'REDEEM_POINTS', [], 'FOR_PR_X', [1], false],
      [3, 1000, [], [1, 1, 0], [G, L, L], 'REDEEM_POINTS', [], 'FOR_PR_X', [1], false],
      [3, 5000, [], [1, 1, 1], [G, L, L], 'REDEEM_POINTS', [], 'FOR_PR_X', [1], false],
      [3, 1000, [1], [1, 1, 300 / 1500], [B, G, L], 'REDEEM_POINTS', [], 'FOR_PR_X', [2], false],
      [3, 100, [1, 2], [1, 1, 100 / 1500], [B, B, G], 'X_POINTS_REMAINING', [1400], 'UNTIL_PR_X', [3], true],
      [3, 0, [1, 2, 3], [1, 1, 1], [B, B, B], 'CONGRATULATIONS', [], 'REDEEMED_HIGHEST_PR', [], false],
      // A negative balance counts as none: empty segments, the full price remaining.
      [3, -400, [], [0, 0, 0], [G, G, G], 'X_POINTS_REMAINING', [300], 'UNTIL_PR_X', [1], true],
      // A level past the known tiers counts as the highest.
      [7, 1000, [], [1, 1, 0], [G, L, L], 'REDEEM_POINTS', [], 'FOR_PR_X', [1], false],
    ];
  // Two rows traced: level 3 with 500 points fills tier 1 with 300 and leaves 200 of 700 for tier
  // 2. Tier 3 is pale even at progress 0, because an earlier unbought tier is full. With 1000
  // points and tier 1 bought, that tier costs nothing, so 700 goes to tier 2 and 300 of 1500 to
  // tier 3.
  it.each(cases)(
    'level %i, %i points, bought %j',
    (level, balance, tiers, progresses, colours, headline, hValues, subline, sValues, dot) => {
      // The arrow passes the tier alone; handing `order` straight to `map` would also give it the
      // index as a second argument.
      const metas = sampleMetas({ level, balance, orders: tiers.map((tier) => order(tier)) });
      const wheel = premiumDiscountWheel(balance, metas, level);
      // The shares come from floating-point division, so they are compared to nine decimals; the
      // array length must still match exactly.
      expect(wheel.segments.map((s) => s.progress)).toEqual(progresses.map((p) => expect.closeTo(p, 9)));
      expect(wheel.segments.map((s) => s.color)).toEqual(colours);
      // Segments are indexed from 0 and tiers numbered from 1, hence `i + 1`.
      expect(wheel.segments.map((s) => s.bought)).toEqual(progresses.map((_, i) => tiers.includes(i + 1)));
      expect(wheel.headline).toEqual({ key: `PREMIUMDISCOUNTWHEEL_${headline}`, values: hValues });
      expect(wheel.subline).toEqual({ key: `PREMIUMDISCOUNTWHEEL_${subline}`, values: sValues });
      expect(wheel.showPointsDot).toBe(dot);
      expect(wheel.showBadge).toBe(wheel.isAllBought);
      expect(wheel.isAllBought).toBe(headline === 'CONGRATULATIONS');
    },
  );

  // Each segment gives up 10° at both ends, so at level 3 the sweep is 360 / 3 - 20 = 100 and the
  // starts are -80, 40 and 160. The last one ends at 260, which is -100, leaving the 20° gap
  // centred on the top at -90. A single segment is a full circle without a gap.
  it.each([
    [1, [[-90, 360]]],
    [
      2,
      [
        [-80, 160],
        [100, 160],
      ],
    ],
    [
      3,
      [
        [-80, 100],
        [40, 100],
        [160, 100],
      ],
    ],
  ])('level %i: segments with 20° gaps from the top', (level, arcs) => {
    const wheel = premiumDiscountWheel(0, sampleMetas({ level }), level);
    expect(wheel.segments.map((s) => [s.startInDegrees, s.sweepInDegrees])).toEqual(arcs);
    expect(wheel.segments.map((s) => s.label)).toEqual(arcs.map((_, i) => `${i + 1}.`));
  });

  // 500 points cover the default 300, which makes tier 1 redeemable, and the other 200 go towards
  // 700.
  it('before the discounts arrive it uses the default prices, nothing bought', () => {
    const wheel = premiumDiscountWheel(500, [], 3);
    expect(wheel.headline.key).toBe('PREMIUMDISCOUNTWHEEL_REDEEM_POINTS');
    expect(wheel.segments.map((s) => s.progress)).toEqual([1, 200 / 700, 0]);
  });

  // In tier order 1500 points pay 1000 and leave 500 of 2000, a share of 0.25. Read in the
  // reversed order, the first segment would be 1500 / 3000 = 0.5 instead.
  it('reads the tiers in tier order and their own prices, whatever the list order', () => {
    const metas = sampleMetas({ level: 3 }, [1000, 2000, 3000]).reverse();
    const wheel = premiumDiscountWheel(1500, metas, 3);
    expect(wheel.segments.map((s) => s.progress)).toEqual([1, 0.25, 0]);
  });

  it('keeps nothing of a higher level: after a drop the positions are the defaults again', () => {
    const all = sampleMetas({ level: 3, orders: [order(1), order(2)] }, [900, 900, 900]);
    // The result is dropped on purpose: this call only gives the model a chance to remember prices
    // of 900 and two purchases. The next call must still answer 300 - 100 = 200 remaining.
    premiumDiscountWheel(0, all, 3);
    const dropped = premiumDiscountWheel(100, [], 1);
    expect(dropped.isAllBought).toBe(false);
    expect(dropped.headline).toEqual({ key: 'PREMIUMDISCOUNTWHEEL_X_POINTS_REMAINING', values: [200] });
  });
});

describe('days left in the programme year', () => {
  const config = (end: string) => RemoteConfigData.fromDefault().copyWith({ endOfYearIso: end });
  // Months in `new Date` count from 0, so 7 is August, while the ISO end dates count from 1. The
  // day before the end and the end day itself both give 1; only the day after gives 0. In the
  // first spring row just 23.5 hours remain, yet two calendar days are expected.
  it.each([
    ['1 August at noon', '2024-08-31', new Date(2024, 7, 1, 12), 30],
    ['30 August at noon', '2024-08-31', new Date(2024, 7, 30, 12), 1],
    ['the last day at noon', '2024-08-31', new Date(2024, 7, 31, 12), 1],
    ['the day after', '2024-08-31', new Date(2024, 8, 1, 12), 0],
    ['weeks after the end', '2024-08-31', new Date(2024, 9, 20, 12), 0],
    // In Zurich 31 March 2024 has 23 hours: late on 30 March two calendar days are left, not one.
    ['late before the spring change', '2024-04-01', new Date(2024, 2, 30, 23, 30), 2],
    ['early after the spring change', '2024-04-01', new Date(2024, 2, 31, 0, 30), 1],
    // 27 October 2024 has 25 hours: just after midnight two calendar days are left, not three.
    ['early before the autumn change', '2024-10-28', new Date(2024, 9, 26, 0, 30), 2],
    ['late on the autumn change', '2024-10-28', new Date(2024, 9, 27, 23, 30), 1],
  ])('%s', (_, end, now, days) => {
    expect(daysLeftInYear(config(end), now)).toBe(days);
  });
});
