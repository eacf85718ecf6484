import type { PremiumDiscountMeta } from '../../../models/premium_discount';

/** The dialog that tells why a discount cannot be requested, by the first condition that is missing. */
export type PremiumDiscountRefusal =
  | 'showAlreadyHasHighestPossiblePremiumDiscount'
  | 'showNotAllPreviousTiersUnlocked'
  | 'showNotEnoughPointsAtDiscountLevelOne'
  | 'showNotEnoughPointsAtDiscountLevelThree'
  | 'showCannotGetBenefitBecauseIntroDiscount'
  | 'showCannotGetPremiumDiscountBecauseDiscountLevelZero';

type ReasonFacts = Pick<
  PremiumDiscountMeta,
  'hasPreviousTiersUnlocked' | 'hasEnoughPoints' | 'isBlockedByIntroductionDiscount'
> & {
  readonly userStatus: Pick<PremiumDiscountMeta['userStatus'], 'discountLevel'>;
  readonly premiumDiscount: Pick<PremiumDiscountMeta['premiumDiscount'], 'tier'>;
};

/** The first matching reason, or none: level 2 without enough points, for one, has no dialog. */
export function reasonCantBeBought(meta: ReasonFacts): PremiumDiscountRefusal | undefined {
  const level = meta.userStatus.discountLevel;
  const tier = meta.premiumDiscount.tier;
  if (level === 1 && tier > 1) return 'showAlreadyHasHighestPossiblePremiumDiscount';
  if (!meta.hasPreviousTiersUnlocked) return 'showNotAllPreviousTiersUnlocked';
  if (level === 1 && !meta.hasEnoughPoints) return 'showNotEnoughPointsAtDiscountLevelOne';
  if (level === 3 && !meta.hasEnoughPoints) return 'showNotEnoughPointsAtDiscountLevelThree';
  if (level === 0 && meta.isBlockedByIntroductionDiscount) return 'showCannotGetBenefitBecauseIntroDiscount';
  if (level === 0) return 'showCannotGetPremiumDiscountBecauseDiscountLevelZero';
  return undefined;
}

/** The detail screen's action: the scroll-driven buy button, nothing once bought, else the striped button. */
export function detailAction(
  meta: Pick<PremiumDiscountMeta, 'canBeBought' | 'isBought'>,
): 'buy' | 'none' | 'striped' {
  if (meta.canBeBought && !meta.isBought) return 'buy';
  if (meta.canBeBought && meta.isBought) return 'none';
  return 'striped';
}
