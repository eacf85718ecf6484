/*
 * Drives the builder's dialogs and overlay cards as a user would: a test mounts a dialog world,
 * raises a dialog, reads what is on screen and taps an option or the barrier. The promise from the
 * builder is kept while the dialog is open and awaited after the tap, since its value is the
 * answer under test. Tables name the methods as strings, so one test body serves many dialogs.
 * Side effects are read from `world.calls` and `world.routerPop`, and what is still open from the
 * navigator's stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { TrackerType } from '../../models/enums/tracker_type';
import { AppInfoService } from '../../services/app_info_service';
import { mountDialogWorld } from '../../test_support/dialog_test_world';
import { TimeoutException } from '../../utils/app_exceptions';
import { ErrorType } from '../../utils/error_type';
import type { NotificationBuilder } from './notification_builder';

/**
 * Compared as text: the options carry their colour in a CSS custom property, so the reference to
 * the variable is expected, not a resolved colour.
 */
const green = 'var(--korvalen-mirel-green)';

/**
 * A `queryAll` lookup gives an empty list when nothing is open, where `getAll` would throw; the
 * tests rely on this to assert that a dialog is gone.
 */
function dialogs() {
  return screen.queryAllByTestId('safety-dialog');
}

/** What the top dialog shows: title, text, error line and its options with their colours. */
function shown() {
  const all = dialogs();
  // The last dialog in document order counts as the top one. With none open this is undefined
  // despite the `!`, and the lookups below fail.
  const dialog = all[all.length - 1]!;
  // Searches inside this one dialog, so a stacked dialog below cannot answer. Null means that the
  // part is not rendered at all, as with a dialog that has no text or error number.
  const part = (id: string) => within(dialog).queryByTestId(id)?.textContent ?? null;
  return {
    title: part('safety-dialog-title'),
    text: part('safety-dialog-text'),
    errorNumber: part('safety-dialog-error-number'),
    options: within(dialog)
      .getAllByTestId('safety-dialog-option')
      .map((option) => [option.textContent, option.style.getPropertyValue('--safety-option-color') || null]),
  };
}

/**
 * Taps an option of the top dialog by its position, 0 being the first. The click runs in `act` so
 * that React has applied the resulting updates before the test goes on.
 */
function tapOption(index: number): void {
  const all = dialogs();
  const options = within(all[all.length - 1]!).getAllByTestId('safety-dialog-option');
  act(() => fireEvent.click(options[index]!));
}

/**
 * Taps the barrier of the topmost route. The lookup throws when no barrier is mounted, so
 * something must be open; whether the tap closes it is for the caller to check.
 */
function tapBarrier(): void {
  const barriers = screen.getAllByTestId('navigator-barrier');
  act(() => fireEvent.click(barriers[barriers.length - 1]!));
}

/** Calls the builder's method of this name, which a table names. */
function call(dialogs: NotificationBuilder, method: string, ...args: unknown[]): Promise<unknown> {
  // Read as unknown because the name is a plain string to the compiler. The check turns a misspelt
  // name in a table into a clear message, and `Reflect.apply` passes the builder as `this`, which
  // a detached method would lose.
  const show: unknown = Reflect.get(dialogs, method);
  if (typeof show !== 'function') throw new Error(`the builder has no ${method}`);
  return Reflect.apply(show, dialogs, args) as Promise<unknown>;
}

