import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';

afterAll(closeBrowser);

const prefix = 'korvalen-local-backend';

/** The location the router settles on: the browser address mirrors the top page. */
async function settledLocation(page: Page): Promise<string> {
  await page.waitForFunction(() => window.korvalenApp?.startupSteps.includes('rootView'));
  await page.locator('[data-testid="navigator-page"]').first().waitFor({ state: 'attached' });
  // The splash screen is where start-up waits; give the gates a moment to move on from it.
  await page
    .waitForFunction(() => window.location.pathname !== '/splash', undefined, { timeout: 5000 })
    .catch(() => undefined);
  return page.evaluate(() => window.location.pathname);
}

test('unreadable stored values lose only themselves, and a returning user whose status was lost signs in afresh', async () => {
  const app = await openApp('/');
  const { page } = app;
  await page.waitForFunction(
    () => window.korvalenLocal !== undefined && window.korvalenAccounts !== undefined,
  );
  // A returning user: signed in before, the onboarding seen, the status document in place.
  await page.evaluate(async (p) => {
    localStorage.setItem(`${p}/device/preferences/SHOWED_ONBOARDING`, JSON.stringify({ t: 'bool', v: true }));
    await window.korvalenAccounts?.accountService().logIn(false);
  }, prefix);
  const user = await page.evaluate(() => window.korvalenLocal?.auth.currentUser()?.uid ?? '');
  await page.waitForFunction(
    (id) => window.korvalenLocal?.documents.get(`userstatuses/${id}`) !== null,
    user,
  );
  const feedKeys = await page.evaluate(() => window.korvalenLocal?.documents.list('feeds') ?? []);
  expect(feedKeys.length).toBeGreaterThan(1);
  const [lostFeed, keptFeed] = feedKeys as [string, string];
  await page.evaluate(
    ([p, id, feed]) => {
      // The status document, one sample feed and the seeded flag become unreadable.
      localStorage.setItem(`${p}/doc/userstatuses/${id}`, '{"appversion":');
      localStorage.setItem(`${p}/documents`, '{"userstatuses/');
      localStorage.setItem(`${p}/doc/feeds/${feed}`, 'not json');
      localStorage.setItem(`${p}/seeded`, '{');
    },
    [prefix, user, lostFeed] as const,
  );
  const keptBefore = await page.evaluate((f) => window.korvalenLocal?.documents.get(`feeds/${f}`), keptFeed);

  await page.reload();
  expect(await settledLocation(page)).toMatch(/^\/(login|onboarding)$/);
  // The local control surface arrives once the first screen is painted.
  await page.waitForFunction(() => window.korvalenLocal !== undefined);
  expect(await page.evaluate(() => window.korvalenLocal?.auth.currentUser() ?? null)).toBeNull();
  expect(
    await page.evaluate((f) => window.korvalenLocal?.documents.get(`feeds/${f}`), lostFeed),
  ).not.toBeNull();
  expect(await page.evaluate((f) => window.korvalenLocal?.documents.get(`feeds/${f}`), keptFeed)).toEqual(
    keptBefore,
  );
  await app.close();
});
