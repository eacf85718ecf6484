/*
 * Opens the app at its root in a browser and checks what a start delivers: a first screen without
 * uncaught errors, a reachable manifest and icons, and the entry chunks requested. Each test opens
 * its own session and closes it as its last step, while the browser is closed once after the
 * tests. The chunk check listens to the page's requests, so its listener has to be attached before
 * the reload it observes.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';

import { chunkNameOf, closeBrowser, openApp } from './harness/app';

afterAll(closeBrowser);

/** The chunks of the sign-in and the terms, as the page requests them from here on. */
function entryScreenChunksRequested(page: Page): string[] {
  // The caller gets this array at once and the listener keeps filling it, so it has to be read
  // after the page has loaded.
  const requested: string[] = [];
  page.on('request', (request) => {
    const chunk = chunkNameOf(request.url());
    if (chunk === 'login_page' || chunk === 'agb_confirmation_page') requested.push(chunk);
  });
  return requested;
}

test('the app starts on the local backend and shows its first screen without uncaught errors', async () => {
  const app = await openApp('/');
  // The entry gates send a first start to its first page.
  await app.page.locator('[data-testid="navigator-page"]').first().waitFor({ state: 'attached' });
  expect(app.errors).toEqual([]);
  await app.close();
});

test('the browser finds the app icon and the web app manifest', async () => {
  const app = await openApp('/');
  const manifest = (await (
    await app.page.request.get(new URL('/manifest.webmanifest', app.page.url()).href)
  ).json()) as {
    display: string;
    icons: { src: string; type: string }[];
  };
  expect(manifest.display).toBe('standalone');
  const links = await app.page
    .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLLinkElement).href));
  for (const address of [...links, ...manifest.icons.map((icon) => new URL(icon.src, app.page.url()).href)]) {
    const answer = await app.page.request.get(address);
    // The address is compared too, so that a failure names the icon it belongs to.
    expect([address, answer.status(), answer.headers()['content-type']?.startsWith('image/')]).toEqual([
      address,
      200,
      true,
    ]);
  }
  await app.close();
});

test('a first start fetches the sign-in and its terms at once; a returning user goes home without them', async () => {
  const app = await openApp('/');
  const { page } = app;
  await page.locator('[data-testid="onboarding-page"]').waitFor();
  // Nobody signed in yet, so the start fetched every screen a first start can move on to.
  const firstStart = entryScreenChunksRequested(page);
  await page.reload();
  await page.locator('[data-testid="onboarding-page"]').waitFor();
  // Requests come in no fixed order and may still arrive after the page shows, hence the poll on a
  // sorted copy.
  await expect.poll(() => [...firstStart].sort()).toEqual(['agb_confirmation_page', 'login_page']);

  await page.waitForFunction(() => window.korvalenNavigation !== undefined);
  await page.evaluate(async () => {
    const control = window.korvalenNavigation as unknown as { entry: Record<string, () => Promise<unknown>> };
    await control.entry['markOnboardingShown']!();
    await control.entry['signInAnonymously']!();
  });
  await page.locator('[data-testid="home-page"]').waitFor();
  // A new list is needed, since the first one already holds both chunks.
  const returning = entryScreenChunksRequested(page);
  await page.reload();
  await page.locator('[data-testid="home-page"]').waitFor();
  expect(returning).toEqual([]);
  await app.close();
});
