/*
 * Signs in anonymously through the panel, writes a connected tracker straight into the local
 * documents, and waits until exercise points show up in the user's ledger. A resume then has to
 * trigger a further sync that leaves the points unchanged. State is read in the page through
 * window.korvalenLocal, and the sign-in must finish first because the uid is part of both document
 * paths.
 */
import { afterAll, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';

afterAll(closeBrowser);

test('a linked phone tracker syncs its weeks and their points appear in the ledger', async () => {
  const app = await openApp('/');
  const { page } = app;
  await page.waitForFunction(
    () => window.korvalenLocal !== undefined && window.korvalenAccounts !== undefined,
  );
  await page.evaluate(() => window.korvalenAccounts?.showPanel());
  await page.getByRole('button', { name: 'Anonym anmelden' }).click();
  await page.waitForFunction(() => window.korvalenLocal?.auth.currentUser()?.isAnonymous === true);
  const uid = await page.evaluate(() => window.korvalenLocal?.auth.currentUser()?.uid ?? '');
  // What the tracker setup does once Health Connect is connected: the backend records the tracker.
  await page.evaluate(
    (id) =>
      window.korvalenLocal?.documents.set(`useractivity/${id}`, {
        trackertype: 'healthconnect',
        status: 'connected',
        firstsetupdate: { $timestamp: new Date(Date.now() - 10 * 86_400_000).toISOString() },
        weeks: [],
      }),
    uid,
  );
  const points = () =>
    page.evaluate((id) => {
      const ledger = window.korvalenLocal?.documents.get(`userledgers/${id}`) as
        { income?: { trackers?: { exercise?: { points?: number } } } } | undefined;
      return ledger?.income?.trackers?.exercise?.points ?? 0;
    }, uid);
  await expect.poll(points, { timeout: 10_000 }).toBeGreaterThan(0);
  const weeks = await page.evaluate(
    (id) =>
      (window.korvalenLocal?.documents.get(`useractivity/${id}`) as { weeks?: unknown[] } | undefined)?.weeks,
    uid,
  );
  // The tracker was set up ten days ago with an empty weeks list. Ten days do not fit into one
  // seven-day week, so the sync has to add at least two.
  expect(weeks?.length).toBeGreaterThanOrEqual(2);
  // A resume syncs again; the same weeks book nothing twice.
  const before = await points();
  const syncs = () =>
    page.evaluate(
      () =>
        window.korvalenLocal?.functions.calls().filter((c) => c.name === 'updatePhoneActivityData').length ??
        0,
    );
  // Counted before the resume, so that the poll below waits for a new call. Without that wait the
  // points could be compared before a second sync had even started.
  const synced = await syncs();
  await page.evaluate(() => window.korvalenLocal?.resume());
  await expect.poll(syncs, { timeout: 10_000 }).toBeGreaterThan(synced);
  expect(await points()).toBe(before);
  expect(app.errors).toEqual([]);
  await app.close();
});
