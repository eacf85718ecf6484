import type { ReactNode } from 'react';
import { useMemo } from 'react';

import { evaluateErrorType } from '../../extensions/crash_logging';
import type { TrackerType } from '../../models/enums/tracker_type';
import type { InAppNotification } from '../../models/in_app_notification';
import type { NotificationPort } from '../../services/notification_port';
import { ErrorType } from '../../utils/error_type';
import type { ServiceRegistry } from '../../utils/service_registry';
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
import { useServiceRegistry } from './service_context';

export type { CloseDialog } from './notification_dialog_views';

/**
 * Every dialog of the app, one method per situation. They are raised by screens and by services
 * alike, often after a backend call when the calling screen is gone, so they are shown on the root
 * navigator of the registry the builder was made for (a screen's model makes it for the registry in
 * force, services for the app's), never on a caller's view; while no navigator is mounted each
 * answers null at once and shows nothing. The dialogs' own actions take their services from the
 * same registry.
 */
export class NotificationBuilder {
  constructor(private readonly services: ServiceRegistry) {}

  // Errors.

  /** The common error dialog: the no-network variant for that type of error, else the general one. */
  showError({
    error,
    errorType,
  }: { readonly error?: unknown; readonly errorType?: ErrorType } = {}): Promise<void> {
    const type =
      errorType ?? (error === undefined || error === null ? ErrorType.undefined : evaluateErrorType(error));
    const stem = type === ErrorType.noNetwork ? 'ERROR_NONETWORK' : 'ERROR_GENERAL';
    return this.showClosing({
      titleKey: `${stem}_TITLE`,
      textKey: `${stem}_TEXT`,
      closeKey: `${stem}_OK`,
    });
  }

  /** A failure to report to support, with the number the user can quote. */
  showContactSupportError({ errorNumber }: { readonly errorNumber?: number | null } = {}): Promise<void> {
    return this.showClosing({
      titleKey: 'ERROR_CONTACT_SUPPORT_TITLE',
      textKey: 'ERROR_CONTACT_SUPPORT_TEXT',
      closeKey: 'ERROR_CONTACT_SUPPORT_OK',
      errorNumber,
    });
  }

  /** An outside service needed for a purchase is unavailable. */
  showServicesUnavailableError(): Promise<void> {
    return this.showClosing({
      titleKey: 'ERROR_SERVICES_UNAVAILABLE_TITLE',
      textKey: 'ERROR_SERVICES_UNAVAILABLE_TEXT',
      closeKey: 'ERROR_SERVICES_UNAVAILABLE_OK',
    });
  }

  // Information dialogs.

