import type { ReactNode } from 'react';

import { evaluateErrorType } from '../../extensions/crash_logging';
import type { TrackerType } from '../../models/enums/tracker_type';
import type { NotificationPort } from '../../services/notification_port';
import { ErrorType } from '../../utils/error_type';
import { amountInText } from '../widgets/currency_amounts';
import { NotificationBuilderOverlays } from './notification_builder_overlays';
import { NotificationBuilderSnackBars } from './notification_builder_snack_bars';
import type { ActionContext, CloseDialog } from './notification_dialog_views';
import {
  actionDialogView,
  closingDialogView,
  confirmationView,
  informationDialogView,
} from './notification_dialog_views';
import type { ActionDialog, Confirmation, InformationDialog } from './notification_dialogs';
import {
  accountDeleteConfirmation,
  actionDialogs,
  confirmations,
  informationDialogs,
} from './notification_dialogs';
import {
  coachMarkSkippedCard,
  confirmOpenMovarraCard,
  userCanUpdateAppCard,
} from './notification_overlay_cards';
import { openDialog } from './open_dialog';

export type { CloseDialog } from './notification_dialog_views';

/**
 * Every dialog of the app, one static method per situation. They are raised by screens and by
 * services alike, often after a backend call when the calling screen is gone, so they are shown
 * on the root navigator, never on a caller's view; while no navigator is mounted each answers
 * null at once and shows nothing.
 */
export class NotificationBuilder {
  private constructor() {}

  // Errors.

  /** The common error dialog: the no-network variant for that type of error, else the general one. */
  static showError({
    error,
    errorType,
  }: { readonly error?: unknown; readonly errorType?: ErrorType } = {}): Promise<void> {
    const type =
      errorType ?? (error === undefined || error === null ? ErrorType.undefined : evaluateErrorType(error));
    const stem = type === ErrorType.noNetwork ? 'ERROR_NONETWORK' : 'ERROR_GENERAL';
    return NotificationBuilder.showClosing({
      titleKey: `${stem}_TITLE`,
      textKey: `${stem}_TEXT`,
      closeKey: `${stem}_OK`,
    });
  }

  /** A failure to report to support, with the number the user can quote. */
  static showContactSupportError({
    errorNumber,
  }: { readonly errorNumber?: number | null } = {}): Promise<void> {
    return NotificationBuilder.showClosing({
      titleKey: 'ERROR_CONTACT_SUPPORT_TITLE',
      textKey: 'ERROR_CONTACT_SUPPORT_TEXT',
      closeKey: 'ERROR_CONTACT_SUPPORT_OK',
      errorNumber,
    });
  }

  /** An outside service needed for a purchase is unavailable. */
  static showServicesUnavailableError(): Promise<void> {
    return NotificationBuilder.showClosing({
      titleKey: 'ERROR_SERVICES_UNAVAILABLE_TITLE',
      textKey: 'ERROR_SERVICES_UNAVAILABLE_TEXT',
      closeKey: 'ERROR_SERVICES_UNAVAILABLE_OK',
    });
  }

  // Information dialogs.

