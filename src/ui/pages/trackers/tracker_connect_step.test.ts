/*
 * Follows the tracker connect step from its start, with a vendor's page, a companion app or the
 * phone service, to the success screen, the error dialog or a plain close. The world helper wires
 * one step to mocks and to one activity subject that plays the backend's record of the link. Tests
 * push new records into that subject, and the default removal mock pushes the empty record back. A
 * vendor sign-in can end through the web view's navigation hook or through the subject, so several
 * tests check that only one ending takes effect.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TrackerStatus } from '../../../models/enums/tracker_status';
import { TrackerType } from '../../../models/enums/tracker_type';
import { UserActivity } from '../../../models/user_activity';
import { CapacitorWebView } from '../../../platform/capacitor/capacitor_web_view';
import { productWebOrigin } from '../../../platform/local/functions/tracker_consent_pages';
import type { WebViewOptions } from '../../../platform/web_view';
import { Flavor, flavorSettings } from '../../../services/app_info_service';
import { ScriptedInAppBrowser, scriptedModule } from '../../../test_support/scripted_in_app_browser';
import type { ConnectStepDependencies, ConnectStepSource } from './tracker_connect_step';
import { hostOf, isOauthRedirect, TrackerConnectStep } from './tracker_connect_step';

const host = 'dev.korvalen.ch';

/**
 * Only the tracker type and the status vary between records. The date is fixed at 5 January 2026,
 * since JavaScript counts months from 0.
 */
function activity(trackerType: TrackerType, status: TrackerStatus): UserActivity {
  return new UserActivity('u', false, undefined, new Date(2026, 0, 5), trackerType, status, [], undefined);
}

/**
 * The record without a link: the default start of a world, and what its removal mock emits
 * afterwards.
 */
const nothing = activity(TrackerType.none, TrackerStatus.none);

// The redirect is recognised by https, the default port, the whole host and the exact path. Upper
// case in the host, an explicit port 443, a query and a fragment make no difference. A host that
// merely begins or ends with the expected one fails, as does a trailing slash, and text that is no
// URL gives false instead of throwing.
describe('the end of a vendor sign-in', () => {
  it.each([
    ['https://dev.korvalen.ch/reopen', true],
    ['https://dev.korvalen.ch/reopen?code=abc#x', true],
    ['https://dev.korvalen.ch:443/reopen', true],
    ['https://DEV.korvalen.ch/reopen', true],
    ['http://dev.korvalen.ch/reopen', false],
    ['https://dev.korvalen.ch:8443/reopen', false],
    ['https://dev.korvalen.ch/reopen/', false],
    ['https://dev.korvalen.ch/reopened', false],
    ['https://dev.korvalen.ch.evil.example/reopen', false],
    ['https://evil-dev.korvalen.ch/reopen', false],
    ['https://www.korvalen.ch/reopen', false],
    ['not an address', false],
  ])('%s ends it: %s', (address, expected) => {
    expect(isOauthRedirect(address, host)).toBe(expected);
  });

  // The local consent pages derive their return origin from the package id, while the step takes
  // its host from the flavour settings. If the two drifted apart, the return would go to a host
  // the step does not recognise and the sign-in would not end there.
  it("is the flavour's own web host, where the local consent pages send the user back", () => {
    expect(hostOf(flavorSettings[Flavor.dev].deepLinkDomain)).toBe(host);
    for (const [id, flavor] of [
      [flavorSettings[Flavor.dev].androidPackageName, Flavor.dev],
      ['ch.pondrake.korvalen3.acc', Flavor.acceptance],
      [flavorSettings[Flavor.prod].androidPackageName, Flavor.prod],
    ] as const) {
      expect(productWebOrigin(id)).toBe(flavorSettings[flavor].deepLinkDomain);
    }
  });
});

/**
 * What a test holds on to: the step, the subject that drives it, and the mocks that show which way
 * it ended.
 */
interface World {
  readonly step: TrackerConnectStep;
  readonly activity: BehaviorSubject<UserActivity>;
  readonly removeActivityTracker: ReturnType<typeof vi.fn>;
  readonly showError: ReturnType<typeof vi.fn>;
  readonly navigation: {
    isShown: ReturnType<typeof vi.fn>;
    replaceWithOutro: ReturnType<typeof vi.fn>;
    close: ReturnType<typeof vi.fn>;
  };
  readonly openUrl: ReturnType<typeof vi.fn>;
  /** The web view's navigation hook, once the step made one. */
  hook(): WebViewOptions['onNavigationRequest'];
}