  readonly showChallengeAlreadyCompletedThisWeek = (): Promise<null> =>
    this.showInformation(informationDialogs.showChallengeAlreadyCompletedThisWeek);
  readonly showChallengeNotPublished = (): Promise<null> =>
    this.showInformation(informationDialogs.showChallengeNotPublished);
  readonly showStartChallengeButtonNotActiveYet = (): Promise<null> =>
    this.showInformation(informationDialogs.showStartChallengeButtonNotActiveYet);
  readonly showNoPointsForRewatch = (): Promise<null> =>
    this.showInformation(informationDialogs.showNoPointsForRewatch);
  readonly showDeclarationFormNotCompletlyFilledOut = (): Promise<null> =>
    this.showInformation(informationDialogs.showDeclarationFormNotCompletlyFilledOut);
  readonly showDeclarationAlreadyDoneForToday = (): Promise<null> =>
    this.showInformation(informationDialogs.showDeclarationAlreadyDoneForToday);
  readonly showCouponOutOfStockDialog = (): Promise<null> =>
    this.showInformation(informationDialogs.showCouponOutOfStockDialog);
  readonly showNeedsMorePoints = (): Promise<null> =>
    this.showInformation(informationDialogs.showNeedsMorePoints);
  readonly showNeedsToBuyPremiumDiscountFirstDialog = (): Promise<null> =>
    this.showInformation(informationDialogs.showNeedsToBuyPremiumDiscountFirstDialog);
  readonly showNeedsHigherDiscountLevel = (): Promise<null> =>
    this.showInformation(informationDialogs.showNeedsHigherDiscountLevel);
  readonly showUserCantDonateBecauseNotEnough = (): Promise<null> =>
    this.showInformation(informationDialogs.showUserCantDonateBecauseNotEnough);
  readonly showUserCantDonateAmountBecauseDonationLimit = (): Promise<null> =>
    this.showInformation(informationDialogs.showUserCantDonateAmountBecauseDonationLimit);
  readonly showUserCantDonateNeedsSelection = (): Promise<null> =>
    this.showInformation(informationDialogs.showUserCantDonateNeedsSelection);
  readonly showUserCantDonateBecauseWrongStatus = (): Promise<null> =>
    this.showInformation(informationDialogs.showUserCantDonateBecauseWrongStatus);
  readonly showUserCantDonateBecauseBlockedByIntroductionDiscount = (): Promise<null> =>
    this.showInformation(informationDialogs.showUserCantDonateBecauseBlockedByIntroductionDiscount);
  readonly showOpenTrackerAppToSync = (): Promise<null> =>
    this.showInformation(informationDialogs.showOpenTrackerAppToSync);
  readonly showCannotGetBenefitBecauseIntroDiscount = (): Promise<null> =>
    this.showInformation(informationDialogs.showCannotGetBenefitBecauseIntroDiscount);
  readonly showPersonalisationSetPreferences = (): Promise<null> =>
    this.showInformation(informationDialogs.showPersonalisationSetPreferences);
  readonly showCannotGetPremiumDiscountBecauseDiscountLevelZero = (): Promise<null> =>
    this.showInformation(informationDialogs.showCannotGetPremiumDiscountBecauseDiscountLevelZero);
  readonly showNotEnoughPointsAtDiscountLevelThree = (): Promise<null> =>
    this.showInformation(informationDialogs.showNotEnoughPointsAtDiscountLevelThree);
  readonly showNotEnoughPointsAtDiscountLevelOne = (): Promise<null> =>
    this.showInformation(informationDialogs.showNotEnoughPointsAtDiscountLevelOne);
  readonly showNotAllPreviousTiersUnlocked = (): Promise<null> =>
    this.showInformation(informationDialogs.showNotAllPreviousTiersUnlocked);
  readonly showAlreadyHasHighestPossiblePremiumDiscount = (): Promise<null> =>
    this.showInformation(informationDialogs.showAlreadyHasHighestPossiblePremiumDiscount);

  // Confirmations: true for the confirming option, false for the declining one, null otherwise.

  showAccountDeleteDoubleCheck({
    deleteReasonTextKey,
  }: { readonly deleteReasonTextKey?: string | null } = {}): Promise<boolean | null> {
    return this.showConfirmation(accountDeleteConfirmation(deleteReasonTextKey));
  }

  showDeclineAgbAccountDeleteDoubleCheck(): Promise<boolean | null> {
    return this.showAccountDeleteDoubleCheck({
      deleteReasonTextKey: 'AGB_DECLINE_ANONYMOUS_WARNING_TEXT',
    });
  }

