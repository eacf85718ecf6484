import type { ReactNode } from 'react';

import { evaluateErrorType, logException } from '../../extensions/crash_logging';
import { ButtonDescriptor } from '../../models/descriptors/button_descriptor';
import type { CardColor } from '../../models/descriptors/card_color';
import { black, swatchShade } from '../../models/descriptors/card_color';
import type { TrackerType } from '../../models/enums/tracker_type';
import { PlatformToken } from '../../platform/platform_tokens';
import { HealthHub } from '../../plugins/health_hub';
import { AnalyticsService } from '../../services/analytics_service';
import type { NotificationPort } from '../../services/notification_port';
import { stackTraceOf } from '../../utils/app_exceptions';
import { ErrorType } from '../../utils/error_type';
import { locator } from '../../utils/service_registry';
import { openGlobalDialog } from '../navigation/global_dialog';
import { NavigatorKeyToken } from '../navigation/root_navigator_key';
import type { DialogHandle, DialogRequest } from '../navigation/stack_entry';
import { KorvalenColors } from '../theme/korvalen_colors';
import { SafetyDialog } from '../widgets/notifications/safety_dialog';
import { NotificationBuilderOverlays } from './notification_builder_overlays';
import { NotificationBuilderSnackBars } from './notification_builder_snack_bars';
import type { ActionDialog, Confirmation, DialogAction, InformationDialog } from './notification_dialogs';
import {
  accountDeleteConfirmation,
  actionDialogs,
  confirmations,
  informationDialogs,
} from './notification_dialogs';

/** Closes the dialog it was handed to, with a value or without one. */
export type CloseDialog<T> = (value?: T) => void;

/** The brand green of every confirming and OK option. */
export const brandGreen: CardColor = swatchShade('mirelGreen', 'main');
/** The error red of an option that discards the user's work. */
export const errorRed: CardColor = { kind: 'argb', argb: KorvalenColors.errorRed.value };

const declineColors: Readonly<Record<Confirmation['declineColor'], CardColor | undefined>> = {
  none: undefined,
  green: brandGreen,
  black,
};

/** Runs a launch that the dialog does not wait for; a failure is logged, never shown. */
function unawaited(launch: () => Promise<unknown>): void {
  try {
    void launch().catch((error: unknown) => logException(stackTraceOf(error), { error }));
  } catch (error) {
    logException(stackTraceOf(error), { error });
  }
}

/**
 * Every dialog of the app, one static method per situation. They are raised by screens and by
 * services alike, often after a backend call when the calling screen is gone, so they are shown
 * on the root navigator, never on a caller's view; while no navigator is mounted each answers
 * null at once and shows nothing.
 */
export class NotificationBuilder {
  private constructor() {}

  /**
   * Shows a dialog above every page of the app. `builder` makes the view and receives the close
   * of this very dialog; the answer is the value it is closed with, null when closed otherwise.
   */
  static _showGlobalDialog<T>(
    builder: (close: CloseDialog<T>) => ReactNode,
    { barrierDismissible = false }: { readonly barrierDismissible?: boolean } = {},
  ): Promise<T | null> {
    const handle = NotificationBuilder._openGlobalDialog<T>({
      build: builder,
      dismissible: barrierDismissible,
    });
    return (handle?.result ?? Promise.resolve(undefined)).then((value) => value ?? null);
  }

  /** The dialog's handle, or undefined (nothing shown) while no navigator is mounted. */
  static _openGlobalDialog<T>(request: DialogRequest<T>): DialogHandle<T> | undefined {
    if (!locator.isRegistered(NavigatorKeyToken)) return undefined;
    return openGlobalDialog(request, locator.get(NavigatorKeyToken));
  }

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
    NotificationBuilder.showConfirmation(confirmations.showProjectDonationConfirmation, [decimal(amount)]);
  static showBuyBenefitConfirmation = (points: number): Promise<boolean | null> =>
    NotificationBuilder.showConfirmation(confirmations.showBuyBenefitConfirmation, [decimal(points)]);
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

