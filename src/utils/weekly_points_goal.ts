/** Where the current week stands against its points goal. */
export interface WeekProgress {
  /** The weekly bonus booked this week; above 0 once the goal was reached and rewarded. */
  readonly weeklyBonus: number;
  /** Points earned this week, bonus points left out (they do not count toward the goal). */
  readonly earnedWithoutBonus: number;
}

/** What an earnable amount brings this week. */
export interface WeeklyGoalSplit {
  /** Points still counting toward the weekly goal; undefined once the weekly bonus is booked. */
  readonly points: number | undefined;
  /** Always the full amount. */
  readonly diamonds: number;
}

/**
 * Splits an earnable amount by the weekly points goal: points only as far as the goal still lacks
 * them, none once the week's bonus is booked, and the full amount as diamonds. The currency boxes
 * show this split and the backend books it, so that a card promises what is booked.
 */
export function splitByWeeklyGoal(
  amount: number,
  week: WeekProgress | undefined,
  weeklyPointsGoal: number,
): WeeklyGoalSplit {
  if (week !== undefined && week.weeklyBonus > 0) return { points: undefined, diamonds: amount };
  const earned = week?.earnedWithoutBonus ?? 0;
  const remaining = Math.max(weeklyPointsGoal - earned, 0);
  return { points: Math.min(amount, remaining), diamonds: amount };
}
