/*
 * Checks in a browser which page the app ends up on: first the gates a user passes on entry, then
 * unknown and guarded locations and the way back. The tests steer the app through two control
 * objects on `window`, one for navigation and one for the local backend's user, documents and
 * remote config. Redirects follow a change with some delay, so each step waits for the expected
 * location before the next one starts. Every test opens its own session, checks that it collected
 * no errors and closes it.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import type { AppSession } from './harness/app';
import { closeBrowser, openApp } from './harness/app';

afterAll(closeBrowser);

/**
 * A status that passes the gates. The tests make one fail by moving a single value: `appversion`
 * down to 3.0.0 leads to migration, and a terms version of 202412 is newer than the 202307
 * accepted here.
 */
const statusOfReturningUser = { discountlevel: 0, appversion: '3.2.3', agbversionlatestaccepted: 202307 };

/**
 * Reads the location once, without waiting, and gives an empty string while the app has not yet
 * set up its navigation.
 */
async function location(page: Page): Promise<string> {
  return page.evaluate(() => window.korvalenNavigation?.location() ?? '');
}

/**
 * Polls inside the page until the location equals the target exactly. While the page is still
 * loading the location is undefined, which matches no target, so the wait simply goes on.
 */
async function waitForLocation(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((target) => window.korvalenNavigation?.location() === target, expected, {
    timeout: 15_000,
  });
}

/**
 * Runs one of the entry steps by name and waits for its promise. The redirect that follows is not
 * part of that wait, so callers wait for the new location themselves.
 */
async function entry(
  page: Page,
  action: 'markOnboardingShown' | 'signInAnonymously' | 'migrate' | 'acceptTerms',
) {
  await page.evaluate(async (name) => {
    const control = window.korvalenNavigation as unknown as { entry: Record<string, () => Promise<unknown>> };
    await control.entry[name]!();
  }, action);
}

async function setOwnStatus(page: Page, status: Record<string, unknown>): Promise<void> {
  // The control surface appears once the sample content is in place, after the first screen.
  await page.waitForFunction(() => window.korvalenLocal !== undefined);
  // The function runs in the page and cannot see variables of the test, so the status is handed
  // over as an argument. With nobody signed in it throws there, and the test fails with that
  // message.
  await page.evaluate((data) => {
    const user = window.korvalenLocal!.auth.currentUser();
    if (!user) throw new Error('nobody is signed in');
    window.korvalenLocal!.documents.set(`userstatuses/${user.uid}`, data);
  }, status);
}

/** Through onboarding and an anonymous sign-in to a user whose data and terms are current. */
async function returningUser(at = '/'): Promise<AppSession> {
  const app = await openApp(at);
  await waitForLocation(app.page, '/onboarding');
  await entry(app.page, 'markOnboardingShown');
  await waitForLocation(app.page, '/login');
  await entry(app.page, 'signInAnonymously');
  // The status can only be written after the sign-in, because its path contains the user's id. The
  // function returns without waiting for home; each caller does that.
  await setOwnStatus(app.page, statusOfReturningUser);
  return app;
}

function topPage(page: Page) {
  return page.locator('[data-testid="navigator-page"][data-active="true"]');
}

describe('entry gates in the browser', () => {
  test('first start goes to onboarding, then to login', async () => {
    const app = await openApp('/');
    await waitForLocation(app.page, '/onboarding');
    await topPage(app.page).getByTestId('onboarding-page').waitFor();
    await entry(app.page, 'markOnboardingShown');
    await waitForLocation(app.page, '/login');
    // The browser's own address is checked as well, since the app's location and the address bar
    // could differ.
    expect(new URL(app.page.url()).pathname).toBe('/login');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test('a link to a challenge is remembered through migration and splash', async () => {
    const app = await returningUser();
    await waitForLocation(app.page, '/home');
    // Data written by an older version of the app; the next start opens a link to a challenge.
    await setOwnStatus(app.page, { ...statusOfReturningUser, appversion: '3.0.0' });
    await waitForLocation(app.page, '/systemmigration');
    // This is a full page load, so the app starts anew with the link. The pending migration has to
    // come first and the challenge must not be lost meanwhile.
    await app.page.goto(new URL('/home/challenge/c1', app.page.url()).toString());
    await app.page.waitForFunction(() => window.korvalenNavigation !== undefined);
    await waitForLocation(app.page, '/systemmigration');
    await entry(app.page, 'migrate');
    await waitForLocation(app.page, '/home/challenge/c1');
    const stack = await app.page.evaluate(() => window.korvalenNavigation!.stack().map((e) => e.location));
    // The challenge lies on top of home, so going back from it has somewhere to lead.
    expect(stack).toEqual(['/home', '/home/challenge/c1']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test.each([
    ['maintenance by remote config', 'ismaintenance', 'true', '/maintenance'],
    ['a forced update below the minimum version', 'appminimumversion', '9.0.0', '/applockout'],
    ['changed terms', 'agbcurrentversion', '202412', '/agbconfirmation'],
  ])('%s', async (_, key, value, target) => {
    const app = await returningUser();
    await waitForLocation(app.page, '/home');
    // The value changes while the app is already running at home, so the gate has to react without
    // a restart. Key and value travel as one array because `evaluate` passes a single argument.
    await app.page.evaluate(([k, v]) => window.korvalenLocal!.setRemoteConfig(k!, v!), [key, value]);
    await waitForLocation(app.page, target);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('locations in the browser', () => {
  test('unknown and guarded locations, the personalised feed and back through a dialog', async () => {
    const app = await returningUser();
    const { page } = app;
    await waitForLocation(page, '/home');

    // Settings is pushed first so that the unknown location has a page to clear away. Afterwards
    // one page must be left on the stack, not home on top of settings.
    await page.evaluate(() => window.korvalenNavigation!.push('/home/settings'));
    await page.evaluate(() => window.korvalenNavigation!.go('/home/nothing'));
    await waitForLocation(page, '/home');
    // Home's news may open over it meanwhile; only the pages are asked about.
    expect(
      await page.evaluate(
        () => window.korvalenNavigation!.stack().filter((entry) => entry.kind === 'page').length,
      ),
    ).toBe(1);

    await page.evaluate(() => window.korvalenNavigation!.go('/home/task'));
    await waitForLocation(page, '/home');

    await page.evaluate(() => window.korvalenNavigation!.go('/home/personalisedFeedPage/completed12'));
    await waitForLocation(page, '/home/personalisedFeedPage/completed12');
    const feed = topPage(page).getByTestId('personalised-feed-page');
    // The last part of the path is `completed12`, and the page has to take the feed type
    // `completed` out of it without the number.
    expect(await feed.getAttribute('data-feed-type')).toBe('completed');

    await page.evaluate(() => window.korvalenNavigation!.go('/home'));
    await page.evaluate(() => window.korvalenNavigation!.push('/home/settings'));
    await waitForLocation(page, '/home/settings');
    await page.evaluate(() => window.korvalenNavigation!.showTestDialog('question'));
    await page.getByRole('dialog', { name: 'question' }).waitFor();
    await page.goBack();
    // The feed's points tutorial may open meanwhile; only the test's dialog is asked about.
    await page.getByRole('dialog', { name: 'question' }).waitFor({ state: 'detached' });
    // The first step back may close only the dialog and must leave settings open. The second one
    // then pops settings to home.
    expect(await location(page)).toBe('/home/settings');
    await page.goBack();
    await waitForLocation(page, '/home');
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
