import { CategoryType } from '../../../models/enums/category_type';
import type { UserLedgerWeek } from '../../../models/user_ledger_summary';

export interface WeeklyCurrencyValues {
  /** This week's points without bonuses, at most the goal. */
  readonly shownPoints: number;
  /** The goal, when one is set; no goal (0 or less) has no share. */
  readonly goal: number | undefined;
  /** Between 0 and 1; undefined without a goal. */
  readonly share: number | undefined;
  readonly diamonds: number;
}

/** The week's points against the weekly goal, bonuses left out, so a week shows at most 200/200. */
export function weeklyCurrencyValues(week: UserLedgerWeek, weeklyPointsGoal: number): WeeklyCurrencyValues {
  const income = week.income;
  const earned = Math.max(income.total.points - income.bonus.total, 0);
  const goal = weeklyPointsGoal > 0 ? weeklyPointsGoal : undefined;
  return {
    shownPoints: goal === undefined ? earned : Math.min(earned, goal),
    goal,
    share: goal === undefined ? undefined : Math.min(earned / goal, 1),
    diamonds: income.total.diamonds,
  };
}

export interface CategoryShare {
  readonly category: CategoryType;
  readonly titleKey: string;
  /** Between 0 and 1; undefined when no goal is set. */
  readonly share: number | undefined;
}

const balanceCategories: readonly [CategoryType, string][] = [
  [CategoryType.nutrition, 'CHALLENGE_FILTER_TOPIC_NUTRITION'],
  [CategoryType.wellbeing, 'CHALLENGE_FILTER_TOPIC_WELLBEING'],
  [CategoryType.exercise, 'CHALLENGE_FILTER_TOPIC_EXERCISE'],
];

/** How far each category is towards the balance bonus: its diamonds of the week from every source. */
export function balanceBonusShares(week: UserLedgerWeek, balancePointsGoal: number): CategoryShare[] {
  const { trackers, challenges, declarations } = week.income;
  return balanceCategories.map(([category, titleKey]) => {
    const diamonds = [trackers, challenges, declarations]
      .map((source) => source[category].diamonds)
      .reduce((sum, value) => sum + value, 0);
    return {
      category,
      titleKey,
      share: balancePointsGoal > 0 ? Math.min(Math.max(diamonds, 0) / balancePointsGoal, 1) : undefined,
    };
  });
}

/** "50%", or nothing without a share. */
export function sharePercentText(share: number | undefined): string {
  return share === undefined ? '' : `${Math.round(share * 100)}%`;
}

/** The bonus of the running week is booked. */
export function isBalanceBonusGranted(week: UserLedgerWeek): boolean {
  return week.income.bonus.balance >= 1;
}

/** The topic filters that "REACH_YOUR_BONUS" switches on: the categories not yet full. */
export function missingCategoryFilters(shares: readonly CategoryShare[]): string[] {
  return shares
    .filter((entry) => entry.share !== undefined && entry.share < 1)
    .map((entry) => entry.titleKey);
}
