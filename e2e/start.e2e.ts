import { afterAll, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';

afterAll(closeBrowser);

test('the app starts on the local backend and shows its first screen without uncaught errors', async () => {
  const app = await openApp('/');
  await app.page.getByTestId('first-screen').waitFor({ state: 'attached' });
  expect(app.errors).toEqual([]);
  await app.close();
});