/**
 * Builds a step whose collaborators are all mocks. The framable flag is the stub web view's answer
 * to whether it can show a page; false sends the step to the system browser. Overrides are spread
 * last, so they replace the defaults, and a replaced webView makes the framable flag irrelevant.
 */
function world(
  trackerType: TrackerType,
  source: ConnectStepSource,
  start: UserActivity = nothing,
  overrides: Partial<ConnectStepDependencies> = {},
  framable = true,
): World {
  // A BehaviorSubject hands its current value to each new subscriber, so the step meets the
  // starting record at once and must tell it from a later answer.
  const activitySubject = new BehaviorSubject(start);
  // Filled when the step creates its web view, which gives the tests access to the callbacks the
  // step passed in.
  let options: WebViewOptions | undefined;
  const navigation = { isShown: vi.fn(() => true), replaceWithOutro: vi.fn(), close: vi.fn() };
  // Emits the empty record before answering, so the step sees the effect of its own removal on the
  // subject it listens to.
  const removeActivityTracker = vi.fn(async () => {
    activitySubject.next(nothing);
    return { success: true };
  });
  const showError = vi.fn(async () => undefined);
  const openUrl = vi.fn(async () => true);
  const step = new TrackerConnectStep({
    trackerType,
    source,
    activity: activitySubject,
    analytics: {
      logTrackerDetailsOpened: vi.fn(),
      logTrackerSetupCompleted: vi.fn(),
      logTrackerSetupFailed: vi.fn(),
    },
    removeActivityTracker,
    showError,
    openUrl,
    webView: {
      create: (created) => {
        options = created;
        return { attach: vi.fn(), loadUrl: vi.fn(async () => undefined), currentUrl: null, dispose: vi.fn() };
      },
      canShow: async () => framable,
    },
    ownWebHost: host,
    navigation,
    ...overrides,
  });
  return {
    step,
    activity: activitySubject,
    removeActivityTracker,
    showError,
    navigation,
    openUrl,
    // Reads the options at call time, not when the world is built. Before the step has created a
    // web view they are still undefined and this throws, so call connectTracker first.
    hook: () => (options as WebViewOptions).onNavigationRequest,
  };
}

/**
 * A sign-in source with a fixed authorization address. The flag decides whether the companion app
 * can take over; by default it cannot, and the step goes on to the web view or the browser.
 */
const oauth = (canUseApp = false): Extract<ConnectStepSource, { kind: 'oauth' }> => ({
  kind: 'oauth',
  getAuthorizationRequest: async () => new URL('https://www.fitbit.com/oauth2/authorize?client_id=x'),
  canLoginInTrackerCompanionApp: async () => canUseApp,
});

