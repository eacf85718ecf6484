/*
 * Checks how Chromium paints the scene pictures, against fixed colours and against the colours
 * that the picture geometry computes. A served sheet shows the pictures; it is opened once at
 * design size for a shared screenshot, once at double size for files to look at, and once at four
 * times the size for thin shapes. All of this happens before the first test, and the tests only
 * read from it, so they do not depend on each other's order. Colours are compared channel by
 * channel with a small tolerance.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { over, pictureSampler, type Rgba } from '../src/ui/widgets/custom_painter/engine/picture_geometry';
import { catalogueOf, pictureModules } from '../src/ui/widgets/custom_painter/sheet/picture_catalogue';
import { chromiumArgs, findChromium } from './harness/chromium';
import type { SheetServer } from './harness/sheet_server';
import { hexOfPixel, pixelsAt, startSheetServer } from './harness/sheet_server';

const root = resolve(import.meta.dirname, '..');
const artifacts = resolve(root, 'e2e/artifacts/scenes');
const sheetPath = '/src/ui/widgets/custom_painter/sheet/picture_sheet.html';
/**
 * Opaque grey behind the pictures. The geometry's translucent colours are laid over it to get the
 * expected value, and a pixel of this colour counts as bare, so it has to agree with the
 * background of the sheet.
 */
const ground: Rgba = { r: 0xa0, g: 0xa0, b: 0xa0, a: 255 };
/**
 * Each name is used both to find the catalogue entry and to build the test id on the sheet, so it
 * has to match in both places.
 */
const scenes = [
  'activity_tracking_visual',
  'community_projects_background_cropped',
  'declaration_card_humans',
  'empty_state',
  'exercise_b',
  'info_balance_bonus',
  'info_mirel_year',
  'info_tracker',
  'maintenance_person',
  'nutrition_b',
  'personalise',
  'upsale_hint',
  'wellbeing_b',
];
const { entries } = catalogueOf(pictureModules());

let server: SheetServer | undefined;
let browser: Browser;
let page: Page;
let screenshot: Buffer;
/** The sheet at four times the design size, for shapes too thin to sample at one. */
let zoomed: Page;

/** Pixels of the sheet's screenshot (or of another), read by Chromium itself. */
function pixelsOfSheet(
  points: readonly (readonly [number, number])[],
  png: Buffer = screenshot,
): Promise<number[][]> {
  return pixelsAt(page, png, points);
}

/**
 * The box is measured from the viewport. It also serves as a position in the full-page screenshot
 * because the page stays unscrolled.
 */
async function originOf(name: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.getByTestId(`picture-${name}`).boundingBox();
  if (!box) throw new Error(`no box for ${name}`);
  return box;
}

/**
 * Splits a `#rrggbb` colour into its three numbers: `#fcfdfe` gives 252, 253 and 254.
 */
const channels = (colour: string): number[] => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
/**
 * With one step, `#fcfdfe` accepts 251, 253, 255. A missing channel counts as -99, which is too
 * far from any colour to pass with the small tolerances used here, so an empty pixel never
 * matches.
 */
const within = (pixel: readonly number[], colour: string, steps: number): boolean =>
  channels(colour).every((v, i) => Math.abs(v - (pixel[i] ?? -99)) <= steps);

beforeAll(async () => {
  server = await startSheetServer(sheetPath, [], 'scene-pictures');
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  // A device scale of 1 makes one CSS pixel one pixel of the screenshot, which lets box positions
  // be used as pixel positions.
  const context = await browser.newContext({ viewport: { width: 1600, height: 900 }, deviceScaleFactor: 1 });
  page = await context.newPage();
  await page.goto(server.url);
  await page.getByTestId('picture-sheet').waitFor();
  screenshot = await page.screenshot({ fullPage: true });
  // Each scene once more at twice its size, with what it paints beyond its box, for a person to look at.
  mkdirSync(artifacts, { recursive: true });
  const twice = await context.newPage();
  await twice.goto(`${server.url}?scale=2`);
  await twice.getByTestId('picture-sheet').waitFor();
  for (const name of scenes) {
    writeFileSync(
      resolve(artifacts, `${name}_x2.png`),
      await twice.getByTestId(`picture-cell-${name}`).screenshot(),
    );
  }
  await twice.close();
  zoomed = await context.newPage();
  await zoomed.goto(`${server.url}?scale=4`);
  await zoomed.getByTestId('picture-sheet').waitFor();
}, 120_000);

afterAll(async () => {
  // The optional calls matter when the setup failed halfway: what was never started is skipped and
  // the rest is still closed.
  await browser?.close();
  await server?.close();
});

