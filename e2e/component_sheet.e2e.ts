import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { chromiumArgs, findChromium } from './harness/chromium';

const root = resolve(import.meta.dirname, '..');
const artifacts = resolve(root, 'e2e/artifacts');
const sheetPath = '/src/ui/widgets/component_sheet/component_sheet.html';

let server: ViteDevServer;
let browser: Browser;
let base: string;

beforeAll(async () => {
  server = await createServer({
    root,
    mode: 'development',
    configFile: resolve(root, 'vite.config.ts'),
    cacheDir: resolve(root, 'node_modules/.vite-component-sheet'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    // Every dependency bundled before the first request, so no mid-test reload can happen.
    optimizeDeps: {
      entries: [sheetPath.slice(1)],
      include: [
        'react',
        'react-dom/client',
        'react/jsx-dev-runtime',
        'react-markdown',
        'lottie-web/build/player/lottie_light',
      ],
    },
  });
  await server.listen();
  base = server.resolvedUrls?.local[0] ?? '';
  if (!base) throw new Error('the dev server reported no address');
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('component sheet', () => {
  test.each([
    [390, 844, false],
    [320, 568, true],
  ])(
    'at %d × %d (small display %s) shows every view with the stand-in font and the glyphs',
    async (width, height, small) => {
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: 2,
        locale: 'de-CH',
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(new URL(sheetPath, base).toString());
      await page.getByTestId('component-sheet').waitFor();
      // Every animation has been handed to the player, the Markdown renderer and the font have arrived.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-lottie]')).every((box) => box.querySelector('svg')),
      );
      await page.getByTestId('markdown').first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.getByTestId('sheet-busy-action').click();
      await page.waitForTimeout(700);
      const facts = await page.evaluate(() => ({
        font: document.fonts.check('700 16px FuturaW01') && document.fonts.check('400 16px FuturaW01'),
        small: document.documentElement.dataset.smallDisplay,
        headline5: getComputedStyle(document.documentElement).getPropertyValue('--korvalen-font-headline5'),
        overflow: document.documentElement.scrollWidth - window.innerWidth,
        glyphs: document.querySelectorAll('[data-testid="sheet-glyphs"] svg[data-glyph]').length,
        busy:
          document.querySelector('[data-testid="sheet-busy-action"] [data-testid="circular-spinner"]') !==
          null,
        fallbackImage: document.querySelectorAll('[data-image-state="fallback"]').length,
      }));
      mkdirSync(artifacts, { recursive: true });
      writeFileSync(
        resolve(artifacts, `component_sheet_${width}x${height}.png`),
        await page.screenshot({ fullPage: true }),
      );
      // The overlays one frame at a time, each the size of a phone screen.
      for (const frame of await page.locator('[data-testid^="sheet-frame-"]').all()) {
        const name = (await frame.getAttribute('data-testid'))!.replace('sheet-frame-', '');
        await frame.screenshot({
          path: resolve(artifacts, `component_sheet_${name}_${width}x${height}.png`),
        });
      }
      expect(errors).toEqual([]);
      expect(facts).toMatchObject({
        font: true,
        small: String(small),
        overflow: 0,
        busy: true,
        fallbackImage: 1,
      });
      expect(facts.glyphs).toBeGreaterThanOrEqual(13);
      expect(facts.headline5).toContain(small ? '700 16px/26px' : '700 19px/28px');
      await context.close();
    },
  );
});
