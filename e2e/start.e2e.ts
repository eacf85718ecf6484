import { afterAll, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';

afterAll(closeBrowser);

test('the app starts on the local backend and shows its first screen without uncaught errors', async () => {
  const app = await openApp('/');
  // The router's first page once the entry gates exist, else the minimal first screen.
  await app.page
    .locator('[data-testid="first-screen"], [data-testid="navigator-page"]')
    .first()
    .waitFor({ state: 'attached' });
  expect(app.errors).toEqual([]);
  await app.close();
});
