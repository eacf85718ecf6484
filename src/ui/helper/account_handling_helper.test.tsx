/*
 * Runs the deletion, logout and upgrade flows in a mounted dialog world, on an account service
 * whose slow steps are promises that the test settles by hand. A typical test starts a flow
 * without awaiting it, flushes until the question or the loader is rendered, taps an option or
 * settles the step, and awaits the flow last. That order matters: a flow awaited before its
 * question is answered or its step is settled would hang, as it waits for exactly that. What the
 * user sees is read from the DOM by test id, and the analytics events from the calls the world
 * records.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LoginResultType } from '../../models/enums/login_result_type';
import { LoginType } from '../../models/enums/login_type';
import { LoginResult } from '../../models/login_result';
import { AccountService } from '../../services/account_service';
import { mountDialogWorld } from '../../test_support/dialog_test_world';
import { connectCrashReporter, RecordingCrashReporter } from '../../test_support/recording_crash_reporter';
import { accountServiceSignedIn } from '../../test_support/service_test_registry';
import { TimeoutException } from '../../utils/app_exceptions';
import { ServiceRegistry } from '../../utils/service_registry';
import {
  deleteAccountWithConfirmation,
  handleAccountUpgrade,
  handleLogoutWithConfirmation,
} from './account_handling_helper';

/** A step of the account service that the test finishes when it wants to. */
function pending<T>() {
  // Both are assigned inside the Promise executor, which runs synchronously, so they are set by
  // the time the object is returned; the exclamation marks tell the type checker so.
  let finish!: (value: T) => void;
  let fail!: (error: unknown) => void;
  // A promise settles once, so whichever of finish and fail is called first decides the outcome.
  const promise = new Promise<T>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { promise, finish, fail };
}

/**
 * The dialog world with an account service signed in as the user given (nobody with null), whose
 * deletion, logout and upgrade finish when the test says.
 */
async function setUp(user: { isAnonymous: boolean } | null = { isAnonymous: true }) {
  // Null passes through as nobody, an anonymous user becomes undefined and a member becomes
  // 'uid-1'. Null has to be ruled out first, since reading isAnonymous on it would throw.
  const service = await accountServiceSignedIn(user === null ? null : user.isAnonymous ? undefined : 'uid-1');
  // Made anew for each set-up, because a settled promise cannot be held open again. A step the
  // test leaves unsettled keeps its flow waiting.
  const work = { delete: pending<boolean>(), logout: pending<boolean>(), upgrade: pending<LoginResult>() };
  // The spies sit on the very instance that is registered below, so the flows reach them through
  // their own lookup in the registry.
  const account = {
    deleteAccount: vi.spyOn(service, 'deleteAccount').mockImplementation(() => work.delete.promise),
    logout: vi.spyOn(service, 'logout').mockImplementation(() => work.logout.promise),
    loginAndUpgradeAnonymousToMirel: vi
      .spyOn(service, 'loginAndUpgradeAnonymousToMirel')
      .mockImplementation(() => work.upgrade.promise),
  };
  const registry = new ServiceRegistry();
  registry.registerInstance(AccountService, service);
  return { ...mountDialogWorld({}, [], registry), account, work };
}

/**
 * An async act with an empty body lets waiting promise callbacks and the React updates they cause
 * run, so that a dialog just asked for is in the DOM before it is queried.
 */
const flush = () => act(async () => undefined);
/**
 * Empty when no dialog is open, as the queryAll form does not throw; comparing the whole list
 * checks the number of open dialogs as well.
 */
const titles = () => screen.queryAllByTestId('safety-dialog-title').map((title) => title.textContent);
/**
 * The query form answers null for a missing loader, so its absence can be asserted too.
 */
const loader = () => screen.queryByTestId('blocking-loader');

function tap(option: string): void {
  // Dialogs may be stacked, so the last one in the DOM is taken as the topmost. The option is
  // searched for inside it alone, which keeps an equal text elsewhere from being hit.
  const dialogs = screen.getAllByTestId('safety-dialog');
  act(() => fireEvent.click(within(dialogs[dialogs.length - 1]!).getByText(option)));
}

