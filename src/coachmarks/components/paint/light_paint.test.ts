/*
 * Checks the geometry of the focus shade as plain numbers and SVG path text, without rendering
 * anything. One canvas and one target serve the cases, so the expected values can be worked out by
 * hand from those two. The painters depend on nothing but their options, so the cases need no
 * set-up and can run in any order.
 */
import { describe, expect, test } from 'vitest';

import { TargetPosition } from '../target/target_position';
import { lightPaintCircle, lightPaintNone, lightPaintRect, shouldRepaint } from './light_paint';

const canvas = { width: 400, height: 800 };
/**
 * The target spans x 50 to 150 and y 200 to 240, so its centre is (100, 220). The larger free
 * space is downwards, 800 − 220 = 580, against 400 − 100 = 300 to the right.
 */
const target = new TargetPosition({ width: 100, height: 40 }, { x: 50, y: 200 });

describe('the focus painters', () => {
  test.each([
    // progress, expected radius: (larger side) × (1 − p) + circleSize
    [0, 800 + 70],
    [0.5, 400 + 70],
    [1, 70],
  ])('the circle at progress %d has radius %d around the centre', (progress, radius) => {
    const frame = lightPaintCircle({ progress, centre: { x: 100, y: 220 }, circleSize: 70, canvas });
    expect(frame.hole).toEqual({ kind: 'circle', cx: 100, cy: 220, r: radius });
    expect(frame.opacity).toBe(0.8);
  });

  test.each([
    // At progress 0 the hole reaches beyond every edge; at 1 it is the target grown by 5 on each side.
    [1, { x: 45, y: 195, w: 110, h: 50 }],
    [0.5, { x: 45 - 370, y: 195 - 370, w: 110 + 740, h: 50 + 740 }],
    [0, { x: 45 - 740, y: 195 - 740, w: 110 + 1480, h: 50 + 1480 }],
  ])('the rectangle at progress %d', (progress, expected) => {
    // M = 800 (larger side) + 100 (larger target side) + 580 (the bigger space border, below the centre).
    const frame = lightPaintRect({ progress, target, canvas, radius: 10 });
    expect(frame.hole).toMatchObject({ kind: 'rect', ...expected, r: 10 });
  });

  test('at progress 0 the rectangle leaves the whole screen unshaded', () => {
    const hole = lightPaintRect({ progress: 0, target, canvas }).hole;
    expect(hole).toMatchObject({ kind: 'rect' });
    // Narrows the union so that x, y, w and h can be read; for another kind the assertion above
    // has already failed the test.
    if (hole?.kind !== 'rect') return;
    expect(hole.x).toBeLessThan(0);
    expect(hole.y).toBeLessThan(0);
    expect(hole.x + hole.w).toBeGreaterThan(canvas.width);
    expect(hole.y + hole.h).toBeGreaterThan(canvas.height);
  });

  // At progress 1 the hole is 110 × 50, so a radius of 30 is capped at half the shorter side, 25.
  // Undefined and 0 take the path without arcs.
  test.each([
    [undefined, 0, /^M0 0V800H400V0ZM45 195H155V245H45Z$/],
    [0, 0, /^M0 0V800H400V0ZM45 195H155V245H45Z$/],
    [10, 10, /A10 10 0 0 1/],
    [30, 25, /A25 25 0 0 1/],
  ])('radius %s gives corners of %d', (radius, corner, path) => {
    const frame = lightPaintRect({ progress: 1, target, canvas, radius });
    expect(frame.hole).toMatchObject({ r: corner });
    expect(frame.d).toMatch(path);
  });

  test('an unmeasured target draws nothing, a real target in the top-left corner is lit', () => {
    expect(lightPaintRect({ progress: 1, target: null, canvas }).d).toBe('');
    expect(lightPaintCircle({ progress: 1, centre: null, circleSize: 10, canvas }).d).toBe('');
    const corner = new TargetPosition({ width: 20, height: 20 }, { x: 0, y: 0 });
    // An offset of 0 counts as measured, since only null draws nothing; half the default growth of
    // 10 then puts the hole at −5.
    expect(lightPaintRect({ progress: 1, target: corner, canvas }).hole).toMatchObject({ x: -5, y: -5 });
    expect(lightPaintCircle({ progress: 1, centre: { x: 0, y: 0 }, circleSize: 22, canvas }).d).not.toBe('');
  });

  test.each([
    [0, 0],
    [0.5, 0.4],
    [1, 0.8],
  ])('no hole at progress %d shades the whole screen at %d', (progress, opacity) => {
    expect(lightPaintNone({ progress, canvas })).toEqual({ d: 'M0 0V800H400V0Z', opacity, hole: null });
  });

  test('a painter repaints only for a new progress', () => {
    expect(shouldRepaint({ progress: 0.3 }, { progress: 0.3 })).toBe(false);
    expect(shouldRepaint({ progress: 0.3 }, { progress: 0.4 })).toBe(true);
  });
});
