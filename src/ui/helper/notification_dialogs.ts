/**
 * The dialogs of the notification builder as data: which texts they show, which options they
 * offer and which barrier they have. The builder turns each into a `SafetyDialog`.
 */

/** The closing option of an information dialog: OK in brand green closes the dialog itself; the
 * general OK, in the text colour, pops the router's top route (which is the dialog). */
export type InformationOption = 'ok' | 'general';

export interface InformationDialog {
  readonly titleKey: string;
  readonly textKey: string;
  readonly option: InformationOption;
}

const ok = (titleKey: string, textKey: string): InformationDialog => ({ titleKey, textKey, option: 'ok' });
const general = (stem: string): InformationDialog => ({
  titleKey: `${stem}_TITLE`,
  textKey: `${stem}_TEXT`,
  option: 'general',
});
const okStem = (stem: string): InformationDialog => ok(`${stem}_TITLE`, `${stem}_TEXT`);

/** Why something cannot be done right now, one entry per situation. */
export const informationDialogs = {
  showChallengeAlreadyCompletedThisWeek: okStem('CHALLENGE_ALREADY_COMPLETED_THIS_WEEK'),
  showChallengeNotPublished: okStem('CHALLENGE_NOT_PUBLISHED'),
  showStartChallengeButtonNotActiveYet: okStem('CHALLENGE_NOT_ACTIVE_YET'),
  showNoPointsForRewatch: okStem('CHALLENGE_VIDEO_REWATCH_NO_POINTS'),
  showDeclarationFormNotCompletlyFilledOut: okStem('DECLARATION_FORM_NOT_COMPLETLY_FILLED'),
  showDeclarationAlreadyDoneForToday: okStem('DECLARATION_DONE_TODAY_ALREADY'),
  showCouponOutOfStockDialog: okStem('COUPON_OUT_OF_STOCK'),
  showNeedsMorePoints: okStem('COUPON_NOT_ENOUGH_POINTS'),
  showNeedsToBuyPremiumDiscountFirstDialog: okStem('COUPON_BUY_DISCOUNT_FIRST'),
  showNeedsHigherDiscountLevel: okStem('COUPON_DISCOUNTLEVEL_TOO_LOW'),
  showUserCantDonateBecauseNotEnough: ok('ATTENTION', 'SPENDING_FORBIDDEN_NOT_ENOUGH'),
  showUserCantDonateAmountBecauseDonationLimit: ok('ATTENTION', 'SPENDING_FORBIDDEN_LIMIT_REACHED'),
  showUserCantDonateNeedsSelection: ok('ATTENTION', 'SPENDING_FORBIDDEN_NEEDS_SELECTION'),
  showUserCantDonateBecauseWrongStatus: ok('ATTENTION', 'SPENDING_FORBIDDEN_WRONG_STATUS'),
  showUserCantDonateBecauseBlockedByIntroductionDiscount: okStem(
    'SPENDING_FORBIDDEN_BLOCKED_BY_INTRODUCTION_DISCOUNT',
  ),
  showOpenTrackerAppToSync: okStem('TRACKER_SETTINGS_ALERT_AUTO_REFRESH'),
  showCannotGetBenefitBecauseIntroDiscount: general('CANNOT_GET_BENEFIT_BECAUSE_INTRO_DISCOUNT'),
  showPersonalisationSetPreferences: {
    titleKey: 'PERSONALISE_SET_PREFERENCES_ALERT_TITLE',
    textKey: 'PERSONALISE_SET_PREFERENCES_ALERT_TEXT',
    option: 'general',
  },
  showCannotGetPremiumDiscountBecauseDiscountLevelZero: general(
    'CANNOT_GET_PREMIUM_DISCOUNT_BECAUSE_DISCOUNT_LEVEL_ZERO',
  ),
  showNotEnoughPointsAtDiscountLevelThree: general('NOT_ENOUGH_POINTS_AT_DISCOUNT_LEVEL_THREE'),
  showNotEnoughPointsAtDiscountLevelOne: general('NOT_ENOUGH_POINTS_AT_DISCOUNT_LEVEL_ONE'),
  showNotAllPreviousTiersUnlocked: general('NOT_UNLOCKED_PRECEEDING_DISCOUNT'),
  showAlreadyHasHighestPossiblePremiumDiscount: general('ALREADY_HAS_HIGHEST_POSSIBLE_PREMIUM_DISCOUNT'),
} as const satisfies Record<string, InformationDialog>;

