/*
 * Renders the catalogue's pictures on one sheet in Chromium and checks the painted pixels. The
 * set-up hook starts a server, opens the sheet and takes one full-page screenshot; the tests
 * locate a picture by its box on the live page and read the colours at that place from the
 * screenshot. Some tests use sizes and hand-picked colours, while the last compares a grid of
 * samples with what the geometry code computes for the same points. The page must therefore keep
 * its layout and scroll position after the screenshot.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import type { Point, Rgba } from '../src/ui/widgets/custom_painter/engine/picture_geometry';
import { over, pictureSampler } from '../src/ui/widgets/custom_painter/engine/picture_geometry';
import type { CatalogueEntry } from '../src/ui/widgets/custom_painter/sheet/picture_catalogue';
import { catalogueOf, pictureModules } from '../src/ui/widgets/custom_painter/sheet/picture_catalogue';
import { chromiumArgs, findChromium } from './harness/chromium';
import type { SheetServer } from './harness/sheet_server';
import { hexOfPixel, pixelsAt, startSheetServer } from './harness/sheet_server';

const root = resolve(import.meta.dirname, '..');
const artifacts = resolve(root, 'e2e/artifacts');
const sheetPath = '/src/ui/widgets/custom_painter/sheet/picture_sheet.html';
// The sheet's mid-grey ground, on which white shapes show.
const ground: Rgba = { r: 0xa0, g: 0xa0, b: 0xa0, a: 255 };

/**
 * Assigned in beforeAll and shared by the tests, which only read them.
 */
let server: SheetServer;
let browser: Browser;
let page: Page;
let screenshot: Buffer;
const { entries } = catalogueOf(pictureModules());

function pixelsOfSheet(points: readonly (readonly [number, number])[]): Promise<number[][]> {
  return pixelsAt(page, screenshot, points);
}

/**
 * Gives the picture's top left corner in page pixels. A picture without a visible box raises an
 * error that names it, instead of letting coordinates turn into NaN later.
 */
async function boxOf(name: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(`picture-${name}`).boundingBox();
  if (!box) throw new Error(`no box for ${name}`);
  return { x: box.x, y: box.y };
}

beforeAll(async () => {
  server = await startSheetServer(sheetPath, [], 'picture-sheet');
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  // At a scale factor of 1, one CSS pixel is one screenshot pixel, so box coordinates can index
  // the image directly.
  const context = await browser.newContext({ viewport: { width: 1600, height: 900 }, deviceScaleFactor: 1 });
  page = await context.newPage();
  const errors: string[] = [];
  // Registered before navigation, so that errors thrown while the sheet loads are caught too. They
  // are asserted once the sheet is visible.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.url);
  await page.getByTestId('picture-sheet').waitFor();
  expect(errors).toEqual([]);
  screenshot = await page.screenshot({ fullPage: true });
  mkdirSync(artifacts, { recursive: true });
  writeFileSync(resolve(artifacts, 'picture_sheet.png'), screenshot);
  // The small icons once more at four times their size, for a person to check their details.
  const zoomed = await context.newPage();
  await zoomed.goto(`${server.url}?scale=4&maxWidth=90`);
  await zoomed.getByTestId('picture-sheet').waitFor();
  writeFileSync(
    resolve(artifacts, 'picture_sheet_small_x4.png'),
    await zoomed.screenshot({ fullPage: true }),
  );
  await zoomed.close();
}, 120_000);

// The optional calls cover a set-up that failed before the browser or the server was assigned.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('picture sheet', () => {
  test('shows every picture module at its design size', async () => {
    // Guards against a catalogue that comes back empty or nearly so, with which the loop below
    // would check little or nothing.
    expect(entries.length).toBeGreaterThanOrEqual(20);
    for (const entry of entries) {
      const box = await page.getByTestId(`picture-${entry.name}`).boundingBox();
      const svg = await page.getByTestId(`picture-${entry.name}`).locator('svg').boundingBox();
      expect(box?.width).toBeCloseTo(entry.view.preferredSize.width, 0);
      expect(svg?.height).toBeCloseTo(entry.view.preferredSize.height, 0);
    }
  });

  // Points are relative to the picture's top left corner. Rows expecting #a0a0a0 check that the
  // picture is transparent there and the ground shows through.
  test.each<[string, number, number, string]>([
    ['checkmark_green', 30, 5, '#179f96'],
    ['checkmark_green', 0.3737 * 60, 0.553 * 60, '#ffffff'],
    ['cycle_arrow_mirelgreen', 23, 12, '#00857c'],
    ['radio_button_active', 13 + 9, 13, '#00857c'],
    ['radio_button_inactive', 13, 13, '#ffffff'],
    ['reload', 3, 13, '#00857c'],
    ['warning_green', 20, 43, '#74c5c0'],
    ['warning_purple', 43, 40, '#ffffff'],
    ['warning_blue', 43, 50, '#4d9acc'],
    ['error', 6, 17, '#ff5c5c'],
    ['info', 17.5, 20, '#333333'],
    ['info', 5, 5, '#a0a0a0'],
    ['info_points_diamonds', 54, 62, '#6bc026'],
    ['info_points_diamonds', 196, 62, '#ffb800'],
    ['info_points_diamonds', 121, 62, '#a0a0a0'],
    ['diamonds_pattern', 191, 179, '#ffb800'],
    ['points_pattern', 191, 179, '#6bc026'],
    ['currency_background', 10, 10, '#e8f5f5'],
    ['currency_background', 370, 110, '#d1ecea'],
  ])('%s at (%f, %f) shows %s', async (name, x, y, colour) => {
    const box = await boxOf(name);
    const [pixel] = await pixelsOfSheet([[Math.floor(box.x + x), Math.floor(box.y + y)]]);
    // Cuts the hex string into channels: '#179f96' becomes 23, 159 and 150. A missing pixel
    // channel counts as -99 below, which is out of tolerance for any expected value.
    const expected = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
    // Within a few steps per channel: a sample one pixel from an edge may take a trace of anti-aliasing.
    const off = expected.some((v, i) => Math.abs(v - (pixel?.[i] ?? -99)) > 12);
    // Within tolerance the colour is compared with itself and passes. Otherwise the actual hex is
    // compared, so the failure message shows both colours.
    expect(off ? hexOfPixel(pixel ?? []) : colour).toBe(colour);
  });

  test('every picture paints in Chromium what its geometry says, away from the edges of its shapes', async () => {
    // Mismatches are collected over all pictures, so that one run reports each picture that
    // differs.
    const mismatches: string[] = [];
    for (const entry of entries) {
      const mismatch = await compareWithGeometry(entry);
      if (mismatch) mismatches.push(mismatch);
    }
    expect(mismatches).toEqual([]);
  }, 120_000);
});