describe('the information dialogs', () => {
  // method, title key, text key, option (ok: green, closes the dialog; general: plain, pops the router)
  it.each([
    [
      'showChallengeAlreadyCompletedThisWeek',
      'CHALLENGE_ALREADY_COMPLETED_THIS_WEEK_TITLE',
      'CHALLENGE_ALREADY_COMPLETED_THIS_WEEK_TEXT',
      'ok',
    ],
    ['showChallengeNotPublished', 'CHALLENGE_NOT_PUBLISHED_TITLE', 'CHALLENGE_NOT_PUBLISHED_TEXT', 'ok'],
    [
      'showStartChallengeButtonNotActiveYet',
      'CHALLENGE_NOT_ACTIVE_YET_TITLE',
      'CHALLENGE_NOT_ACTIVE_YET_TEXT',
      'ok',
    ],
    [
      'showNoPointsForRewatch',
      'CHALLENGE_VIDEO_REWATCH_NO_POINTS_TITLE',
      'CHALLENGE_VIDEO_REWATCH_NO_POINTS_TEXT',
      'ok',
    ],
    [
      'showDeclarationFormNotCompletlyFilledOut',
      'DECLARATION_FORM_NOT_COMPLETLY_FILLED_TITLE',
      'DECLARATION_FORM_NOT_COMPLETLY_FILLED_TEXT',
      'ok',
    ],
    [
      'showDeclarationAlreadyDoneForToday',
      'DECLARATION_DONE_TODAY_ALREADY_TITLE',
      'DECLARATION_DONE_TODAY_ALREADY_TEXT',
      'ok',
    ],
    ['showCouponOutOfStockDialog', 'COUPON_OUT_OF_STOCK_TITLE', 'COUPON_OUT_OF_STOCK_TEXT', 'ok'],
    ['showNeedsMorePoints', 'COUPON_NOT_ENOUGH_POINTS_TITLE', 'COUPON_NOT_ENOUGH_POINTS_TEXT', 'ok'],
    [
      'showNeedsToBuyPremiumDiscountFirstDialog',
      'COUPON_BUY_DISCOUNT_FIRST_TITLE',
      'COUPON_BUY_DISCOUNT_FIRST_TEXT',
      'ok',
    ],
    [
      'showNeedsHigherDiscountLevel',
      'COUPON_DISCOUNTLEVEL_TOO_LOW_TITLE',
      'COUPON_DISCOUNTLEVEL_TOO_LOW_TEXT',
      'ok',
    ],
    ['showUserCantDonateBecauseNotEnough', 'ATTENTION', 'SPENDING_FORBIDDEN_NOT_ENOUGH', 'ok'],
    ['showUserCantDonateAmountBecauseDonationLimit', 'ATTENTION', 'SPENDING_FORBIDDEN_LIMIT_REACHED', 'ok'],
    ['showUserCantDonateNeedsSelection', 'ATTENTION', 'SPENDING_FORBIDDEN_NEEDS_SELECTION', 'ok'],
    ['showUserCantDonateBecauseWrongStatus', 'ATTENTION', 'SPENDING_FORBIDDEN_WRONG_STATUS', 'ok'],
    [
      'showUserCantDonateBecauseBlockedByIntroductionDiscount',
      'SPENDING_FORBIDDEN_BLOCKED_BY_INTRODUCTION_DISCOUNT_TITLE',
      'SPENDING_FORBIDDEN_BLOCKED_BY_INTRODUCTION_DISCOUNT_TEXT',
      'ok',
    ],
    [
      'showOpenTrackerAppToSync',
      'TRACKER_SETTINGS_ALERT_AUTO_REFRESH_TITLE',
      'TRACKER_SETTINGS_ALERT_AUTO_REFRESH_TEXT',
      'ok',
    ],
    [
      'showCannotGetBenefitBecauseIntroDiscount',
      'CANNOT_GET_BENEFIT_BECAUSE_INTRO_DISCOUNT_TITLE',
      'CANNOT_GET_BENEFIT_BECAUSE_INTRO_DISCOUNT_TEXT',
      'general',
    ],
    [
      'showPersonalisationSetPreferences',
      'PERSONALISE_SET_PREFERENCES_ALERT_TITLE',
      'PERSONALISE_SET_PREFERENCES_ALERT_TEXT',
      'general',
    ],
    [
      'showCannotGetPremiumDiscountBecauseDiscountLevelZero',
      'CANNOT_GET_PREMIUM_DISCOUNT_BECAUSE_DISCOUNT_LEVEL_ZERO_TITLE',
      'CANNOT_GET_PREMIUM_DISCOUNT_BECAUSE_DISCOUNT_LEVEL_ZERO_TEXT',
      'general',
    ],
    [
      'showNotEnoughPointsAtDiscountLevelThree',
      'NOT_ENOUGH_POINTS_AT_DISCOUNT_LEVEL_THREE_TITLE',
      'NOT_ENOUGH_POINTS_AT_DISCOUNT_LEVEL_THREE_TEXT',
      'general',
    ],
    [
      'showNotEnoughPointsAtDiscountLevelOne',
      'NOT_ENOUGH_POINTS_AT_DISCOUNT_LEVEL_ONE_TITLE',
      'NOT_ENOUGH_POINTS_AT_DISCOUNT_LEVEL_ONE_TEXT',
      'general',
    ],
    [
      'showNotAllPreviousTiersUnlocked',
      'NOT_UNLOCKED_PRECEEDING_DISCOUNT_TITLE',
      'NOT_UNLOCKED_PRECEEDING_DISCOUNT_TEXT',
      'general',
    ],
    [
      'showAlreadyHasHighestPossiblePremiumDiscount',
      'ALREADY_HAS_HIGHEST_POSSIBLE_PREMIUM_DISCOUNT_TITLE',
      'ALREADY_HAS_HIGHEST_POSSIBLE_PREMIUM_DISCOUNT_TEXT',
      'general',
    ],
  ] as const)('%s: %s, %s, the %s option', async (method, title, text, option) => {
    // No texts are handed to this world, so the dialog is expected to show the translation keys
    // themselves.
    const world = mountDialogWorld();
    // Held rather than awaited: the promise settles when the dialog is closed, so awaiting it here
    // would block the test before its tap.
    const answer = world.show(() => call(world.dialogs, method));
    expect(shown()).toEqual({
      title,
      text,
      errorNumber: null,
      options: [option === 'ok' ? ['ERROR_GENERAL_OK', green] : ['SIMPLE_DIALOG_POPUP_BUTTON_GENERAL', null]],
    });
    // An information dialog has to be answered: a tap beside it leaves it open, and the option
    // then closes it with null.
    tapBarrier();
    expect(dialogs()).toHaveLength(1);
    tapOption(0);
    await expect(answer).resolves.toBeNull();
    expect(dialogs()).toHaveLength(0);
    // The router's pop is a separate mock from the navigator that holds the dialog. A 'general'
    // option closes the dialog and calls that mock once, while an 'ok' option never touches it.
    expect(world.routerPop).toHaveBeenCalledTimes(option === 'general' ? 1 : 0);
    expect(world.navigator.currentLocation).toBe('/home');
  });

  // Two dialogs are open at once and each has its own promise. Tapping the upper one settles
  // `second` alone and uncovers the first, which the back action then closes.
  it('stack when raised in a row; each option closes only the top one, back closes with null', async () => {
    const world = mountDialogWorld();
    const first = world.show(() => world.dialogs.showNeedsMorePoints());
    const second = world.show(() => world.dialogs.showCouponOutOfStockDialog());
    expect(shown().title).toBe('COUPON_OUT_OF_STOCK_TITLE');
    tapOption(0);
    await expect(second).resolves.toBeNull();
    expect(shown().title).toBe('COUPON_NOT_ENOUGH_POINTS_TITLE');
    act(() => void world.navigator.handleBack());
    await expect(first).resolves.toBeNull();
    // The one entry left is the page beneath, so neither the option nor the back action removed
    // more than its own dialog.
    expect(world.navigator.stack).toHaveLength(1);
  });
});

