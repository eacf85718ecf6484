import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { over, pictureSampler, type Rgba } from '../src/ui/widgets/custom_painter/engine/picture_geometry';
import { catalogueOf, pictureModules } from '../src/ui/widgets/custom_painter/sheet/picture_catalogue';
import { chromiumArgs, findChromium } from './harness/chromium';

const root = resolve(import.meta.dirname, '..');
const artifacts = resolve(root, 'e2e/artifacts/scenes');
const sheetPath = '/src/ui/widgets/custom_painter/sheet/picture_sheet.html';
const ground: Rgba = { r: 0xa0, g: 0xa0, b: 0xa0, a: 255 };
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

let server: ViteDevServer;
let browser: Browser;
let page: Page;
let screenshot: Buffer;
/** The sheet at four times the design size, for shapes too thin to sample at one. */
let zoomed: Page;

/** Pixels of the sheet's screenshot, read by Chromium itself. */
async function pixelsAt(
  points: readonly (readonly [number, number])[],
  png: Buffer = screenshot,
): Promise<number[][]> {
  return page.evaluate(
    async ({ png, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2d context');
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, image.width, image.height).data;
      return points.map(([x, y]) => {
        const i = (y * image.width + x) * 4;
        return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
      });
    },
    { png: png.toString('base64'), points },
  );
}

async function originOf(name: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.getByTestId(`picture-${name}`).boundingBox();
  if (!box) throw new Error(`no box for ${name}`);
  return box;
}

const hex = ([r, g, b]: readonly number[]): string =>
  `#${[r, g, b].map((v) => (v ?? 0).toString(16).padStart(2, '0')).join('')}`;
const channels = (colour: string): number[] => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
const within = (pixel: readonly number[], colour: string, steps: number): boolean =>
  channels(colour).every((v, i) => Math.abs(v - (pixel[i] ?? -99)) <= steps);

beforeAll(async () => {
  server = await createServer({
    root,
    mode: 'development',
    configFile: resolve(root, 'vite.config.ts'),
    cacheDir: resolve(root, 'node_modules/.vite-scene-pictures'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: {
      entries: [sheetPath.slice(1)],
      include: ['react', 'react-dom/client', 'react/jsx-dev-runtime'],
    },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the dev server reported no address');
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  const context = await browser.newContext({ viewport: { width: 1600, height: 900 }, deviceScaleFactor: 1 });
  page = await context.newPage();
  await page.goto(new URL(sheetPath, base).toString());
  await page.getByTestId('picture-sheet').waitFor();
  screenshot = await page.screenshot({ fullPage: true });
  // Each scene once more at twice its size, with what it paints beyond its box, for a person to look at.
  mkdirSync(artifacts, { recursive: true });
  const twice = await context.newPage();
  await twice.goto(new URL(`${sheetPath}?scale=2`, base).toString());
  await twice.getByTestId('picture-sheet').waitFor();
  for (const name of scenes) {
    writeFileSync(
      resolve(artifacts, `${name}_x2.png`),
      await twice.getByTestId(`picture-cell-${name}`).screenshot(),
    );
  }
  await twice.close();
  zoomed = await context.newPage();
  await zoomed.goto(new URL(`${sheetPath}?scale=4`, base).toString());
  await zoomed.getByTestId('picture-sheet').waitFor();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('scene pictures in Chromium', () => {
  test('all thirteen scenes are on the sheet at their design sizes', async () => {
    for (const name of scenes) {
      const entry = entries.find((e) => e.name === name);
      const box = await originOf(name);
      expect([box.width, box.height]).toEqual([
        entry?.view.preferredSize.width,
        entry?.view.preferredSize.height,
      ]);
    }
  });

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
    const [pixel] = await pixelsAt([[Math.floor(box.x + x), Math.floor(box.y + y)]]);
    expect(within(pixel ?? [], colour, steps) ? colour : hex(pixel ?? [])).toBe(colour);
  });

  test('the landscape leaves no pixel of its box bare', async () => {
    const box = await originOf('community_projects_background_cropped');
    const points: [number, number][] = [];
    for (let y = 1; y < box.height - 1; y += 4)
      for (let x = 1; x < box.width - 1; x += 4) points.push([Math.floor(box.x + x), Math.floor(box.y + y)]);
    const pixels = await pixelsAt(points);
    expect(pixels.filter((p) => within(p, '#a0a0a0', 2))).toEqual([]);
  });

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
    const k = 4;
    const { width, height } = entry.view.preferredSize;
    const sample = pictureSampler(entry.picture, { width: width * k, height: height * k });
    const png = await zoomed.getByTestId(`picture-${name}`).screenshot();
    const key = (x: number, y: number): string => {
      const c = over(sample({ x, y }), ground);
      return hex([c.r, c.g, c.b]);
    };
    const points: [number, number][] = [];
    for (let y = area[1]; y < area[3]; y += step)
      for (let x = area[0]; x < area[2]; x += step) {
        const px = Math.floor(x * k);
        const py = Math.floor(y * k);
        const steady = [-1.25, 0, 1.25].every((dx) =>
          [-1.25, 0, 1.25].every((dy) => key(px + 0.5 + dx, py + 0.5 + dy) === colour),
        );
        if (steady && !points.some(([qx, qy]) => qx === px && qy === py)) points.push([px, py]);
      }
    expect(points.length).toBeGreaterThan(0);
    // One step per channel for Chromium's own rounding of translucent colours.
    const wrong = (await pixelsAt(points, png)).filter((pixel) => !within(pixel, colour, 1)).map(hex);
    expect(wrong).toEqual([]);
  });
});
