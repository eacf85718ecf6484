/*
 * Walks a first start through onboarding, login and terms to the home shell, then the member login
 * and the gates that take a signed-in user away from home: changed terms, maintenance, a minimum
 * version and a data migration. Tests reach home through the screens themselves, with the steps
 * shared as helpers. The gates are then triggered in the running app, by changing remote config or
 * the user's status document. The app's location and the recorded function calls tell where a flow
 * ended and which backend steps it took.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';
import { dismissNews, readTermsToTheEnd } from './harness/home';
import { pageSettled } from './harness/settled';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts');
/**
 * Expected dialog titles are looked up by key in the app's own language file, so a reworded text
 * does not break the tests, while a dialog of the wrong kind does.
 */
const texts = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../src/assets/i18n/language.json'), 'utf8'),
) as Record<string, { de: string }>;
const phone = { width: 390, height: 844 };
const small = { width: 320, height: 568 };

async function screenshot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

async function waitForLocation(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((target) => window.korvalenNavigation?.location() === target, expected, {
    timeout: 15_000,
  });
}

/**
 * Pages under the top one can stay in the document, as the login page does beneath the terms.
 * Scoping to the active page keeps a locator from matching a covered one.
 */
const top = (page: Page) => page.locator('[data-testid="navigator-page"][data-active="true"]');
/**
 * Gives null both when nobody is signed in and when korvalenLocal does not exist yet, so it should
 * be read after a wait that shows the app is running.
 */
const currentUser = (page: Page) => page.evaluate(() => window.korvalenLocal?.auth.currentUser() ?? null);

/**
 * A new user's status records the terms accepted at login and this app's data version, so the
 * first start goes home without a migration of nothing and without the same terms a second time.
 */
async function straightHomeAsNewUser(page: Page): Promise<void> {
  // The calls and the status are read only once home is reached, since the steps before it are
  // what is being checked. The list must not hold a migration or an acceptance yet, so this
  // belongs before a test triggers a gate.
  await waitForLocation(page, '/home');
  const calls = await page.evaluate(() => window.korvalenLocal!.functions.calls().map((call) => call.name));
  expect(calls).toContain('postLogin');
  expect(calls).not.toContain('migrateUserData');
  expect(calls).not.toContain('acceptLatestAgbForUser');
  const status = await page.evaluate(() => {
    const user = window.korvalenLocal!.auth.currentUser()!;
    return window.korvalenLocal!.documents.get(`userstatuses/${user.uid}`);
  });
  // Other fields of the status are left open; these two are the ones that decide whether the
  // migration or the terms gate opens.
  expect(status).toMatchObject({ appversion: '3.2.3', agbversionlatestaccepted: 202307 });
}

