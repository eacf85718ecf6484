/*
 * Checks the nutrition and wellbeing pictures, each made of one ground shape followed by a figure.
 * The figures are compared with the matching run of layers in the declaration card picture, by
 * colour, opacity and order but not by outline. Recolouring or reordering a figure therefore has
 * to be done in both pictures, and the slice bounds used here depend on how many layers each
 * figure has there.
 */
import { describe, expect, test } from 'vitest';

import type { Picture } from '../engine/picture';
import { topLayerAt } from '../engine/picture_geometry';
import { declarationCardHumansPicture } from './declaration_card_humans';
import { nutritionBPicture } from './nutrition_b';
import {
  expectExtent,
  expectLayers,
  extentOf,
  type LayerRow,
  pictureExtent,
  sampler,
} from './scene_test_support';
import { countsOf } from './scene_test_support';
import { wellbeingBPicture } from './wellbeing_b';

const SKIN = 0xffb28b67;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * The shift by zero turns the colour into an unsigned 32-bit number, so equal colours compare
 * equal even if one is held as a negative integer.
 */
const paint = (picture: Picture): [number, number][] => picture.layers.map((l) => [l.color >>> 0, l.opacity]);

describe('nutrition category picture', () => {
  const p = nutritionBPicture;

  test('twenty filled paths: the ground shape, then the walker with the apple in the given colours', () => {
    const rows: LayerRow[] = [
      0xffb9e2e0,
      BLACK,
      SKIN,
      BLACK,
      0xff45b2ab,
      0xff45b2ab,
      BLACK,
      SKIN,
      SKIN,
      WHITE,
      WHITE,
      0xff45b2ab,
      0xff74c5c0,
      SKIN,
      SKIN,
      0xffa2d9d5,
      WHITE,
      0xffa2d9d5,
      BLACK,
      WHITE,
    ].map((colour, i) => ({ colour, ...(i === 18 ? { opacity: 0.1 } : i === 19 ? { opacity: 0.2 } : {}) }));
    expectLayers(p, rows);
    expect(countsOf(p.layers)).toEqual({ moves: 20, lines: 39, cubics: 87, arcs: 0, closes: 20 });
  });

  test('the ground spans the whole width between 31 % and 81 % of the height; nothing leaves the box', () => {
    // The fractions are of the 97-unit height, so the ground lies between 30.07 and 78.57.
    expectExtent(extentOf(p.layers[0]!, p.designSize), [0, 0.31 * 97, 121, 0.81 * 97]);
    const [l, t, r, b] = pictureExtent(p);
    expect([l >= 0, t >= 0, r <= 121, b <= 97]).toEqual([true, true, true, true]);
  });

  test('the walker is the declaration card figure in the same colours and order', () => {
    // Dropping the ground leaves 19 layers, the same number as indices 12 to 30 of the card, which
    // follow the 12 layers of its first figure.
    expect(paint(p).slice(1)).toEqual(paint(declarationCardHumansPicture).slice(12, 31));
  });

  test('the shadow and highlight tint the jacket only', () => {
    const at = sampler(p);
    const shadow = extentOf(p.layers[18]!, p.designSize);
    // Black at opacity 0.1 leaves about nine tenths of each channel of a2d9d5. The pattern accepts
    // two neighbouring values per channel to leave room for rounding.
    expect(at((shadow[0] + shadow[2]) / 2, shadow[3] - 1)).toMatch(/^#9[01]c[23]b[ef]$/);
  });
});

describe('wellbeing category picture', () => {
  const p = wellbeingBPicture;

  test('fourteen filled paths with sixteen outlines: the ground shape, then the woman on the ball', () => {
    const rows: LayerRow[] = [
      0xffccbcd1,
      SKIN,
      BLACK,
      0xffbba5c2,
      SKIN,
      0xff9879a3,
      0xffccbcd1,
      WHITE,
      WHITE,
      SKIN,
      0xff9879a3,
      WHITE,
      0xff9879a3,
      BLACK,
    ].map((colour, i) => ({ colour, ...(i === 13 ? { opacity: 0.1 } : {}) }));
    expectLayers(p, rows);
    expect(countsOf(p.layers)).toEqual({ moves: 16, lines: 27, cubics: 126, arcs: 0, closes: 16 });
  });

  test('the ground runs from the left edge to 97 % of the width, the figure down to 85 % of the height', () => {
    expectExtent(extentOf(p.layers[0]!, p.designSize), [0, 0.19 * 103, 0.97 * 116, 0.64 * 103]);
    // A copy of the picture without its ground layer, so that the measured bottom edge belongs to
    // the figure alone.
    const figure = pictureExtent({ ...p, layers: p.layers.slice(1) });
    expect(Math.abs(figure[3] - 0.85 * 103)).toBeLessThanOrEqual(0.1);
    const [l, t, r] = pictureExtent(p);
    expect([l >= 0, t >= 0, r <= 116]).toEqual([true, true, true]);
    const at = sampler(p);
    for (let x = 0.5; x < 116; x += 2) expect(at(x, 90)).toBe('transparent');
  });

  test('the near thigh, in the colour of the ground, is set off from the ground along its upper edge', () => {
    const thigh = 6;
    let columns = 0;
    for (let x = 50.25; x < 76; x += 0.5) {
      let y = 40;
      // Walks down the column to the first point where the thigh is the topmost layer. Columns
      // where it does not show before y 70 are skipped.
      while (y < 70 && topLayerAt(p, p.designSize, { x, y }) !== thigh) y += 0.25;
      if (y >= 70) continue;
      columns++;
      // Layer 0 is the ground and shares the colour ccbcd1 with the thigh, so the edge would
      // vanish if the two met directly. Something else has to lie 0.75 above it.
      expect(topLayerAt(p, p.designSize, { x, y: y - 0.75 }), `above ${x},${y}`).not.toBe(0);
    }
    // Keeps the test from passing without checking anything when the thigh is not found.
    expect(columns).toBeGreaterThan(10);
  });

  test('the sitter is the declaration card figure in the same colours and order', () => {
    expect(paint(p).slice(1)).toEqual(paint(declarationCardHumansPicture).slice(31));
  });
});
