import { DateTimeExtension } from '../../../extensions/date_time_extension';
import { TrackerStatus } from '../../../models/enums/tracker_status';
import { TrackerType } from '../../../models/enums/tracker_type';
import type { UserActivity } from '../../../models/user_activity';
import type { UserLedgerWeek } from '../../../models/user_ledger_summary';

/** What the connected tracking card shows of the document and the running week's ledger. */
export interface TrackingCardValues {
  readonly minutes: number;
  readonly steps: number;
  readonly points: number;
  readonly diamonds: number;
  readonly showsErrorBox: boolean;
  readonly showsGoogleFitBox: boolean;
}

/**
 * This week's activity comes from the document's entry for the week of `now` only (an earlier
 * week's entry does not count); its points and diamonds are the ledger week's exercise income of
 * trackers.
 */
export function trackingCardValues(
  userActivity: UserActivity,
  ledgerWeek: UserLedgerWeek,
  now: Date,
): TrackingCardValues {
  const weekId = String(DateTimeExtension.weekId(now));
  const week = userActivity.weeks.find((entry) => entry.id === weekId);
  const earned = ledgerWeek.income.trackers.exercise;
  return {
    minutes: week?.minutes ?? 0,
    steps: week?.steps ?? 0,
    points: earned.points,
    diamonds: earned.diamonds,
    showsErrorBox: userActivity.status === TrackerStatus.error,
    showsGoogleFitBox: userActivity.trackerType === TrackerType.googlefit,
  };
}

/** Which card the ledger's current week shows for the tracker; the first rule that matches wins. */
export type TrackingCardVariant =
  'forAnonymous' | 'forDiscountLevel0' | 'forDiscountLevel1orHigher' | 'connected';

export function trackingCardVariant({
  isAnonymous,
  discountLevel,
  status,
}: {
  readonly isAnonymous: boolean;
  readonly discountLevel: number;
  readonly status: TrackerStatus;
}): TrackingCardVariant {
  if (isAnonymous) return 'forAnonymous';
  if (discountLevel === 0) return 'forDiscountLevel0';
  return status === TrackerStatus.none ? 'forDiscountLevel1orHigher' : 'connected';
}