describe('the confirmations', () => {
  // method, arguments, title, text (with placeholders filled), confirm, decline, its colour, dismissible
  it.each([
    [
      'showAccountDeleteDoubleCheck',
      [],
      'ACCOUNT_DELETE_DIALOG_TITLE',
      null,
      'ACCOUNT_DELETE_DIALOG_YES',
      'ACCOUNT_DELETE_DIALOG_NO',
      null,
      true,
    ],
    [
      'showDeclineAgbAccountDeleteDoubleCheck',
      [],
      'ACCOUNT_DELETE_DIALOG_TITLE',
      'AGB_DECLINE_ANONYMOUS_WARNING_TEXT',
      'ACCOUNT_DELETE_DIALOG_YES',
      'ACCOUNT_DELETE_DIALOG_NO',
      null,
      true,
    ],
    [
      'showAccountLogoutConfirmation',
      [],
      'ACCOUNT_LOGOUT_DIALOG_TITLE',
      null,
      'ACCOUNT_LOGOUT_DIALOG_YES',
      'ACCOUNT_LOGOUT_DIALOG_NO',
      null,
      true,
    ],
    [
      'showDeclineAgbAccountLogoutConfirmation',
      [],
      'AGB_DECLINE_LOGOUT_WARNING_TITLE',
      'AGB_DECLINE_LOGOUT_WARNING_TEXT',
      'AGB_DECLINE_WARNING_YES_LOGOUT',
      'AGB_DECLINE_WARNING_NO_BACK',
      null,
      false,
    ],
    [
      'showDeleteOfferzCouponConfirmation',
      [],
      'BUY_CONFIRMATION_TITLE',
      'delete 10, really 10?',
      'BUY_CONFIRM',
      'BUY_ABORT',
      green,
      false,
    ],
    [
      'showProjectDonationConfirmation',
      [250],
      'BUY_CONFIRMATION_TITLE',
      'donate 250 of 250',
      'BUY_CONFIRM',
      'BUY_ABORT',
      green,
      false,
    ],
    [
      'showBuyBenefitConfirmation',
      [12000],
      'BUY_CONFIRMATION_TITLE',
      'buy for 12’000',
      'BUY_CONFIRM',
      'BUY_ABORT',
      green,
      false,
    ],
    [
      'showLeaveAppForCouponRedeemConfirmation',
      [],
      'LEAVE_KORVALEN_FOR_COUPON_SHOP',
      null,
      'TO_COUPON_SHOP',
      'BUY_ABORT',
      '#000000',
      false,
    ],
    [
      'showDisconnectTrackerConfirmation',
      [],
      'TRACKER_SETTINGS_ALERT_TITLE',
      'TRACKER_SETTINGS_ALERT_TEXT',
      'TRACKER_SETTINGS_ALERT_DISCONNECT',
      'TRACKER_SETTINGS_ALERT_CANCEL',
      green,
      false,
    ],
    [
      'showHealthServicePermissionRequired',
      [],
      'TRACKER_CONNECT_PERMISSION_REQUEST_TITLE',
      'TRACKER_CONNECT_PERMISSION_REQUEST',
      'TRACKER_CONNECT_PERMISSION_REQUEST_OK',
      'TRACKER_CONNECT_PERMISSION_REQUEST_NO',
      null,
      false,
    ],
    [
      'showPushServicePermissionRequired',
      [],
      'NOTIFICATIONS_PERMISSION_PRE_TITLE',
      'NOTIFICATIONS_PERMISSION_PRE_TEXT',
      'NOTIFICATIONS_PERMISSION_PRE_YES',
      'NOTIFICATIONS_PERMISSION_PRE_NO',
      null,
      false,
    ],
  ] as const)(
    '%s asks %s; its barrier closes it: %s',
    async (method, args, title, text, confirm, decline, declineColor, dismissible) => {
      // The `${0}` marks stand in single quotes, so they reach the builder as literal placeholders
      // and are not filled in by JavaScript. An argument of 250 fills both places of the donation
      // text, giving 'donate 250 of 250', and 12000 is grouped as 12’000. The coupon deletion gets
      // no argument here, so its two 10s come from the builder.
      const world = mountDialogWorld({
        DELETE_COUPON_CONFIRMATION: 'delete ${0}, really ${1}?',
        DONATE_TO_PROJECT_CONFIRMATION_TEXT: 'donate ${0} of ${1}',
        BUY_BENEFIT_CONFIRMATION_TEXT: 'buy for ${0}',
      });
      // Raises the same dialog afresh for each of the three outcomes, because an answered dialog
      // is closed and its promise settled.
      const ask = () => world.show(() => call(world.dialogs, method, ...args));
      const yes = ask();
      expect(shown()).toEqual({
        title,
        text,
        errorNumber: null,
        options: [
          [confirm, green],
          [decline, declineColor],
        ],
      });
      // The confirming option comes first and answers true, the declining one second and answers
      // false. Swapping their order in a dialog would swap what the caller is told.
      tapOption(0);
      await expect(yes).resolves.toBe(true);
      const no = ask();
      tapOption(1);
      await expect(no).resolves.toBe(false);
      // The third outcome is null, for a dialog closed without a choice. It differs from false, so
      // a caller can tell a dismissal from a refusal.
      const none = ask();
      tapBarrier();
      expect(dialogs()).toHaveLength(dismissible ? 0 : 1);
      // A dialog that ignores its barrier is still open here and its promise pending. The back
      // action closes it, so both kinds reach the same null below.
      if (!dismissible) act(() => void world.navigator.handleBack());
      await expect(none).resolves.toBeNull();
      expect(world.routerPop).not.toHaveBeenCalled();
    },
  );

  // Without a mounted navigator there is nowhere to show a dialog, so the promise has to settle by
  // itself; a pending one would leave the caller waiting forever. Confirmations then give null, as
  // for a dismissal, and `showError` gives undefined, as it does after a tap.
  it('answer null at once, showing nothing, while no navigator is mounted', async () => {
    const world = mountDialogWorld();
    world.unmount();
    await expect(world.dialogs.showAccountLogoutConfirmation()).resolves.toBeNull();
    await expect(world.dialogs.showHealthServicePermissionRequired()).resolves.toBeNull();
    await expect(world.dialogs.showError()).resolves.toBeUndefined();
    // Nothing was pushed for later either: the stack still holds its single starting entry.
    expect(world.navigator.stack).toHaveLength(1);
  });
});

