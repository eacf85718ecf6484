import { picturePainters } from './engine/custom_painter';
import { premiumDiscountTierTwoGreyPicture } from './premium_discount_tier_two_grey';
import { tierVariant } from './premium_discount_tier_variants';

/** The tier-two woman in a running leap, one open hand raised, among four white sparkles, in greys, without the bean. */
export const premiumDiscountTierTwoGreyNoBeanPicture = tierVariant(
  'premium_discount_tier_two_grey_no_bean',
  premiumDiscountTierTwoGreyPicture,
);

export const { RPSCustomPainter, painter: premiumDiscountTierTwoGreyNoBeanPainter } = picturePainters(
  premiumDiscountTierTwoGreyNoBeanPicture,
);