// Disconnects the recorder even after a test that failed, so that later tests do not report into
// it.
afterEach(() => connectCrashReporter(undefined));

describe('deleting the account and logging out', () => {
  // In each row, question is the expected title and text, with null for no text, and work is the
  // key of the pending step. The entry in events is the middle of a call name:
  // 'LogoutConfirmation' gives 'analytics.logLogoutConfirmationStarted'. The const assertion keeps
  // work a literal type, so it can index the steps.
  const flows = [
    {
      name: 'deletion',
      run: (services: ServiceRegistry) => deleteAccountWithConfirmation(services),
      question: ['ACCOUNT_DELETE_DIALOG_TITLE', null],
      yes: 'ACCOUNT_DELETE_DIALOG_YES',
      no: 'ACCOUNT_DELETE_DIALOG_NO',
      work: 'delete',
      events: ['DeleteAccountConfirmation'],
    },
    {
      name: 'deletion after declined terms',
      // The flag changes the wording alone here: a warning text is added, while title, options,
      // step and events equal those of the plain deletion.
      run: (services: ServiceRegistry) =>
        deleteAccountWithConfirmation(services, { forceDeleteAnonymousFromAgbDeclined: true }),
      question: ['ACCOUNT_DELETE_DIALOG_TITLE', 'AGB_DECLINE_ANONYMOUS_WARNING_TEXT'],
      yes: 'ACCOUNT_DELETE_DIALOG_YES',
      no: 'ACCOUNT_DELETE_DIALOG_NO',
      work: 'delete',
      events: ['DeleteAccountConfirmation'],
    },
    {
      name: 'logout',
      run: (services: ServiceRegistry) => handleLogoutWithConfirmation(services),
      question: ['ACCOUNT_LOGOUT_DIALOG_TITLE', null],
      yes: 'ACCOUNT_LOGOUT_DIALOG_YES',
      no: 'ACCOUNT_LOGOUT_DIALOG_NO',
      work: 'logout',
      events: ['LogoutConfirmation'],
    },
    {
      name: 'logout after declined terms',
      // For a logout the flag also swaps the title and both options, but the step and the events
      // stay the same.
      run: (services: ServiceRegistry) =>
        handleLogoutWithConfirmation(services, { forceLogoutFromAgbDeclined: true }),
      question: ['AGB_DECLINE_LOGOUT_WARNING_TITLE', 'AGB_DECLINE_LOGOUT_WARNING_TEXT'],
      yes: 'AGB_DECLINE_WARNING_YES_LOGOUT',
      no: 'AGB_DECLINE_WARNING_NO_BACK',
      work: 'logout',
      events: ['LogoutConfirmation'],
    },
  ] as const;

  it.each(flows)('$name: a declined question ends the flow as denied, with nothing done', async (flow) => {
    const world = await setUp();
    const done = world.show(() => flow.run(world.registry));
    await flush();
    const dialog = screen.getByTestId('safety-dialog');
    expect([
      within(dialog).getByTestId('safety-dialog-title').textContent,
      within(dialog).queryByTestId('safety-dialog-text')?.textContent ?? null,
    ]).toEqual(flow.question);
    tap(flow.no);
    await done;
    const event = flow.events[0];
    // Comparing the whole list also proves that no accepted event was logged.
    expect(world.calls).toEqual([`analytics.log${event}Started`, `analytics.log${event}Denied`]);
    expect(world.account.deleteAccount).not.toHaveBeenCalled();
    expect(world.account.logout).not.toHaveBeenCalled();
  });

  it.each(flows)('$name: confirmed, the work runs under a loader that refuses back', async (flow) => {
    const world = await setUp();
    const done = world.show(() => flow.run(world.registry));
    await flush();
    tap(flow.yes);
    await flush();
    expect(loader()).not.toBeNull();
    // The loader's request sets refusesBack, so the press must leave it standing; the next check
    // proves that it was not popped.
    expect(world.navigator.handleBack()).toBe(true);
    expect(loader()).not.toBeNull();
    // True means success for both steps. With false the flow would open the general error and wait
    // for it to be dismissed, so done would not resolve.
    await act(async () => world.work[flow.work].finish(true));
    await done;
    expect(loader()).toBeNull();
    expect(titles()).toEqual([]);
    const event = flow.events[0];
    expect(world.calls).toEqual([`analytics.log${event}Started`, `analytics.log${event}Accepted`]);
    if (flow.work === 'logout') expect(world.account.logout).toHaveBeenCalledWith('user requested logout');
  });

  // The rows take the world as an argument because its steps exist only after set-up. Both endings
  // lead to the same place: succeeded stays false whether the step answers false or its error is
  // caught.
  it.each([
    ['answers false', (w: Awaited<ReturnType<typeof setUp>>) => w.work.delete.finish(false)],
    ['throws', (w: Awaited<ReturnType<typeof setUp>>) => w.work.delete.fail(new Error('gone wrong'))],
  ])('a deletion that %s closes its loader and shows the general error', async (_, end) => {
    const world = await setUp();
    const done = world.show(() => deleteAccountWithConfirmation(world.registry));
    await flush();
    tap('ACCOUNT_DELETE_DIALOG_YES');
    await flush();
    await act(async () => end(world));
    expect(loader()).toBeNull();
    // The flow is still waiting here for the error dialog to be answered, hence the tap before
    // done is awaited.
    expect(titles()).toEqual(['ERROR_GENERAL_TITLE']);
    tap('ERROR_GENERAL_OK');
    await done;
  });

  it('a barrier tap on the deletion question counts as denied', async () => {
    const world = await setUp();
    const done = world.show(() => deleteAccountWithConfirmation(world.registry));
    await flush();
    // Whatever a dismissed question answers, the flow goes on for a strict true alone, so this
    // ends like a tapped no.
    act(() => fireEvent.click(screen.getByTestId('navigator-barrier')));
    await done;
    expect(world.calls).toContain('analytics.logDeleteAccountConfirmationDenied');
    expect(world.account.deleteAccount).not.toHaveBeenCalled();
  });

  it('the loader closes by its own identity, leaving a dialog raised above it open', async () => {
    const world = await setUp();
    const done = world.show(() => handleLogoutWithConfirmation(world.registry));
    await flush();
    tap('ACCOUNT_LOGOUT_DIALOG_YES');
    await flush();
    // Raised while the logout is pending, so it lies above the loader. Closing whatever is on top
    // would remove this dialog and leave the loader. Its result is not awaited, as it stays open
    // until the end.
    await act(async () => {
      void world.navigator.showDialog({ label: 'raised meanwhile', build: () => null });
    });
    await act(async () => world.work.logout.finish(true));
    await done;
    expect(loader()).toBeNull();
    expect(screen.getByRole('dialog', { name: 'raised meanwhile' })).toBeTruthy();
  });

  it('with no navigator mounted, the question answers none and the flow ends as denied', async () => {
    const world = await setUp();
    world.unmount();
    // Can be awaited directly, since without a navigator no question waits for a tap.
    await deleteAccountWithConfirmation(world.registry);
    expect(world.calls).toEqual([
      'analytics.logDeleteAccountConfirmationStarted',
      'analytics.logDeleteAccountConfirmationDenied',
    ]);
  });
});