describe('the vendor sign-in of the connect step', () => {
  // With fake timers, advancing by 0 ms runs the promise chains the step has started, and a long
  // wait can be simulated without spending the time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes straight on to the success screen at the end of the sign-in, without waiting for the document', async () => {
    const w = world(TrackerType.fitbit, oauth());
    await w.step.connectTracker();
    expect(w.step.current.webViewController).not.toBeNull();
    // An ordinary vendor page may load; the return address is stopped, since reaching it is
    // already the answer and its document is not needed.
    expect(await w.hook()('https://www.fitbit.com/login')).toBe('navigate');
    expect(await w.hook()('https://dev.korvalen.ch/reopen?state=1')).toBe('prevent');
    await vi.advanceTimersByTimeAsync(0);
    expect(w.navigation.replaceWithOutro).toHaveBeenCalledTimes(1);
    expect(w.removeActivityTracker).not.toHaveBeenCalled();
    // A second firing of the hook after the step left does nothing.
    expect(await w.hook()('https://dev.korvalen.ch/reopen')).toBe('prevent');
    await vi.advanceTimersByTimeAsync(0);
    expect(w.navigation.replaceWithOutro).toHaveBeenCalledTimes(1);
    expect(w.navigation.close).not.toHaveBeenCalled();
  });

  it('takes a refusal at the end of the sign-in as a failure: the link goes, the error shows, the step closes', async () => {
    const w = world(TrackerType.fitbit, oauth());
    await w.step.connectTracker();
    // The address still counts as the end of the sign-in, because the query plays no part in
    // recognising it. The error parameter is what turns this ending into a failure.
    void w.hook()('https://dev.korvalen.ch/reopen?error=access_denied');
    await vi.advanceTimersByTimeAsync(0);
    expect(w.navigation.replaceWithOutro).not.toHaveBeenCalled();
    expect(w.removeActivityTracker).toHaveBeenCalledTimes(1);
    expect(w.showError).toHaveBeenCalledTimes(1);
    expect(w.navigation.close).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks with one counter, so a lower number proves the earlier
    // call: the link is removed before the dialog appears.
    expect(w.removeActivityTracker.mock.invocationCallOrder[0]).toBeLessThan(
      w.showError.mock.invocationCallOrder[0] as number,
    );
  });

  // Closing asks for the removal whatever the record says, even when there is no link, and
  // navigates only after it.
  it.each([
    ['a link in repair', activity(TrackerType.garmin, TrackerStatus.error)],
    ['a connected link', activity(TrackerType.garmin, TrackerStatus.connected)],
    ['no link', nothing],
  ])('removes %s first when the step is closed, then closes without an error', async (_case, start) => {
    const w = world(TrackerType.garmin, oauth(), start);
    await w.step.closePage();
    expect(w.removeActivityTracker).toHaveBeenCalledTimes(1);
    expect(w.removeActivityTracker.mock.invocationCallOrder[0]).toBeLessThan(
      w.navigation.close.mock.invocationCallOrder[0] as number,
    );
    expect(w.showError).not.toHaveBeenCalled();
    // A second close (a double tap) changes nothing more.
    await w.step.closePage();
    expect(w.removeActivityTracker).toHaveBeenCalledTimes(1);
    expect(w.navigation.close).toHaveBeenCalledTimes(1);
  });

  it('ends when the backend records the link while a browser frame shows the page', async () => {
    // A browser frame does not see the vendor's page go on to "/reopen" on another host.
    const w = world(TrackerType.polar, oauth());
    await w.step.connectTracker();
    expect(w.step.current.webViewController).not.toBeNull();
    // The hook is not called here at all; the new record alone has to end the step.
    w.activity.next(activity(TrackerType.polar, TrackerStatus.connected));
    await vi.advanceTimersByTimeAsync(0);
    expect(w.navigation.replaceWithOutro).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the expected numbers of success screens and error dialogs.
  it.each([
    ['connected', TrackerStatus.connected, 1, 0],
    ['in error', TrackerStatus.error, 0, 1],
  ])(
    'opens a page the view cannot show in the system browser and ends when the link is %s',
    async (_case, status, outros, errors) => {
      const w = world(TrackerType.fitbit, oauth(), nothing, {}, false);
      // Not awaited yet: the call stays pending until the activity subject brings the answer, so
      // awaiting it here would block the test before that answer is sent.
      const connecting = w.step.connectTracker();
      await vi.advanceTimersByTimeAsync(0);
      expect(w.openUrl).toHaveBeenCalledWith('https://www.fitbit.com/oauth2/authorize?client_id=x');
      // No page is shown inside the app, so the step keeps loading while the system browser has
      // the sign-in.
      expect(w.step.current).toMatchObject({ isLoading: true, webViewController: null });
      w.activity.next(activity(TrackerType.fitbit, status));
      await connecting;
      expect(w.navigation.replaceWithOutro).toHaveBeenCalledTimes(outros);
      expect(w.showError).toHaveBeenCalledTimes(errors);
    },
  );

  // The override replaces the removal mock with one that rejects. The close must not depend on its
  // success, or an offline user could not leave the step.
  it('closes even when the removal fails', async () => {
    const w = world(TrackerType.fitbit, oauth(), activity(TrackerType.fitbit, TrackerStatus.error), {
      removeActivityTracker: () => Promise.reject(new Error('offline')),
    });
    await w.step.closePage();
    expect(w.navigation.close).toHaveBeenCalledTimes(1);
  });

  // The world starts with a connected link, which the subject replays as soon as the step listens.
  // Taking that replay for the answer would show success before the user has signed in.
  it('waits for the companion app without a time limit, and takes only its answer', async () => {
    const w = world(TrackerType.garmin, oauth(true), activity(TrackerType.garmin, TrackerStatus.connected));
    const connecting = w.step.connectTracker();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.openUrl).toHaveBeenCalledTimes(1);
    // The link that stood before the sign-in is not the sign-in's answer, and an hour changes nothing.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(w.navigation.replaceWithOutro).not.toHaveBeenCalled();
    expect(w.showError).not.toHaveBeenCalled();
    expect(w.step.current.isLoading).toBe(true);
    // The same status as at the start, but a new emission. That is what counts as the answer, so
    // the step must not compare statuses and ignore an equal one.
    w.activity.next(activity(TrackerType.garmin, TrackerStatus.connected));
    await connecting;
    expect(w.navigation.replaceWithOutro).toHaveBeenCalledTimes(1);
  });

  it("takes the companion app's error as a failure", async () => {
    const w = world(TrackerType.garmin, oauth(true));
    const connecting = w.step.connectTracker();
    await vi.advanceTimersByTimeAsync(0);
    // This world started without a link, so the error is the first record to arrive after the
    // hand-over, and it leads to removal, dialog and close.
    w.activity.next(activity(TrackerType.garmin, TrackerStatus.error));
    await connecting;
    expect(w.removeActivityTracker).toHaveBeenCalledTimes(1);
    expect(w.showError).toHaveBeenCalledTimes(1);
    expect(w.navigation.close).toHaveBeenCalledTimes(1);
  });

  // Here two paths compete for the ending, and the close wins. The pending connectTracker call
  // must still settle, or the last await would hang until the test times out.
  it('closing while the companion app is awaited removes the link, and its late answer does nothing', async () => {
    const w = world(TrackerType.garmin, oauth(true));
    const connecting = w.step.connectTracker();
    await vi.advanceTimersByTimeAsync(0);
    await w.step.closePage();
    w.activity.next(activity(TrackerType.garmin, TrackerStatus.connected));
    await connecting;
    expect(w.navigation.replaceWithOutro).not.toHaveBeenCalled();
    expect(w.navigation.close).toHaveBeenCalledTimes(1);
  });

  it('fails and closes when the authorization address cannot be had', async () => {
    const failing: ConnectStepSource = {
      ...oauth(),
      // Placed after the spread so that it replaces the working request. The failure comes before
      // any page is shown, yet the step ends like any other failed sign-in.
      getAuthorizationRequest: () => Promise.reject(new Error('no')),
    };
    const w = world(TrackerType.polar, failing);
    await w.step.connectTracker();
    expect(w.removeActivityTracker).toHaveBeenCalledTimes(1);
    expect(w.showError).toHaveBeenCalledTimes(1);
    expect(w.navigation.close).toHaveBeenCalledTimes(1);
  });
});

