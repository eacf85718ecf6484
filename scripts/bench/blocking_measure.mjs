// The blocking measure: how long the main thread keeps a user's input waiting while the first
// screen comes up, as Lighthouse's total blocking time counts it: every task longer than 50 ms
// after the first contentful paint, by what it lasts past 50 ms, until the page has been quiet
// (no long task) for five seconds. A first start is judged against its goal; a returning member is
// reported beside it.
import { newRunContext } from './browser.mjs';
import { memberOf, probeFirstScreen } from './start_measure.mjs';
import { blockingRow, formatBlockingRows } from './summary.mjs';

/** No long task for this long after the first screen: the page is interactive (as Lighthouse's TTI). */
const quietMs = 5000;

/** Runs inside the page before any of its scripts: records the long tasks and the first contentful paint. */
function longTaskProbe() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function measureBlocking(browser, target, storageState) {
  const context = await newRunContext(browser, storageState);
  try {
    const page = await context.newPage();
    await context.throttle(page);
    await page.addInitScript(longTaskProbe);
    const firstScreen = (await probeFirstScreen(page))();
    await page.goto(`${target.origin}/`, { waitUntil: 'commit' });
    await firstScreen;
    await page.waitForFunction(
      (quiet) => {
        const tasks = window.__benchLongTasks;
        const lastEnd = tasks.length ? Math.max(...tasks.map((t) => t.start + t.duration)) : 0;
        return performance.now() - Math.max(lastEnd, window.__benchFirstScreen.at) >= quiet;
      },
      quietMs,
      // Seldom, so that the bench's own look adds no task worth counting.
      { timeout: 60_000, polling: 1000 },
    );
    return await page.evaluate(() => ({
      tasks: window.__benchLongTasks,
      firstContentfulPaint:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? window.__benchFirstScreen.at,
      firstScreen: window.__benchFirstScreen.at,
    }));
  } finally {
    await context.close();
  }
}

export const blockingMeasure = {
  name: 'blocking',
  async run({ browser, apps, runs, log }) {
    const rows = [];
    for (const app of apps) {
      const member = await memberOf(browser, app);
      for (const [scenario, storageState] of [
        ['first start', undefined],
        ['returning member', member],
      ]) {
        const results = [];
        for (let run = 0; run < runs; run++) results.push(await measureBlocking(browser, app, storageState));
        rows.push(
          blockingRow({ build: app.name, scenario, runs: results, judged: scenario === 'first start' }),
        );
        log(`blocking: ${app.name}, ${scenario} done`);
      }
    }
    return {
      title:
        'Total blocking time of the first screen (long tasks after the first contentful paint, until 5 s quiet)',
      text: formatBlockingRows(rows),
      rows,
    };
  },
};
