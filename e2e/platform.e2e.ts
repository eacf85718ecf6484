/*
 * Writes a document through the page's local backend, reloads to see that it is still there, then
 * resets and reloads to see that it is gone. Each reload replaces the window object, so the test
 * waits for korvalenLocal again before using it.
 */
import { afterAll, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';

afterAll(closeBrowser);

test('the local backend keeps its documents across a reload, and a reset starts fresh', async () => {
  const app = await openApp('/');
  const { page } = app;
  await page.waitForFunction(() => window.korvalenLocal !== undefined);

  await page.evaluate(() =>
    window.korvalenLocal?.documents.set('e2echecks/persisted', {
      at: { $timestamp: '2024-03-05T10:00:00Z' },
      ref: { $ref: 'challenges/c1' },
    }),
  );
  await page.reload();
  await page.waitForFunction(() => window.korvalenLocal !== undefined);
  // The timestamp went in as an ISO string and comes back as seconds since 1970: 10:00 UTC on 5
  // March 2024 is 1709632800.
  expect(await page.evaluate(() => window.korvalenLocal?.documents.get('e2echecks/persisted'))).toEqual({
    at: { $timestamp: { seconds: 1709632800, nanoseconds: 0 } },
    ref: { $ref: 'challenges/c1' },
  });
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).every((key) => key.startsWith('korvalen-local-backend')),
    ),
  ).toBe(true);

  await page.evaluate(() => window.korvalenLocal?.reset());
  await page.reload();
  await page.waitForFunction(() => window.korvalenLocal !== undefined);
  expect(await page.evaluate(() => window.korvalenLocal?.documents.get('e2echecks/persisted'))).toBeNull();
  expect(app.errors).toEqual([]);
  await app.close();
});