export type InformationDialogName = keyof typeof informationDialogs;

/** The colour of a confirmation's declining option: the text's own, the brand green or black. */
export type DeclineColor = 'none' | 'green' | 'black';

export interface Confirmation {
  readonly titleKey: string;
  /** No text when absent. */
  readonly textKey?: string;
  /** The confirming option: always first, always brand green; it answers true. */
  readonly confirmKey: string;
  /** The declining option; it answers false. */
  readonly declineKey: string;
  readonly declineColor: DeclineColor;
  /** A tap beside the dialog closes it with no answer. */
  readonly dismissible: boolean;
  /** Confirming removes something for good: the dialog opens with focus on the declining option. */
  readonly removes?: true;
}

const purchase = (textKey: string): Confirmation => ({
  titleKey: 'BUY_CONFIRMATION_TITLE',
  textKey,
  confirmKey: 'BUY_CONFIRM',
  declineKey: 'BUY_ABORT',
  declineColor: 'green',
  dismissible: false,
});

/** The account deletion question; its text is the reason the caller passes, if any. */
export function accountDeleteConfirmation(deleteReasonTextKey?: string | null): Confirmation {
  return {
    titleKey: 'ACCOUNT_DELETE_DIALOG_TITLE',
    ...(deleteReasonTextKey ? { textKey: deleteReasonTextKey } : {}),
    confirmKey: 'ACCOUNT_DELETE_DIALOG_YES',
    declineKey: 'ACCOUNT_DELETE_DIALOG_NO',
    declineColor: 'none',
    dismissible: true,
    removes: true,
  };
}

/** The yes/no questions asked before something costs, removes, leaves or asks for a permission. */
export const confirmations = {
  showAccountLogoutConfirmation: {
    titleKey: 'ACCOUNT_LOGOUT_DIALOG_TITLE',
    confirmKey: 'ACCOUNT_LOGOUT_DIALOG_YES',
    declineKey: 'ACCOUNT_LOGOUT_DIALOG_NO',
    declineColor: 'none',
    dismissible: true,
  },
  showDeclineAgbAccountLogoutConfirmation: {
    titleKey: 'AGB_DECLINE_LOGOUT_WARNING_TITLE',
    textKey: 'AGB_DECLINE_LOGOUT_WARNING_TEXT',
    confirmKey: 'AGB_DECLINE_WARNING_YES_LOGOUT',
    declineKey: 'AGB_DECLINE_WARNING_NO_BACK',
    declineColor: 'none',
    dismissible: false,
  },
  showDeleteOfferzCouponConfirmation: { ...purchase('DELETE_COUPON_CONFIRMATION'), removes: true },
  showProjectDonationConfirmation: purchase('DONATE_TO_PROJECT_CONFIRMATION_TEXT'),
  showBuyBenefitConfirmation: purchase('BUY_BENEFIT_CONFIRMATION_TEXT'),
  showLeaveAppForCouponRedeemConfirmation: {
    titleKey: 'LEAVE_KORVALEN_FOR_COUPON_SHOP',
    confirmKey: 'TO_COUPON_SHOP',
    declineKey: 'BUY_ABORT',
    declineColor: 'black',
    dismissible: false,
  },
  showDisconnectTrackerConfirmation: {
    titleKey: 'TRACKER_SETTINGS_ALERT_TITLE',
    textKey: 'TRACKER_SETTINGS_ALERT_TEXT',
    confirmKey: 'TRACKER_SETTINGS_ALERT_DISCONNECT',
    declineKey: 'TRACKER_SETTINGS_ALERT_CANCEL',
    declineColor: 'green',
    dismissible: false,
    removes: true,
  },
  showHealthServicePermissionRequired: {
    titleKey: 'TRACKER_CONNECT_PERMISSION_REQUEST_TITLE',
    textKey: 'TRACKER_CONNECT_PERMISSION_REQUEST',
    confirmKey: 'TRACKER_CONNECT_PERMISSION_REQUEST_OK',
    declineKey: 'TRACKER_CONNECT_PERMISSION_REQUEST_NO',
    declineColor: 'none',
    dismissible: false,
  },
  showPushServicePermissionRequired: {
    titleKey: 'NOTIFICATIONS_PERMISSION_PRE_TITLE',
    textKey: 'NOTIFICATIONS_PERMISSION_PRE_TEXT',
    confirmKey: 'NOTIFICATIONS_PERMISSION_PRE_YES',
    declineKey: 'NOTIFICATIONS_PERMISSION_PRE_NO',
    declineColor: 'none',
    dismissible: false,
  },
} as const satisfies Record<string, Confirmation>;

