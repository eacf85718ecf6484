/*
 * Takes activity trackers through their setup, settings, repair and removal in the browser, and
 * checks the screens against the user's tracker document and the calls the local backend has
 * received. A test gets a signed-in session at home, then either walks the setup with startSetup
 * or writes the tracker document itself and opens the settings directly. Permissions, installed
 * apps and remote configuration are set through control objects on window, and resume() then lets
 * the app react to a change. Documents and screens follow an action with a delay, which is why
 * many checks poll.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';

import type { AppSession } from './harness/app';
import { closeBrowser } from './harness/app';
import { dismissNews, logInAsMember, openSignedInAtHome, waitForLocation } from './harness/home';
import { pageSettled } from './harness/settled';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts', 'trackers');

async function screenshot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

/**
 * The part of the tracker document that the tests work with. Each field is optional, because
 * nothing checks the stored document against this type; readers have to allow for a missing field.
 */
interface ActivityDocument {
  trackertype?: string;
  status?: string;
  lastrefresh?: { $timestamp: string | { seconds: number } };
  weeks?: { id: string; steps: number; minutes: number; steppoints?: number; minutespoints?: number }[];
  firstsetupdate?: unknown;
}

/**
 * Reads what the backend holds, not what the app shows, so it proves that an action arrived. The
 * result is null as long as the user has no document.
 */
function activityOf(page: Page, uid: string): Promise<ActivityDocument | null> {
  return page.evaluate(
    (id) => window.korvalenLocal!.documents.get(`useractivity/${id}`) as ActivityDocument | null,
    uid,
  );
}

/**
 * Counts from the start of the session and says nothing about success. Several tests compare with
 * exact numbers, so an extra step that calls the backend changes what they have to expect.
 */
function callsOf(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (n) => window.korvalenLocal!.functions.calls().filter((c) => c.name === n).length,
    name,
  );
}

/** Stores the user's tracker document as the backend would hold it, set up a moment ago. */
async function storeActivity(page: Page, uid: string, fields: Record<string, unknown>): Promise<void> {
  // The function runs in the browser and cannot see the variables around it, so id and fields are
  // handed over as its one argument. The fields are spread last and can replace the defaults for
  // firstsetupdate and weeks.
  await page.evaluate(
    ({ id, data }) =>
      window.korvalenLocal!.documents.set(`useractivity/${id}`, {
        firstsetupdate: { $timestamp: new Date().toISOString() },
        weeks: [],
        ...data,
      }),
    { id: uid, data: fields },
  );
}

/** A signed-in user at discount level 1 on the home screen, with the greeting news out of the way. */
async function userAtHome(): Promise<{ app: AppSession; uid: string }> {
  // Both tutorials count as seen, because the ledger is opened as well as home.
  const session = await openSignedInAtHome({
    KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL', 'CM_LEDGER_TUTORIAL'] },
  });
  await session.app.page.evaluate(() => window.korvalenAccounts?.hidePanel());
  await dismissNews(session.app.page);
  return session;
}

/** The anonymous user logs in as a member at discount level 1 through the identity provider's page. */
async function memberLoggedIn(): Promise<{ app: AppSession; uid: string }> {
  const { app } = await userAtHome();
  const { page } = app;
  // The uid returned by the log-in is the one passed on, so that documents are read and written
  // under the member. The news is dismissed again because the log-in ends on home once more.
  const uid = await logInAsMember(page);
  await waitForLocation(page, '/home');
  await dismissNews(page);
  return { app, uid };
}

/** Answers the topmost dialog with the button of that text. */
async function answerDialog(page: Page, text: string): Promise<void> {
  // The text matches any part of a button's label, regardless of case. The click fails if several
  // buttons match, so the text has to be clear among the open dialogs.
  await page.getByRole('dialog').getByRole('button', { name: text }).click();
}

