import { picturePainters } from './engine/custom_painter';
import { premiumDiscountTierThreeGreenPicture } from './premium_discount_tier_three_green';
import { tierVariant } from './premium_discount_tier_variants';

/** The tier-three woman flying in a leap with a raised fist, among four white sparkles, in greens, without the bean. */
export const premiumDiscountTierThreeGreenNoBeanPicture = tierVariant(
  'premium_discount_tier_three_green_no_bean',
  premiumDiscountTierThreeGreenPicture,
);

export const { RPSCustomPainter, painter: premiumDiscountTierThreeGreenNoBeanPainter } = picturePainters(
  premiumDiscountTierThreeGreenNoBeanPicture,
);
