import { describe, expect, test } from 'vitest';

import { diamondsPatternPicture } from './diamonds_pattern';
import { formatPathNotation } from './engine/path_notation';
import type { PathCommand } from './engine/picture';
import { colourAt, extentOfLayer, layerSignature } from './engine/picture_test_support';
import { pointsPatternPicture } from './points_pattern';
import { currencyPatternElements, dotShape } from './shared/currency_pattern';

// Centre and sizes in design pixels, as the layout's own table lists them next to the fractions.
const inPixels: readonly [number, number, number, number][] = [
  [191.0, 179.0, 17.0, 14.0],
  [243.81, 150.8, 32.983, 27.163],
  [1.5, 268.5, 25.075, 20.65],
  [333.81, 128.8, 32.983, 27.163],
  [194.81, 5.8, 32.983, 27.163],
  [25.81, 191.8, 32.983, 27.163],
  [134.58, 230.58, 54.895, 45.208],
  [65.1, 262.1, 18.786, 15.471],
  [283.1, 104.1, 18.786, 15.471],
  [231.0, 253.0, 27.2, 22.4],
  [237.38, 69.38, 24.125, 19.868],
  [81.38, -1.62, 24.125, 19.868],
  [147.07, 98.07, 61.261, 50.45],
  [309.07, 26.07, 61.261, 50.45],
  [312.07, 226.07, 61.261, 50.45],
  [19.0, 60.0, 65.45, 53.9],
  [78.86, 150.86, 26.232, 21.603],
  [126.0, 15.0, 11.9, 9.8],
];

const golds = [0xffffb800, 0xffffc633, 0xffffd466, 0xffffe399];
const greens = [0xff6bc026, 0xff89cd51, 0xffa6d97d, 0xffc4e6a8];

function maxDeviationInPixels(actual: readonly PathCommand[], expected: readonly PathCommand[]): number {
  let worst = 0;
  actual.forEach((a, i) => {
    const e = expected[i] as Record<string, unknown>;
    for (const [key, value] of Object.entries(a)) {
      if (typeof value !== 'number') continue;
      const scale = key.startsWith('x') ? 325 : 299;
      worst = Math.max(worst, Math.abs(value - (e[key] as number)) * scale);
    }
  });
  return worst;
}

