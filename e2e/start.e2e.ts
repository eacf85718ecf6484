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
