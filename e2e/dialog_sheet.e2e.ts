/*
 * Opens a sheet that shows the app's dialogs side by side and checks their layout in a real
 * browser: nothing leaves the screen, no text is cut by accident, and the line limits hold. The
 * server and the browser are shared, while each test works in a context of its own and closes it
 * at the end. A last test asks for a dialog when nothing is there to show it, and expects an
 * immediate empty answer.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { chromiumArgs, findChromium } from './harness/chromium';
import { pageSettled } from './harness/settled';
import type { SheetServer } from './harness/sheet_server';
import { startSheetServer } from './harness/sheet_server';

const root = resolve(import.meta.dirname, '..');
const artifacts = resolve(root, 'e2e/artifacts');
const sheetPath = '/src/ui/widgets/notifications/sheet/dialog_sheet.html';

/**
 * Set once before the tests; the opening helper and the last test both rely on them being ready.
 */
let server: SheetServer;
let browser: Browser;

beforeAll(async () => {
  server = await startSheetServer(sheetPath, ['lottie-web/build/player/lottie_light'], 'dialog-sheet');
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
}, 120_000);

afterAll(async () => {
  // The browser goes first, so no page is still connected when the server shuts down. Either may
  // be undefined if the setup failed early.
  await browser?.close();
  await server?.close();
});

/** Opens the sheet at a phone's size and saves its full-page screenshot. */
async function openSheet(width: number, height: number, name: string): Promise<Page> {
  // A fresh context for each call. The caller receives the page and has to close its context,
  // which the tests do in their last line.
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.url);
  await page.getByTestId('dialog-sheet').waitFor();
  await page.evaluate(() => document.fonts.ready);
  // An animation plays only while it is visible; the loader's fades in after 200 ms over 600 ms.
  await page.getByTestId('blocking-loader').scrollIntoViewIfNeeded();
  await page.locator('[data-testid="blocking-loader"] svg').waitFor();
  await pageSettled(page);
  // Reaching the loader scrolled the page down; it returns to the top before the full-page
  // picture.
  await page.evaluate(() => window.scrollTo(0, 0));
  mkdirSync(artifacts, { recursive: true });
  writeFileSync(resolve(artifacts, name), await page.screenshot({ fullPage: true }));
  // Checked after the picture is saved, so a sheet that threw an error can still be looked at.
  expect(errors).toEqual([]);
  // The long sheet once more in screen-high parts, for a person to look at each dialog.
  if (name.includes('limits')) return page;
  // Only the layout runs get this far; the limits run has already returned with its page.
  const total = await page.evaluate(() => document.documentElement.scrollHeight);
  // Cuts the page into strips of one screen height, the last one shortened to what remains. At a
  // height of 844 and a total of 2000 the strips start at 0, 844 and 1688, the third being 312
  // high, and the files end in _part01 to _part03.
  for (let top = 0, part = 1; top < total; top += height, part++) {
    const clip = { x: 0, y: top, width, height: Math.min(height, total - top) };
    const file = name.replace('.png', `_part${String(part).padStart(2, '0')}.png`);
    writeFileSync(resolve(artifacts, file), await page.screenshot({ fullPage: true, clip }));
  }
  return page;
}

describe('dialog sheet', () => {
  test.each([
    [390, 844, 'dialog_sheet.png'],
    [320, 568, 'dialog_sheet_small.png'],
  ])('at %i × %i shows every dialog whole, inside the screen', async (width, height, name) => {
    const page = await openSheet(width, height, name);
    const families = await page.evaluate(() =>
      [...document.querySelectorAll('figure')].map((cell) =>
        cell.dataset.testid?.replace('dialog-cell-', ''),
      ),
    );
    // Counts the cells of one family by the part of their test id after the prefix. The expected
    // numbers below follow the order of the kinds, so a dialog added to the sheet needs its number
    // raised here.
    const count = (family: string) => families.filter((entry) => entry === family).length;
    const kinds = ['error', 'information', 'confirmation', 'action', 'overlay', 'loader'];
    expect(kinds.map(count)).toEqual([5, 23, 11, 5, 3, 1]);
    // Problems are gathered as sentences instead of stopping at the first, so one failing run
    // names each dialog and text concerned.
    const problems = await page.evaluate((screenWidth) => {
      const found: string[] = [];
      for (const dialog of document.querySelectorAll<HTMLElement>('[data-testid="safety-dialog"]')) {
        const name = dialog.closest('figure')?.dataset.name ?? '?';
        // The line-limit cell is cut on purpose; the next test measures it.
        if (name.startsWith('line limits')) continue;
        const box = dialog.getBoundingClientRect();
        if (box.left < 0 || box.right > screenWidth) found.push(`${name}: outside the screen`);
        for (const part of dialog.querySelectorAll<HTMLElement>('h2, p, button span')) {
          // An element whose content is wider than its box is overflowing. The extra pixel allows
          // for rounding, as these properties are whole numbers.
          if (part.scrollWidth > part.clientWidth + 1)
            found.push(`${name}: "${part.textContent}" is too wide`);
          // The same comparison for the height finds text whose last lines are hidden by the box.
          const clipped = part.scrollHeight > part.clientHeight + 1;
          if (clipped) found.push(`${name}: "${part.textContent}" is cut`);
        }
      }
      return found;
    }, width);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  test('a title keeps eight lines, a text twelve and an option label one', async () => {
    const page = await openSheet(390, 844, 'dialog_sheet_limits.png');
    const cell = page.locator('figure[data-testid="dialog-cell-limits"]');
    const lines = await cell.evaluate((figure) => {
      // Works out the visible lines from the height of the box: padding off, then divided by the
      // line height. With a client height of 208, a padding of 16 and a line height of 24 that
      // gives 8. Rounding evens out fractions of a pixel.
      const count = (selector: string) => {
        const element = figure.querySelector<HTMLElement>(selector)!;
        const style = getComputedStyle(element);
        const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
        return Math.round((element.clientHeight - padding) / parseFloat(style.lineHeight));
      };
      return {
        title: count('[data-testid="safety-dialog-title"]'),
        text: count('[data-testid="safety-dialog-text"]'),
        errorNumber: count('[data-testid="safety-dialog-error-number"]'),
        option: count('[data-testid="safety-dialog-option"] span'),
      };
    });
    // The cell's texts have to be longer than the limits for this to say anything about cutting; a
    // shorter title would simply give a smaller number.
    expect(lines).toEqual({ title: 8, text: 12, errorNumber: 1, option: 1 });
    await page.context().close();
  });

  test('a dialog asked for while no navigator is mounted answers none at once and shows nothing', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('dialog-sheet').waitFor();
    const answers = await page.evaluate(async () => {
      const settled: unknown[] = [];
      // Deliberately not awaited: if the answer never came, the list would stay empty and the
      // comparison would fail plainly instead of the test hanging.
      void window.korvalenDialogSheet!.askWithoutNavigator().then((answer) => settled.push(answer));
      // Before any timer: the answer has come within the same turn's microtasks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return { settled, dialogs: document.querySelectorAll('[role="dialog"]').length };
    });
    // One answer, null, and no dialog element in the document. An empty list would mean the answer
    // was late, a dialog count above 0 that something was shown after all.
    expect(answers).toEqual({ settled: [null], dialogs: 0 });
    await context.close();
  });
});
