import { logException } from '../../extensions/crash_logging';
import { Flavor } from '../../services/app_info_service';
import { stackTraceOf } from '../../utils/app_exceptions';

/** A review is asked for at most once in this span (7 days). */
export const ratingReminderPauseMs = 604_800 * 1000;

export interface InAppRatingDependencies {
  readonly flavor: Flavor;
  readonly review: { isReviewAvailable(): Promise<boolean>; requestReview(): Promise<void> };
  readonly lastRatingReminderDate: () => Date;
  setLastRatingReminderDate(date: Date): Promise<void>;
  readonly now: () => Date;
  /** The acceptance build's notice for testers, settled when it is closed. */
  showTesterNotice(): Promise<unknown>;
}

/**
 * Asks the store for its review prompt when it is available and the last request lies more than
 * seven days back, then remembers the time (also when the request failed). Testers of the
 * acceptance build first see a notice that the prompt may not appear there.
 */
export async function goThroughInAppRatingProcess(deps: InAppRatingDependencies): Promise<void> {
  if (deps.flavor === Flavor.acceptance) await deps.showTesterNotice();
  if (!(await deps.review.isReviewAvailable())) return;
  const now = deps.now();
  if (now.getTime() <= deps.lastRatingReminderDate().getTime() + ratingReminderPauseMs) return;
  try {
    await deps.review.requestReview();
  } catch (error) {
    logException(stackTraceOf(error), { error, reason: 'Requesting Review failed' });
  }
  await deps.setLastRatingReminderDate(now);
}
