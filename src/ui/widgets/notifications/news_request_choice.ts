import { logException } from '../../../extensions/crash_logging';
import { NewsType } from '../../../models/enums/news_type';
import { InAppNotification } from '../../../models/in_app_notification';
import type { NewsRequest } from '../../../models/news_request';
import type { UserPreferences } from '../../../models/user_preferences';
import { stackTraceOf } from '../../../utils/app_exceptions';

/** Whether a request passes a listener's filter; `allTypes` admits every request. */
export function shouldHandleNewsType(filter: NewsType, request: NewsRequest): boolean {
  return filter === NewsType.allTypes || request.type === filter;
}

/**
 * The request to hand over now, or none: nothing before the points tutorial has been seen; else
 * the first request of the queue that passes the filter, when it may be shown while the home page
 * is hidden or the home page is visible. A first request that must wait holds back those behind it.
 */
export function chooseNewsRequest(
  queue: readonly NewsRequest[],
  preferences: UserPreferences | undefined,
  isVisible: boolean,
  filter: NewsType = NewsType.allTypes,
): NewsRequest | undefined {
  // Held back for as long as the points tutorial waits, also on a feed without a card to show it on.
  if (!preferences?.coachmarksBeforeNotificationsSeen) return undefined;
  const first = queue.find((request) => shouldHandleNewsType(filter, request));
  if (!first) return undefined;
  return first.showWhenHidden || isVisible ? first : undefined;
}

/** What the root listener presents news with: the notification builder's methods, the push switch. */
export interface NewsPresenter {
  showInAppNotification(notification: InAppNotification): Promise<unknown>;
  showReleaseNote(): Promise<unknown>;
  showUserCanUpdateApp(): Promise<unknown>;
  showSnackBarLoginNow(): void;
  showSnackBenefitNow(): void;
  goThroughInAppRatingProcess(): Promise<unknown>;
  showReachedWeeklyPointsGoalOverlay(): Promise<unknown>;
  showSpendReminderPoints(): Promise<unknown>;
  showSpendReminderDiamonds(): Promise<unknown>;
  showGotBalanceBonusOverlay(): Promise<unknown>;
  showGotLoyaltyBonusOverlay(): Promise<unknown>;
  showSnackCouponAccepted(): void;
  showSnackCouponFailed(): void;
  showSnackPersonalisedContentUpdated(): void;
  toggleRemoteNotifications(wanted: boolean): Promise<unknown>;
  showDonatedCommunityCoinsOverlay(diamonds: number): Promise<unknown>;
  showSnackTrackerError(): void;
  showSnackTrackerDisconnected(): void;
  showGoogleFitReminderOverlay(): Promise<unknown>;
}

/** The presentation of each type; none for `allTypes` and for a payload of the wrong kind. */
function presentationOf(
  request: NewsRequest,
  presenter: NewsPresenter,
): (() => Promise<unknown> | void) | undefined {
  const { payload } = request;
  switch (request.type) {
    case NewsType.allTypes:
      return undefined;
    case NewsType.inAppNotification:
      return payload instanceof InAppNotification
        ? () => presenter.showInAppNotification(payload)
        : undefined;
    case NewsType.navToReleaseNotes:
      return () => presenter.showReleaseNote();
    case NewsType.navToAppUpdateDialog:
      return () => presenter.showUserCanUpdateApp();
    case NewsType.showSnackLoginNow:
      return () => presenter.showSnackBarLoginNow();
    case NewsType.showRatingPrompt:
      return () => presenter.goThroughInAppRatingProcess();
    case NewsType.reachedWeeklyGoal:
      return () => presenter.showReachedWeeklyPointsGoalOverlay();
    case NewsType.spendReminderPoints:
      return () => presenter.showSpendReminderPoints();
    case NewsType.spendReminderDiamonds:
      return () => presenter.showSpendReminderDiamonds();
    case NewsType.gotBalanceBonus:
      return () => presenter.showGotBalanceBonusOverlay();
    case NewsType.gotLoyaltyBonus:
      return () => presenter.showGotLoyaltyBonusOverlay();
    case NewsType.couponAccepted:
      return () => presenter.showSnackCouponAccepted();
    case NewsType.couponFailed:
      return () => presenter.showSnackCouponFailed();
    case NewsType.personalisedContentUpdated:
      return () => presenter.showSnackPersonalisedContentUpdated();
    case NewsType.proposePushNotifications:
      return () => presenter.toggleRemoteNotifications(true);
    case NewsType.communityCoinsDonated:
      return Number.isInteger(payload)
        ? () => presenter.showDonatedCommunityCoinsOverlay(payload as number)
        : undefined;
    case NewsType.trackerError:
      return () => presenter.showSnackTrackerError();
    case NewsType.trackerDisconnected:
      return () => presenter.showSnackTrackerDisconnected();
    case NewsType.googleFitChangeReminder:
      return () => presenter.showGoogleFitReminderOverlay();
    default:
      return undefined;
  }
}

/**
 * Presents one request and settles when its presentation has closed (at once for a snack bar or
 * a request that shows nothing). Whatever the presentation throws, at its start or while it is
 * open, is reported and never reaches the user.
 */
export async function presentNewsRequest(request: NewsRequest, presenter: NewsPresenter): Promise<void> {
  const presentation = presentationOf(request, presenter);
  if (!presentation) return;
  try {
    await presentation();
  } catch (error) {
    logException(stackTraceOf(error), { error, reason: `presenting ${request.toString()} failed` });
  }
}
