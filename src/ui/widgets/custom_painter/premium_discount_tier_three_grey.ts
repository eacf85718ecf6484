import { picturePainters } from './engine/custom_painter';
import { premiumDiscountTierThreeGreenPicture } from './premium_discount_tier_three_green';
import { tierVariant } from './premium_discount_tier_variants';

/** The tier-three woman flying in a leap with a raised fist, among four white sparkles, in greys, in front of the pale bean. */
export const premiumDiscountTierThreeGreyPicture = tierVariant(
  'premium_discount_tier_three_grey',
  premiumDiscountTierThreeGreenPicture,
);

export const { RPSCustomPainter, painter: premiumDiscountTierThreeGreyPainter } = picturePainters(
  premiumDiscountTierThreeGreyPicture,
);
