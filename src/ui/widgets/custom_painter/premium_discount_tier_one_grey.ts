import { picturePainters } from './engine/custom_painter';
import { premiumDiscountTierOneGreenPicture } from './premium_discount_tier_one_green';
import { tierVariant } from './premium_discount_tier_variants';

/** The tier-one woman in a wide stride, one hand on the hip, among four white sparkles, in greys, in front of the pale bean. */
export const premiumDiscountTierOneGreyPicture = tierVariant(
  'premium_discount_tier_one_grey',
  premiumDiscountTierOneGreenPicture,
);

export const { RPSCustomPainter, painter: premiumDiscountTierOneGreyPainter } = picturePainters(
  premiumDiscountTierOneGreyPicture,
);
