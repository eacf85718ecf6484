import { picturePainters } from './engine/custom_painter';
import { premiumDiscountTierTwoGreenPicture } from './premium_discount_tier_two_green';
import { tierVariant } from './premium_discount_tier_variants';

/** The tier-two woman in a running leap, one open hand raised, among four white sparkles, in greens, in front of the pale bean. */
export const premiumDiscountTierTwoGreenNoBeanPicture = tierVariant(
  'premium_discount_tier_two_green_no_bean',
  premiumDiscountTierTwoGreenPicture,
);

export const { RPSCustomPainter, painter: premiumDiscountTierTwoGreenNoBeanPainter } = picturePainters(
  premiumDiscountTierTwoGreenNoBeanPicture,
);