/** A tab shows its tour on the first visit; the flow closes it to go on to the next tab. */
async function closeTourIfShown(page: Page): Promise<void> {
  // Whether a tour comes is not known beforehand, so a time-out here is an answer and not a
  // failure. A tab without a tour costs the full 2.5 seconds.
  const close = page.getByTestId('coach-mark-close');
  const shown = await close
    .waitFor({ timeout: 2500 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await close.click();
  // The overlay has to be gone before the caller goes on, or it would take the click meant for the
  // next tab.
  await page.getByTestId('coach-mark-overlay').waitFor({ state: 'detached', timeout: 5000 });
}

async function throughOnboarding(page: Page, size: string): Promise<void> {
  await waitForLocation(page, '/onboarding');
  // Four slides, counted from 0. The button pressed on the last one leaves onboarding for /login.
  for (let slide = 0; slide < 4; slide += 1) {
    // The dots turn over halfway; the picture is taken once the slide has come to rest.
    await page.waitForFunction((index) => {
      // Both conditions are needed, as the dots change before the scrolling ends. For slide 2 on a
      // 390 pixel wide pager the target is 780, so a scrollLeft between 779 and 781 counts as at
      // rest.
      const dots = document.querySelector('[data-testid="expanding-dots"]');
      const pager = document.querySelector('[data-testid="onboarding-slides"]');
      return (
        dots?.getAttribute('data-position') === String(index) &&
        pager !== null &&
        Math.abs(pager.scrollLeft - index * pager.clientWidth) < 1
      );
    }, slide);
    await screenshot(page, `entry_onboarding_${slide + 1}_${size}.png`);
    await page.getByTestId('onboarding-next').click();
  }
  await waitForLocation(page, '/login');
}

describe('the entry screens of a first start', () => {
  // The whole walk runs once for each size; the first value names the test and its screenshots,
  // the second is the viewport.
  test.each([
    ['390x844', phone],
    ['320x568', small],
  ])(
    'onboarding, login, the initial terms and an anonymous start end on the home shell (%s)',
    async (size, viewport) => {
      const app = await openApp('/', viewport);
      const { page } = app;
      await throughOnboarding(page, size);
      await top(page).getByTestId('login-page').waitFor();
      await screenshot(page, `entry_login_${size}.png`);

      // Declining the terms answers the dialog and signs nobody in.
      await page.getByTestId('login-anonymous').click();
      await page.getByTestId('agb-confirmation-page').waitFor();
      await screenshot(page, `entry_terms_initial_${size}.png`);
      // Answering with a no first also shows that the terms dialog can be opened again from the
      // same login screen.
      await page.getByTestId('agb-decline').click();
      await page.getByTestId('agb-confirmation-page').waitFor({ state: 'detached' });
      expect(await currentUser(page)).toBeNull();

      // Accept is pale until the text was read to its end; a tap before then does nothing.
      await page.getByTestId('login-anonymous').click();
      // Without force the click would wait for the button to become enabled. Forced, it is sent at
      // once, and the terms page still being there shows that it had no effect.
      await page.getByTestId('agb-accept').click({ force: true });
      expect(await page.getByTestId('agb-confirmation-page').count()).toBe(1);
      await readTermsToTheEnd(page);
      await page.getByTestId('agb-accept').click();

      await straightHomeAsNewUser(page);
      // The uid of an anonymous user is not known in advance, so only the kind of user is
      // compared.
      expect(await currentUser(page)).toMatchObject({ isAnonymous: true });
      // The tutorials count as seen in the flows, so the greetings of the home screen come at once.
      await dismissNews(page);
      await top(page).getByTestId('home-tab-bar').waitFor();
      await screenshot(page, `entry_home_${size}.png`);
      // Each tab shows its own page (its screen, or the coming state until it is built).
      const tabs = ['FOR_YOU_TABBAR', 'BENEFIT_TABBAR', 'COMMUNITY_PROJECTS_TABBAR', 'LEDGER_TABBAR'];
      // The feed is tab 0 and is already showing, so the first key in this list is tab 1 and
      // LEDGER_TABBAR, at index 3, is tab 4.
      for (const [index, key] of tabs.entries()) {
        await page.getByTestId(`tab-${key}`).click();
        await page.waitForFunction(
          (tab) =>
            document.querySelector('[data-testid="home-page"]')?.getAttribute('data-tab-index') === tab,
          String(index + 1),
        );
        // Done on each round, before the next tab is clicked, because an open tour lies over the
        // tab bar.
        await closeTourIfShown(page);
      }
      await screenshot(page, `entry_home_coming_${size}.png`);
      // Back on the feed, its own page is shown again.
      await page.getByTestId('tab-FEED_TABBAR').click();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="home-page"]')?.getAttribute('data-tab-index') === '0' &&
          document.querySelector('[data-testid="coming-tab"]') === null,
      );
      await app.close();
    },
  );
});

/**
 * Same version and terms number as in a new user's status, so written as it stands it opens no
 * gate. Tests make one value stale: the terms by raising the remote version, the data by
 * overriding appversion.
 */
const statusOfReturningUser = { discountlevel: 0, appversion: '3.2.3', agbversionlatestaccepted: 202307 };