describe("the vendor sign-in in the phone's native web view", () => {
  /** The step over the native view of a scripted plug-in. */
  async function signingIn(trackerType = TrackerType.fitbit) {
    // The real CapacitorWebView runs over the scripted plug-in, so these tests cover the step and
    // the adapter together. The plug-in is returned with the world to let a test navigate, close
    // or inspect the view.
    const plugin = new ScriptedInAppBrowser();
    const w = world(trackerType, oauth(), nothing, {
      webView: new CapacitorWebView(scriptedModule(plugin)),
      webViewCloseLabel: 'Schliessen',
    });
    await w.step.connectTracker();
    return { ...w, plugin };
  }
  // A zero timeout fires only after the queued promise callbacks have run, so awaiting it lets the
  // step finish reacting. It needs real timers, which this group uses.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("shows a vendor page that forbids framing in the native view, with the app's close label", async () => {
    const w = await signingIn(TrackerType.fitbit);
    expect(w.openUrl).not.toHaveBeenCalled();
    expect(w.plugin.url).toBe('https://www.fitbit.com/oauth2/authorize?client_id=x');
    expect(w.plugin.opened[0]?.options.closeButtonText).toBe('Schliessen');
    expect(w.step.current.webViewController).not.toBeNull();
  });

  it("sees the vendor's return to /reopen, closes the view and goes on to the success screen", async () => {
    const w = await signingIn();
    // Sign-ins may pass through other hosts on the way, so a foreign address has to leave the view
    // open.
    w.plugin.navigate('https://accounts.google.com/signin');
    await settled();
    expect(w.plugin.isOpen).toBe(true);
    w.plugin.navigate('https://dev.korvalen.ch/reopen?code=abc&state=1');
    await settled();
    expect(w.plugin.isOpen).toBe(false);
    expect(w.navigation.replaceWithOutro).toHaveBeenCalledTimes(1);
    expect(w.removeActivityTracker).not.toHaveBeenCalled();
    expect(w.navigation.close).not.toHaveBeenCalled();
  });

  // The same rule as with the stub view, with one more demand: the native view lies over the app
  // and must be gone as well.
  it('takes a refused sign-in at /reopen as a failure: the link goes, the view closes, the error shows', async () => {
    const w = await signingIn();
    w.plugin.navigate('https://dev.korvalen.ch/reopen?error=access_denied');
    await settled();
    expect(w.plugin.isOpen).toBe(false);
    expect(w.removeActivityTracker).toHaveBeenCalledTimes(1);
    expect(w.showError).toHaveBeenCalledTimes(1);
    expect(w.navigation.close).toHaveBeenCalledTimes(1);
    expect(w.navigation.replaceWithOutro).not.toHaveBeenCalled();
  });

  it('closes the native view before the error dialog waits for the user, when the backend records an error', async () => {
    const w = await signingIn(TrackerType.polar);
    // The dialog stays until the user answers it, which a view over the app would hide.
    w.showError.mockImplementation(() => new Promise(() => undefined));
    w.activity.next(activity(TrackerType.polar, TrackerStatus.error));
    await settled();
    expect(w.showError).toHaveBeenCalledTimes(1);
    expect(w.plugin.isOpen).toBe(false);
  });

  // The view reports its own closing, and the step treats it like closePage: the link is removed
  // and the page closes, but a deliberate exit shows no error.
  it("takes the user's close of the native view as the step's close: the link goes, no error", async () => {
    const w = await signingIn();
    w.plugin.userCloses();
    await settled();
    expect(w.removeActivityTracker).toHaveBeenCalledTimes(1);
    expect(w.showError).not.toHaveBeenCalled();
    expect(w.navigation.close).toHaveBeenCalledTimes(1);
  });

  // The record can arrive before the vendor's page returns. The step then has to close the view
  // itself, or it would stay over the success screen.
  it('closes the native view when the backend records the link first', async () => {
    const w = await signingIn(TrackerType.polar);
    w.activity.next(activity(TrackerType.polar, TrackerStatus.connected));
    await settled();
    expect(w.navigation.replaceWithOutro).toHaveBeenCalledTimes(1);
    expect(w.plugin.isOpen).toBe(false);
  });

  it('fails with the error dialog when the native view cannot open', async () => {
    const plugin = new ScriptedInAppBrowser();
    // Makes opening the view reject. The assertion on the message below shows that this error
    // reaches the dialog as it was raised.
    plugin.failNextOpen = new Error('OS-PLUG-IABP-0009: the URL could not be opened');
    const w = world(TrackerType.garmin, oauth(), nothing, {
      webView: new CapacitorWebView(scriptedModule(plugin)),
    });
    await w.step.connectTracker();
    expect(w.removeActivityTracker).toHaveBeenCalledTimes(1);
    expect(w.showError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('IABP') }),
    );
    expect(w.navigation.close).toHaveBeenCalledTimes(1);
  });
});

