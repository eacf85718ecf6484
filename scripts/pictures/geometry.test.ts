/*
 * Checks the outline helpers by parsing short path strings into closed contours, running one
 * operation on each and comparing drawn extents, segment fields or fill coverage with figures
 * worked out by hand. Extents and coverage stand in for the shape itself, so a change to how
 * segments are stored passes as long as the drawing stays the same. No state is shared between the
 * tests.
 */
import { describe, expect, test } from 'vitest';

import {
  arcCentre,
  counts,
  covers,
  extent,
  fitTo,
  frac,
  mirrorHalf,
  outline,
  smoothJoins,
  splitSegment,
  splitToCounts,
  transform,
} from './geometry';

describe('outline geometry of the picture authoring', () => {
  // Boxes read left, top, right, bottom, with y growing downwards. In the large arc row, half the
  // chord is 3 and the radius 5, so the centre sits 4 above the chord at (3, -4), giving -2 to 8
  // across and -9 at the top.
  test.each([
    // A half circle of radius 5: clockwise on screen from left to right runs over the top.
    ['M 0,0 A 5 cw 10,0 L 0,0 Z', [0, -5, 10, 0]],
    ['M 0,0 A 5 ccw 10,0 L 0,0 Z', [0, 0, 10, 5]],
    // The same arc with its flags written as numbers.
    ['M 0 0 A 5 0 1 10 0 L ~', [0, -5, 10, 0]],
    // The large arc of radius 5 through two points 6 apart goes round the far side.
    ['M 0,0 A 5 large cw 6,0 L 0,0 Z', [-2, -9, 8, 0]],
    // A radius too short for its chord grows until it reaches: here to 5.
    ['M 0,0 A 1 cw 10,0 L 0,0 Z', [0, -5, 10, 0]],
    // The drawn curve, not its control points: a cubic peaking at three quarters of its control height.
    ['M 0,0 C 0,4 10,4 10,0 L 0,0 Z', [0, 0, 10, 3]],
    ['M 0 0 C 0 -10 10 -10 10 0 L ~', [0, -7.5, 10, 0]],
  ] as const)('%s has the drawn extent %j', (path, box) => {
    extent([outline(path)]).forEach((v, i) => expect(v).toBeCloseTo(box[i]!, 9));
  });

  test('splitting to counts keeps the drawn shape and reaches the wanted numbers', () => {
    const path = [outline('M 0,0 L 10,0 C 14,4 14,8 10,12 L 0,12 L 0,0 Z')];
    const split = splitToCounts(path, { lines: 5, cubics: 3 });
    expect(counts(split)).toMatchObject({ lines: 5, cubics: 3 });
    expect(extent(split)).toEqual(extent(path));
    // The curve bulges to x = 10 + 0.75 * 4 = 13 at y = 6, so 12.5 lies just inside the edge and
    // 13.2 just outside.
    for (const p of [
      [12.5, 6],
      [5, 6],
      [13.2, 6],
    ] as const)
      expect(covers(split, p)).toBe(covers(path, p));
    // Splitting can only add segments, and the outline already has 3 lines.
    expect(() => splitToCounts(path, { lines: 1, cubics: 1 })).toThrow(/wants 1 \/ 1/);
    const c = outline('M 0 0 S 5 -3 S 10 0 S 5 4 S ~');
    expect(extent([splitSegment(c, 1)])).toEqual(extent([c]).map((v) => expect.closeTo(v, 9)));
  });

  test('fitting lands an outline on its target extent; with arcs, the arcs keep their radii', () => {
    const c = outline('M 0 0 S 5 -3 S 10 0 S 5 4 S ~');
    expect(extent(fitTo([c], [10, 20, 30, 25]))).toEqual([10, 20, 30, 25].map((v) => expect.closeTo(v, 9)));
    const withArc = outline('M 0,0 L 20,0 L 20,10 A 3 cw 14,10 L 0,10 L 0,0 Z');
    // Widening 20 to 30 stretches the arc's chord from 6 to 9, so it is drawn with radius 4.5 and
    // its depth does not scale with the box; one map therefore misses the target height and the
    // fit has to repeat.
    const [fitted] = fitTo([withArc], [100, 50, 130, 70], () => false);
    extent([fitted!]).forEach((v, i) => expect(v).toBeCloseTo([100, 50, 130, 70][i]!, 6));
    expect(fitted!.segs.find((s) => s.k === 'A')).toMatchObject({ rx: 3, ry: 3 });
  });

  test('a map carries radii with it and a mirror turns the arcs, unless the points it keeps say otherwise', () => {
    const c = outline('M 0 0 L 10 0 A 5 0 1 10 10 L ~');
    const mirrored = transform(c, { ax: -2, bx: 0, ay: 1, by: 0 });
    expect(mirrored.segs[1]).toMatchObject({ k: 'A', rx: 10, ry: 5, cw: false, p: [-20, 10] });
    // Passing a keep function at all leaves radii and direction alone, even when it keeps no
    // point.
    const kept = transform(c, { ax: -2, bx: 0, ay: 1, by: 0 }, () => false);
    expect(kept.segs[1]).toMatchObject({ k: 'A', rx: 5, ry: 5, cw: true, p: [-20, 10] });
  });

  test('a slight bend between curves is smoothed away; a corner and the start point stay as drawn', () => {
    // The handles meet at (10, 2) with directions (4, 1) and (4, 0), a bend of about 14 degrees,
    // under the default limit of 50.
    const c = outline('M 0 0 C 3 0 6 1 10 2 C 14 2 17 0 20 0 L 20 10 L ~');
    const [first, second] = smoothJoins(c).segs;
    if (first?.k !== 'C' || second?.k !== 'C') throw new Error('curves expected');
    const inDir = Math.atan2(first.p[1] - first.c2[1], first.p[0] - first.c2[0]);
    const outDir = Math.atan2(second.c1[1] - first.p[1], second.c1[0] - first.p[0]);
    expect(inDir).toBeCloseTo(outDir, 9);
    expect(smoothJoins(c).segs.slice(2)).toEqual(c.segs.slice(2));
  });

  test('a hole wound the other way stays open under the non-zero rule; one wound the same way does not', () => {
    const outer = outline('M 0,0 L 10,0 L 10,10 L 0,10 L 0,0 Z');
    const ring = [outer, outline('M 3,3 L 3,7 L 7,7 L 7,3 L 3,3 Z')];
    const doubled = [outer, outline('M 3,3 L 7,3 L 7,7 L 3,7 L 3,3 Z')];
    // The opposite windings cancel to 0 here, while the doubled squares add up to 2 in size.
    expect(covers(ring, [5, 5])).toBe(false);
    expect(covers(ring, [1, 5])).toBe(true);
    expect(covers(doubled, [5, 5])).toBe(true);
  });

  test('a mirrored half closes the outline symmetrically about its axis', () => {
    const half = outline('M 5 0 L 8 1 S 9 4 K 5 6 L ~');
    // The closing line back to the start is dropped, because the mirrored segments make that
    // return trip.
    const whole = mirrorHalf({ start: half.start, segs: half.segs.slice(0, -1) }, 5);
    const [l, , r] = extent([whole]);
    expect(5 - l).toBeCloseTo(r - 5, 9);
  });

  test('an arc too short for its chord grows to reach it; fractions keep seven significant digits', () => {
    const c = arcCentre([0, 0], { k: 'A', rx: 1, ry: 1, large: false, cw: true, p: [4, 0] });
    expect(c.rx).toBeCloseTo(2, 9);
    expect(frac(2 / 3)).toBe('0.6666667');
    expect(frac(-1e-15)).toBe('0');
  });
});
