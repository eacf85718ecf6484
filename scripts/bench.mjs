// Benchmarks of the built app in Chromium (4x CPU slowdown, 390×844, no cache, no network),
// each measured against a blank Vite + React page in the same run.
// Usage: npm run bench [-- --runs 7] [-- --builds local,production] [-- --measures start,feed,blocking,motion]
import { blockingMeasure } from './bench/blocking_measure.mjs';
import { launchBrowser } from './bench/browser.mjs';
import { feedMeasure } from './bench/feed_measure.mjs';
import { motionMeasure } from './bench/motion_measure.mjs';
import { startMeasure } from './bench/start_measure.mjs';
import { prepareTarget } from './bench/targets.mjs';

/** Every measure the command knows; each gets the browser, the blank page and the app builds. */
const measures = [startMeasure, feedMeasure, blockingMeasure, motionMeasure];

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 && process.argv[index + 1] !== undefined ? process.argv[index + 1] : fallback;
}

const runs = Math.max(1, Number(option('runs', process.env.BENCH_RUNS)) || 5);
const builds = option('builds', 'local,production').split(',');
const wanted = option('measures', measures.map((m) => m.name).join(',')).split(',');
const log = (line) => console.error(line);

async function main() {
  const blank = await prepareTarget('blank');
  const apps = [];
  const browser = await launchBrowser().catch(async (error) => {
    await blank.close();
    throw error;
  });
  try {
    for (const key of builds) apps.push(await prepareTarget(key));
    log(`built: ${['blank', ...builds].join(', ')}`);
    for (const measure of measures.filter((m) => wanted.includes(m.name))) {
      const report = await measure.run({ browser, blank, apps, runs, log });
      console.log(`\n${report.title} (Chromium, 4x CPU slowdown, 390×844, median of ${runs} runs)`);
      console.log(report.text);
    }
  } finally {
    await browser.close();
    await Promise.all([blank, ...apps].map((t) => t.close()));
  }
}

await main();
