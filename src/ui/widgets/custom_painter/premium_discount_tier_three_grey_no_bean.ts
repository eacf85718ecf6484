import { picturePainters } from './engine/custom_painter';
import { premiumDiscountTierThreeGreyPicture } from './premium_discount_tier_three_grey';
import { tierVariant } from './premium_discount_tier_variants';

/** The tier-three woman flying in a leap with a raised fist, among four white sparkles, in greys, without the bean. */
export const premiumDiscountTierThreeGreyNoBeanPicture = tierVariant(
  'premium_discount_tier_three_grey_no_bean',
  premiumDiscountTierThreeGreyPicture,
);

export const { RPSCustomPainter, painter: premiumDiscountTierThreeGreyNoBeanPainter } = picturePainters(
  premiumDiscountTierThreeGreyNoBeanPicture,
);