  readonly showAccountLogoutConfirmation = (): Promise<boolean | null> =>
    this.showConfirmation(confirmations.showAccountLogoutConfirmation);
  readonly showDeclineAgbAccountLogoutConfirmation = (): Promise<boolean | null> =>
    this.showConfirmation(confirmations.showDeclineAgbAccountLogoutConfirmation);
  /** The text always names the same value, "10", whatever the coupon. */
  readonly showDeleteOfferzCouponConfirmation = (): Promise<boolean | null> =>
    this.showConfirmation(confirmations.showDeleteOfferzCouponConfirmation, ['10']);
  readonly showProjectDonationConfirmation = (amount: number): Promise<boolean | null> =>
    this.showConfirmation(confirmations.showProjectDonationConfirmation, [amountInText(amount)]);
  readonly showBuyBenefitConfirmation = (points: number): Promise<boolean | null> =>
    this.showConfirmation(confirmations.showBuyBenefitConfirmation, [amountInText(points)]);
  readonly showLeaveAppForCouponRedeemConfirmation = (): Promise<boolean | null> =>
    this.showConfirmation(confirmations.showLeaveAppForCouponRedeemConfirmation);
  readonly showDisconnectTrackerConfirmation = (): Promise<boolean | null> =>
    this.showConfirmation(confirmations.showDisconnectTrackerConfirmation);
  readonly showHealthServicePermissionRequired = (): Promise<boolean | null> =>
    this.showConfirmation(confirmations.showHealthServicePermissionRequired);
  readonly showPushServicePermissionRequired = (): Promise<boolean | null> =>
    this.showConfirmation(confirmations.showPushServicePermissionRequired);

  // Action dialogs: the first option acts and closes, the second only closes.

  /** Offers to leave the personalisation flow unsaved; `stepName` is the page it was left on. */
  readonly showPersonalisationUnfinished = (stepName: string): Promise<void> =>
    this.showAction(actionDialogs.showPersonalisationUnfinished, { stepName });
  readonly showHealthServiceNotSetUp = (trackerType: TrackerType): Promise<void> =>
    this.showAction(actionDialogs.showHealthServiceNotSetUp, { trackerType });
  readonly showHealthConnectUnavailable = (): Promise<void> =>
    this.showAction(actionDialogs.showHealthConnectUnavailable, {});
  readonly showGoogleFitUnavailable = (): Promise<void> =>
    this.showAction(actionDialogs.showGoogleFitUnavailable, {});
  readonly showNotificationsNotAllowed = (): Promise<void> =>
    this.showAction(actionDialogs.showNotificationsNotAllowed, {});

  // Overlays: each settles when it has been closed.

  readonly showGotLoyaltyBonusOverlay = () =>
    NotificationBuilderOverlays.showGotLoyaltyBonusOverlay(this.services);
  readonly showGotBalanceBonusOverlay = () =>
    NotificationBuilderOverlays.showGotBalanceBonusOverlay(this.services);
  readonly showReachedWeeklyPointsGoalOverlay = () =>
    NotificationBuilderOverlays.showReachedWeeklyPointsGoalOverlay(this.services);
  readonly showDonatedCommunityCoinsOverlay = (diamonds: number) =>
    NotificationBuilderOverlays.showDonatedCommunityCoinsOverlay(this.services, diamonds);
  readonly showSpendReminderPoints = () => NotificationBuilderOverlays.showSpendReminderPoints(this.services);
  readonly showSpendReminderDiamonds = () =>
    NotificationBuilderOverlays.showSpendReminderDiamonds(this.services);
  readonly showReleaseNote = () => NotificationBuilderOverlays.showReleaseNote(this.services);
  readonly showInAppNotification = (notification: InAppNotification) =>
    NotificationBuilderOverlays.showInAppNotification(this.services, notification);
  readonly showGoogleFitReminderOverlay = () =>
    NotificationBuilderOverlays.showGoogleFitReminderOverlay(this.services);
  readonly goThroughInAppRatingProcess = () =>
    NotificationBuilderOverlays.goThroughInAppRatingProcess(this.services);

  // Snack bars: each returns at once.

