import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import type { AppSession } from './harness/app';
import { closeBrowser } from './harness/app';
import {
  animationsSettled,
  framesDrawn,
  markNotificationsRead,
  openSignedInAtHome,
  preferencePrefix,
  waitForLocation,
} from './harness/home';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts/coach_marks');
mkdirSync(artifacts, { recursive: true });

const debugPage = '/home/settings/debug/coachmarks';

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve(artifacts, `${name}.png`) });
}

/** A user who has seen the onboarding signs in anonymously with current data and terms. */
async function atHome(): Promise<AppSession> {
  return (await openSignedInAtHome(releaseNoteAccepted)).app;
}

/** Pushes the developer page and waits until it is the active page, the one that takes taps. */
async function openDebugPage(page: Page): Promise<void> {
  await page.evaluate((location) => window.korvalenNavigation!.push(location), debugPage);
  await page
    .locator('[data-testid="navigator-page"][data-active="true"] [data-testid="coach-mark-debug-page"]')
    .waitFor();
}

const title = (page: Page) => page.getByTestId('coach-mark-title');

/** A news item shown while hidden (the release note) would open over the pages a flow drives. */
const releaseNoteAccepted = { KORVALEN_RELEASENOTES_ACCEPTED_VERSION: { t: 'string', v: '3.2.3' } };

async function events(page: Page, category: string): Promise<string[]> {
  const recorded = (await page.evaluate(() => window.korvalenLocal!.analytics())) as {
    kind: string;
    values: string[];
  }[];
  return recorded
    .filter((entry) => entry.kind === 'event' && entry.values[0] === category)
    .map((entry) => entry.values.slice(1).join(': '));
}

