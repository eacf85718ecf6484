import { RemoteNotificationService } from '../../../services/remote_notification_service';
import { locator } from '../../../utils/service_registry';
import { NotificationBuilder } from '../../helper/notification_builder';
import type { NewsPresenter } from './news_request_choice';

/** The notification builder's method for each kind of news, and the push switch. */
export function newsPresenter(): NewsPresenter {
  return {
    showInAppNotification: NotificationBuilder.showInAppNotification,
    showReleaseNote: NotificationBuilder.showReleaseNote,
    showUserCanUpdateApp: NotificationBuilder.showUserCanUpdateApp,
    showSnackBarLoginNow: NotificationBuilder.showSnackBarLoginNow,
    showSnackBenefitNow: NotificationBuilder.showSnackBenefitNow,
    goThroughInAppRatingProcess: NotificationBuilder.goThroughInAppRatingProcess,
    showReachedWeeklyPointsGoalOverlay: NotificationBuilder.showReachedWeeklyPointsGoalOverlay,
    showSpendReminderPoints: NotificationBuilder.showSpendReminderPoints,
    showSpendReminderDiamonds: NotificationBuilder.showSpendReminderDiamonds,
    showGotBalanceBonusOverlay: NotificationBuilder.showGotBalanceBonusOverlay,
    showGotLoyaltyBonusOverlay: NotificationBuilder.showGotLoyaltyBonusOverlay,
    showSnackCouponAccepted: NotificationBuilder.showSnackCouponAccepted,
    showSnackCouponFailed: NotificationBuilder.showSnackCouponFailed,
    showSnackPersonalisedContentUpdated: NotificationBuilder.showSnackPersonalisedContentUpdated,
    toggleRemoteNotifications: (wanted) =>
      locator.get(RemoteNotificationService).toggleRemoteNotifications(wanted),
    showDonatedCommunityCoinsOverlay: NotificationBuilder.showDonatedCommunityCoinsOverlay,
    showSnackTrackerError: NotificationBuilder.showSnackTrackerError,
    showSnackTrackerDisconnected: NotificationBuilder.showSnackTrackerDisconnected,
    showGoogleFitReminderOverlay: NotificationBuilder.showGoogleFitReminderOverlay,
  };
}