describe('scene pictures in Chromium', () => {
  test('all thirteen scenes are on the sheet at their design sizes', async () => {
    for (const name of scenes) {
      const entry = entries.find((e) => e.name === name);
      const box = await originOf(name);
      // A scene missing from the catalogue gives undefined sizes here, so it shows up as a failed
      // comparison.
      expect([box.width, box.height]).toEqual([
        entry?.view.preferredSize.width,
        entry?.view.preferredSize.height,
      ]);
    }
  });

  // Each row holds the scene, a point in design units from its top left corner, the expected
  // colour and the steps allowed per channel.
  test.each<[string, number, number, string, number]>([
    // The near trouser leg over white: white with the faintest blue tint.
    ['activity_tracking_visual', 134.7, 113.4, '#fcfdfe', 1],
    ['activity_tracking_visual', 182, 108, '#dde3e9', 1],
    ['exercise_b', 66.1, 62.6, '#fcfdfe', 1],
    ['exercise_b', 92, 60, '#dde3e9', 1],
    ['empty_state', 5, 5, '#e8f5f5', 0],
    ['empty_state', 370, 215, '#e8f5f5', 0],
    ['empty_state', 60, 110, '#d1ecea', 0],
    ['community_projects_background_cropped', 240, 20, '#e8f5f5', 0],
    ['community_projects_background_cropped', 240, 315, '#fff8e6', 0],
    ['maintenance_person', 171, 45, '#45b2ab', 1],
    ['maintenance_person', 171, 75, '#a2d9d5', 1],
    ['info_balance_bonus', 104.7, 130.4, '#6bc026', 0],
  ])('%s at (%f, %f) shows %s', async (name, x, y, colour, steps) => {
    const box = await originOf(name);
    const [pixel] = await pixelsOfSheet([[Math.floor(box.x + x), Math.floor(box.y + y)]]);
    // Within the tolerance the expected colour is compared with itself. Otherwise the real pixel's
    // hex value takes its place, so a failure names both colours.
    expect(within(pixel ?? [], colour, steps) ? colour : hexOfPixel(pixel ?? [])).toBe(colour);
  });

  test('the landscape leaves no pixel of its box bare', async () => {
    const box = await originOf('community_projects_background_cropped');
    const points: [number, number][] = [];
    // Every fourth pixel in both directions is sampled. The outermost pixel is left out because a
    // box at a fractional position may blend with the ground there.
    for (let y = 1; y < box.height - 1; y += 4)
      for (let x = 1; x < box.width - 1; x += 4) points.push([Math.floor(box.x + x), Math.floor(box.y + y)]);
    const pixels = await pixelsOfSheet(points);
    expect(pixels.filter((p) => within(p, '#a0a0a0', 2))).toEqual([]);
  });

  // The area is left, top, right and bottom in design units, and the last number is the distance
  // between sampled points.
  test.each<[string, string, [number, number, number, number], number]>([
    // Where the geometry shows the mint ground, Chromium shows it too: the first grey fill never shows.
    ['empty_state', '#e8f5f5', [0, 0, 375, 220], 3],
    // The translucent shapes: fold shadows and the light triangle on the jackets, the crease on the white jacket.
    ['declaration_card_humans', '#91c3bf', [120, 38, 124, 49], 0.25],
    ['declaration_card_humans', '#b5e1dd', [122, 39.5, 128, 43], 0.25],
    ['declaration_card_humans', '#896d92', [224, 46, 230, 55], 0.25],
    ['info_balance_bonus', '#e5e5e5', [109, 62, 126, 103], 0.5],
  ])('%s shows %s wherever its geometry paints it', async (name, colour, area, step) => {
    const entry = entries.find((e) => e.name === name)!;
    // Must equal the `scale` in the address of the zoomed sheet, or geometry and screenshot no
    // longer line up.
    const k = 4;
    const { width, height } = entry.view.preferredSize;
    const sample = pictureSampler(entry.picture, { width: width * k, height: height * k });
    // A screenshot of the element alone starts at the picture's corner, so the points need no
    // offset.
    const png = await zoomed.getByTestId(`picture-${name}`).screenshot();
    const key = (x: number, y: number): string => {
      const c = over(sample({ x, y }), ground);
      return hexOfPixel([c.r, c.g, c.b]);
    };
    const points: [number, number][] = [];
    for (let y = area[1]; y < area[3]; y += step)
      for (let x = area[0]; x < area[2]; x += step) {
        const px = Math.floor(x * k);
        const py = Math.floor(y * k);
        // Keeps a pixel only if nine samples around its centre have the same colour, which leaves
        // out blended edges. For x = 120.25 the pixel is 481, and the samples lie at 480.25, 481.5
        // and 482.75.
        const steady = [-1.25, 0, 1.25].every((dx) =>
          [-1.25, 0, 1.25].every((dy) => key(px + 0.5 + dx, py + 0.5 + dy) === colour),
        );
        // At four times the size a step of 0.25 moves exactly one pixel; a finer step would hit
        // the same pixel twice, and the repeat is dropped.
        if (steady && !points.some(([qx, qy]) => qx === px && qy === py)) points.push([px, py]);
      }
    // Without this, a colour that the geometry never paints would leave no points and the test
    // would pass without looking at anything.
    expect(points.length).toBeGreaterThan(0);
    // One step per channel for Chromium's own rounding of translucent colours.
    const wrong = (await pixelsOfSheet(points, png))
      .filter((pixel) => !within(pixel, colour, 1))
      .map(hexOfPixel);
    expect(wrong).toEqual([]);
  });
});