/** What the first option of an action dialog does before the dialog closes. */
export type DialogAction =
  | 'cancelPersonalisation'
  | 'launchHealthApp'
  | 'installHealthConnect'
  | 'installGoogleFit'
  | 'openAppSettings';

export interface ActionDialog {
  readonly titleKey: string;
  readonly textKey: string;
  readonly actionKey: string;
  /** The first option's colour: the brand green, or the error red where it discards the user's work. */
  readonly actionColor: 'green' | 'red';
  readonly action: DialogAction;
  /** The second option only closes the dialog; it keeps the text colour. */
  readonly closeKey: string;
}

const healthAppMissing = (action: DialogAction): ActionDialog => ({
  titleKey: 'HEALTH_STEP_COUNTER_TITLE',
  textKey: 'HEALTH_STEP_HEALTH_APP_MISSING',
  actionKey: 'HEALTH_STEP_HEALTH_APP_INSTALL',
  actionColor: 'green',
  action,
  closeKey: 'HEALTH_STEP_HEALTH_APP_IGNORE',
});

/** Dialogs that offer an action instead of an answer. */
export const actionDialogs = {
  showPersonalisationUnfinished: {
    titleKey: 'PERSONALISE_ALERT_UNSAVED_TITLE',
    textKey: 'PERSONALISE_ALERT_UNSAVED_TEXT',
    actionKey: 'PERSONALISE_ALERT_UNSAVED_CLOSE_ANYWAY',
    actionColor: 'red',
    action: 'cancelPersonalisation',
    closeKey: 'PERSONALISE_ALERT_UNSAVED_KEEP_OPEN',
  },
  showHealthServiceNotSetUp: {
    titleKey: 'HEALTH_STEP_COUNTER_TITLE',
    textKey: 'HEALTH_STEP_HEALTH_APP_NOT_SET_UP',
    actionKey: 'HEALTH_STEP_HEALTH_APP_SET_UP_NOW',
    actionColor: 'green',
    action: 'launchHealthApp',
    closeKey: 'HEALTH_STEP_HEALTH_APP_IGNORE',
  },
  showHealthConnectUnavailable: healthAppMissing('installHealthConnect'),
  showGoogleFitUnavailable: healthAppMissing('installGoogleFit'),
  showNotificationsNotAllowed: {
    titleKey: 'NOTIFICATIONS_NO_PERMISSION_TITLE',
    textKey: 'NOTIFICATIONS_NO_PERMISSION_TEXT',
    actionKey: 'NOTIFICATIONS_NO_PERMISSION_SETTINGS',
    actionColor: 'green',
    action: 'openAppSettings',
    closeKey: 'NOTIFICATIONS_NO_PERMISSION_ABORT',
  },
} as const satisfies Record<string, ActionDialog>;