async function startSetup(page: Page, tracker: string): Promise<void> {
  // Stops at the connect page without connecting, since that step differs by tracker: Health
  // Connect asks for a permission, Fitbit shows a consent page and Garmin opens its app. The
  // tracker name is part of the test id of its choice, such as tracker-choice-fitbit.
  await page.evaluate(() => window.korvalenNavigation!.push('/home/trackersetupintro'));
  await page.getByTestId('tracker-setup-intro-page').waitFor();
  await screenshot(page, 'intro.png');
  await page.getByTestId('tracker-setup-intro-button').click();
  await page.getByTestId('tracker-setup-selection-page').waitFor();
  await page.getByTestId(`tracker-choice-${tracker}`).click();
  await screenshot(page, `selection_${tracker}.png`);
  await page.getByTestId('tracker-setup-selection-button').click();
  await page.getByTestId('tracker-setup-connect-page').waitFor();
}

test('Health Connect: connected through the permission dialogs, synchronised, refreshed, repaired and disconnected', async () => {
  const { app, uid } = await memberLoggedIn();
  const { page } = app;
  // Not asked yet: the connect step asks through the pre-dialog and the system request.
  await page.evaluate(() => window.korvalenLocal!.health.configure({ healthConnectPermission: null }));
  await startSetup(page, 'healthconnect');
  await screenshot(page, 'connect_healthconnect.png');
  await page.getByTestId('tracker-connect-button').click();
  await screenshot(page, 'connect_permission_dialog.png');
  await answerDialog(page, 'Zugriff erlauben');
  await page.getByTestId('tracker-setup-outro-page').waitFor();
  await screenshot(page, 'outro_healthconnect.png');

  // The backend holds the tracker, and the synchronisation brought this week and the weeks before.
  await expect.poll(async () => (await activityOf(page, uid))?.status).toBe('connected');
  expect((await activityOf(page, uid))?.trackertype).toBe('healthconnect');
  await expect
    .poll(async () => (await activityOf(page, uid))?.weeks?.length ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // Entries that are not pages are left out. Intro, selection and connect must be gone from the
  // stack, so that going back from the outro leads to home and not into a finished setup.
  const stack = await page.evaluate(() =>
    window
      .korvalenNavigation!.stack()
      .filter((e) => e.kind === 'page')
      .map((e) => e.name),
  );
  expect(stack).toEqual(['home', 'tracker_setup_outro_page']);
  await page.getByTestId('tracker-setup-outro-button').click();
  await waitForLocation(page, '/home');

  // The ledger's tracking card shows this week's steps as the backend booked them, and their points.
  await page.getByTestId('tab-LEDGER_TABBAR').click();
  const card = page.getByTestId('tracking-card-connected');
  await card.waitFor();
  // The synchronisation reaches up to today, so the latest booked week is this week.
  const booked = [...((await activityOf(page, uid))?.weeks ?? [])]
    .sort((a, b) => a.id.localeCompare(b.id))
    .at(-1);
  // An empty list would leave booked undefined; it then counts as 0 steps and fails here, before
  // booked! is used below.
  expect(booked?.steps ?? 0).toBeGreaterThan(0);
  // The pattern puts ’ before each full group of three digits counted from the right: 12345
  // becomes 12’345, while 950 stays as it is.
  await expect
    .poll(() => card.getByTestId('tracking-card-steps').textContent())
    .toBe(String(booked!.steps).replace(/\B(?=(\d{3})+(?!\d))/g, '’'));
  // Its points are those the backend booked for the week's steps and minutes: none yet, early on a Monday.
  const points = (booked!.steppoints ?? 0) + (booked!.minutespoints ?? 0);
  // Missing point fields count as 0. The separator is removed before the conversion, because
  // Number('1’200') would be NaN and never equal the sum.
  await expect
    .poll(async () =>
      Number((await card.getByTestId('tracking-card-points').textContent())?.replaceAll('’', '')),
    )
    .toBe(points);
  await card.scrollIntoViewIfNeeded();
  await screenshot(page, 'ledger_tracking_card.png');

  // Settings right after the synchronisation: the refresh is locked.
  await card.getByTestId('tracking-card-settings').click();
  await page.getByTestId('tracker-settings-page').waitFor();
  // The picture's name tells the state: checkmarkGreyBackground for a locked refresh, reload for
  // an open one, error for a failed synchronisation.
  await expect
    .poll(() => page.getByTestId('tracker-settings-status').getAttribute('data-picture'))
    .toBe('checkmarkGreyBackground');
  await screenshot(page, 'settings_locked.png');

  // Twenty minutes later the refresh is open again and synchronises once more.
  await page.evaluate(
    ({ id, doc }) =>
      window.korvalenLocal!.documents.set(`useractivity/${id}`, {
        ...doc,
        lastrefresh: { $timestamp: new Date(Date.now() - 20 * 60_000).toISOString() },
      }),
    { id: uid, doc: (await activityOf(page, uid)) as Record<string, unknown> },
  );
  // The document was written back whole with just lastrefresh moved 20 * 60,000 ms, or 20 minutes,
  // into the past. The settings page is already open and has to follow the change by itself.
  await expect
    .poll(() => page.getByTestId('tracker-settings-status').getAttribute('data-picture'))
    .toBe('reload');
  await screenshot(page, 'settings_refresh.png');
  // Earlier synchronisations may already be counted, so the number before the tap is the base, and
  // the check asks for more than that and not for a fixed number.
  const syncs = await callsOf(page, 'updatePhoneActivityData');
  await page.getByTestId('tracker-settings-action').click();
  await page.getByTestId('loading-button').first().waitFor();
  await expect
    .poll(() => callsOf(page, 'updatePhoneActivityData'), { timeout: 10_000 })
    .toBeGreaterThan(syncs);
  await expect
    .poll(() => page.getByTestId('tracker-settings-status').getAttribute('data-picture'), { timeout: 10_000 })
    .toBe('checkmarkGreyBackground');

  // The permission goes: the next synchronisation records the error, which the settings show.
  await page.evaluate(() => window.korvalenLocal!.health.configure({ healthConnectPermission: null }));
  // Resuming the app sets off the synchronisation that meets the missing permission. The error is
  // awaited in the document first, then on the settings page.
  await page.evaluate(() => window.korvalenLocal!.resume());
  await expect.poll(async () => (await activityOf(page, uid))?.status, { timeout: 10_000 }).toBe('error');
  await expect
    .poll(() => page.getByTestId('tracker-settings-status').getAttribute('data-picture'))
    .toBe('error');
  await screenshot(page, 'settings_error.png');
  await page.getByTestId('tracker-settings-action').click();
  await answerDialog(page, 'Zugriff erlauben');
  await expect.poll(async () => (await activityOf(page, uid))?.status, { timeout: 10_000 }).toBe('connected');
  // A repaired tracker may show the locked or the open refresh, so the check only asks that the
  // error is gone.
  await expect
    .poll(() => page.getByTestId('tracker-settings-status').getAttribute('data-picture'))
    .not.toBe('error');

  // Disconnecting asks first; cancelling changes nothing, confirming removes the tracker and leaves.
  await page.getByTestId('tracker-settings-disconnect').click();
  await screenshot(page, 'settings_disconnect_dialog.png');
  await answerDialog(page, 'Abbrechen');
  expect((await activityOf(page, uid))?.trackertype).toBe('healthconnect');
  await page.getByTestId('tracker-settings-disconnect').click();
  await answerDialog(page, 'Trennen');
  await waitForLocation(page, '/home');
  // The document stays in place with both fields set to 'none'; a disconnected tracker is not
  // shown by a missing document.
  expect(await activityOf(page, uid)).toMatchObject({ trackertype: 'none', status: 'none' });
  // The dialog was opened twice, but only the confirmed one called the backend.
  expect(await callsOf(page, 'removeActivityTracker')).toBe(1);

  // The ledger invites to link a tracker again, and leads to the setup.
  const invitation = page.getByTestId('tracking-card-disconnected');
  // No tab is tapped here, because home still shows the ledger chosen earlier.
  await invitation.waitFor();
  await invitation.scrollIntoViewIfNeeded();
  await screenshot(page, 'ledger_tracking_card_disconnected.png');
  await invitation.getByTestId('tracking-card-button').click();
  await page.getByTestId('tracker-setup-intro-page').waitFor();
});

test('Fitbit: linked on its consent page in the web view; a refused consent shows the error and links nothing', async () => {
  const { app, uid } = await userAtHome();
  const { page } = app;

  // Refused first: the step shows the error and closes; the backend holds no tracker.
  await startSetup(page, 'fitbit');
  await screenshot(page, 'connect_fitbit.png');
  await page.getByTestId('tracker-connect-button').click();
  // A frame locator is looked up anew at each use, so this one also serves the second consent page
  // further down, after the first has closed.
  const consent = page.frameLocator('[data-testid="tracker-connect-web-view"] iframe');
  await consent.getByRole('button', { name: 'Ablehnen' }).waitFor();
  await screenshot(page, 'consent_fitbit.png');
  await consent.getByRole('button', { name: 'Ablehnen' }).click();
  await page.getByRole('dialog').waitFor();
  await screenshot(page, 'consent_refused.png');
  await answerDialog(page, 'OK');
  await waitForLocation(page, '/home');
  expect((await activityOf(page, uid))?.trackertype ?? 'none').toBe('none');
  // Leaving the step without success removes the link, also when there was none to remove.
  expect(await callsOf(page, 'removeActivityTracker')).toBe(1);

  // Allowed: the backend links the account, and the step goes on to the success screen.
  await startSetup(page, 'fitbit');
  await page.getByTestId('tracker-connect-button').click();
  await consent.getByRole('button', { name: 'Erlauben' }).click();
  await page.getByTestId('tracker-setup-outro-page').waitFor();
  await screenshot(page, 'outro_fitbit.png');
  // The backend completes the link; the document shows it.
  await expect
    .poll(() => activityOf(page, uid))
    .toMatchObject({ trackertype: 'fitbit', status: 'connected' });
  await page.getByTestId('tracker-setup-outro-button').click();
  await waitForLocation(page, '/home');
  // Still the one removal from the refused round: a setup that ends on the success screen must not
  // remove its link.
  expect(await callsOf(page, 'removeActivityTracker')).toBe(1);

  // Its settings follow the document: no refresh recorded yet, and the vendor's app does the syncing.
  await page.evaluate(() => window.korvalenNavigation!.push('/home/trackersettings/fitbit'));
  await page.getByTestId('tracker-settings-page').waitFor();
  await screenshot(page, 'settings_fitbit.png');
  await page.getByTestId('tracker-settings-card').getByTestId('info-icon-button').click();
  await page.getByTestId('tracker-information-page').waitFor();
  await screenshot(page, 'information_fitbit.png');
  await page.getByTestId('tracker-information-close').click();
  await page.getByTestId('tracker-settings-page').waitFor();
  await page.getByTestId('tracker-settings-action').click();
  await page.getByRole('dialog').waitFor();
  await answerDialog(page, 'OK');
  await page.getByTestId('tracker-settings-action').waitFor();

  // What a point is worth follows the remote configuration.
  await page.evaluate(() => window.korvalenNavigation!.push('/home/infotracker'));
  await page.getByTestId('info-tracker-page').waitFor();
  await expect.poll(() => page.getByTestId('info-tracker-steps').textContent()).toContain('350 Schritte');
  await screenshot(page, 'info_tracker.png');
  // With 0.5 points a minute one point takes 1 / 0.5 = 2 minutes, the number expected below. The
  // app is resumed after the change so that the open page takes it up.
  await page.evaluate(() => window.korvalenLocal!.setRemoteConfig('activeminutestopointsfactor', 0.5));
  await page.evaluate(() => window.korvalenLocal!.resume());
  await expect
    .poll(() => page.getByTestId('info-tracker-minutes').textContent(), { timeout: 10_000 })
    .toContain('2 Aktive Minuten');
  // Steps that earn nothing get no row: the page never says that 0 steps are worth a point.
  await page.evaluate(() => window.korvalenLocal!.setRemoteConfig('stepstopointsfactor', 0));
  await page.evaluate(() => window.korvalenLocal!.resume());
  // This wait has to come before the next check: '350 Schritte' also contains '0 Schritte', so the
  // text would be found as long as the row is there.
  await page.getByTestId('info-tracker-steps').waitFor({ state: 'detached', timeout: 10_000 });
  expect(await page.getByTestId('info-tracker-page').textContent()).not.toContain('0 Schritte');
  expect(await page.getByTestId('info-tracker-minutes').textContent()).toContain('2 Aktive Minuten');
  await screenshot(page, 'info_tracker_steps_earn_nothing.png');
});

test('a failed repair of Health Connect: the settings show no tracker, under the "Tracker getrennt" snack bar, which stays over the pages', async () => {
  const { app, uid } = await memberLoggedIn();
  const { page } = app;
  await storeActivity(page, uid, {
    trackertype: 'healthconnect',
    status: 'connected',
    lastrefresh: { $timestamp: new Date().toISOString() },
  });
  await page.evaluate(() => window.korvalenNavigation!.push('/home/trackersettings/healthconnect'));
  await page.getByTestId('tracker-settings-page').waitFor();
  // The permission goes and the system will not give it back.
  await page.evaluate(() =>
    window.korvalenLocal!.health.configure({ healthConnectPermission: false, grantOnRequest: false }),
  );
  // The permission is now refused for good, so the repair below can ask but gets nothing, and the
  // link is given up: the status goes from error to none.
  await page.evaluate(() => window.korvalenLocal!.resume());
  await expect.poll(async () => (await activityOf(page, uid))?.status, { timeout: 10_000 }).toBe('error');
  await expect
    .poll(() => page.getByTestId('tracker-settings-status').getAttribute('data-picture'))
    .toBe('error');
  await page.getByTestId('tracker-settings-action').click();
  await answerDialog(page, 'Zugriff erlauben');
  await expect.poll(async () => (await activityOf(page, uid))?.status, { timeout: 10_000 }).toBe('none');

  // The snack bar and the screen say the same: no tracker is linked.
  const snackBars = page.getByTestId('top-snack-bar');
  // Other snack bars may be shown at the same time, so all titles are collected; one of them has
  // to match exactly.
  await expect
    .poll(() => snackBars.getByTestId('snack-bar-title').allTextContents(), { timeout: 15_000 })
    .toContain('Tracker getrennt');
  const settings = page.getByTestId('tracker-settings-page');
  await expect.poll(() => settings.getAttribute('data-tracker-type')).toBe('none');
  const card = page.getByTestId('tracker-settings-card');
  await expect.poll(() => card.textContent()).toContain('Kein Tracker');
  expect(await card.textContent()).not.toContain('Health Connect');
  expect(await page.getByTestId('tracker-settings-status').getAttribute('data-picture')).toBe('reload');
  expect(await page.getByTestId('tracker-settings-status').textContent()).toContain(
    'Noch nicht aktualisiert',
  );
  expect(await page.getByTestId('tracker-settings-action').textContent()).toBe('Jetzt aktualisieren');
  await screenshot(page, 'settings_after_failed_repair.png');

  // The snack bar lies at the top of the overlay and stays there while a page is pushed beneath it.
  const disconnected = snackBars.filter({ hasText: 'Tracker getrennt' });
  // boundingBox gives null for an element that is not visible; y is the distance in pixels from
  // the top of the viewport.
  const box = (await disconnected.boundingBox())!;
  expect(box.y).toBeLessThan(30);
  await card.getByTestId('info-icon-button').click();
  await page.getByTestId('tracker-information-page').waitFor();
  expect(await disconnected.count()).toBe(1);
  await screenshot(page, 'information_under_snack_bar.png');
  // It leaves by itself after its display time.
  await disconnected.waitFor({ state: 'detached', timeout: 15_000 });
});

test('closing the repair of a Fitbit link removes the link; the settings then show no tracker', async () => {
  const { app, uid } = await memberLoggedIn();
  const { page } = app;
  await storeActivity(page, uid, { trackertype: 'fitbit', status: 'error' });
  await page.evaluate(() => window.korvalenNavigation!.push('/home/trackersettings/fitbit'));
  await page.getByTestId('tracker-settings-page').waitFor();
  await expect
    .poll(() => page.getByTestId('tracker-settings-status').getAttribute('data-picture'))
    .toBe('error');
  // The repair of a Fitbit link opens the connect page again and not a permission dialog as for
  // Health Connect.
  await page.getByTestId('tracker-settings-action').click();
  const connect = page.getByTestId('tracker-setup-connect-page');
  await connect.waitFor();
  await connect.getByTestId('close-button').click();
  await connect.waitFor({ state: 'detached' });
  // Closing the page calls the removal once, although the link was already in error.
  expect(await callsOf(page, 'removeActivityTracker')).toBe(1);
  expect(await activityOf(page, uid)).toMatchObject({ trackertype: 'none', status: 'none' });
  await expect
    .poll(() => page.getByTestId('tracker-settings-page').getAttribute('data-tracker-type'))
    .toBe('none');
  expect(await page.getByTestId('tracker-settings-card').textContent()).toContain('Kein Tracker');
  await screenshot(page, 'settings_after_closed_repair.png');
});

test('Garmin with Garmin Connect installed: the sign-in runs in the app, and the success screen opens it', async () => {
  const { app, uid } = await userAtHome();
  const { page } = app;
  // The app has to count as installed before the setup starts, as the connect step then opens the
  // consent outside and not in a web view.
  await page.evaluate(() =>
    window.korvalenLocal!.device.setInstalledApps(['com.garmin.android.apps.connectmobile']),
  );
  await startSetup(page, 'garmin');
  await page.getByTestId('tracker-connect-button').click();
  await page.getByTestId('loading-button').waitFor();
  // The last opened address is taken; until one is opened the text is empty and the poll goes on.
  await expect
    .poll(() => page.evaluate(() => window.korvalenLocal!.device.openedUrls().at(-1) ?? ''))
    .toContain('/__local/consent/garmin');
  // The companion app allows: the backend links the account, which the step was waiting for.
  expect(await page.evaluate(() => window.korvalenLocal!.device.answerOpenedPage(0))).toBe(true);
  await page.getByTestId('tracker-setup-outro-page').waitFor();
  expect(await activityOf(page, uid)).toMatchObject({ trackertype: 'garmin', status: 'connected' });
  await expect.poll(() => page.getByTestId('tracker-setup-outro-button').textContent()).toBe('Garmin öffnen');
  await screenshot(page, 'outro_garmin.png');
  await page.getByTestId('tracker-setup-outro-button').click();
  await waitForLocation(page, '/home');
});

test('on a small display the tracker screens fit their width', async () => {
  // The same start as in userAtHome, but with a viewport, which that helper does not accept.
  const { app, uid } = await openSignedInAtHome(
    { KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL', 'CM_LEDGER_TUTORIAL'] } },
    { width: 320, height: 568 },
  );
  const { page } = app;
  await page.evaluate(() => window.korvalenAccounts?.hidePanel());
  await dismissNews(page);
  await storeActivity(page, uid, { trackertype: 'polar', status: 'error' });
  // Checks every page element in the document, also one beneath another. The 1 pixel allows for
  // rounding, as both widths are whole numbers. With no page at all every() would be true, so the
  // wanted page has to be waited for first.
  const fits = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid$="-page"]')].every(
        (element) => element.scrollWidth <= element.clientWidth + 1,
      ),
    );
  for (const [location, testId, name] of [
    ['/home/trackersetupselection', 'tracker-setup-selection-page', 'small_selection.png'],
    ['/home/trackersetupconnectphone/polar', 'tracker-setup-connect-page', 'small_connect_polar.png'],
    ['/home/trackersettings/polar', 'tracker-settings-page', 'small_settings_error.png'],
    ['/home/trackersetupoutro/fitbit', 'tracker-setup-outro-page', 'small_outro_fitbit.png'],
  ] as const) {
    await page.evaluate((target) => window.korvalenNavigation!.go(target), location);
    await page.getByTestId(testId).waitFor();
    await screenshot(page, name);
    expect(await fits()).toBe(true);
  }
});