/** A fresh start through onboarding and an anonymous sign-in, by the screens, to the home shell. */
async function anonymousAtHome(viewport = phone) {
  const app = await openApp('/', viewport);
  const { page } = app;
  await waitForLocation(page, '/onboarding');
  // No wait for a slide to come to rest is needed here, as no picture is taken; each click waits
  // until the button can take it.
  for (let slide = 0; slide < 4; slide += 1) await page.getByTestId('onboarding-next').click();
  await signInFromLogin(page, 'login-anonymous');
  await straightHomeAsNewUser(page);
  return app;
}

/**
 * Needs the login page on top and returns right after the terms are accepted, without waiting for
 * the login's outcome. Callers wait for that themselves, and a member login needs its popup
 * listener in place before this is called.
 */
async function signInFromLogin(page: Page, button: 'login-anonymous' | 'login-member'): Promise<void> {
  await top(page).getByTestId('login-page').waitFor();
  await page.getByTestId(button).click();
  await readTermsToTheEnd(page);
  await page.getByTestId('agb-accept').click();
}

/**
 * The document path is built from the user signed in at that moment, so this comes after a login.
 * Without a user it throws, which fails the test at once instead of leaving it to wait for a gate
 * that never opens.
 */
async function setOwnStatus(page: Page, status: Record<string, unknown>): Promise<void> {
  await page.evaluate((data) => {
    const user = window.korvalenLocal!.auth.currentUser();
    if (!user) throw new Error('nobody is signed in');
    window.korvalenLocal!.documents.set(`userstatuses/${user.uid}`, data);
  }, status);
}

