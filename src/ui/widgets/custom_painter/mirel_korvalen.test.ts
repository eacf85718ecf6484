/*
 * Checks the logo both as stored layers and as geometry measured on a grid of 2500 by 300. The
 * measured layers are computed once, then sliced by position into block, white letters and teal
 * letters, and later tests share these slices. Reordering the picture's layers therefore breaks
 * the letter tests even if the drawing looks the same. Two tests probe again at other sizes, since
 * corner radii and edges there depend on the box.
 */
import { describe, expect, test } from 'vitest';

import type { Box } from '../../../../scripts/pictures/geometry';
import { extent, unionBox } from '../../../../scripts/pictures/geometry';
import { boxOff, totalCounts } from '../../../../scripts/pictures/picture_checks';
import { boxOf, colourAt, probe } from '../../../../scripts/pictures/picture_probe';
import { formatPathNotation } from './engine/path_notation';
import { mirelKorvalenPainter, mirelKorvalenPicture, RPSCustomPainter } from './mirel_korvalen';

const logo = mirelKorvalenPicture;
// Probed at a box of the logo's own proportions, 2500 wide: one unit of the box is one design unit.
const GRID = { width: 2500, height: 300 };
const layers = probe(logo, GRID);
/**
 * Index 0 is the block, 1 to 5 are the white letters (the end of the slice is exclusive), and 6 to
 * 13 are the teal ones.
 */
const white = layers.slice(1, 6);
const teal = layers.slice(6);

/** A fraction box in the units of the probing grid. */
function inGrid([x0, y0, x1, y1]: Box): Box {
  // For example, x 0.02684 becomes 67.1 and y 0.2453333 becomes 73.6.
  return [x0 * 2500, y0 * 300, x1 * 2500, y1 * 300];
}

