/*
 * Opens the app at its root and reads documents through the page's korvalenLocal hook: first the
 * today feed, then the document behind each feed entry's reference, whose German title must match
 * the entry's copy.
 */
import { afterAll, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';

afterAll(closeBrowser);

test('the local backend seeds the today feed, its challenges and the tags in the browser', async () => {
  const app = await openApp('/');
  const { page } = app;
  await page.waitForFunction(() => window.korvalenLocal !== undefined);
  const feed = (await page.evaluate(() => window.korvalenLocal?.documents.get('feeds/today'))) as {
    feed: { ref: { $ref: string }; title: { de: string } }[];
  };
  // An empty feed would skip the loop below and pass unchecked.
  expect(feed.feed.length).toBeGreaterThanOrEqual(12);
  for (const entry of feed.feed) {
    const single = (await page.evaluate(
      (path) => window.korvalenLocal?.documents.get(path),
      entry.ref.$ref,
    )) as {
      title: { de: string };
    };
    expect(single.title.de).toBe(entry.title.de);
  }
  const tags = await page.evaluate(() => window.korvalenLocal?.documents.list('tags'));
  expect(tags?.length).toBe(10);
  expect(app.errors, JSON.stringify(app.errors)).toEqual([]);
  await app.close();
});
