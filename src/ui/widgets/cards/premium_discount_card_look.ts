import type { PremiumDiscountMeta } from '../../../models/premium_discount';

/** How a premium-discount card looks: green or grey, striped, veiled, checked. */
export interface PremiumDiscountCardLook {
  readonly green: boolean;
  readonly striped: boolean;
  /** Opacity of the white veil; 0 where the veil shows nothing. */
  readonly veilOpacity: number | undefined;
  readonly checkmark: boolean;
}

export function premiumDiscountCardLook(
  meta: Pick<PremiumDiscountMeta, 'canBeBought' | 'isBought' | 'canBuyOrBoughtAlready'>,
): PremiumDiscountCardLook {
  const veiled = meta.isBought || !meta.canBeBought;
  return {
    green: meta.canBuyOrBoughtAlready,
    striped: !meta.canBeBought,
    veilOpacity: veiled ? (meta.canBuyOrBoughtAlready ? 0.5 : 0) : undefined,
    checkmark: meta.isBought,
  };
}
