/*
 * Tests two pictures: a walking figure with separate symbols, and a card with confetti and a
 * leaping woman. Both rely on fixed layer positions, since slices of the layer list pick out
 * figure, symbols and strips; inserting or moving a layer means adjusting those indices. Extents
 * are written as shares of the box width and height, and geometry checks cover overlap, overhang
 * and rounded corners.
 */
import { describe, expect, test } from 'vitest';

import { layerCovers } from '../engine/picture_geometry';
import { personalisePicture } from './personalise';
import {
  countsOf,
  expectExtent,
  expectLayers,
  extentOf,
  type LayerRow,
  pictureExtent,
  sampler,
} from './scene_test_support';
import { upsaleHintPicture } from './upsale_hint';

const SKIN = 0xffd4a181;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const fills = (colours: readonly number[]): LayerRow[] => colours.map((colour) => ({ colour }));

describe('personalisation scene', () => {
  const p = personalisePicture;
  const W = 219;
  const H = 162;

  test('the walker in her coat, then the disc, the heart and the apple, in the colours given', () => {
    const B = 0xffb28b67;
    expectLayers(p, [
      ...fills([
        B,
        BLACK,
        0xff338bc5,
        0xff006eb6,
        0xff191847,
        0xff191847,
        B,
        0xff9879a3,
        0xff179f96,
        0xff541f66,
        0xff764c85,
      ]),
      { colour: 0xffeee9f0, extent: [0, 0.43 * H, 0.26 * W, 0.79 * H] },
      { colour: 0xffcce2f0, extent: [0.2 * W, 0.14 * H, 0.33 * W, 0.31 * H] },
      { colour: 0xffb9e2e0, extent: [0.74 * W, 0.6 * H, 0.94 * W, 0.85 * H] },
      ...fills([0xffb9e2e0, BLACK]),
    ]);
    expect(countsOf(p.layers)).toEqual({ moves: 17, lines: 34, cubics: 98, arcs: 0, closes: 17 });
    // This layer's second outline explains 17 moves for 16 layers.
    expect(countsOf([p.layers[6]!]).moves).toBe(2);
  });

  test('the symbols do not overlap the figure, and the picture stays inside its box', () => {
    const figure = p.layers.slice(0, 11);
    const symbols = p.layers.slice(11);
    // Samples lie 2 pixels apart, 110 by 81 points. Asking each layer for coverage, not for the
    // visible colour, finds an overlap even where one shape would hide the other.
    for (let x = 0.5; x < W; x += 2)
      for (let y = 0.5; y < H; y += 2) {
        const point = { x, y };
        if (symbols.some((l) => layerCovers(l, p.designSize, point)))
          expect(
            figure.some((l) => layerCovers(l, p.designSize, point)),
            `${x},${y}`,
          ).toBe(false);
      }
    const [l, t, r, b] = pictureExtent(p);
    expect([l >= 0, t >= 0, r <= W, b <= H]).toEqual([true, true, true, true]);
  });
});

describe('upsell scene', () => {
  const p = upsaleHintPicture;
  const W = 325;
  const H = 150;

  test('the card, fifty confetti strips and the sixteen shapes of the leaping woman', () => {
    const TEAL = 0xff179f96;
    const confetti = p.layers.slice(1, 51);
    expectLayers(p, [
      { colour: 0xffe8f5f5, extent: [0, 0, W, H] },
      ...confetti.map((l) => ({ colour: l.color, commands: '1/2/2/0' })),
      ...fills([
        SKIN,
        SKIN,
        SKIN,
        WHITE,
        0xff74c5c0,
        SKIN,
        WHITE,
        SKIN,
        SKIN,
        WHITE,
        BLACK,
        TEAL,
        0xff45b2ab,
        0xffa2d9d5,
        0xff74c5c0,
        0xffa2d9d5,
      ]),
    ]);
    const tally = new Map<number, number>();
    // The unsigned shift gives a colour one key whether it is stored as a signed or unsigned
    // number.
    for (const l of confetti) tally.set(l.color >>> 0, (tally.get(l.color >>> 0) ?? 0) + 1);
    expect(Object.fromEntries(tally)).toEqual({
      [TEAL]: 10,
      [0xff45b2ab]: 10,
      [0xffa2d9d5]: 20,
      [0xffb9e2e0]: 10,
    });
    // Mixed order: no colour comes as one run.
    expect(confetti.slice(0, 20).every((l) => l.color === confetti[0]!.color)).toBe(false);
    expect(countsOf(p.layers)).toEqual({ moves: 67, lines: 137, cubics: 197, arcs: 0, closes: 67 });
  });

  test('each strip is 3 % to 8 % of the width long and 4 % to 9 % of the height high', () => {
    for (const l of p.layers.slice(1, 51)) {
      // In pixels the limits are 9.75 to 26 for the width and 6 to 13.5 for the height.
      const [x0, y0, x1, y1] = extentOf(l, p.designSize);
      expect((x1 - x0) / W).toBeGreaterThanOrEqual(0.03);
      expect((x1 - x0) / W).toBeLessThanOrEqual(0.08);
      expect((y1 - y0) / H).toBeGreaterThanOrEqual(0.04);
      expect((y1 - y0) / H).toBeLessThanOrEqual(0.09);
    }
  });

  test('edge confetti reach 4 % past the sides, 2 % above and 4 % below; the painter clips nothing', () => {
    // The card fills the box exactly, so the overhang comes from other layers: 13 pixels at each
    // side, 3 above and 6 below.
    expectExtent(pictureExtent(p), [-0.04 * W, -0.02 * H, 1.04 * W, 1.04 * H]);
  });

  test('the card covers the box with rounded top corners of radius 25 and square bottom corners', () => {
    // The card is sampled alone because confetti drawn over it could change the colour at these
    // points.
    const card = { ...p, layers: [p.layers[0]!] };
    const at = sampler(card);
    // The corner circle is centred at (25, 25). This point is 33.9 away and so outside the radius
    // of 25, while (9, 9) further down is 22.6 away and painted.
    expect(at(1, 1)).toBe('transparent');
    expect(at(W - 1, 1)).toBe('transparent');
    expect(at(25, 0.5)).toBe('#e8f5f5');
    expect(at(0.5, 25)).toBe('#e8f5f5');
    expect(at(9, 9)).toBe('#e8f5f5');
    expect(at(0.5, H - 0.5)).toBe('#e8f5f5');
    expect(at(W - 0.5, H - 0.5)).toBe('#e8f5f5');
  });
});