  static _showSnackBarAsOverlay = NotificationBuilderSnackBars._showSnackBarAsOverlay;
  static showSnackTrackerDisconnected = NotificationBuilderSnackBars.showSnackTrackerDisconnected;
  static showSnackTrackerError = NotificationBuilderSnackBars.showSnackTrackerError;
  static showSnackPersonalisedContentUpdated =
    NotificationBuilderSnackBars.showSnackPersonalisedContentUpdated;
  static showSnackCouponAccepted = NotificationBuilderSnackBars.showSnackCouponAccepted;
  static showSnackCouponFailed = NotificationBuilderSnackBars.showSnackCouponFailed;
  static showSnackBarLoginNow = NotificationBuilderSnackBars.showSnackBarLoginNow;
  static showSnackBenefitNow = NotificationBuilderSnackBars.showSnackBenefitNow;
  static showSnackCodeCopied = NotificationBuilderSnackBars.showSnackCodeCopied;

  // The families' shared steps.

  private static showClosing({
    titleKey,
    textKey,
    closeKey,
    errorNumber,
  }: {
    titleKey: string;
    textKey: string;
    closeKey: string;
    errorNumber?: number | null;
  }): Promise<void> {
    return NotificationBuilder._showGlobalDialog<never>((close) => (
      <SafetyDialog
        titleKey={titleKey}
        textKey={textKey}
        errorNumber={errorNumber}
        buttons={[new ButtonDescriptor(closeKey, () => close(), undefined, brandGreen)]}
      />
    )).then(() => undefined);
  }

  private static showInformation(dialog: InformationDialog): Promise<null> {
    return NotificationBuilder._showGlobalDialog<never>((close) => (
      <SafetyDialog
        titleKey={dialog.titleKey}
        textKey={dialog.textKey}
        buttons={[
          dialog.option === 'ok'
            ? new ButtonDescriptor('ERROR_GENERAL_OK', () => close(), undefined, brandGreen)
            : ButtonDescriptor.okClose(),
        ]}
      />
    )).then(() => null);
  }

  private static showConfirmation(
    confirmation: Confirmation,
    textPlaceholders?: readonly string[],
  ): Promise<boolean | null> {
    return NotificationBuilder._showGlobalDialog<boolean>(
      (close) => (
        <SafetyDialog
          titleKey={confirmation.titleKey}
          textKey={confirmation.textKey}
          textPlaceholders={textPlaceholders}
          buttons={[
            new ButtonDescriptor(confirmation.confirmKey, () => close(true), undefined, brandGreen),
            new ButtonDescriptor(
              confirmation.declineKey,
              () => close(false),
              undefined,
              declineColors[confirmation.declineColor],
            ),
          ]}
        />
      ),
      { barrierDismissible: confirmation.dismissible },
    );
  }

  private static showAction(
    dialog: ActionDialog,
    context: { readonly stepName?: string; readonly trackerType?: TrackerType },
  ): Promise<void> {
    return NotificationBuilder._showGlobalDialog<never>((close) => (
      <SafetyDialog
        titleKey={dialog.titleKey}
        textKey={dialog.textKey}
        buttons={[
          new ButtonDescriptor(
            dialog.actionKey,
            () => runDialogAction(dialog.action, context, close),
            undefined,
            dialog.actionColor === 'red' ? errorRed : brandGreen,
          ),
          new ButtonDescriptor(dialog.closeKey, () => close()),
        ]}
      />
    )).then(() => undefined);
  }
}

/** Whole numbers in plain decimal digits, without grouping. */
function decimal(value: number): string {
  return Math.trunc(value).toString(10);
}

/** The first option of an action dialog: it starts the other app (not awaited) and closes the dialog. */
function runDialogAction(
  action: DialogAction,
  { stepName = '', trackerType }: { readonly stepName?: string; readonly trackerType?: TrackerType },
  close: CloseDialog<never>,
): void {
  const platform = () => locator.get(PlatformToken);
  const healthHub = () => new HealthHub(platform().healthBridge, platform().launcher);
  switch (action) {
    case 'cancelPersonalisation': {
      locator.get(AnalyticsService).logPersonalisationFlowCancelled(stepName);
      // Back to the home screen in one step: every route above it goes, this dialog and the flow included.
      const navigator = locator.get(NavigatorKeyToken).currentNavigator;
      if (navigator) while (navigator.canPop()) navigator.pop();
      return;
    }
    case 'launchHealthApp':
      if (trackerType !== undefined) unawaited(() => healthHub().launchHealthApp(trackerType));
      break;
    case 'installHealthConnect':
      unawaited(() => platform().healthConnect.installHealthConnect());
      break;
    case 'installGoogleFit':
      unawaited(() => healthHub().downloadGoogleFitApp());
      break;
    case 'openAppSettings':
      unawaited(() => platform().launcher.openAppSettings());
      break;
  }
  close();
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
