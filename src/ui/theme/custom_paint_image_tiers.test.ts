/*
 * Checks which painter class each premium discount selector of CustomPaintImage yields for a tier,
 * and that repeated lookups return the same view object. The selectors table drives one
 * parameterised test: a row's selector returns a deferred view, ready() is awaited, and the
 * painter it carries is matched against the row's classes. The other tests compare selector
 * results with registry fields by identity and check the logo's painter and size.
 */
import { describe, expect, test } from 'vitest';

import type { DeferredPaintView } from '../widgets/custom_painter/engine/deferred_paint_view';
import { RPSCustomPainter as LogoPainter } from '../widgets/custom_painter/mirel_korvalen';
import { RPSCustomPainter as TierOneGreen } from '../widgets/custom_painter/premium_discount_tier_one_green';
import { RPSCustomPainter as TierOneGreenNoBean } from '../widgets/custom_painter/premium_discount_tier_one_green_no_bean';
import { RPSCustomPainter as TierOneGrey } from '../widgets/custom_painter/premium_discount_tier_one_grey';
import { RPSCustomPainter as TierOneGreyNoBean } from '../widgets/custom_painter/premium_discount_tier_one_grey_no_bean';
import { RPSCustomPainter as TierThreeGreen } from '../widgets/custom_painter/premium_discount_tier_three_green';
import { RPSCustomPainter as TierThreeGreenNoBean } from '../widgets/custom_painter/premium_discount_tier_three_green_no_bean';
import { RPSCustomPainter as TierThreeGrey } from '../widgets/custom_painter/premium_discount_tier_three_grey';
import { RPSCustomPainter as TierThreeGreyNoBean } from '../widgets/custom_painter/premium_discount_tier_three_grey_no_bean';
import { RPSCustomPainter as TierTwoGreen } from '../widgets/custom_painter/premium_discount_tier_two_green';
import { RPSCustomPainter as TierTwoGreenNoBean } from '../widgets/custom_painter/premium_discount_tier_two_green_no_bean';
import { RPSCustomPainter as TierTwoGrey } from '../widgets/custom_painter/premium_discount_tier_two_grey';
import { RPSCustomPainter as TierTwoGreyNoBean } from '../widgets/custom_painter/premium_discount_tier_two_grey_no_bean';
import { CustomPaintImage } from './custom_paint_image';

/**
 * The imported painter modules share one export name, so the classes are told apart by their
 * import aliases. An abstract constructor type is enough here because toBeInstanceOf only checks
 * the prototype chain and constructs nothing.
 */
type Painter = abstract new () => unknown;

/**
 * A row holds the label for the test title, the selector, then the classes expected for tiers one,
 * two and three. The order matters, since the test takes them by position.
 */
const selectors: [string, (tier: number) => DeferredPaintView, Painter, Painter, Painter][] = [
  [
    'green',
    (t) => CustomPaintImage.getGreenPremiumDiscountPainterForTier(t),
    TierOneGreen,
    TierTwoGreen,
    TierThreeGreen,
  ],
  [
    'grey',
    (t) => CustomPaintImage.getGreyPremiumDiscountPainterForTier(t),
    TierOneGrey,
    TierTwoGrey,
    TierThreeGrey,
  ],
  [
    'green no-bean',
    (t) => CustomPaintImage.getGreenPremiumDiscountNoBeanPainterForTier(t),
    TierOneGreenNoBean,
    TierTwoGreenNoBean,
    TierThreeGreenNoBean,
  ],
  [
    'grey no-bean',
    (t) => CustomPaintImage.getGreyPremiumDiscountNoBeanPainterForTier(t),
    TierOneGreyNoBean,
    TierTwoGreyNoBean,
    TierThreeGreyNoBean,
  ],
];

describe('the tier pictures and the logo in the registry', () => {
  test.each(selectors)(
    'the %s selector gives tier two and three their pictures and every other tier tier one',
    async (_, select, one, two, three) => {
      const painterOf = async (tier: number): Promise<unknown> => (await select(tier).ready()).painter;
      expect(await painterOf(3)).toBeInstanceOf(three);
      expect(await painterOf(2)).toBeInstanceOf(two);
      // Tier one is the fallback: zero, a negative tier and tiers above three resolve to it
      // instead of failing.
      for (const tier of [1, 0, -1, 4, 99]) expect(await painterOf(tier)).toBeInstanceOf(one);
      // One shared view per picture, whichever selector or tier reaches it.
      expect(select(7)).toBe(select(1));
    },
  );

  test('the selectors hand out the registry fields themselves', () => {
    // toBe compares identity, so an equal but separately built view would fail.
    expect(CustomPaintImage.getGreenPremiumDiscountPainterForTier(2)).toBe(
      CustomPaintImage.premiumDiscountTierTwoGreen,
    );
    expect(CustomPaintImage.getGreyPremiumDiscountNoBeanPainterForTier(3)).toBe(
      CustomPaintImage.premiumDiscountTierThreeGreyNoBean,
    );
    expect(CustomPaintImage.premiumDiscountTierOneGreenNoBean).toBe(
      CustomPaintImage.getGreenPremiumDiscountNoBeanPainterForTier(1),
    );
  });

  test('the logo field is the logo at its default width, read once and kept', async () => {
    const logo = CustomPaintImage.mirelKorvalen;
    expect((await logo.ready()).painter).toBeInstanceOf(LogoPainter);
    // The height is 0.12 of the width (83.89 × 0.12 = 10.0668). toEqual compares numbers exactly,
    // so the expected value keeps the floating-point tail.
    expect(logo.preferredSize).toEqual({ width: 83.89, height: 10.066799999999999 });
    // Read after ready() was awaited above; an undefined current would fail this equality.
    expect(logo.current?.preferredSize).toEqual({ width: 83.89, height: 10.066799999999999 });
    expect(CustomPaintImage.mirelKorvalen).toBe(logo);
  });
});