describe('the phone path of the connect step', () => {
  /** The phone service stores the outcome on the backend before it answers with it. */
  const phone = (status: TrackerStatus) => {
    // The source must exist before the world is built, but it needs the world's subject. This
    // holder breaks the circle: the source reads it when called, and it is filled once the world
    // is there.
    const stored: { subject?: BehaviorSubject<UserActivity> } = {};
    const source: ConnectStepSource = {
      kind: 'phone',
      requestOrUpdateConnectionWithAwareness: async (type) => {
        // A connected or error outcome is on the subject before the step gets its answer, so the
        // step sees both. With none nothing is stored and only the answer arrives.
        if (status !== TrackerStatus.none) stored.subject?.next(activity(type, status));
        return status;
      },
    };
    const w = world(TrackerType.healthconnect, source);
    stored.subject = w.activity;
    return w;
  };

  // The columns are the status, the counts of success screens, error dialogs and removals, and the
  // loading flag. An answer of none is neither success nor failure: nothing is shown or removed,
  // and the step stops loading.
  it.each([
    [TrackerStatus.connected, 1, 0, 0, false],
    [TrackerStatus.error, 0, 1, 1, false],
    [TrackerStatus.none, 0, 0, 0, false],
  ])(
    'with the answer %s: success %s, error %s, removal %s',
    async (status, outro, errors, removals, loading) => {
      const w = phone(status);
      await w.step.connectTracker();
      expect(w.navigation.replaceWithOutro).toHaveBeenCalledTimes(outro);
      expect(w.showError).toHaveBeenCalledTimes(errors);
      expect(w.removeActivityTracker).toHaveBeenCalledTimes(removals);
      if (status === TrackerStatus.none) expect(w.step.current.isLoading).toBe(loading);
    },
  );

  it('closes without an error, removing the link, when the step was left while the dialogs were open', async () => {
    const w = phone(TrackerStatus.connected);
    // The page counts as gone by the time the phone service answers. The link it stored must then
    // be removed again, although the answer was connected.
    w.navigation.isShown.mockReturnValue(false);
    await w.step.connectTracker();
    expect(w.navigation.replaceWithOutro).not.toHaveBeenCalled();
    expect(w.showError).not.toHaveBeenCalled();
    expect(w.removeActivityTracker).toHaveBeenCalledTimes(1);
  });
});