describe('the member login', () => {
  test('through the identity provider page, and its cancel', async () => {
    const app = await openApp('/');
    const { page } = app;
    await waitForLocation(page, '/onboarding');
    for (let slide = 0; slide < 4; slide += 1) await page.getByTestId('onboarding-next').click();

    // Closing the sign-in page leaves the login screen as it was.
    let popup = page.waitForEvent('popup');
    // The listener above is set up without awaiting it: the popup opens during this call, and
    // awaiting the promise first would block before anything could open it.
    await signInFromLogin(page, 'login-member');
    // Within this test the name window means the popup's page, not the browser global.
    let window = await popup;
    await window.getByRole('heading', { name: 'Anmelden bei Mirel' }).waitFor();
    await window.close();
    await top(page).getByTestId('login-member').waitFor();
    expect(await currentUser(page)).toBeNull();
    expect(await location(page)).toBe('/login');

    // The earlier promise has already resolved with the closed window, so the second attempt needs
    // a new listener.
    popup = page.waitForEvent('popup');
    await signInFromLogin(page, 'login-member');
    window = await popup;
    const closed = window.waitForEvent('close');
    await window.getByRole('button', { name: /Anna Meier/ }).click();
    await closed;
    await straightHomeAsNewUser(page);
    // Compared in full: a member has a fixed uid, and isAnonymous must be false.
    expect(await currentUser(page)).toEqual({ uid: 'mirel-member-anna-meier', isAnonymous: false });
    await app.close();
  });

  test('a failed post-login step shows the general error once and leaves the login screen as it was', async () => {
    const app = await openApp('/');
    const { page } = app;
    await waitForLocation(page, '/onboarding');
    for (let slide = 0; slide < 4; slide += 1) await page.getByTestId('onboarding-next').click();
    // Armed after onboarding and before the sign-in, because postLogin is called as part of it.
    await page.evaluate(() => window.korvalenLocal!.functions.failNext('postLogin', 99));
    await signInFromLogin(page, 'login-anonymous');
    const dialog = page.getByTestId('safety-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('safety-dialog-title').textContent()).toBe(
      texts['ERROR_GENERAL_TITLE']!.de,
    );
    expect(await dialog.getByTestId('safety-dialog-error-number').count()).toBe(0);
    await screenshot(page, 'entry_post_login_failed_390x844.png');
    await dialog.getByTestId('safety-dialog-option').click();
    // The screen is busy until the login has answered; afterwards no second dialog follows.
    await top(page).getByTestId('login-anonymous').waitFor();
    expect(await page.getByTestId('safety-dialog').count()).toBe(0);
    // The login had got as far as its post-login step, yet its failure must leave nobody signed
    // in.
    expect(await currentUser(page)).toBeNull();
    expect(await location(page)).toBe('/login');
    await app.close();
  });

  test('after a logout, the address follows every page of the next member login', async () => {
    const app = await openApp('/');
    const { page } = app;
    // Reads the browser's address bar path, whereas waitForLocation asks the app's own navigation.
    // The test is about the two agreeing, so they are read separately.
    const address = () => page.evaluate(() => window.location.pathname);
    const openSettings = async () => {
      await page.getByTestId('tab-LEDGER_TABBAR').click();
      await page.getByTestId('settings-button').click();
      await page.getByTestId('settings-page').waitFor();
    };
    await waitForLocation(page, '/onboarding');
    for (let slide = 0; slide < 4; slide += 1) await page.getByTestId('onboarding-next').click();
    // Covers a whole member login up to a home screen free of news, so that the tab bar can be
    // clicked next. The name is matched anywhere in the button's label.
    const logIn = async (member: string) => {
      const popup = page.waitForEvent('popup');
      await signInFromLogin(page, 'login-member');
      const window = await popup;
      const closed = window.waitForEvent('close');
      await window.getByRole('button', { name: new RegExp(member) }).click();
      await closed;
      await waitForLocation(page, '/home');
      await dismissNews(page);
    };
    await logIn('Anna Meier');
    await openSettings();
    expect(await address()).toBe('/home/settings');
    await page.getByRole('button', { name: /^Abmelden/ }).click();
    await page.getByRole('button', { name: 'Ja, abmelden' }).click();
    await waitForLocation(page, '/login');
    // The address may change slightly after the app's location, so it is polled instead of read
    // once.
    await expect.poll(address).toBe('/login');

    // The sign-in window opens while the terms page leaves: the address still follows.
    await logIn('Claire Rochat');
    expect(await currentUser(page)).toEqual({ uid: 'mirel-member-claire-rochat', isAnonymous: false });
    await expect.poll(address).toBe('/home');
    await openSettings();
    await expect.poll(address).toBe('/home/settings');
    // The browser's own back, not the app's, so the history entries have to fit the pages as well.
    await page.goBack();
    await waitForLocation(page, '/home');
    await expect.poll(address).toBe('/home');
    await app.close();
  });
});

/**
 * An absent navigation gives an empty string, so a comparison fails with a readable value instead
 * of an exception in the page.
 */
async function location(page: Page): Promise<string> {
  return page.evaluate(() => window.korvalenNavigation?.location() ?? '');
}