describe('the account upgrade', () => {
  it.each([
    ['a member', { isAnonymous: false }],
    ['nobody signed in', null],
  ])('for %s does nothing at all', async (_, user) => {
    const world = await setUp(user);
    await world.show(() => handleAccountUpgrade(world.registry));
    expect(world.account.loginAndUpgradeAnonymousToMirel).not.toHaveBeenCalled();
    // A stack of one entry means that neither a loader nor a dialog was left on it.
    expect(world.navigator.stack).toHaveLength(1);
  });

  it('does nothing while no navigator is mounted', async () => {
    const world = await setUp();
    // The default user is anonymous and would pass the user check, so it is the navigator check
    // that stops the flow before the login starts.
    world.unmount();
    await handleAccountUpgrade(world.registry);
    expect(world.account.loginAndUpgradeAnonymousToMirel).not.toHaveBeenCalled();
  });

  // The columns are the name, the login's result, the titles expected afterwards and the error
  // number line. That number comes from the result's alertNumber and is shown by the contact
  // support dialog, so the other rows expect null.
  it.each([
    ['success', LoginResult.success(LoginType.mirelSSO), [], null],
    ['cancelled', LoginResult.failed(LoginType.mirelSSO, LoginResultType.cancelled), [], null],
    [
      'no network',
      LoginResult.failed(LoginType.mirelSSO, LoginResultType.errorNoNetwork),
      ['ERROR_NONETWORK_TITLE'],
      null,
    ],
    [
      'a failed backend step',
      LoginResult.failed(LoginType.mirelSSO, LoginResultType.errorCloudFunctionFailed),
      ['ERROR_CONTACT_SUPPORT_TITLE'],
      'ERROR_NUMBER_DESCRIPTOR 260',
    ],
    [
      'a failed member login',
      LoginResult.failed(LoginType.mirelSSO, LoginResultType.errorOauthLoginFailed),
      ['ERROR_CONTACT_SUPPORT_TITLE'],
      'ERROR_NUMBER_DESCRIPTOR 230',
    ],
  ] as const)('ending in %s: the loader closes, then %j', async (_, result, shownTitles, errorLine) => {
    const world = await setUp();
    const done = world.show(() => handleAccountUpgrade(world.registry));
    await flush();
    expect(loader()).not.toBeNull();
    await act(async () => world.work.upgrade.finish(result));
    expect(loader()).toBeNull();
    expect(titles()).toEqual(shownTitles);
    expect(screen.queryByTestId('safety-dialog-error-number')?.textContent ?? null).toBe(errorLine);
    // A row with a dialog must dismiss it or done would not resolve. The option's text is read
    // from the DOM because it differs from dialog to dialog.
    if (shownTitles.length > 0) tap(screen.getByTestId('safety-dialog-option').textContent!);
    await done;
  });

  it('an exception closes the loader, shows the dialog of its type and is reported with its addresses redacted', async () => {
    const world = await setUp();
    const reporter = new RecordingCrashReporter();
    // Connected before the flow starts, so that the report made in its catch block lands in this
    // recorder.
    connectCrashReporter(reporter);
    const done = world.show(() => handleAccountUpgrade(world.registry));
    await flush();
    // The query holds the code and the state that must not be reported, while the part before the
    // question mark should survive.
    const callback = 'korvalen://callback?code=the-secret-code&state=s1';
    await act(async () =>
      world.work.upgrade.fail(
        new Error(`no session for ${callback} from https://login.mirel.ch/authorize?state=s1`),
      ),
    );
    expect(loader()).toBeNull();
    expect(titles()).toEqual(['ERROR_GENERAL_TITLE']);
    tap('ERROR_GENERAL_OK');
    await done;
    // The recording is turned into text as a whole, so the checks cover everything the JSON
    // carries and not one chosen field.
    const reported = JSON.stringify(reporter.reports);
    expect(reported).toContain('korvalen://callback?<redacted>');
    expect(reported).toContain('https://login.mirel.ch/authorize?<redacted>');
    // The state stands in both addresses and the code in the first, so a query left in either one
    // fails here.
    expect(reported).not.toMatch(/the-secret-code|state=s1/);
  });

  it('an offline exception shows the no-network variant', async () => {
    const world = await setUp();
    const done = world.show(() => handleAccountUpgrade(world.registry));
    await flush();
    // The failure arrives as a rejection, not as a login result, so the dialog is chosen by the
    // error's type in the catch block.
    await act(async () => world.work.upgrade.fail(new TimeoutException('no answer', 10_000)));
    expect(titles()).toEqual(['ERROR_NONETWORK_TITLE']);
    tap('ERROR_NONETWORK_OK');
    await done;
  });
});
