/*
 * Renders a sheet of UI components in a headless Chromium at two screen sizes and checks both that
 * it draws completely and that it looks right to a person. One server and one browser are started
 * for the whole run, while each size opens its own context, so no page state passes between them.
 * Each run first brings the page to rest (animations built, fonts loaded, busy button pressed),
 * then reads its facts in one go, writes the screenshots, and asserts last.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { chromiumArgs, findChromium } from './harness/chromium';
import { pageSettled } from './harness/settled';
import type { SheetServer } from './harness/sheet_server';
import { startSheetServer } from './harness/sheet_server';

const root = resolve(import.meta.dirname, '..');
const artifacts = resolve(root, 'e2e/artifacts');
const sheetPath = '/src/ui/widgets/component_sheet/component_sheet.html';

/**
 * Assigned in the setup hook and shared by both sizes; the tests only read them.
 */
let server: SheetServer;
let browser: Browser;

beforeAll(async () => {
  server = await startSheetServer(
    sheetPath,
    ['react-markdown', 'lottie-web/build/player/lottie_light'],
    'component-sheet',
  );
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
}, 120_000);

afterAll(async () => {
  // The optional calls matter when startup fails: a server that did not start leaves both
  // variables undefined, and the teardown must not add a second error to the real one.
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
      // Attached before the navigation, so that an exception thrown while the page first loads is
      // collected too.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(server.url);
      await page.getByTestId('component-sheet').waitFor();
      // Every animation has been handed to the player, the Markdown renderer and the font have arrived.
      // A looping animation is built only once it has been seen, so each is brought into view.
      for (const box of await page.locator('[data-lottie]').all()) {
        await box.scrollIntoViewIfNeeded();
        await box.locator('svg').first().waitFor({ state: 'attached' });
      }
      // The loop above leaves the page scrolled to its last animation; the sheet goes back to its
      // start before anything is measured or photographed.
      await page.getByTestId('component-sheet').evaluate((sheet) => sheet.scrollIntoView({ block: 'start' }));
      await page.getByTestId('markdown').first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      // Pressed before the facts are read, because the busy fact looks for the spinner inside this
      // very button.
      await page.getByTestId('sheet-busy-action').click();
      await pageSettled(page);
      // Runs inside the page, so only plain values come back. The overflow is the document's
      // scroll width less the window's width: 0 means that nothing makes the page scroll sideways.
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
      // The pictures are written ahead of the assertions, so a failing run still leaves them
      // behind to look at.
      mkdirSync(artifacts, { recursive: true });
      writeFileSync(
        resolve(artifacts, `component_sheet_${width}x${height}.png`),
        await page.screenshot({ fullPage: true }),
      );
      // The overlays one frame at a time, each the size of a phone screen.
      for (const frame of await page.locator('[data-testid^="sheet-frame-"]').all()) {
        // The prefix is cut from the test id and the rest names the picture: "sheet-frame-x" at
        // 390 × 844 becomes component_sheet_x_390x844.png.
        const name = (await frame.getAttribute('data-testid'))!.replace('sheet-frame-', '');
        await frame.screenshot({
          path: resolve(artifacts, `component_sheet_${name}_${width}x${height}.png`),
        });
      }
      // The tutorial, menu and tab-bar views one by one, at a size a reader can look at.
      for (const id of [
        'focus-shapes',
        'pointer-arrows',
        'explanation-boxes',
        'favourites',
        'menus',
        'tab-bar',
        'round-buttons',
        'headers',
        'hero',
      ])
        await page
          .getByTestId(`sheet-${id}`)
          .screenshot({ path: resolve(artifacts, `component_sheet_${id}_${width}.png`) });
      expect(errors).toEqual([]);
      // The small-display mark is read from a data attribute and is therefore text, which is why
      // the expected boolean is turned into "true" or "false" first.
      expect(facts).toMatchObject({
        font: true,
        small: String(small),
        overflow: 0,
        busy: true,
        fallbackImage: 1,
      });
      expect(facts.glyphs).toBeGreaterThanOrEqual(13);
      // The headline font follows the display class: 320 × 568 must give 16px on a 26px line, 390
      // × 844 must give 19px on 28px.
      expect(facts.headline5).toContain(small ? '700 16px/26px' : '700 19px/28px');
      await context.close();
    },
  );
});