describe('the gates after login', () => {
  test('changed terms are accepted through the terms route', async () => {
    const app = await anonymousAtHome();
    const { page } = app;
    await setOwnStatus(page, statusOfReturningUser);
    // The status records 202307 as accepted; raising the current version to 202412 makes that
    // stale, and the running app goes to the terms without a reload.
    await page.evaluate(() => window.korvalenLocal!.setRemoteConfig('agbcurrentversion', '202412'));
    await waitForLocation(page, '/agbconfirmation');
    await top(page).getByTestId('agb-confirmation-page').waitFor();
    await screenshot(page, 'entry_terms_changed_390x844.png');
    await readTermsToTheEnd(page);
    await page.getByTestId('agb-accept').click();
    await waitForLocation(page, '/home');
    const calls = await page.evaluate(() => window.korvalenLocal!.functions.calls().map((call) => call.name));
    expect(calls).toContain('acceptLatestAgbForUser');
    await app.close();
  });

  test('maintenance switched on by remote config, and off again', async () => {
    const app = await anonymousAtHome();
    const { page } = app;
    // Remote config values are passed as strings, 'true' and 'false' included. The change takes
    // effect while the app is running, in both directions.
    await page.evaluate(() => window.korvalenLocal!.setRemoteConfig('ismaintenance', 'true'));
    await waitForLocation(page, '/maintenance');
    await top(page).getByTestId('maintenance-page').waitFor();
    await screenshot(page, 'entry_maintenance_390x844.png');
    // The back action stays on the screen.
    await page.evaluate(() => window.korvalenNavigation!.back());
    expect(await location(page)).toBe('/maintenance');
    await page.evaluate(() => window.korvalenLocal!.setRemoteConfig('ismaintenance', 'false'));
    await waitForLocation(page, '/home');
    await app.close();
  });

  test('below the minimum version the lockout opens the store link', async () => {
    const app = await anonymousAtHome();
    const { page } = app;
    // 9.0.0 lies above the 3.2.3 in the status, so the app counts as too old.
    await page.evaluate(() => window.korvalenLocal!.setRemoteConfig('appminimumversion', '9.0.0'));
    await waitForLocation(page, '/applockout');
    await top(page).getByTestId('app-lockout-page').waitFor();
    await screenshot(page, 'entry_lockout_390x844.png');
    await page.getByTestId('app-lockout-store').click();
    // The link may be opened a little after the click, hence the poll. Exactly one address is
    // expected, with either a market: or an https: scheme.
    await expect
      .poll(() => page.evaluate(() => window.korvalenLocal!.device.openedUrls()))
      .toEqual([expect.stringMatching(/^(market:|https:)/)]);
    await app.close();
  });

  // Each row gives the name of the case, the failure code to inject and the key prefix of the
  // dialog expected for it. The prefix also names the screenshot and, with _TITLE added, finds the
  // text.
  test.each([
    ['without network, the general error', 'unavailable', 'ERROR_GENERAL'],
    ['any other failure, the way to support', 13, 'ERROR_CONTACT_SUPPORT'],
  ])('a failed data migration shows its dialog: %s', async (_, failure, dialogKind) => {
    const app = await openApp('/');
    const { page } = app;
    await waitForLocation(page, '/onboarding');
    for (let slide = 0; slide < 4; slide += 1) await page.getByTestId('onboarding-next').click();
    await signInFromLogin(page, 'login-anonymous');
    await straightHomeAsNewUser(page);
    // Data written by an older version of the app.
    await setOwnStatus(page, { ...statusOfReturningUser, appversion: '3.0.0' });
    // The older 3.0.0 in the status is enough to take the running app from home to the migration.
    await waitForLocation(page, '/systemmigration');
    await top(page).getByTestId('migration-start').waitFor();
    // The start button of the tours reads right here too.
    expect(await page.getByTestId('migration-start').textContent()).toBe('Los geht’s');
    await screenshot(page, 'entry_migration_390x844.png');
    // Only the next call fails. That is why the second press of the start button further down
    // succeeds with nothing reset in between.
    await page.evaluate((code) => window.korvalenLocal!.functions.failNext('migrateUserData', code), failure);
    await page.getByTestId('migration-start').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await screenshot(page, `entry_migration_failed_${dialogKind}.png`);
    // The dialog of that kind, by its own title, and no other.
    expect(await dialog.getByRole('heading').textContent()).toBe(texts[`${dialogKind}_TITLE`]!.de);
    if (dialogKind === 'ERROR_CONTACT_SUPPORT') {
      // Without a number, and a text that asks for none.
      expect(await dialog.getByTestId('safety-dialog-error-number').count()).toBe(0);
      expect(await dialog.textContent()).toContain('hilft dir der Kundendienst von Mirel gerne weiter');
      expect(await dialog.textContent()).not.toMatch(/Fehlernummer/);
    }
    await dialog.getByRole('button').first().click();
    // The dialog has to be gone before the second try, since it would cover the start button.
    await dialog.waitFor({ state: 'detached' });
    // The button returns and a second try goes through.
    await page.getByTestId('migration-start').click();
    await waitForLocation(page, '/home');
    await app.close();
  });
});
