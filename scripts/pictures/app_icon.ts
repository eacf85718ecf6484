// Writes the app icon (the product word mark's "k" in white on the brand teal) as SVG and the PNG sizes
// browsers and home screens ask for. Usage: node scripts/pictures/run.mjs scripts/pictures/app_icon.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/harness/chromium';
import type { Contour } from './geometry';
import { extent, fitTo } from './geometry';
import { productLetters } from './logo/logo_artwork';

export const TEAL = '#01bba8';
const SIZE = 512;
/** The letter fills this share of the icon's height, leaving the safe zone of masked launcher icons. */
const LETTER_SHARE = 0.5;

export function pathData(contours: readonly Contour[]): string {
  const n = (v: number): string => String(Math.round(v * 100) / 100);
  return contours
    .map((c) => {
      const parts = [`M${n(c.start[0])} ${n(c.start[1])}`];
      for (const s of c.segs) {
        if (s.k === 'L') parts.push(`L${n(s.p[0])} ${n(s.p[1])}`);
        else if (s.k === 'C')
          parts.push(`C${n(s.c1[0])} ${n(s.c1[1])} ${n(s.c2[0])} ${n(s.c2[1])} ${n(s.p[0])} ${n(s.p[1])}`);
        else
          parts.push(`A${n(s.rx)} ${n(s.ry)} 0 ${s.large ? 1 : 0} ${s.cw ? 1 : 0} ${n(s.p[0])} ${n(s.p[1])}`);
      }
      return `${parts.join('')}Z`;
    })
    .join('');
}

/**
 * The product word mark's "k" as path data, its height the given share of a square of the given
 * side, centred in it.
 */
export function iconLetterPath(side: number, share: number): string {
  const letter = productLetters()[0]!;
  const [x0, y0, x1, y1] = extent(letter);
  const height = side * share;
  const width = ((x1 - x0) / (y1 - y0)) * height;
  const left = (side - width) / 2;
  const top = (side - height) / 2;
  return pathData(fitTo(letter, [left, top, left + width, top + height]));
}

export function appIconSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="${TEAL}"/>` +
    `<path fill="#ffffff" fill-rule="nonzero" d="${iconLetterPath(SIZE, LETTER_SHARE)}"/></svg>\n`
  );
}

export async function main(): Promise<void> {
  const out = resolve('public/icons');
  mkdirSync(out, { recursive: true });
  const svg = appIconSvg();
  writeFileSync(resolve(out, 'korvalen.svg'), svg);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    for (const size of [48, 180, 192, 512]) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      await page.setContent(
        `<html><body style="margin:0">${svg.replace(/width="512" height="512"/, `width="${size}" height="${size}"`)}</body></html>`,
      );
      writeFileSync(resolve(out, `korvalen-${size}.png`), await page.screenshot({ omitBackground: false }));
      await page.close();
    }
  } finally {
    await browser.close();
  }
  console.log('wrote the app icon as SVG and PNG (48, 180, 192, 512)');
}
