/*
 * Pins the picture's layers, extents and sampled colours in design units of a 259 by 125 box, then
 * repeats the edge checks at twice the width.
 */
import { describe, expect, test } from 'vitest';

import { colourAt, extentOfLayer, extentOfPicture, layerSignature } from './engine/picture_test_support';
import { infoPointsDiamondsPicture } from './info_points_diamonds';

const p = infoPointsDiamondsPicture;

describe('points-and-diamonds info picture', () => {
  test('four filled paths: disc, inner disc, diamond, inner diamond', () => {
    expect(p.layers.map((l) => [l.style, l.color, layerSignature(l)])).toEqual([
      ['fill', 0xff6bc026, 'MCCCCZ'],
      ['fill', 0xff6bc026, 'MCCCCZ'],
      ['fill', 0xffffb800, 'MLLLLZ'],
      ['fill', 0xffffb800, 'MLLLLZ'],
    ]);
  });

  // The gap is 134 - 108 = 26, and both shapes centre on y 62 within a twentieth of a unit.
  test('the disc touches the left edge, the diamond the top edge, 26 units apart on one centre line', () => {
    expect(extentOfLayer(p, 0)).toEqual([0, 8, 108, 116]);
    expect(extentOfLayer(p, 1)).toEqual([13.5, 21.5, 94.5, 102.5]);
    expect(extentOfLayer(p, 2)).toEqual([134, 0, 258.1, 124.1]);
    expect(extentOfLayer(p, 3)).toEqual([153.1, 19.1, 239, 105]);
    expect(extentOfPicture(p)).toEqual([0, 0, 258.1, 124.1]);
  });

  // The point (5, 10) is inside the disc's bounding box but outside its curve, and x 258.5 is just
  // past the diamond's tip at 258.1.
  test.each([
    [54, 62, '#6bc026'],
    [2, 62, '#6bc026'],
    [196, 62, '#ffb800'],
    [196, 1, '#ffb800'],
    [121, 62, 'transparent'],
    [5, 10, 'transparent'],
    [258.5, 62, 'transparent'],
  ])('(%f, %f) is %s', (x, y, colour) => {
    expect(colourAt(p, { x, y })).toBe(colour);
  });

  test('the left and top edges stay touched at any size', () => {
    const s = { width: 518, height: 125 };
    expect(extentOfLayer(p, 0, s)?.[0]).toBe(0);
    expect(extentOfLayer(p, 2, s)?.[1]).toBe(0);
    // Only the width doubled, so the tip moves to 0.9965174 * 518 = 516.2.
    expect(extentOfLayer(p, 2, s)?.[2]).toBe(516.2);
  });
});
