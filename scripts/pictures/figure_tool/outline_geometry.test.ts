import { describe, expect, test } from 'vitest';

import {
  countCommands,
  covers,
  fitToBox,
  flatten,
  outlineBox,
  parseOutline,
  splitToCounts,
} from './outline_geometry';

describe('outline geometry of the authoring tool', () => {
  test.each([
    // A half circle of radius 5: clockwise on screen from left to right runs over the top.
    ['M 0,0 A 5 cw 10,0 Z', [0, -5, 10, 0]],
    ['M 0,0 A 5 ccw 10,0 Z', [0, 0, 10, 5]],
    // The large arc of radius 5 through two points 6 apart goes round the far side.
    ['M 0,0 A 5 large cw 6,0 Z', [-2, -9, 8, 0]],
    // A radius too short for its chord grows until it reaches: here to 5.
    ['M 0,0 A 1 cw 10,0 Z', [0, -5, 10, 0]],
    // The drawn curve, not its control points: a cubic peaking at three quarters of its control height.
    ['M 0,0 C 0,4 10,4 10,0 Z', [0, 0, 10, 3]],
  ] as const)('%s has the drawn extent %j', (path, box) => {
    outlineBox(parseOutline(path)).forEach((v, i) => expect(v).toBeCloseTo(box[i]!, 9));
  });

  test('splitting to counts keeps the drawn shape and reaches the wanted numbers', () => {
    const path = parseOutline('M 0,0 L 10,0 C 14,4 14,8 10,12 L 0,12 Z');
    const split = splitToCounts(path, { lines: 4, cubics: 3 });
    expect(countCommands(split)).toMatchObject({ lines: 4, cubics: 3 });
    expect(outlineBox(split)).toEqual(outlineBox(path));
    for (const p of [
      [12.5, 6],
      [5, 6],
      [13.2, 6],
    ] as const)
      expect(covers(flatten(split, 64), p)).toBe(covers(flatten(path, 64), p));
    expect(() => splitToCounts(path, { lines: 1, cubics: 1 })).toThrow(/wants 1 \/ 1/);
  });

  test('fitting moves and stretches an outline onto its box while arcs keep their radii', () => {
    const fitted = fitToBox(parseOutline('M 0,0 L 20,0 L 20,10 A 3 cw 14,10 L 0,10 Z'), [100, 50, 130, 70]);
    outlineBox(fitted).forEach((v, i) => expect(v).toBeCloseTo([100, 50, 130, 70][i]!, 6));
    expect(fitted.find((c) => c.k === 'A')).toMatchObject({ rx: 3, ry: 3 });
  });

  test('a hole wound the other way stays open under the non-zero rule; one wound the same way does not', () => {
    const ring = flatten(parseOutline('M 0,0 L 10,0 L 10,10 L 0,10 Z M 3,3 L 3,7 L 7,7 L 7,3 Z'));
    const doubled = flatten(parseOutline('M 0,0 L 10,0 L 10,10 L 0,10 Z M 3,3 L 7,3 L 7,7 L 3,7 Z'));
    expect(covers(ring, [5, 5])).toBe(false);
    expect(covers(ring, [1, 5])).toBe(true);
    expect(covers(doubled, [5, 5])).toBe(true);
  });
});
