/*
 * Checks that a row on the app hints page makes its tour run again. Each case starts with all
 * tours stored as seen, presses one row and expects the app to return home on the tour's tab, show
 * the tour and store it as seen once more.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser } from './harness/app';
import { openSignedInAtHome, preferencePrefix, waitForLocation } from './harness/home';
import { pageSettled } from './harness/settled';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts', 'app_hints');
const allTours = ['CM_POINTS_TUTORIAL', 'CM_FOR_YOU_TUTORIAL', 'CM_BENEFITS_TUTORIAL', 'CM_LEDGER_TUTORIAL'];

async function screenshot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

/** The tours the device has stored as seen. */
async function seenTours(page: Page): Promise<string[]> {
  // The device stores a preference as JSON with its value under `v`, the same shape the test seeds
  // below. A missing key counts as no tour seen.
  return page.evaluate((key) => {
    const stored = localStorage.getItem(key);
    return stored ? ((JSON.parse(stored) as { v: string[] }).v ?? []) : [];
  }, `${preferencePrefix}KORVALEN_SEEN_COACH_MARKS`);
}

describe('app hints', () => {
  test.each([
    ['Kontostand', 'CM_LEDGER_TUTORIAL', '4'],
    ['Für dich', 'CM_FOR_YOU_TUTORIAL', '1'],
    // The feed tab is the one selected before: its page stays and shows the tour at once.
    ['Punkte sammeln', 'CM_POINTS_TUTORIAL', '0'],
  ])('"%s" lets %s run again on tab %s', async (row, tour, tabIndex) => {
    // With all four tours seen from the start, none should open by itself, so the tour that
    // appears later was brought up by the row.
    const { app } = await openSignedInAtHome({ KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: allTours } });
    const { page } = app;
    await page.evaluate(() => window.korvalenAccounts?.hidePanel());
    expect(await page.getByTestId('home-page').getAttribute('data-tab-index')).toBe('0');
    await page.getByTestId('challenge-card').first().waitFor({ timeout: 15_000 });
    await page.evaluate(() => window.korvalenNavigation!.push('/home/settings/apphints'));
    await page.getByTestId('app-hints-page').waitFor();
    // The page looks the same before each press, so one case is enough for its picture.
    if (tabIndex === '4') await screenshot(page, 'app_hints_390x844.png');

    await page.getByTestId('app-hints-menu').getByRole('button', { name: row }).click();
    await waitForLocation(page, '/home');
    await expect.poll(() => page.getByTestId('home-page').getAttribute('data-tab-index')).toBe(tabIndex);
    await page.getByTestId('coach-mark-title').waitFor({ timeout: 15_000 });
    await screenshot(page, `tour_${tour}.png`);
    // Shown again, the tour is on the seen list once more; the others never left it.
    await expect.poll(async () => (await seenTours(page)).includes(tour)).toBe(true);
    // Sorted copies are compared because the order may change: a tour that was taken off the list
    // and added again can stand last.
    expect([...(await seenTours(page))].sort()).toEqual([...allTours].sort());
  });
});
