import type { PremiumDiscountMeta } from '../../../models/premium_discount';

/** The tiers the data model knows; a higher level counts as the highest. */
export const tierPositions = 3;
export const defaultTierCosts: readonly number[] = Object.freeze([300, 700, 1500]);

export const wheelColors = Object.freeze({
  background: 0xffd1ecea,
  segmentBackground: 0xffb9e2e0,
  bought: 0xff74c5c0,
  covered: 0xff6bc026,
  coveredAfterUnbought: 0xffa6d97d,
  badge: 0xff00857c,
});

/** A translated text by its key with the plain-integer values of its placeholders. */
export interface WheelText {
  readonly key: string;
  readonly values: readonly number[];
}

export interface WheelSegment {
  readonly startInDegrees: number;
  readonly sweepInDegrees: number;
  /** Between 0 and 1. */
  readonly progress: number;
  readonly color: number;
  readonly label: string;
  readonly bought: boolean;
}

export interface PremiumDiscountWheel {
  readonly isAllBought: boolean;
  readonly headline: WheelText;
  readonly subline: WheelText;
  readonly showPointsDot: boolean;
  /** The large badge below the centre, only when every tier of the level is bought. */
  readonly showBadge: boolean;
  readonly segments: readonly WheelSegment[];
}

/**
 * The wheel of a discount level and point balance. Every position is worked out afresh from the
 * arguments (a tier without a discount takes its default price, unbought), so nothing of an earlier
 * level or list stays; a level above the tiers the data model knows counts as the highest, and a
 * negative balance as none.
 */
export function premiumDiscountWheel(
  balancePoints: number,
  metas: readonly PremiumDiscountMeta[],
  discountLevel: number,
): PremiumDiscountWheel {
  const level = Math.min(Math.max(Math.trunc(discountLevel) || 0, 0), tierPositions);
  const balance = Math.max(balancePoints, 0);
  const sorted = [...metas].sort((a, b) => a.premiumDiscount.tier - b.premiumDiscount.tier);
  const bought = defaultTierCosts.map((_, i) => (i < level ? (sorted[i]?.isBought ?? false) : false));
  const costs = defaultTierCosts.map((cost, i) =>
    i < level && sorted[i] ? sorted[i].premiumDiscount.points : cost,
  );

  const isAllBought = bought.slice(0, level).every(Boolean);
  const firstUnbought = bought.findIndex((isBought) => !isBought);
  let headline: WheelText;
  let subline: WheelText;
  let showPointsDot = false;
  if (isAllBought) {
    headline = { key: 'PREMIUMDISCOUNTWHEEL_CONGRATULATIONS', values: [] };
    subline = { key: 'PREMIUMDISCOUNTWHEEL_REDEEMED_HIGHEST_PR', values: [] };
  } else if (bought.some((isBought, i) => i < level && !isBought && balance >= costs[i]!)) {
    headline = { key: 'PREMIUMDISCOUNTWHEEL_REDEEM_POINTS', values: [] };
    subline = { key: 'PREMIUMDISCOUNTWHEEL_FOR_PR_X', values: [firstUnbought + 1] };
  } else {
    headline = { key: 'PREMIUMDISCOUNTWHEEL_X_POINTS_REMAINING', values: [costs[firstUnbought]! - balance] };
    subline = { key: 'PREMIUMDISCOUNTWHEEL_UNTIL_PR_X', values: [firstUnbought + 1] };
    showPointsDot = true;
  }

  // The balance goes to the unbought tiers in order; bought tiers take nothing from it.
  let rest = balance;
  const progresses = costs.slice(0, level).map((cost, i) => {
    if (bought[i]) return 1;
    if (rest < cost) {
      const share = cost > 0 ? rest / cost : 1;
      rest = 0;
      return share;
    }
    rest -= cost;
    return 1;
  });
  const segments = progresses.map((progress, i): WheelSegment => {
    const coveredAfterUnbought = progresses.some((earlier, j) => j < i && !bought[j] && earlier >= 1);
    const color = bought[i]
      ? wheelColors.bought
      : coveredAfterUnbought
        ? wheelColors.coveredAfterUnbought
        : wheelColors.covered;
    const whole = level < 2;
    return {
      startInDegrees: whole ? -90 : -90 + 10 + (i * 360) / level,
      sweepInDegrees: whole ? 360 : 360 / level - 20,
      progress,
      color,
      label: `${i + 1}.`,
      bought: bought[i]!,
    };
  });
  return { isAllBought, headline, subline, showPointsDot, showBadge: isAllBought, segments };
}
