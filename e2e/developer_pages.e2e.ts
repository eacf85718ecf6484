/*
 * Walks through the developer pages in a single signed-in session, from the menu into each page
 * and back again. Both ways in are tried first, a push message's route and an app link, and
 * afterwards the menu acts as the hub: each section opens a page by its button and has to return
 * before the next one can start. Effects are checked where they land, such as the device
 * clipboard, the stored preferences and the navigation stack, and not just on the screen.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';

import { closeBrowser } from './harness/app';
import { openSignedInAtHome, waitForLocation } from './harness/home';
import { pageSettled } from './harness/settled';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts', 'developer_pages');

/**
 * Lets the page settle before the picture is taken, so that page transitions do not end up in it.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

test('the developer pages of the development build: menu, triggers, previews and the Health Connect playground', async () => {
  const { app, uid } = await openSignedInAtHome({
    KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL'] },
  });
  const { page } = app;
  await page.evaluate(() => window.korvalenAccounts?.hidePanel());

  // No control leads there: an opened push message's route does, and so does a secure app link.
  expect(await page.evaluate(() => window.korvalenNavigation!.goToPushRoute('/home/settings/debug'))).toBe(
    true,
  );
  await page.getByTestId('debug-main-page').waitFor();
  // The route brings its parents along: the stack holds home and the settings beneath the menu, so
  // going back has somewhere to lead.
  const stack = await page.evaluate(() => window.korvalenNavigation!.stack().map((entry) => entry.name));
  expect(stack).toEqual(['home', 'settings_page', 'debug_page']);
  // Returns to home first, so that the app link has to open its page from there and not from a
  // menu that is already showing.
  await page.evaluate(() => window.korvalenNavigation!.go('/home'));
  await waitForLocation(page, '/home');
  // The development flavour's own web host, as the app's shared links carry it.
  expect(
    await page.evaluate(() =>
      window.korvalenNavigation!.openAppLink('https://dev.korvalen.ch/home/settings/debug/eventdebug'),
    ),
  ).toBe(true);
  await page.getByTestId('event-debug-page').waitFor();
  await page.evaluate(() => window.korvalenNavigation!.back());
  // Going back from the linked page reaches the menu, although nobody opened it on the way: the
  // link, too, put the parent pages underneath.
  await page.getByTestId('debug-main-page').waitFor();
  // The user id is polled for, as the information block may fill in after the page itself has
  // appeared.
  await expect.poll(() => page.getByTestId('debug-infos').textContent()).toContain(uid);
  await screenshot(page, 'debug_menu.png');

  // The user id row copies the id.
  await page.getByTestId('debug-infos').getByRole('button').first().click();
  await expect.poll(() => page.evaluate(() => window.korvalenLocal!.device.clipboard())).toBe(uid);

  // "Reset Coachmarks" forgets the seen tutorials.
  await page.getByRole('button', { name: 'Reset Coachmarks' }).click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        localStorage.getItem('korvalen-local-backend/device/preferences/KORVALEN_SEEN_COACH_MARKS'),
      ),
    )
    .toBe(JSON.stringify({ t: 'list', v: [] }));

  await page.getByRole('button', { name: 'Event Debug Page' }).click();
  await page.getByTestId('event-debug-page').waitFor();
  await page.getByRole('button', { name: 'tracker error' }).click();
  await screenshot(page, 'event_debug.png');
  await page.getByRole('button', { name: 'showConfirmOpenMovarra' }).click();
  // The dialog is looked for as an entry of the navigation stack, which is also why the back call
  // below can close it.
  await expect
    .poll(() =>
      page.evaluate(() => window.korvalenNavigation!.stack().some((entry) => entry.kind === 'dialog')),
    )
    .toBe(true);
  await screenshot(page, 'event_debug_dialog.png');
  // Two steps back: the first takes the dialog off the stack, the second leaves the event page for
  // the menu.
  await page.evaluate(() => window.korvalenNavigation!.back());
  await page.evaluate(() => window.korvalenNavigation!.back());
  await page.getByTestId('debug-main-page').waitFor();

  await page.getByRole('button', { name: 'CurrencyBox Visualization Page' }).click();
  const boxes = page.getByTestId('currency-box-visualization-page');
  await boxes.waitFor();
  // Light at first; one tap on the sun turns the page dark, and the picture is taken in that
  // state.
  expect(await boxes.getAttribute('data-dark')).toBe('false');
  await page.getByTestId('currency-box-sun').click();
  expect(await boxes.getAttribute('data-dark')).toBe('true');
  await screenshot(page, 'currency_boxes_dark.png');
  await page.evaluate(() => window.korvalenNavigation!.back());

  await page.getByRole('button', { name: 'View Lotties' }).click();
  const lotties = page.getByTestId('lottie-debug-page');
  await lotties.waitFor();
  // Each tap moves the background one step on, so the list has to stay in this order: grey after
  // the first tap, black after the second, white after the third.
  for (const expected of ['#9e9e9e', '#000000', '#ffffff']) {
    await lotties.click();
    expect(await lotties.getAttribute('data-background')).toBe(expected);
  }
  await screenshot(page, 'lotties.png');
  await page.evaluate(() => window.korvalenNavigation!.back());

  await page.getByRole('button', { name: 'Data Visualization Page' }).click();
  await page.getByTestId('data-visualization-page').waitFor();
  await screenshot(page, 'data_visualization.png');
  await page.evaluate(() => window.korvalenNavigation!.back());

  // The playground reads only after the permission was granted.
  await page.evaluate(() =>
    window.korvalenLocal!.health.configure({ healthConnectPermission: null, grantOnRequest: false }),
  );
  await page.getByRole('button', { name: 'Health Connect Playground' }).click();
  await page.getByTestId('health-connect-playground').waitFor();
  // First pass: the permission is unset and a request is not granted, so the steps must end in the
  // message about the missing permission.
  await page.getByTestId('playground-setup').click();
  await expect.poll(() => page.getByTestId('playground-steps').textContent()).toContain('keine Berechtigung');
  // Only the answer to the next request changes here. The same button is pressed again without
  // reopening the page, so the playground has to ask anew.
  await page.evaluate(() => window.korvalenLocal!.health.configure({ grantOnRequest: true }));
  await page.getByTestId('playground-setup').click();
  // The text must now end in a colon and a number, for example ": 42". The number itself is left
  // open; what counts is that a reading took place.
  await expect.poll(() => page.getByTestId('playground-steps').textContent()).toMatch(/: \d+$/);
  await screenshot(page, 'health_connect_playground.png');

  // The back arrow of the menu leads to the settings beneath it.
  await page.evaluate(() => window.korvalenNavigation!.back());
  // The menu's own arrow is pressed here, unlike the earlier returns, which called the navigation
  // directly.
  await page.getByTestId('debug-main-page').getByRole('button', { name: 'Zurück' }).click();
  await waitForLocation(page, '/home/settings');
});