describe('the action dialogs', () => {
  // method, arguments, title, text, first option (colour), what it starts, second option
  it.each([
    [
      'showPersonalisationUnfinished',
      ['personalisation_flow_interests'],
      'PERSONALISE_ALERT_UNSAVED_TITLE',
      'PERSONALISE_ALERT_UNSAVED_TEXT',
      ['PERSONALISE_ALERT_UNSAVED_CLOSE_ANYWAY', '#ff5c5c'],
      'analytics.logPersonalisationFlowCancelled:personalisation_flow_interests',
      'PERSONALISE_ALERT_UNSAVED_KEEP_OPEN',
    ],
    [
      'showHealthServiceNotSetUp',
      [TrackerType.googlefit],
      'HEALTH_STEP_COUNTER_TITLE',
      'HEALTH_STEP_HEALTH_APP_NOT_SET_UP',
      ['HEALTH_STEP_HEALTH_APP_SET_UP_NOW', green],
      'launchApp:com.google.android.apps.fitness',
      'HEALTH_STEP_HEALTH_APP_IGNORE',
    ],
    [
      'showHealthServiceNotSetUp',
      [TrackerType.healthconnect],
      'HEALTH_STEP_COUNTER_TITLE',
      'HEALTH_STEP_HEALTH_APP_NOT_SET_UP',
      ['HEALTH_STEP_HEALTH_APP_SET_UP_NOW', green],
      'invokeMethod:openHealthConnectSettings',
      'HEALTH_STEP_HEALTH_APP_IGNORE',
    ],
    [
      'showHealthConnectUnavailable',
      [],
      'HEALTH_STEP_COUNTER_TITLE',
      'HEALTH_STEP_HEALTH_APP_MISSING',
      ['HEALTH_STEP_HEALTH_APP_INSTALL', green],
      'installHealthConnect',
      'HEALTH_STEP_HEALTH_APP_IGNORE',
    ],
    [
      'showGoogleFitUnavailable',
      [],
      'HEALTH_STEP_COUNTER_TITLE',
      'HEALTH_STEP_HEALTH_APP_MISSING',
      ['HEALTH_STEP_HEALTH_APP_INSTALL', green],
      'openUrl:market://details?id=com.google.android.apps.fitness',
      'HEALTH_STEP_HEALTH_APP_IGNORE',
    ],
    [
      'showNotificationsNotAllowed',
      [],
      'NOTIFICATIONS_NO_PERMISSION_TITLE',
      'NOTIFICATIONS_NO_PERMISSION_TEXT',
      ['NOTIFICATIONS_NO_PERMISSION_SETTINGS', green],
      'openAppSettings',
      'NOTIFICATIONS_NO_PERMISSION_ABORT',
    ],
  ] as const)(
    '%s(%s): the first option starts it and closes, the second only closes',
    async (method, args, title, text, first, started, second) => {
      // `world.calls` grows over the whole test, so the order matters: the option without an
      // effect is tried first against an empty list, and the acting option must then leave exactly
      // one entry. An entry is the name of the call, followed by a colon and its argument where it
      // has one, as in 'invokeMethod:openHealthConnectSettings'.
      const world = mountDialogWorld();
      const kept = world.show(() => call(world.dialogs, method, ...args));
      expect(shown()).toEqual({ title, text, errorNumber: null, options: [[...first], [second, null]] });
      // Checked indirectly: the next line looks for an option in an open dialog and would throw if
      // the barrier had closed this one.
      tapBarrier();
      tapOption(1);
      await expect(kept).resolves.toBeUndefined();
      expect(world.calls).toEqual([]);
      const acted = world.show(() => call(world.dialogs, method, ...args));
      tapOption(0);
      // These dialogs carry out the action themselves, so their promise tells only that the dialog
      // is closed. Both options give undefined, unlike the true and false of the confirmations.
      await expect(acted).resolves.toBeUndefined();
      expect(world.calls).toEqual([started]);
      expect(dialogs()).toHaveLength(0);
    },
  );

  // Builds a stack of home, the flow page, a points dialog and the unsaved-changes dialog on top.
  // Popping one entry would leave the flow and the points dialog behind, so the expected single
  // '/home' shows that the rest is cleared together.
  it('leaving the personalisation unsaved returns to home in one step, whatever lies above it', async () => {
    const world = mountDialogWorld();
    world.show(() => void world.navigator.push('/home/flow'));
    world.show(() => world.dialogs.showNeedsMorePoints());
    const answer = world.show(() =>
      world.dialogs.showPersonalisationUnfinished('personalisation_flow_intro'),
    );
    tapOption(0);
    await expect(answer).resolves.toBeUndefined();
    expect(world.navigator.stack.map((entry) => entry.state.location)).toEqual(['/home']);
  });
});

