import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import type { AppSession } from './harness/app';
import { closeBrowser, openApp } from './harness/app';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts/news');
mkdirSync(artifacts, { recursive: true });

const preferencePrefix = 'korvalen-local-backend/device/preferences/';

/** Device preferences written before the app's first start (onboarding seen, optionally the tutorial). */
async function presetPreferences(app: AppSession, values: Record<string, unknown>): Promise<void> {
  await app.page.evaluate(
    ([prefix, entries]) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    [preferencePrefix, values] as const,
  );
  await app.page.reload();
}

const tutorialSeen = { KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL'] } };
const onboardingShown = { SHOWED_ONBOARDING: { t: 'bool', v: true } };

async function waitForLocation(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((target) => window.korvalenNavigation?.location() === target, expected, {
    timeout: 15_000,
  });
}

/** Signs in anonymously as a user whose data and terms are current, and waits for the home screen. */
async function atHome(app: AppSession): Promise<string> {
  const { page } = app;
  await waitForLocation(page, '/login');
  await page.evaluate(async () => {
    const control = window.korvalenNavigation as unknown as { entry: Record<string, () => Promise<unknown>> };
    await control.entry['signInAnonymously']!();
  });
  const uid = await page.evaluate(() => window.korvalenLocal!.auth.currentUser()!.uid);
  await page.evaluate(
    (id) =>
      window.korvalenLocal!.documents.set(`userstatuses/${id}`, {
        discountlevel: 1,
        appversion: '3.2.3',
        agbversionlatestaccepted: 202307,
      }),
    uid,
  );
  await waitForLocation(page, '/home');
  return uid;
}

async function openAtHome(preferences: Record<string, unknown>): Promise<{ app: AppSession; uid: string }> {
  const app = await openApp('/');
  await presetPreferences(app, { ...onboardingShown, ...preferences });
  return { app, uid: await atHome(app) };
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve(artifacts, `${name}.png`) });
}

const readListKey = 'korvalen-local-backend/device/files/documents/consumed_in_app_notification_ids.data';

/** The newest notification pops up after sign-in; its button closes it (it fits, so no scrolling). */
async function closeNewestNotification(page: Page): Promise<void> {
  const overlay = page.getByTestId('in-app-notification-overlay');
  await overlay.waitFor({ timeout: 15_000 });
  await overlay.getByTestId('scrollable-overlay-button').click();
  await overlay.waitFor({ state: 'detached' });
}

describe('news on the home screen', () => {
  test('an in-app notification shows as an overlay, its button marks it read and the unread count falls', async () => {
    const { app } = await openAtHome(tutorialSeen);
    const { page } = app;
    const overlay = page.getByTestId('in-app-notification-overlay');
    await overlay.waitFor({ timeout: 15_000 });
    await expect(overlay.getByRole('heading').textContent()).resolves.toBe('Neue Gutscheine im Angebot');
    await shoot(page, 'in_app_notification');
    const unread = () => page.evaluate(() => window.korvalenApp!.unreadNotificationCount());
    await overlay.getByTestId('scrollable-overlay-button').click();
    await overlay.waitFor({ state: 'detached' });
    expect(await page.evaluate((key) => localStorage.getItem(key), readListKey)).toBe('new-partner-coupons,');
    // Five messages in the collection, one of them read now.
    await expect.poll(unread).toBe(4);
    await app.close();
  });

  test('a coupon that turns accepted slides in a snack bar, which can be swiped away or tapped', async () => {
    const { app } = await openAtHome(tutorialSeen);
    const { page } = app;
    await closeNewestNotification(page);
    await page.evaluate(() => window.korvalenLocal!.news.issueCoupon('accepted', 500));
    const snackBar = page.getByTestId('top-snack-bar');
    await snackBar.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await shoot(page, 'coupon_accepted_sliding_in');
    await page.waitForTimeout(900);
    await shoot(page, 'coupon_accepted_shown');
    await expect(snackBar.getByTestId('snack-bar-title').textContent()).resolves.toBe('Gutschein bereit');

    const box = (await snackBar.getByTestId('snack-bar-tap').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 4 });
    await page.mouse.move(box.x + box.width, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await snackBar.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.korvalenNavigation!.location())).toBe('/home');

    await page.evaluate(() => window.korvalenNavigation!.push('/home/settings'));
    await waitForLocation(page, '/home/settings');
    await page.evaluate(() => window.korvalenLocal!.news.issueCoupon('failed', 200));
    await snackBar.waitFor();
    await expect(snackBar.getByTestId('snack-bar-title').textContent()).resolves.toBe(
      'Gutschein fehlgeschlagen',
    );
    await page.waitForTimeout(1100);
    await shoot(page, 'coupon_failed_shown');
    await snackBar.getByTestId('snack-bar-tap').click();
    await snackBar.waitFor({ state: 'detached' });
    await waitForLocation(page, '/home');
    await app.close();
  });
});
