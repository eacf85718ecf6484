import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';

import { chromiumArgs, findChromium } from './harness/chromium';
import type { ChunkNames } from './harness/served_build';
import { buildAndServe, chunkNameIn } from './harness/served_build';

/** Settings the production build insists on; they name no real project, and the browser has no network. */
const standInSettings: Record<string, string> = {
  KORVALEN_BACKEND: 'firebase',
  VITE_FIREBASE_API_KEY: 'e2e-stand-in-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'korvalen-e2e.invalid',
  VITE_FIREBASE_PROJECT_ID: 'korvalen-e2e',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
};

let outDir: string;
let server: PreviewServer | undefined;
let browser: Browser | undefined;
let origin: string;
let chunkNames: ChunkNames = {};

beforeAll(async () => {
  const scratch = join(tmpdir(), 'korvalen-e2e-production');
  mkdirSync(scratch, { recursive: true });
  outDir = mkdtempSync(join(scratch, 'dist-'));
  const saved = { ...process.env };
  // The build reads its backend and settings from the environment (the test run's own VITE_
  // values are the local build's); they are put back afterwards.
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  Object.assign(process.env, standInSettings);
  try {
    const served = await buildAndServe('production', outDir);
    server = served.server;
    origin = new URL(served.url).origin;
    chunkNames = served.chunkNames;
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

interface Watched {
  readonly page: Page;
  readonly console: string[];
  violations(): Promise<string[]>;
}

async function openProductionBuild(): Promise<Watched> {
  const context = await (browser as Browser).newContext({
    viewport: { width: 390, height: 844 },
    locale: 'de-CH',
  });
  // Nothing but the page's own origin answers: every other host is refused before it is asked.
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript(() => {
    const seen = window as unknown as { violations: string[] };
    seen.violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const page = await context.newPage();
  const console: string[] = [];
  page.on('console', (message) => console.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => console.push(`pageerror: ${error.message}`));
  await page.goto(`${origin}/`);
  return {
    page,
    console,
    violations: () => page.evaluate(() => (window as unknown as { violations: string[] }).violations),
  };
}

/** Frames an address in the page and answers once the frame has finished, whatever it showed. */
function frame(page: Page, address: string): Promise<void> {
  return page.evaluate(
    (src) =>
      new Promise<void>((done) => {
        const element = document.createElement('iframe');
        element.addEventListener('load', () => done(), { once: true });
        element.addEventListener('error', () => done(), { once: true });
        element.src = src;
        document.body.append(element);
      }),
    address,
  );
}

const policyLine = /content security policy|refused to (load|frame|connect|execute)/i;

test('the production build shows its first screen without breaking its own policy, and frames the product’s web host', async () => {
  const app = await openProductionBuild();
  const { page } = app;
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain('frame-src');
  // The first screen: the active page with its own text, painted and visible.
  const shown = page.locator('[data-testid="navigator-page"][data-active="true"]');
  await shown.first().waitFor({ state: 'visible', timeout: 30_000 });
  await expect.poll(async () => (await shown.first().innerText()).trim().length > 0).toBe(true);
  await page.screenshot({ path: 'e2e/artifacts/production_build/first_screen.png' });
  // The texts read in all four languages arrive with the first screen's language.
  const loaded = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  expect(loaded.map((address) => chunkNameIn(chunkNames, address))).toContain('translations_four-languages');
  expect(await app.violations()).toEqual([]);
  expect(app.console.filter((line) => policyLine.test(line))).toEqual([]);

  await frame(page, 'https://www.korvalen.ch/de/faq');
  await frame(page, 'https://www.youtube.com/embed/dQw4w9WgXcQ');
  expect(await app.violations()).toEqual([]);
  // The policy is in force: a host off the list is refused.
  await frame(page, 'https://frames.evil.example/');
  await expect
    .poll(app.violations)
    .toEqual([expect.stringMatching(/^frame-src https:\/\/frames\.evil\.example/)]);
  await page.context().close();
});
