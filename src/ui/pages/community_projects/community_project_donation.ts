import type { CommunityProject, CommunityProjectMeta } from '../../../models/community_project';

/** The maximum chip appears only from this amount on. */
export const maximumChipThreshold = 100;

/** How a chip looks: the selected one, one the user can give, one that explains why not. */
export type DonationChipLook = 'selected' | 'available' | 'greyed';

export interface DonationChip {
  readonly value: number;
  /** The last chip: everything the user may still give, labelled "DONATE_MAXIMUM". */
  readonly isMaximum: boolean;
  readonly look: DonationChipLook;
}

/** The most the user may still give: the room under the per-user limit, at most the balance. */
export function maximumDonation(meta: CommunityProjectMeta): number {
  return Math.min(
    meta.project.donationsUserLimit - meta.userDonation.amount,
    meta.ledgerSummary.balance.diamonds,
  );
}

/** The presets in document order, then the maximum chip when the user may still give 100 or more. */
export function donationChips(meta: CommunityProjectMeta, selected: number): DonationChip[] {
  const look = (value: number): DonationChipLook =>
    value === selected ? 'selected' : meta.canUserSpend(value) ? 'available' : 'greyed';
  const chips: DonationChip[] = meta.project.donationPresets.map((value) => ({
    value,
    isMaximum: false,
    look: look(value),
  }));
  const maximum = maximumDonation(meta);
  if (maximum >= maximumChipThreshold) chips.push({ value: maximum, isMaximum: true, look: look(maximum) });
  return chips;
}

/** Why an amount cannot be given, the first missing condition; undefined when nothing stands in the way. */
export type DonationRefusal =
  'blockedByIntroductionDiscount' | 'wrongStatus' | 'needsSelection' | 'donationLimit' | 'notEnough';

export function donationRefusal(meta: CommunityProjectMeta, value: number): DonationRefusal | undefined {
  if (!meta.canDonate)
    return meta.isBlockedByIntroductionDiscount() ? 'blockedByIntroductionDiscount' : 'wrongStatus';
  if (value <= 0) return 'needsSelection';
  if (meta.project.donationsUserLimit < value + meta.userDonation.amount) return 'donationLimit';
  if (meta.ledgerSummary.balance.diamonds < value) return 'notEnough';
  return undefined;
}

const tiers = ['low', 'medium', 'high'] as const;

/** The analytics tier of an amount: the position of the first equal preset, "maximum" past the third. */
export function determineDonationTier(value: number, project: CommunityProject): string {
  const position = project.donationPresets.indexOf(value);
  return tiers[position] ?? 'maximum';
}

export type DonateButtonState = 'loading' | 'donate' | 'striped';

export function donateButtonState(isLoading: boolean, selected: number): DonateButtonState {
  if (isLoading) return 'loading';
  return selected > 0 ? 'donate' : 'striped';
}
