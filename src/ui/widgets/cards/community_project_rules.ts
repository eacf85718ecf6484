import type { CommunityProject, CommunityProjectMeta } from '../../../models/community_project';

/** Where a project stands in its donation time, from the device's clock at the moment of the build. */
export type CommunityProjectPhase = 'before' | 'during' | 'after';

export function projectPhase(project: CommunityProject): CommunityProjectPhase {
  if (project.isBeforeSpendingTime) return 'before';
  return project.isAfterSpendingTime ? 'after' : 'during';
}

/** The progress bar's share of the goal; a goal of 0 (no quotient) counts as full. */
export function donationProgress(project: CommunityProject): number {
  const share = project.donationsTotal / project.donationsGoal;
  if (Number.isNaN(share)) return 1;
  return Math.min(Math.max(share, 0), 1);
}

/**
 * Greyed: the user's own situation (anonymous, discount level exactly 0, the introduction-discount
 * block) bars donations to a project that is still published. Without a meta the card is active,
 * and a project no longer published is never greyed.
 */
export function isProjectCardGreyed(
  project: CommunityProject,
  meta: CommunityProjectMeta | undefined,
): boolean {
  if (!project.isPublished || meta === undefined) return false;
  return meta.isBlockedByIntroductionDiscount() || meta.isAnonymous || meta.userStatus.discountLevel === 0;
}

/** "DAY" for a single day, "DAYS" otherwise. */
export function dayUnitKey(days: number): string {
  return days < 2 ? 'DAY' : 'DAYS';
}

/** The label of one row of the details card: a translation key, or the currency code itself. */
export type DetailsRowLabel = { readonly key: string } | { readonly currencyCode: string };

export type DetailsRowValue =
  { readonly kind: 'number'; readonly text: string } | { readonly kind: 'diamonds'; readonly amount: number };

export interface DetailsRow {
  readonly id: 'francs' | 'daysRemaining' | 'supporters' | 'myContribution';
  readonly label: DetailsRowLabel;
  readonly value: DetailsRowValue;
}

/** Francs collected: whole francs without decimals, any fraction with two (money). */
export function francText(
  value: number,
  format: { format(n: number): string },
  decimals: { format(n: number): string },
): string {
  return Number.isInteger(value) ? format.format(value) : decimals.format(value);
}

export interface DetailsRowFormats {
  readonly currencyCode: string;
  readonly whole: { format(n: number): string };
  readonly withDecimals: { format(n: number): string };
}

/**
 * The lower rows of the details card. The franc row needs a franc value of at least 1 and a goal
 * above 0: without a goal the share of the francs has no value (it would be Infinity or NaN).
 */
export function detailsRows(meta: CommunityProjectMeta, formats: DetailsRowFormats): DetailsRow[] {
  const { project } = meta;
  const rows: DetailsRow[] = [];
  if (project.chfTotalValue >= 1 && project.donationsGoal > 0) {
    rows.push({
      id: 'francs',
      label: { currencyCode: formats.currencyCode },
      value: {
        kind: 'number',
        text: francText(project.donationsTotalChfValue, formats.whole, formats.withDecimals),
      },
    });
  }
  if (projectPhase(project) === 'during' && !project.isDonationGoalReached) {
    rows.push({
      id: 'daysRemaining',
      label: { key: 'DAYS_REMAINING' },
      value: { kind: 'number', text: formats.whole.format(project.daysUntilDonationTimeEnds) },
    });
  }
  rows.push(
    {
      id: 'supporters',
      label: { key: 'SUPPORTERS' },
      value: { kind: 'number', text: formats.whole.format(project.supporterCount) },
    },
    {
      id: 'myContribution',
      label: { key: 'MY_CONTRIBUTION' },
      value: { kind: 'diamonds', amount: meta.userDonation.amount },
    },
  );
  return rows;
}

/** The completed note of the details card: after the donation time, or once the goal is reached. */
export function showsCompletedNote(project: CommunityProject): boolean {
  return project.isAfterSpendingTime || project.isDonationGoalReached;
}