describe('product logo', () => {
  test('the factory asks for its width and 0.12 of it, 83.89 by default, with a new painter each call', () => {
    // Compared exactly, so the height has to stay the unrounded floating-point product of the
    // width and 0.12.
    expect(mirelKorvalenPainter().preferredSize).toEqual({ width: 83.89, height: 10.066799999999999 });
    expect(mirelKorvalenPainter({ width: 200 }).preferredSize).toEqual({ width: 200, height: 200 * 0.12 });
    const wide = mirelKorvalenPainter({ width: 158 });
    expect(wide.preferredSize.height).toBeCloseTo(18.96, 10);
    expect(wide.painter).toBeInstanceOf(RPSCustomPainter);
    expect(mirelKorvalenPainter().painter).not.toBe(mirelKorvalenPainter().painter);
    // A painter asks for a repaint even when compared with itself.
    expect(wide.painter.shouldRepaint(wide.painter)).toBe(true);
  });

  test('fourteen fills in two colours: the block, five white letters, eight teal ones', () => {
    expect(logo.layers.map((l) => [l.style, l.opacity])).toEqual(Array(14).fill(['fill', 1]));
    expect(logo.layers.map((l) => l.color)).toEqual([
      0xff01bba8,
      ...Array(5).fill(0xffffffff),
      ...Array(8).fill(0xff01bba8),
    ]);
    expect(logo.layers[0]!.shape).toEqual({
      kind: 'roundedRect',
      left: 0,
      top: 0.01133333,
      width: 0.33556,
      height: 0.9773333,
      radii: { topLeft: 0.02932, topRight: 0.02932, bottomLeft: 0.02932, bottomRight: 0.02932 },
    });
    expect(logo.layers.slice(1).every((l) => l.shape.kind === 'path')).toBe(true);
  });

  test('at a width of 158 the block ends at 53.0 with corners of radius 4.63', () => {
    const block = probe(logo, { width: 158, height: 18.96 })[0]!;
    expect(boxOf(block)[2]).toBeCloseTo(53.0, 1);
    const shape = logo.layers[0]!.shape;
    // The kind check narrows the shape's type, and its fallback of 0 fails the test for another
    // kind. The expected radius is 0.02932 * 158 = 4.63.
    expect(shape.kind === 'roundedRect' ? shape.radii.topLeft * 158 : 0).toBeCloseTo(4.63, 2);
  });

  test('the first white letter is the given slanted bar', () => {
    const first = logo.layers[1]!.shape;
    expect(first.kind === 'path' ? formatPathNotation(first.commands) : '').toBe(
      'M 0.15996,0.7443333 L 0.17,0.7443333 L 0.18612,0.2556667 L 0.17608,0.2556667 L 0.15996,0.7443333 Z',
    );
  });

  test('the word marks hold their sub-paths and commands, letters of lines and curves only', () => {
    // Five letters need at least five sub-paths; the sixth is the counter of the R, sampled in the
    // last test.
    expect(totalCounts(white)).toEqual({ moves: 6, lines: 34, cubics: 32, arcs: 0, closes: 6 });
    expect(totalCounts(teal)).toEqual({ moves: 14, lines: 51, cubics: 56, arcs: 0, closes: 14 });
    expect(totalCounts(layers.slice(1))).toEqual({ moves: 20, lines: 85, cubics: 88, arcs: 0, closes: 20 });
  });

  test('the word marks span their extents: white centred in the block, teal beside it to the right edge', () => {
    // The tolerance is in grid units: 0.06 of 2500 is 0.000024 of the width.
    expect(boxOff(unionBox(white.map(boxOf)), inGrid([0.02684, 0.2453333, 0.3088, 0.7553333]))).toBeLessThan(
      0.06,
    );
    expect(boxOff(unionBox(teal.map(boxOf)), inGrid([0.37604, 0.01133333, 1.00004, 0.9893333]))).toBeLessThan(
      0.06,
    );
    const block = boxOf(layers[0]!);
    for (const letter of white) {
      const [x0, y0, x1, y1] = boxOf(letter);
      // The comparisons are strict, so a letter that merely touches the block's edge fails.
      expect(x0 > block[0] && y0 > block[1] && x1 < block[2] && y1 < block[3]).toBe(true);
    }
    // The teal letters start 0.04048 of the width right of the block and never touch it.
    expect(Math.min(...teal.map((l) => boxOf(l)[0])) - block[2]).toBeCloseTo(0.04048 * 2500, 1);
  });

  test('the product letters stand on one baseline, short letters topped at x-height, k and l as high as the block', () => {
    const tops = teal.map((l) => boxOf(l)[1] / 300);
    const bottoms = teal.map((l) => boxOf(l)[3] / 300);
    // k o r v a l e n
    expect(tops[0]).toBeCloseTo(0.01133333, 6);
    expect(tops[5]).toBeCloseTo(0.01133333, 6);
    // Indices 0 and 5 are left out because they are the tall k and l, checked just above.
    for (const i of [1, 2, 3, 4, 6, 7]) {
      // The slack of 1e-6 absorbs the floating-point error of scaling by 300 and dividing again.
      expect(tops[i]).toBeGreaterThanOrEqual(0.31 - 1e-6);
      expect(tops[i]).toBeLessThanOrEqual(0.3216667 + 1e-6);
    }
    for (const b of bottoms) {
      expect(b).toBeGreaterThanOrEqual(0.9773333 - 1e-6);
      expect(b).toBeLessThanOrEqual(0.9893333 + 1e-6);
    }
    // The n's straight right side lies just beyond the box.
    expect(boxOf(teal[7]!)[2] / 2500).toBeCloseTo(1.00004, 7);
  });

  test('straight-topped capitals run from cap line to foot, round ones overshoot both', () => {
    // Scaling to the grid and back leaves noise in the last digits, while toContain and the Set
    // comparison need exact equality. Seven significant digits restore the fractions as they are
    // written here.
    const round7 = (v: number): number => Number(v.toPrecision(7));
    const tops = white.map((l) => round7(boxOf(l)[1] / 300));
    const feet = white.map((l) => round7(boxOf(l)[3] / 300));
    for (const t of tops) expect([0.2553333, 0.2556667, 0.2453333]).toContain(t);
    for (const f of feet) expect([0.744, 0.7443333, 0.7553333]).toContain(f);
    // The loops above also pass if no letter overshoots, so these two lines require at least one
    // round letter at each end.
    expect(tops).toContain(0.2453333);
    expect(feet).toContain(0.7553333);
    const tealFeet = teal.map((l) => round7(boxOf(l)[3] / 300));
    for (const f of tealFeet) expect([0.9773333, 0.9886667, 0.9893333]).toContain(f);
    expect(new Set(tealFeet)).toEqual(new Set([0.9773333, 0.9886667, 0.9893333]));
  });

  test('in a box of another aspect ratio the block keeps circular corners of 0.02932 of the width', () => {
    // The ratio here is 4 to 1 instead of 25 to 3. Both radii must still be 0.02932 * 200 = 5.864;
    // a vertical radius scaled by the height would make the corners elliptical.
    const block = probe(logo, { width: 200, height: 50 })[0]!;
    const corners = block.contours.flatMap((c) => c.segs).filter((s) => s.k === 'A');
    expect(corners).toHaveLength(4);
    for (const c of corners)
      expect(c.k === 'A' ? [c.rx, c.ry] : []).toEqual([expect.closeTo(5.864, 6), expect.closeTo(5.864, 6)]);
  });

  test('a letter’s hole is a sub-path wound the other way, so the fill leaves it open', () => {
    const o = teal[1]!;
    // The outer outline has to come first in the path and the hole second, because they are told
    // apart by position.
    const [outer, hole] = o.contours.map((c) => extent([c]));
    const centre: [number, number] = [(outer![0] + outer![2]) / 2, (outer![1] + outer![3]) / 2];
    expect(hole![0]).toBeGreaterThan(outer![0]);
    expect(colourAt(layers, centre).alpha).toBe(0);
    // Ten grid units in from the left edge lands on the ring of the letter, not in its hole.
    expect(colourAt(layers, [outer![0] + 10, centre[1]])).toEqual({ rgb: 0x01bba8, alpha: 255 });
    // The white R keeps its counter open onto the teal block.
    const r = white[2]!;
    const [, counter] = r.contours.map((c) => extent([c]));
    const inCounter: [number, number] = [(counter![0] + counter![2]) / 2, (counter![1] + counter![3]) / 2];
    // All layers are sampled together, so the opaque teal found here is the block showing through
    // the counter.
    expect(colourAt(layers, inCounter)).toEqual({ rgb: 0x01bba8, alpha: 255 });
  });
});