/**
 * Six offsets on each axis give 36 points around a pixel centre. Those at 0.25 lie within the
 * pixel itself, the others in the pixels around it.
 */
const offsets = [-1.25, -0.75, -0.25, 0.25, 0.75, 1.25];
const neighbourhood = offsets.flatMap((dx) => offsets.map((dy) => [dx, dy] as const));

/** Samples a grid of pixel centres whose neighbourhood the geometry paints in one colour, and compares. */
async function compareWithGeometry(entry: CatalogueEntry): Promise<string | undefined> {
  const size = entry.view.preferredSize;
  const sample = pictureSampler(entry.picture, size);
  const box = await boxOf(entry.name);
  // Aims at 24 samples along the shorter side, but never steps less than 2 pixels. A picture of
  // 240 by 120 gets a step of 5, hence 48 columns and 24 rows.
  const step = Math.max(2, Math.min(size.width, size.height) / 24);
  const key = (c: Rgba): string => `${c.r},${c.g},${c.b}`;
  const wanted: { point: Point; pixel: [number, number]; colour: Rgba }[] = [];
  for (let y = step / 2; y < size.height; y += step) {
    for (let x = step / 2; x < size.width; x += step) {
      const px = Math.floor(box.x + x);
      const py = Math.floor(box.y + y);
      // Boxes may start at a fraction of a pixel, so the centre of the chosen screen pixel is
      // converted back to picture coordinates. With box.x at 10.25 and x at 2.5, px is 12 and
      // centre.x is 2.25.
      const centre = { x: px + 0.5 - box.x, y: py + 0.5 - box.y };
      const colour = over(sample(centre), ground);
      // Interior only: the geometry paints one colour over the pixel and a pixel's width around it.
      const inside =
        centre.x > 1.5 && centre.y > 1.5 && centre.x < size.width - 1.5 && centre.y < size.height - 1.5;
      // The margin of 1.5 exceeds the largest offset of 1.25, so the neighbourhood never reaches
      // outside the picture.
      const steady =
        inside &&
        neighbourhood.every(
          ([dx, dy]) => key(over(sample({ x: centre.x + dx, y: centre.y + dy }), ground)) === key(colour),
        );
      if (steady) wanted.push({ point: centre, pixel: [px, py], colour });
    }
  }
  // One call reads all the pixels, and the code below relies on the results having the order of
  // wanted.
  const pixels = await pixelsOfSheet(wanted.map((w) => w.pixel));
  const wrong = wanted.filter((w, i) => {
    const [r, g, b] = pixels[i] ?? [];
    // A hair-thin feature next to a sample (a sparkle's tip) may tint it slightly; a wrong shape does more.
    const tolerance = 12;
    return (
      Math.abs((r ?? 0) - w.colour.r) > tolerance ||
      Math.abs((g ?? 0) - w.colour.g) > tolerance ||
      Math.abs((b ?? 0) - w.colour.b) > tolerance
    );
  });
  // Has to come before the check on wrong, which is also empty when nothing was sampled and would
  // report the picture as matching.
  if (wanted.length === 0) return `${entry.name}: no interior sample`;
  if (wrong.length === 0) return undefined;
  const first = wrong[0];
  // The filter keeps the same objects, so indexOf finds the sample's position in wanted and with
  // it the pixel that was read.
  const index = wanted.indexOf(first!);
  return `${entry.name}: ${wrong.length} of ${wanted.length} samples differ, e.g. at (${first?.point.x.toFixed(1)}, ${first?.point.y.toFixed(1)}) ${hexOfPixel(pixels[index] ?? [])} instead of ${hexOfPixel([first!.colour.r, first!.colour.g, first!.colour.b])}`;
}
