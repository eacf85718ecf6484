import type { UserLedgerWeek } from '../../models/user_ledger_summary';
import { AppTheme } from '../theme/app_theme';

/** From this amount on a capped display shows the cap instead of the number. */
export const currencyCapLimit = 100000;
export const currencyCapText = '99’999+';

/** The amount as a currency display writes it: Swiss grouping, optional decimals, optional cap. */
export function currencyAmountText(
  amount: number,
  { valueIsLimited = false, showDecimals = false }: { valueIsLimited?: boolean; showDecimals?: boolean } = {},
): string {
  if (valueIsLimited && amount >= currencyCapLimit) return currencyCapText;
  const format = showDecimals ? AppTheme.swissNumberFormatWithDecimals : AppTheme.swissNumberFormat;
  return format.format(amount);
}

/** What a points-and-diamonds box shows: points still counting toward the weekly goal, or none. */
export interface PointsAndDiamondsSplit {
  /** Undefined once the week's goal is reached: the box then shows diamonds only. */
  readonly points: number | undefined;
  readonly diamonds: number;
}

/**
 * Splits an earnable amount: points only as far as the weekly goal still lacks them (bonus points do not
 * count toward it), the full amount always as diamonds.
 */
export function pointsAndDiamonds(
  amount: number,
  week: UserLedgerWeek | undefined,
  weeklyPointsGoal: number,
): PointsAndDiamondsSplit {
  if (week !== undefined && week.income.bonus.weekly > 0) return { points: undefined, diamonds: amount };
  const earned = week === undefined ? 0 : week.income.total.points - week.income.bonus.total;
  const remaining = Math.max(weeklyPointsGoal - earned, 0);
  return { points: Math.min(amount, remaining), diamonds: amount };
}