describe('coach marks', () => {
  test('the first tour opens over the feed with the introduction, swallows touches and is not shown again', async () => {
    // No tutorial seen yet: the feed shows the points tour.
    const { page } = (await openSignedInAtHome({ KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: [] } })).app;
    await page.getByTestId('coach-mark-overlay').waitFor({ timeout: 15_000 });
    await title(page).filter({ hasText: 'Willkommen bei Korvalen' }).waitFor({ timeout: 5_000 });
    await animationsSettled(page);
    // The tour is modal: it holds the focus.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'coach-mark-overlay',
    );
    await shoot(page, 'points_tour_introduction');

    // A tap on the feed beneath reaches nothing.
    const open = page.locator('[data-index="0"] [data-testid="challenge-card"] button').last();
    const box = await open.boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    // A tap that reached the card would have opened its page by the frames after it.
    await framesDrawn(page);
    expect(await page.evaluate(() => window.korvalenNavigation!.location())).toBe('/home');

    await page.getByTestId('coach-mark-next').click();
    await title(page).filter({ hasText: 'Punkte mit Challenges' }).waitFor({ timeout: 5_000 });
    await animationsSettled(page);
    expect(await page.getByTestId('coach-mark-arrow').count()).toBe(1);
    expect(await page.getByTestId('coach-mark-dots').count()).toBe(0);
    await shoot(page, 'points_tour_points_box');

    await page.getByTestId('coach-mark-finish').click();
    await page.getByTestId('coach-mark-overlay').waitFor({ state: 'detached', timeout: 5_000 });
    expect(await events(page, 'coachmark')).toEqual([
      'coachmark started: CM_POINTS_TUTORIAL',
      'coachmark finished: CM_POINTS_TUTORIAL',
    ]);
    const stored = await page.evaluate(
      (key) => localStorage.getItem(key),
      `${preferencePrefix}KORVALEN_SEEN_COACH_MARKS`,
    );
    expect(JSON.parse(stored!)).toMatchObject({ v: ['CM_POINTS_TUTORIAL'] });

    // After the reload the feed is shown again, with its targets mounted, and no tour.
    await page.reload();
    await waitForLocation(page, '/home');
    await page.getByTestId('challenge-card').first().waitFor({ timeout: 15_000 });
    // A tour is decided in the task after the frame that drew its targets.
    await framesDrawn(page);
    expect(await page.getByTestId('coach-mark-overlay').count()).toBe(0);
  });

  test('the ledger tour runs after the settings opened from the header close; tabs, bubbles and copying', async () => {
    const { page } = await atHome();
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key!, value!),
      [
        `${preferencePrefix}KORVALEN_SEEN_COACH_MARKS`,
        JSON.stringify({ t: 'list', v: ['CM_POINTS_TUTORIAL'] }),
      ],
    );
    // Read notifications: none of them comes over the developer page when home's news arrive late.
    await markNotificationsRead(page);
    // Nor the sign-in motivation, which a start whose count is a multiple of three queues; home may
    // hand it over just as the developer page is pushed.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key!, value!),
      [`${preferencePrefix}LOGIN_NOW_SNACKBAR_DISMISS_COUNT`, JSON.stringify({ t: 'int', v: 1 })],
    );
    await page.reload();
    await waitForLocation(page, '/home');
    await openDebugPage(page);

    // The tab bar: a dot on the total tab; a tap sends the tab's page view and shows its page.
    const totalTab = page.getByTestId('bubble-tab-LEDGER_TAB_TOTAL');
    await totalTab.locator('[data-testid="tab-bubble"]').waitFor();
    await shoot(page, 'tab_bar_with_bubble');
    await totalTab.click();
    await page.getByTestId('debug-tab-page').filter({ hasText: 'Gesamt' }).waitFor();
    const screens = (await page.evaluate(() => window.korvalenLocal!.analytics())) as {
      kind: string;
      values: string[];
    }[];
    expect(screens.filter((entry) => entry.kind === 'screen').map((entry) => entry.values[0])).toContain(
      'ledger_total',
    );
    await page.getByTestId('bubble-tab-LEDGER_TAB_CURRENT_WEEK').click();
    await totalTab.locator('[data-testid="tab-bubble"]').waitFor({ state: 'detached' });

    // Copying puts the code on the clipboard and confirms it.
    await page.getByTestId('copy-to-clipboard-button').click();
    await page.getByTestId('top-snack-bar').waitFor();
    expect(await page.evaluate(() => window.korvalenLocal!.device.clipboard())).toBe('KRV-4711-2025');
    await page.getByTestId('snack-bar-title').filter({ hasText: 'Code kopiert' }).waitFor();
    // The notice slides in by a tween of its own, not an animation of the document: wait until it is in.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="top-snack-bar"] [role="status"]');
      return box !== null && box.getBoundingClientRect().top >= 0;
    });
    await animationsSettled(page);
    await shoot(page, 'code_copied_snack_bar');
    await page.getByTestId('top-snack-bar').waitFor({ state: 'detached', timeout: 10_000 });

    // No ledger tour yet; the settings page opens and closes, then the tour runs.
    expect(await page.getByTestId('coach-mark-overlay').count()).toBe(0);
    await page.getByTestId('settings-button').click();
    await waitForLocation(page, '/home/settings');
    await page.goBack();
    await waitForLocation(page, debugPage);
    await page.getByTestId('coach-mark-overlay').waitFor();
    await title(page).filter({ hasText: 'Dein Konto' }).waitFor({ timeout: 5_000 });
    await animationsSettled(page);
    await shoot(page, 'ledger_tour_first_step');
    await page.getByTestId('coach-mark-next').click();
    await title(page).filter({ hasText: 'Diese Woche' }).waitFor({ timeout: 5_000 });
    await animationsSettled(page);
    await page.getByTestId('coach-mark-next').click();
    await title(page).filter({ hasText: 'Gesamt' }).waitFor({ timeout: 5_000 });
    await animationsSettled(page);
    await shoot(page, 'ledger_tour_total_tab');
    // Escape is the close button: the tour ends at once as cancelled.
    await page.keyboard.press('Escape');
    await page.getByTestId('coach-mark-overlay').waitFor({ state: 'detached' });
    expect(await events(page, 'coachmark')).toEqual([
      'coachmark started: CM_LEDGER_TUTORIAL',
      'coachmark cancelled: CM_LEDGER_TUTORIAL',
    ]);
  });

  test.each([
    [390, 844],
    [320, 568],
  ])(
    "the ledger tour brings each tab it explains into view through the page's scroller, clear of its panel (%d × %d)",
    async (width, height) => {
      const { page } = (
        await openSignedInAtHome(
          {
            ...releaseNoteAccepted,
            KORVALEN_SEEN_COACH_MARKS: {
              t: 'list',
              v: ['CM_POINTS_TUTORIAL', 'CM_FOR_YOU_TUTORIAL', 'CM_BENEFITS_TUTORIAL'],
            },
          },
          { width, height },
        )
      ).app;
      // Read notifications: none of them comes over the tab while the flow drives it.
      await markNotificationsRead(page);
      await page.reload();
      await waitForLocation(page, '/home');
      await page.getByRole('button', { name: 'Konto', exact: true }).click();
      await title(page).filter({ hasText: 'Dein Konto' }).waitFor({ timeout: 15_000 });
      await animationsSettled(page);
      for (const [step, tab] of [
        ['Diese Woche', 'LEDGER_TAB_CURRENT_WEEK'],
        ['Gesamt', 'LEDGER_TAB_TOTAL'],
      ] as const) {
        await page.getByTestId('coach-mark-next').click();
        await title(page).filter({ hasText: step }).waitFor({ timeout: 5_000 });
        await animationsSettled(page);
        const target = (await page.getByTestId(`bubble-tab-${tab}`).boundingBox())!;
        const panel = (await page.getByTestId('coach-mark-explanation').boundingBox())!;
        const arrow = (await page.getByTestId('coach-mark-arrow').boundingBox())!;
        // Brought to a third of the screen (as far as the scroller goes), above the panel.
        expect(target.y).toBeGreaterThanOrEqual(0);
        expect(target.y).toBeLessThanOrEqual(height / 3 + 1);
        expect(target.y + target.height).toBeLessThan(panel.y);
        expect(arrow.x).toBeGreaterThanOrEqual(0);
        expect(arrow.x + arrow.width).toBeLessThanOrEqual(width);
        await shoot(page, `ledger_page_tour_${tab}_${width}x${height}`);
      }
      await page.getByTestId('coach-mark-close').click();
      await page.getByTestId('coach-mark-overlay').waitFor({ state: 'detached' });
    },
  );
});
