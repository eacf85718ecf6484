import { loadOnce } from '../../../utils/load_once';
import { methodsLoadedOnUse } from '../../../utils/methods_loaded_on_use';
import type { ServiceRegistry } from '../../../utils/service_registry';
import type { NotificationBuilder } from '../../helper/notification_builder';
import type { NewsPresenter } from './news_request_choice';

/** The builder's views load with the first news shown, so that they are not part of the start. */
const loadBuilder = loadOnce(() => import('../../helper/notification_builder'));

const presented: readonly (keyof NotificationBuilder & string)[] = [
  'showInAppNotification',
  'showReleaseNote',
  'showUserCanUpdateApp',
  'showSnackBarLoginNow',
  'showSnackBenefitNow',
  'goThroughInAppRatingProcess',
  'showReachedWeeklyPointsGoalOverlay',
  'showSpendReminderPoints',
  'showSpendReminderDiamonds',
  'showGotBalanceBonusOverlay',
  'showGotLoyaltyBonusOverlay',
  'showSnackCouponAccepted',
  'showSnackCouponFailed',
  'showSnackPersonalisedContentUpdated',
  'showDonatedCommunityCoinsOverlay',
  'showSnackTrackerError',
  'showSnackTrackerDisconnected',
  'showGoogleFitReminderOverlay',
];

/** Settles once the views the news are shown with are there, so that showing one waits for nothing more. */
export function newsViewsLoaded(): Promise<unknown> {
  return loadBuilder();
}

/** Turns push notifications on or off. */
export type PushSwitch = NewsPresenter['toggleRemoteNotifications'];

/** The method of the registry's notification builder for each kind of news, and the push switch. */
export function newsPresenter(
  services: ServiceRegistry,
  toggleRemoteNotifications: PushSwitch,
): NewsPresenter {
  const builder = methodsLoadedOnUse<NotificationBuilder>(
    () => loadBuilder().then((module) => new module.NotificationBuilder(services)),
    presented,
  );
  return {
    showInAppNotification: builder.showInAppNotification,
    showReleaseNote: builder.showReleaseNote,
    showUserCanUpdateApp: builder.showUserCanUpdateApp,
    showSnackBarLoginNow: builder.showSnackBarLoginNow,
    showSnackBenefitNow: builder.showSnackBenefitNow,
    goThroughInAppRatingProcess: builder.goThroughInAppRatingProcess,
    showReachedWeeklyPointsGoalOverlay: builder.showReachedWeeklyPointsGoalOverlay,
    showSpendReminderPoints: builder.showSpendReminderPoints,
    showSpendReminderDiamonds: builder.showSpendReminderDiamonds,
    showGotBalanceBonusOverlay: builder.showGotBalanceBonusOverlay,
    showGotLoyaltyBonusOverlay: builder.showGotLoyaltyBonusOverlay,
    showSnackCouponAccepted: builder.showSnackCouponAccepted,
    showSnackCouponFailed: builder.showSnackCouponFailed,
    showSnackPersonalisedContentUpdated: builder.showSnackPersonalisedContentUpdated,
    toggleRemoteNotifications,
    showDonatedCommunityCoinsOverlay: builder.showDonatedCommunityCoinsOverlay,
    showSnackTrackerError: builder.showSnackTrackerError,
    showSnackTrackerDisconnected: builder.showSnackTrackerDisconnected,
    showGoogleFitReminderOverlay: builder.showGoogleFitReminderOverlay,
  };
}
