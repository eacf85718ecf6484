/*
 * Holds the committed pictures against what the drawing code makes now. Flags are compared as
 * whole text, PNG files by signature and size alone, not by their pixels. The tutorial pictures
 * are drawn once into `visuals`, which the later tests read.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { beforeAll, describe, expect, test } from 'vitest';

import { coachmarkSettingsVisual, flagSvg, healthConnectPicture, languages } from './build_images.ts';

const root = resolve(import.meta.dirname, '../..');
// Drawn once, before the tests: the rasteriser is plain code and takes a moment per picture.
const visuals = new Map<string, Buffer>();
beforeAll(() => {
  for (const language of languages) visuals.set(language, coachmarkSettingsVisual(language));
}, 120_000);
/**
 * A PNG opens with 8 signature bytes, then the header chunk's length and type at 4 bytes each, so
 * the width starts at byte 16 and the height at 20.
 */
const header = (png: Buffer) => ({
  signature: png.subarray(0, 8).toString('hex'),
  width: png.readUInt32BE(16),
  height: png.readUInt32BE(20),
});

describe('own pictures', () => {
  test.each(languages)('the committed %s flag is what the drawing builds', (language) => {
    expect(readFileSync(resolve(root, `src/assets/images/svg/locale_${language}.svg`), 'utf8')).toBe(
      flagSvg(language),
    );
  });

  // The table holds functions because it is built while tests are collected, before beforeAll has
  // filled `visuals`.
  test.each([
    ...languages.map(
      (language) => [`coachmarks_settings_visual_${language}.png`, () => visuals.get(language)!] as const,
    ),
    ['health_connect.png', healthConnectPicture] as const,
  ])(
    'the committed %s is a picture of the size its drawing has',
    (file, draw) => {
      const committed = readFileSync(resolve(root, `src/assets/images/png/${file}`));
      expect(header(committed)).toEqual(header(draw()));
      expect(header(committed).signature).toBe('89504e470d0a1a0a');
    },
    30_000,
  );

  test('the tutorial pictures differ by language', () => {
    const pictures = new Set([...visuals.values()].map((png) => png.toString('base64')));
    expect(pictures.size).toBe(4);
  });
});
