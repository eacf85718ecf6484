import { picturePainters } from './engine/custom_painter';
import { premiumDiscountTierOneGreenPicture } from './premium_discount_tier_one_green';
import { tierVariant } from './premium_discount_tier_variants';

/** The tier-one woman in a wide stride, one hand on the hip, among four white sparkles, in greens, without the bean. */
export const premiumDiscountTierOneGreenNoBeanPicture = tierVariant(
  'premium_discount_tier_one_green_no_bean',
  premiumDiscountTierOneGreenPicture,
);

export const { RPSCustomPainter, painter: premiumDiscountTierOneGreenNoBeanPainter } = picturePainters(
  premiumDiscountTierOneGreenNoBeanPicture,
);