  static showChallengeAlreadyCompletedThisWeek = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showChallengeAlreadyCompletedThisWeek);
  static showChallengeNotPublished = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showChallengeNotPublished);
  static showStartChallengeButtonNotActiveYet = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showStartChallengeButtonNotActiveYet);
  static showNoPointsForRewatch = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showNoPointsForRewatch);
  static showDeclarationFormNotCompletlyFilledOut = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showDeclarationFormNotCompletlyFilledOut);
  static showDeclarationAlreadyDoneForToday = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showDeclarationAlreadyDoneForToday);
  static showCouponOutOfStockDialog = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showCouponOutOfStockDialog);
  static showNeedsMorePoints = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showNeedsMorePoints);
  static showNeedsToBuyPremiumDiscountFirstDialog = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showNeedsToBuyPremiumDiscountFirstDialog);
  static showNeedsHigherDiscountLevel = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showNeedsHigherDiscountLevel);
  static showUserCantDonateBecauseNotEnough = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showUserCantDonateBecauseNotEnough);
  static showUserCantDonateAmountBecauseDonationLimit = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showUserCantDonateAmountBecauseDonationLimit);
  static showUserCantDonateNeedsSelection = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showUserCantDonateNeedsSelection);
  static showUserCantDonateBecauseWrongStatus = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showUserCantDonateBecauseWrongStatus);
  static showUserCantDonateBecauseBlockedByIntroductionDiscount = (): Promise<null> =>
    NotificationBuilder.showInformation(
      informationDialogs.showUserCantDonateBecauseBlockedByIntroductionDiscount,
    );
  static showOpenTrackerAppToSync = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showOpenTrackerAppToSync);
  static showCannotGetBenefitBecauseIntroDiscount = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showCannotGetBenefitBecauseIntroDiscount);
  static showPersonalisationSetPreferences = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showPersonalisationSetPreferences);
  static showCannotGetPremiumDiscountBecauseDiscountLevelZero = (): Promise<null> =>
    NotificationBuilder.showInformation(
      informationDialogs.showCannotGetPremiumDiscountBecauseDiscountLevelZero,
    );
  static showNotEnoughPointsAtDiscountLevelThree = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showNotEnoughPointsAtDiscountLevelThree);
  static showNotEnoughPointsAtDiscountLevelOne = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showNotEnoughPointsAtDiscountLevelOne);
  static showNotAllPreviousTiersUnlocked = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showNotAllPreviousTiersUnlocked);
  static showAlreadyHasHighestPossiblePremiumDiscount = (): Promise<null> =>
    NotificationBuilder.showInformation(informationDialogs.showAlreadyHasHighestPossiblePremiumDiscount);

  // Confirmations: true for the confirming option, false for the declining one, null otherwise.

  static showAccountDeleteDoubleCheck({
    deleteReasonTextKey,
  }: { readonly deleteReasonTextKey?: string | null } = {}): Promise<boolean | null> {
    return NotificationBuilder.showConfirmation(accountDeleteConfirmation(deleteReasonTextKey));
  }

  static showDeclineAgbAccountDeleteDoubleCheck(): Promise<boolean | null> {
    return NotificationBuilder.showAccountDeleteDoubleCheck({
      deleteReasonTextKey: 'AGB_DECLINE_ANONYMOUS_WARNING_TEXT',
    });
  }

  static showAccountLogoutConfirmation = (): Promise<boolean | null> =>
    NotificationBuilder.showConfirmation(confirmations.showAccountLogoutConfirmation);
  static showDeclineAgbAccountLogoutConfirmation = (): Promise<boolean | null> =>
    NotificationBuilder.showConfirmation(confirmations.showDeclineAgbAccountLogoutConfirmation);
  /** The text always names the same value, "10", whatever the coupon. */
  static showDeleteOfferzCouponConfirmation = (): Promise<boolean | null> =>
    NotificationBuilder.showConfirmation(confirmations.showDeleteOfferzCouponConfirmation, ['10']);
  static showProjectDonationConfirmation = (amount: number): Promise<boolean | null> =>
    NotificationBuilder.showConfirmation(confirmations.showProjectDonationConfirmation, [
      amountInText(amount),
    ]);
  static showBuyBenefitConfirmation = (points: number): Promise<boolean | null> =>
    NotificationBuilder.showConfirmation(confirmations.showBuyBenefitConfirmation, [amountInText(points)]);
  static showLeaveAppForCouponRedeemConfirmation = (): Promise<boolean | null> =>
    NotificationBuilder.showConfirmation(confirmations.showLeaveAppForCouponRedeemConfirmation);
  static showDisconnectTrackerConfirmation = (): Promise<boolean | null> =>
    NotificationBuilder.showConfirmation(confirmations.showDisconnectTrackerConfirmation);
  static showHealthServicePermissionRequired = (): Promise<boolean | null> =>
    NotificationBuilder.showConfirmation(confirmations.showHealthServicePermissionRequired);
  static showPushServicePermissionRequired = (): Promise<boolean | null> =>
    NotificationBuilder.showConfirmation(confirmations.showPushServicePermissionRequired);

  // Action dialogs: the first option acts and closes, the second only closes.

  /** Offers to leave the personalisation flow unsaved; `stepName` is the page it was left on. */
  static showPersonalisationUnfinished = (stepName: string): Promise<void> =>
    NotificationBuilder.showAction(actionDialogs.showPersonalisationUnfinished, { stepName });
  static showHealthServiceNotSetUp = (trackerType: TrackerType): Promise<void> =>
    NotificationBuilder.showAction(actionDialogs.showHealthServiceNotSetUp, { trackerType });
  static showHealthConnectUnavailable = (): Promise<void> =>
    NotificationBuilder.showAction(actionDialogs.showHealthConnectUnavailable, {});
  static showGoogleFitUnavailable = (): Promise<void> =>
    NotificationBuilder.showAction(actionDialogs.showGoogleFitUnavailable, {});
  static showNotificationsNotAllowed = (): Promise<void> =>
    NotificationBuilder.showAction(actionDialogs.showNotificationsNotAllowed, {});

  // Overlays: each settles when it has been closed.

  static showGotLoyaltyBonusOverlay = NotificationBuilderOverlays.showGotLoyaltyBonusOverlay;
  static showGotBalanceBonusOverlay = NotificationBuilderOverlays.showGotBalanceBonusOverlay;
  static showReachedWeeklyPointsGoalOverlay = NotificationBuilderOverlays.showReachedWeeklyPointsGoalOverlay;
  static showDonatedCommunityCoinsOverlay = NotificationBuilderOverlays.showDonatedCommunityCoinsOverlay;
  static showSpendReminderPoints = NotificationBuilderOverlays.showSpendReminderPoints;
  static showSpendReminderDiamonds = NotificationBuilderOverlays.showSpendReminderDiamonds;
  static showReleaseNote = NotificationBuilderOverlays.showReleaseNote;
  static showInAppNotification = NotificationBuilderOverlays.showInAppNotification;
  static showGoogleFitReminderOverlay = NotificationBuilderOverlays.showGoogleFitReminderOverlay;
  static goThroughInAppRatingProcess = NotificationBuilderOverlays.goThroughInAppRatingProcess;

  // Snack bars: each returns at once.

  static showSnackTrackerDisconnected = NotificationBuilderSnackBars.showSnackTrackerDisconnected;
  static showSnackTrackerError = NotificationBuilderSnackBars.showSnackTrackerError;
  static showSnackPersonalisedContentUpdated =
    NotificationBuilderSnackBars.showSnackPersonalisedContentUpdated;
  static showSnackCouponAccepted = NotificationBuilderSnackBars.showSnackCouponAccepted;
  static showSnackCouponFailed = NotificationBuilderSnackBars.showSnackCouponFailed;
  static showSnackBarLoginNow = NotificationBuilderSnackBars.showSnackBarLoginNow;
  static showSnackBenefitNow = NotificationBuilderSnackBars.showSnackBenefitNow;
  static showSnackCodeCopied = NotificationBuilderSnackBars.showSnackCodeCopied;

  // Overlay cards: each settles when it has been closed.

  /** The store offers a newer version; the card stays open when the store page opens. */
  static showUserCanUpdateApp = (): Promise<void> =>
    NotificationBuilder.show<never>(() => userCanUpdateAppCard()).then(() => undefined);
  /** The tutorial was skipped; a tap beside the card closes it. */
  static showForCoachmarkSkipped = (): Promise<void> =>
    NotificationBuilder.show<never>(() => coachMarkSkippedCard(), {
      barrierDismissible: true,
    }).then(() => undefined);
  /** Asks before the partner offer leaves the app; a tap beside the card closes it. */
  static showConfirmOpenMovarra = (): Promise<void> =>
    NotificationBuilder.show<never>(
      (close) => confirmOpenMovarraCard(close, () => void NotificationBuilder.showError()),
      { barrierDismissible: true },
    ).then(() => undefined);

  // The families' shared steps.

  /**
   * Shows a dialog whose view `builder` makes, receiving the close of this very dialog; the answer
   * is the value it is closed with, null when closed otherwise.
   */
  private static show<T>(
    builder: (close: CloseDialog<T>) => ReactNode,
    { barrierDismissible = false }: { readonly barrierDismissible?: boolean } = {},
  ): Promise<T | null> {
    const handle = openDialog<T>({ build: builder, dismissible: barrierDismissible });
    return (handle?.result ?? Promise.resolve(undefined)).then((value) => value ?? null);
  }

  private static showClosing(dialog: Parameters<typeof closingDialogView>[0]): Promise<void> {
    return NotificationBuilder.show<never>((close) => closingDialogView(dialog, close)).then(() => undefined);
  }

  private static showInformation(dialog: InformationDialog): Promise<null> {
    return NotificationBuilder.show<never>((close) => informationDialogView(dialog, close)).then(() => null);
  }

  private static showConfirmation(
    confirmation: Confirmation,
    textPlaceholders?: readonly string[],
  ): Promise<boolean | null> {
    return NotificationBuilder.show<boolean>(
      (close) => confirmationView(confirmation, textPlaceholders, close),
      { barrierDismissible: confirmation.dismissible },
    );
  }

  private static showAction(dialog: ActionDialog, context: ActionContext): Promise<void> {
    return NotificationBuilder.show<never>((close) => actionDialogView(dialog, context, close)).then(
      () => undefined,
    );
  }
}

/** The builder as the services layer sees it. */
export const notificationBuilderPort: NotificationPort = {
  showError: (options) => NotificationBuilder.showError(options),
  showGoogleFitUnavailable: () => NotificationBuilder.showGoogleFitUnavailable(),
  showHealthConnectUnavailable: () => NotificationBuilder.showHealthConnectUnavailable(),
  showHealthServicePermissionRequired: () => NotificationBuilder.showHealthServicePermissionRequired(),
  showHealthServiceNotSetUp: (trackerType) => NotificationBuilder.showHealthServiceNotSetUp(trackerType),
  showNotificationsNotAllowed: () => NotificationBuilder.showNotificationsNotAllowed(),
  showPushServicePermissionRequired: () => NotificationBuilder.showPushServicePermissionRequired(),
};