describe('currency patterns', () => {
  test('the layout table agrees with its pixel column, and every diamond is 17/14 of its dot', () => {
    expect(currencyPatternElements).toHaveLength(18);
    currencyPatternElements.forEach((e, i) => {
      const [x, y, d, r] = inPixels[i] as [number, number, number, number];
      expect(Math.abs(e.cx * 325 - x)).toBeLessThan(0.006);
      expect(Math.abs(e.cy * 299 - y)).toBeLessThan(0.006);
      expect(e.diamondHalfDiagonal).toBe(d);
      expect(e.dotRadius).toBe(r);
      expect(Math.abs(e.diamondHalfDiagonal - (e.dotRadius * 17) / 14)).toBeLessThan(0.001);
    });
  });

  test('eighteen filled single-colour paths each: diamonds of four sides, dots of four quarters', () => {
    expect(diamondsPatternPicture.layers.map(layerSignature)).toEqual(Array(18).fill('MLLLLZ'));
    expect(pointsPatternPicture.layers.map(layerSignature)).toEqual(Array(18).fill('MCCCCZ'));
    for (const layer of [...diamondsPatternPicture.layers, ...pointsPatternPicture.layers]) {
      expect(layer).toMatchObject({ style: 'fill', opacity: 1 });
    }
    expect(new Set(diamondsPatternPicture.layers.map((l) => l.color))).toEqual(new Set(golds));
    expect(new Set(pointsPatternPicture.layers.map((l) => l.color))).toEqual(new Set(greens));
  });

  test('element 1 is stored as its telling rows give it', () => {
    const diamond = diamondsPatternPicture.layers[0]?.shape;
    const dot = pointsPatternPicture.layers[0]?.shape;
    if (diamond?.kind !== 'path' || dot?.kind !== 'path') throw new Error('element 1 is not a path');
    expect(formatPathNotation(diamond.commands)).toBe(
      'M 0.5876923,0.5418027 L 0.5353846,0.5986589 L 0.5876923,0.6555151 L 0.64,0.5986589 L 0.5876923,0.5418027 Z',
    );
    expect(formatPathNotation(dot.commands)).toBe(
      'M 0.5876923,0.6454816 C 0.6114831,0.6454816 0.6307692,0.6245184 0.6307692,0.5986589 C 0.6307692,0.5727993 0.6114831,0.5518361 0.5876923,0.5518361 C 0.5639015,0.5518361 0.5446154,0.5727993 0.5446154,0.5986589 C 0.5446154,0.6245184 0.5639015,0.6454816 0.5876923,0.6454816 Z',
    );
  });

  test('every other element follows the construction from its centre and size to within 0.005 pixels', () => {
    currencyPatternElements.slice(1).forEach((e, i) => {
      const dot = pointsPatternPicture.layers[i + 1]?.shape;
      const built = dotShape({ ...e, storedDot: undefined });
      if (dot?.kind !== 'path' || built.kind !== 'path') throw new Error(`element ${i + 2} is not a path`);
      expect(maxDeviationInPixels(dot.commands, built.commands)).toBeLessThan(0.005);
    });
    // The stored row of element 1 is the same disc as the construction gives.
    const first = pointsPatternPicture.layers[0]?.shape;
    const built = dotShape({ ...currencyPatternElements[0]!, storedDot: undefined });
    if (first?.kind !== 'path' || built.kind !== 'path') throw new Error('element 1 is not a path');
    expect(maxDeviationInPixels(first.commands, built.commands)).toBeLessThan(0.005);
  });

  test('at the design size element 1 has its corners and its radius where the layout puts them', () => {
    expect(extentOfLayer(diamondsPatternPicture, 0)).toEqual([174, 162, 208, 196]);
    expect(extentOfLayer(pointsPatternPicture, 0)).toEqual([177, 165, 205, 193]);
    // The disc is round: a point 13.9 pixels off the centre on the diagonal is inside, 14.1 is not.
    const d = Math.SQRT1_2;
    expect(colourAt(pointsPatternPicture, { x: 191 + 13.9 * d, y: 179 + 13.9 * d })).not.toBe(
      colourAt(pointsPatternPicture, { x: 191 + 14.1 * d, y: 179 + 14.1 * d }),
    );
  });

  test('elements run over the box and are drawn there', () => {
    const diamondExtent = (i: number) => extentOfLayer(diamondsPatternPicture, i - 1) ?? [0, 0, 0, 0];
    expect(diamondExtent(4)[0]).toBeGreaterThan(300);
    expect(diamondExtent(4)[2]).toBeGreaterThan(325);
    expect(diamondExtent(12)[1]).toBeLessThan(0);
    expect(diamondExtent(3)[0]).toBeLessThan(0);
    expect(diamondExtent(5)[1]).toBeLessThan(0);
    expect(diamondExtent(6)[0]).toBeLessThan(0);
    expect(diamondExtent(14)[2]).toBeGreaterThan(325);
    expect(diamondExtent(15)[2]).toBeGreaterThan(325);
    expect(diamondExtent(16)[0]).toBeLessThan(0);
  });

  test('later elements cover earlier ones where they overlap', () => {
    // Element 13 (0xFFFFB800, large) lies over element 18's neighbour region; at its centre it is on top.
    expect(colourAt(diamondsPatternPicture, { x: 147.07, y: 98.07 })).toBe('#ffb800');
    // Element 7 is drawn after element 1's neighbours and shows its pale tone at its own centre.
    expect(colourAt(diamondsPatternPicture, { x: 134.58, y: 230.58 })).toBe('#ffe399');
    expect(colourAt(pointsPatternPicture, { x: 134.58, y: 230.58 })).toBe('#c4e6a8');
  });

  test('at another aspect ratio diamonds become rhombi and dots ellipses', () => {
    const wide = { width: 650, height: 299 };
    expect(extentOfLayer(diamondsPatternPicture, 0, wide)).toEqual([348, 162, 416, 196]);
    expect(extentOfLayer(pointsPatternPicture, 0, wide)).toEqual([354, 165, 410, 193]);
  });
});
