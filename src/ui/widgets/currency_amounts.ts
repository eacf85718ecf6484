import type { UserLedgerWeek } from '../../models/user_ledger_summary';
import type { WeeklyGoalSplit } from '../../utils/weekly_points_goal';
import { splitByWeeklyGoal } from '../../utils/weekly_points_goal';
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

/** An amount inside a running text ("1’000 Punkte", "Noch 1’500"): whole, grouped, never capped. */
export function amountInText(amount: number): string {
  return currencyAmountText(Math.trunc(amount));
}

/** A coupon's value on cards and cells: "CHF", a no-break space, the grouped francs and ".–". */
export function couponPriceText(value: number): string {
  return `CHF\u00a0${amountInText(value)}.\u2013`;
}

/** A franc amount on the bought-coupon screen, beside its "CHF" label: the grouped francs and ".-". */
export function couponFrancsText(value: number): string {
  return `${amountInText(value)}.-`;
}

/**
 * What a points-and-diamonds box shows: the weekly-goal split of its amount against the shown week
 * (nothing earned before the week arrives).
 */
export function pointsAndDiamonds(
  amount: number,
  week: UserLedgerWeek | undefined,
  weeklyPointsGoal: number,
): WeeklyGoalSplit {
  const progress = week && {
    weeklyBonus: week.income.bonus.weekly,
    earnedWithoutBonus: week.income.total.points - week.income.bonus.total,
  };
  return splitByWeeklyGoal(amount, progress, weeklyPointsGoal);
}
