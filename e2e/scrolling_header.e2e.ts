/*
 * Scrolls the ledger and the benefits tab in a browser and checks that their headers collapse and
 * expand again. The header's own `data-progress`, 0 when expanded and close to 1 when collapsed,
 * is read next to its measured height, so the reported state and the drawn one are both covered.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser } from './harness/app';
import { dismissNews, framesDrawn, openSignedInAtHome } from './harness/home';
import { pageSettled } from './harness/settled';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts');

async function shoot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

const progress = (page: Page) =>
  page
    .getByTestId('shift-tab-header')
    .first()
    .evaluate((header) => Number(header.getAttribute('data-progress')));

/**
 * A position beyond the end is clamped by the browser, so 2000 does not need to match the length
 * of the content.
 */
async function scrollTo(page: Page, scroller: string, top: number): Promise<void> {
  await page.getByTestId(scroller).evaluate((view, y) => view.scrollTo({ top: y }), top);
  // The header follows the scroll in the frames after it.
  await framesDrawn(page, 3);
}

describe('the tab headers while the page scrolls', () => {
  test.each([
    ['ledger', 'LEDGER_TABBAR', 'ledger-scroll-scroller'],
    ['benefits', 'BENEFIT_TABBAR', 'benefits-scroll-scroller'],
  ])('the %s header shrinks to its tab bar with the content and grows back', async (name, tab, scroller) => {
    const { app } = await openSignedInAtHome();
    const { page } = app;
    // The local build's accounts panel sits over the tab bar.
    await page.evaluate(() => window.korvalenAccounts?.hidePanel());
    // The news has to be gone before the tab is clicked, as it can lie over the page.
    await dismissNews(page);
    await page.getByTestId(`tab-${tab}`).click();
    await page.getByTestId(scroller).waitFor();
    await page.getByTestId('app-state-header-bar').first().waitFor();
    expect(await progress(page)).toBe(0);
    // The header's test id is derived from the scroller's: `ledger-scroll-scroller` becomes
    // `ledger-scroll-header`.
    const expanded = await page.getByTestId(`${scroller.replace(/-scroller$/, '')}-header`).boundingBox();
    expect(expanded!.height).toBeGreaterThan(150);
    await shoot(page, `header_${name}_expanded.png`);

    await scrollTo(page, scroller, 2000);
    expect(await progress(page)).toBeGreaterThan(0.99);
    await shoot(page, `header_${name}_collapsed.png`);
    // Collapsed, only the tab bar stays (no status bar in a browser); the title and pills slid away.
    const header = await page.getByTestId(`${scroller.replace(/-scroller$/, '')}-header`).boundingBox();
    expect(Math.round(header!.height)).toBe(56);
    await page.getByTestId('bubble-tab-bar').first().waitFor();

    // Scrolling back to the top has to bring the progress to exactly 0, so a header left slightly
    // collapsed fails.
    await scrollTo(page, scroller, 0);
    expect(await progress(page)).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
