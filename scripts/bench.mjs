// Cold-start benchmark on the local backend in Chromium with 4x CPU slowdown: a returning
// signed-in user to the home location and a first start to the onboarding location, with the
// JavaScript bytes (gzip) loaded before each. Prints the median of several runs as a table.
// Usage: npm run bench [-- --runs 7]
import { accessSync, constants, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

const root = resolve(import.meta.dirname, '..');
// Built outside the project, so that neither git nor the linters see the bundle.
const outDir = join(tmpdir(), 'korvalen-bench');
const runsArgument = process.argv.indexOf('--runs');
const runs = Math.max(
  1,
  Number(runsArgument > 0 ? process.argv[runsArgument + 1] : process.env.BENCH_RUNS) || 5,
);
const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
const budgets = { startMs: 2000, scriptKb: 250 };

function findChromium() {
  if (process.env.KORVALEN_CHROMIUM) return process.env.KORVALEN_CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found on PATH; set KORVALEN_CHROMIUM');
}

const chromiumArgs = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
if (process.getuid?.() === 0) chromiumArgs.push('--no-sandbox');

/** Records, inside the page, the moment the wanted route's page is the active one. */
function readyProbe(routeName) {
  const selector = '[data-testid="navigator-page"][data-active="true"]';
  const check = () => {
    const page = document.querySelector(selector);
    if (page && page.getAttribute('data-route-name') === routeName && page.childElementCount > 0) {
      window.__benchReadyAt ??= performance.now();
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => {
    if (!check()) observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

const gzipCache = new Map();
function gzipBytesOf(url, baseUrl) {
  const path = new URL(url).pathname;
  if (!gzipCache.has(path)) {
    const file = join(outDir, decodeURIComponent(path));
    let size = 0;
    try {
      size = gzipSync(readFileSync(file)).length;
    } catch {
      size = 0;
    }
    gzipCache.set(path, size);
  }
  return new URL(url).origin === new URL(baseUrl).origin ? gzipCache.get(path) : 0;
}

async function measure(browser, baseUrl, location, routeName, storageState) {
  const context = await browser.newContext({ viewport, locale: 'de-CH', storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(readyProbe, routeName);
  await page.goto(new URL(location, baseUrl).toString(), { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchReadyAt !== undefined, undefined, { timeout: 60_000 });
  const { readyAt, scripts } = await page.evaluate(() => ({
    readyAt: window.__benchReadyAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= window.__benchReadyAt)
      .map((entry) => entry.name),
  }));
  const scriptBytes = [...new Set(scripts)].reduce((sum, url) => sum + gzipBytesOf(url, baseUrl), 0);
  await context.close();
  return { ms: readyAt, scriptBytes };
}

/** Signs a user in through the entry gates once and keeps the browser storage of that run. */
async function returningUserStorage(browser, baseUrl) {
  const context = await browser.newContext({ viewport, locale: 'de-CH' });
  const page = await context.newPage();
  await page.goto(baseUrl);
  const at = (target) =>
    page.waitForFunction((t) => window.korvalenNavigation?.location() === t, target, { timeout: 30_000 });
  await at('/onboarding');
  await page.evaluate(() => window.korvalenNavigation.entry.markOnboardingShown());
  await at('/login');
  await page.evaluate(() => window.korvalenNavigation.entry.signInAnonymously());
  const appversion = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
  await page.evaluate((version) => {
    const user = window.korvalenLocal.auth.currentUser();
    window.korvalenLocal.documents.set(`userstatuses/${user.uid}`, {
      discountlevel: 0,
      appversion: version,
      agbversionlatestaccepted: 202307,
    });
  }, appversion);
  await at('/home');
  const state = await context.storageState();
  await context.close();
  return state;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function printTable(rows) {
  const header = [
    'scenario',
    'location',
    'runs',
    'median ms',
    'min ms',
    'max ms',
    'JS gzip KB',
    'within budget',
  ];
  const lines = rows.map((r) => [
    r.scenario,
    r.location,
    String(r.runs),
    r.median.toFixed(0),
    r.min.toFixed(0),
    r.max.toFixed(0),
    (r.scriptBytes / 1024).toFixed(1),
    r.median <= budgets.startMs && r.scriptBytes / 1024 <= budgets.scriptKb ? 'yes' : 'no',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log(`\nCold start, local backend, Chromium, ${cpuSlowdown}x CPU slowdown, median of ${runs} runs`);
  console.log(format(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const line of lines) console.log(format(line));
  console.log(
    `budgets: ${budgets.startMs} ms to the first screen, ${budgets.scriptKb} KB of JavaScript (gzip)\n`,
  );
}

async function main() {
  await build({ root, mode: 'localbackend', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    mode: 'localbackend',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const baseUrl = server.resolvedUrls?.local[0];
  if (!baseUrl) throw new Error('the preview server reported no address');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    const storage = await returningUserStorage(browser, baseUrl);
    const scenarios = [
      { scenario: 'returning signed-in user', location: '/home', routeName: 'home', storage },
      { scenario: 'first start', location: '/onboarding', routeName: 'onboarding', storage: undefined },
    ];
    const rows = [];
    for (const s of scenarios) {
      const results = [];
      for (let i = 0; i < runs; i++)
        results.push(await measure(browser, baseUrl, '/', s.routeName, s.storage));
      const times = results.map((r) => r.ms);
      rows.push({
        scenario: s.scenario,
        location: s.location,
        runs,
        median: median(times),
        min: Math.min(...times),
        max: Math.max(...times),
        scriptBytes: median(results.map((r) => r.scriptBytes)),
      });
    }
    printTable(rows);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
