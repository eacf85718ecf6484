/*
 * Puts the app into a start that cannot finish and checks the way out which the splash screen then
 * offers. Both tests bring a user to the home screen and hand over to restartStuckOnSplash, which
 * deletes the status document and reloads. From there the paths part: an anonymous user starts
 * again with the same account, a member is signed out to the login screen.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';
import { animationsSettled, openSignedInAtHome, presetPreferences, waitForLocation } from './harness/home';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts');
/**
 * A status with which the entry gates let a user through to the home screen; both tests write it
 * to the user's status document.
 */
const currentStatus = { discountlevel: 1, appversion: '3.2.3', agbversionlatestaccepted: 202307 };

async function currentUser(page: Page): Promise<{ uid: string; isAnonymous: boolean } | null> {
  return page.evaluate(() => window.korvalenLocal!.auth.currentUser());
}

/**
 * Starts the app again with the user's status document gone: the entry gates cannot decide and wait on
 * the splash screen, which offers its way out after ten seconds.
 */
async function restartStuckOnSplash(page: Page, uid: string, shot: string): Promise<void> {
  // Deleted before the reload, so the new start already finds no status.
  await page.evaluate((id) => window.korvalenLocal!.documents.delete(`userstatuses/${id}`), uid);
  await page.reload();
  await waitForLocation(page, '/splash');
  const button = page.getByTestId('splash-button');
  // Checked straight after arriving, before the delay is over; a button shown from the beginning
  // would fail here.
  expect(await button.isVisible()).toBe(false);
  await button.waitFor({ state: 'visible', timeout: 15_000 });
  // The way out fades in.
  await animationsSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, shot) });
}

describe('the splash screen that waits too long', () => {
  test('an anonymous user starts again and keeps the account and its points', async () => {
    const { app, uid } = await openSignedInAtHome();
    const { page } = app;
    await restartStuckOnSplash(page, uid, 'splash_timeout_anonymous_390x844.png');
    expect(await page.getByTestId('splash-button').textContent()).toBe('Erneut versuchen');
    // Listening begins before the tap, since the reload could be over before a later wait started.
    const reloaded = page.waitForEvent('load');
    await page.getByTestId('splash-button').click();
    await reloaded;
    // After a reload the page's scripts need a moment to set up the local backend that the next
    // lines call.
    await page.waitForFunction(() => window.korvalenLocal !== undefined);
    // The same uid proves that no new anonymous account took the old one's place.
    expect(await currentUser(page)).toEqual({ uid, isAnonymous: true });
    // Once the backend answers again the start goes on to the home screen.
    await page.evaluate(([id, status]) => window.korvalenLocal!.documents.set(`userstatuses/${id}`, status), [
      uid,
      currentStatus,
    ] as const);
    await waitForLocation(page, '/home');
    await app.close();
  });

  test('a member signs out and is back on the login screen', async () => {
    const app = await openApp('/');
    const { page } = app;
    await presetPreferences(app, { SHOWED_ONBOARDING: { t: 'bool', v: true } });
    await waitForLocation(page, '/login');
    // Created before the first tap and awaited only after the terms are accepted, so the popup is
    // caught whenever it opens.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('login-member').click();
    const text = page.getByTestId('agb-text');
    await text.locator('h2').first().waitFor();
    // The terms count as complete only after being scrolled to their end, which the wait below
    // reads from the accept button.
    await text.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="agb-accept"]')?.getAttribute('data-complete') === 'true',
    );
    await page.getByTestId('agb-accept').click();
    const signInPage = await popup;
    await signInPage.getByRole('button', { name: /Anna Meier/ }).click();
    await page.waitForFunction(() => window.korvalenLocal!.auth.currentUser()?.isAnonymous === false);
    const uid = (await currentUser(page))!.uid;
    // Possible only now, as the uid that names the document is known after the sign-in.
    await page.evaluate(([id, status]) => window.korvalenLocal!.documents.set(`userstatuses/${id}`, status), [
      uid,
      currentStatus,
    ] as const);
    await waitForLocation(page, '/home');

    await restartStuckOnSplash(page, uid, 'splash_timeout_member_390x844.png');
    await page.getByTestId('splash-button').click();
    await waitForLocation(page, '/login');
    expect(await currentUser(page)).toBeNull();
    await app.close();
  });
});