  readonly showSnackTrackerDisconnected = () =>
    NotificationBuilderSnackBars.showSnackTrackerDisconnected(this.services);
  readonly showSnackTrackerError = () => NotificationBuilderSnackBars.showSnackTrackerError(this.services);
  readonly showSnackPersonalisedContentUpdated = () =>
    NotificationBuilderSnackBars.showSnackPersonalisedContentUpdated(this.services);
  readonly showSnackCouponAccepted = () =>
    NotificationBuilderSnackBars.showSnackCouponAccepted(this.services);
  readonly showSnackCouponFailed = () => NotificationBuilderSnackBars.showSnackCouponFailed(this.services);
  readonly showSnackBarLoginNow = () => NotificationBuilderSnackBars.showSnackBarLoginNow(this.services);
  readonly showSnackBenefitNow = () => NotificationBuilderSnackBars.showSnackBenefitNow(this.services);
  readonly showSnackCodeCopied = () => NotificationBuilderSnackBars.showSnackCodeCopied(this.services);

  // Overlay cards: each settles when it has been closed.

  /** The store offers a newer version; the card stays open when the store page opens. */
  readonly showUserCanUpdateApp = (): Promise<void> =>
    this.show<never>(() => userCanUpdateAppCard(this.services)).then(() => undefined);
  /** The tutorial was skipped; a tap beside the card closes it. */
  readonly showForCoachmarkSkipped = (): Promise<void> =>
    this.show<never>(() => coachMarkSkippedCard(), {
      barrierDismissible: true,
    }).then(() => undefined);
  /** Asks before the partner offer leaves the app; a tap beside the card closes it. */
  readonly showConfirmOpenMovarra = (): Promise<void> =>
    this.show<never>((close) => confirmOpenMovarraCard(close, () => void this.showError()), {
      barrierDismissible: true,
    }).then(() => undefined);

  // The families' shared steps.

  /**
   * Shows a dialog whose view `builder` makes, receiving the close of this very dialog; the answer
   * is the value it is closed with, null when closed otherwise.
   */
  private show<T>(
    builder: (close: CloseDialog<T>) => ReactNode,
    { barrierDismissible = false }: { readonly barrierDismissible?: boolean } = {},
  ): Promise<T | null> {
    const handle = openDialog<T>(this.services, { build: builder, dismissible: barrierDismissible });
    return (handle?.result ?? Promise.resolve(undefined)).then((value) => value ?? null);
  }

  private showClosing(dialog: Parameters<typeof closingDialogView>[0]): Promise<void> {
    return this.show<never>((close) => closingDialogView(dialog, close)).then(() => undefined);
  }

  private showInformation(dialog: InformationDialog): Promise<null> {
    return this.show<never>((close) => informationDialogView(this.services, dialog, close)).then(() => null);
  }

  private showConfirmation(
    confirmation: Confirmation,
    textPlaceholders?: readonly string[],
  ): Promise<boolean | null> {
    return this.show<boolean>((close) => confirmationView(confirmation, textPlaceholders, close), {
      barrierDismissible: confirmation.dismissible,
    });
  }

  private showAction(dialog: ActionDialog, context: ActionContext): Promise<void> {
    return this.show<never>((close) => actionDialogView(this.services, dialog, context, close)).then(
      () => undefined,
    );
  }
}

/** The builder of the app's registry as the services layer sees it. */
export function notificationBuilderPort(services: ServiceRegistry): NotificationPort {
  const builder = new NotificationBuilder(services);
  return {
    showError: (options) => builder.showError(options),
    showGoogleFitUnavailable: () => builder.showGoogleFitUnavailable(),
    showHealthConnectUnavailable: () => builder.showHealthConnectUnavailable(),
    showHealthServicePermissionRequired: () => builder.showHealthServicePermissionRequired(),
    showHealthServiceNotSetUp: (trackerType) => builder.showHealthServiceNotSetUp(trackerType),
    showNotificationsNotAllowed: () => builder.showNotificationsNotAllowed(),
    showPushServicePermissionRequired: () => builder.showPushServicePermissionRequired(),
  };
}

/** The builder of the registry in force, the same one for as long as that registry is. */
export function useNotificationBuilder(): NotificationBuilder {
  const services = useServiceRegistry();
  return useMemo(() => new NotificationBuilder(services), [services]);
}
