import { picturePainters } from './engine/custom_painter';
import { premiumDiscountTierOneGreyPicture } from './premium_discount_tier_one_grey';
import { tierVariant } from './premium_discount_tier_variants';

/** The tier-one woman in a wide stride, one hand on the hip, among four white sparkles, in greys, without the bean. */
export const premiumDiscountTierOneGreyNoBeanPicture = tierVariant(
  'premium_discount_tier_one_grey_no_bean',
  premiumDiscountTierOneGreyPicture,
);

export const { RPSCustomPainter, painter: premiumDiscountTierOneGreyNoBeanPainter } = picturePainters(
  premiumDiscountTierOneGreyNoBeanPicture,
);
