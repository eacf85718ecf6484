import { afterAll, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';

afterAll(closeBrowser);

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
    expect([address, answer.status(), answer.headers()['content-type']?.startsWith('image/')]).toEqual([
      address,
      200,
      true,
    ]);
  }
  await app.close();
});