describe('the error dialogs', () => {
  // An error by itself decides the variant, so a TimeoutException gives the no-network texts. A
  // type passed along with it takes precedence, even `ErrorType.undefined`: the same exception
  // then gives the general texts. Of the types listed, `noNetwork` alone leads away from the
  // general variant.
  it.each([
    ['no arguments', {}, 'ERROR_GENERAL'],
    ['an error that is no network', { error: new TimeoutException('offline', 10) }, 'ERROR_NONETWORK'],
    [
      'that error with the type undefined',
      { error: new TimeoutException('offline', 10), errorType: ErrorType.undefined },
      'ERROR_GENERAL',
    ],
    ['the type no network', { errorType: ErrorType.noNetwork }, 'ERROR_NONETWORK'],
    ['the type cancelled', { errorType: ErrorType.cancelled }, 'ERROR_GENERAL'],
    ['the type resource not found', { errorType: ErrorType.resourceNotFound }, 'ERROR_GENERAL'],
    ['the type parsing failed', { errorType: ErrorType.parsingFailed }, 'ERROR_GENERAL'],
  ] as const)('showError with %s is the %s variant', async (_, options, stem) => {
    const world = mountDialogWorld();
    const answer = world.dialogs.showError(options);
    // The dialog was raised outside `act`; this empty asynchronous one lets pending promises and
    // React updates run, so that the dialog is on screen before it is read.
    await act(async () => undefined);
    expect(shown()).toEqual({
      title: `${stem}_TITLE`,
      text: `${stem}_TEXT`,
      errorNumber: null,
      options: [[`${stem}_OK`, green]],
    });
    // The barrier must not close an error dialog: the tap on the option that follows needs it to
    // be open still.
    tapBarrier();
    tapOption(0);
    await expect(answer).resolves.toBeUndefined();
  });

  // Only a missing number hides the line. 0 is a number like the others and must be shown, which a
  // plain truthiness test would get wrong, and 10000 stays ungrouped because it is an identifier,
  // unlike the amount 12’000 in the purchase confirmation.
  it.each([
    ['without a number', undefined, null],
    ['with the alert number 231', 231, 'Fehlernummer: 231'],
    ['with 0', 0, 'Fehlernummer: 0'],
    ['with 10000, ungrouped', 10000, 'Fehlernummer: 10000'],
  ])('the contact-support dialog %s', async (_, errorNumber, line) => {
    // The descriptor brings its own colon; the shown line is the descriptor, a space and the
    // number, so 231 gives 'Fehlernummer: 231'.
    const world = mountDialogWorld({ ERROR_NUMBER_DESCRIPTOR: 'Fehlernummer:' });
    const answer = world.dialogs.showContactSupportError({ errorNumber });
    await act(async () => undefined);
    expect(shown()).toEqual({
      title: 'ERROR_CONTACT_SUPPORT_TITLE',
      text: 'ERROR_CONTACT_SUPPORT_TEXT',
      errorNumber: line,
      options: [['ERROR_CONTACT_SUPPORT_OK', green]],
    });
    tapOption(0);
    await expect(answer).resolves.toBeUndefined();
  });

  it('the services-unavailable dialog', async () => {
    const world = mountDialogWorld();
    const answer = world.dialogs.showServicesUnavailableError();
    await act(async () => undefined);
    expect(shown().title).toBe('ERROR_SERVICES_UNAVAILABLE_TITLE');
    // One green option, as in the other error dialogs; tapping it settles the promise with
    // undefined.
    expect(shown().options).toEqual([['ERROR_SERVICES_UNAVAILABLE_OK', green]]);
    tapOption(0);
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('the overlay cards', () => {
  // Passed in as a translated text below, since the offer card takes its target from the
  // translations. The same address must then turn up unchanged in the outlink log and in the
  // launcher call.
  const offer = 'https://www.movarra.ch/de/korvalen';
  // method, title, text, button label, barrier closes it, what the button does, whether the card stays
  it.each([
    [
      'showUserCanUpdateApp',
      'USER_CAN_UPDATE_DIALOG_TITLE',
      'USER_CAN_UPDATE_DIALOG_TEXT',
      'SIMPLE_DIALOG_POPUP_BUTTON_GENERAL',
      false,
      ['store page'],
      true,
    ],
    [
      'showForCoachmarkSkipped',
      'COACHMARK_DISMISSED_DIALOG_TITLE',
      'COACHMARK_DISMISSED_DIALOG_BODY',
      'SIMPLE_DIALOG_POPUP_BUTTON_GENERAL',
      true,
      ['router pop'],
      false,
    ],
    [
      'showConfirmOpenMovarra',
      'OFFER_POPUP_TITLE',
      'OFFER_POPUP_TEXT',
      'OFFER_POPUP_BUTTON',
      true,
      ['analytics.logMovarraPromotionOpened', `analytics.tryLogOutlink:${offer}`, `openUrl:${offer}`],
      false,
    ],
  ] as const)(
    '%s: %s; its barrier closes it: %s',
    async (method, title, text, label, dismissible, effects, stays) => {
      const world = mountDialogWorld({ OFFER_REDIRECT_URL: offer });
      // Replaces the static method so that no store page is opened, and records the call in the
      // same list as the other effects, which lets one comparison cover their order too.
      vi.spyOn(AppInfoService, 'openStorePage').mockImplementation(
        async () => void world.calls.push('store page'),
      );
      // The coachmark card's button closes the card through the router. The mock therefore also
      // pops the navigator; if it only recorded the call, the card would stay on screen and its
      // promise would remain pending.
      world.routerPop.mockImplementation(() => {
        world.calls.push('router pop');
        world.navigator.pop();
      });
      // A function, so that each use looks at the screen again; null means that the card is gone.
      const card = () => screen.queryByTestId('overlay-card');
      const closed = world.show(() => call(world.dialogs, method));
      expect(card()!.textContent).toContain(title);
      expect(card()!.textContent).toContain(text);
      tapBarrier();
      expect(card() === null).toBe(dismissible);
      if (dismissible) await expect(closed).resolves.toBeUndefined();
      // A dismissible card was just closed by its barrier, so it is opened a second time for the
      // button. The other kind is still open and goes on with its first promise. Closing by the
      // barrier adds nothing to `world.calls`, so the list below holds the button's effects alone.
      const pressed = dismissible ? world.show(() => call(world.dialogs, method)) : closed;
      // An asynchronous `act` is needed because the button may start several awaited steps, such
      // as the log entries and the launch of the offer; they have to finish before the list is
      // compared.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
      expect(world.calls).toEqual(effects);
      expect(card() !== null).toBe(stays);
      // The update card outlives its button, so that the user can come back to it from the store
      // page. Here its close control ends it, and only then can the promise settle.
      if (stays) act(() => fireEvent.click(screen.getByTestId('overlay-close')));
      await expect(pressed).resolves.toBeUndefined();
      expect(world.navigator.stack).toHaveLength(1);
    },
  );

  // A refused address stops the process between two steps: the opening of the promotion is already
  // logged, but neither the outlink entry nor the launcher call follows. The user gets the general
  // error dialog instead of a button without effect.
  it.each(['http://www.movarra.ch/', 'javascript:alert(1)', 'movarra.ch', ''])(
    'the partner offer does not open "%s" but shows the general error',
    async (address) => {
      const world = mountDialogWorld({ OFFER_REDIRECT_URL: address });
      world.show(() => world.dialogs.showConfirmOpenMovarra());
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OFFER_POPUP_BUTTON' })));
      expect(world.calls).toEqual(['analytics.logMovarraPromotionOpened']);
      expect(shown().title).toBe('ERROR_GENERAL_TITLE');
    },
  );
});
