/*
 * Checks the arrow geometry and the page dot row as plain numbers, without rendering anything. The
 * expected values are written as sums of centre, reach, gap and box size, so a failing case shows
 * which term moved. The arrow cases share one measured target, except where the screen edge
 * matters and a wide or low one is needed.
 */
import { describe, expect, test } from 'vitest';

import type { ArrowAlignment } from '../../../models/enums/arrow_alignment';
import type { ShapeLightFocus } from '../../../models/enums/shape_light_focus';
import { TargetPosition } from '../target/target_position';
import { pageDotsLayout } from './page_dots';
import { arrowTransform, pointerArrowPlacement } from './pointer_arrow_placement';

// A 100 × 40 target centred at (200, 300).
const position = new TargetPosition({ width: 100, height: 40 }, { x: 150, y: 280 });

/**
 * Places an arrow at the shared target with a gap of 15 and no screen, so the result is the raw
 * position before any clamping.
 */
function place(shape: ShapeLightFocus, arrowAlignment: ArrowAlignment | null, flipArrow = false) {
  return pointerArrowPlacement({ shape, arrowAlignment, flipArrow, arrowGap: 15 }, position);
}

describe('the pointer arrow', () => {
  // The box is 126 × 91 for top and bottom and 91 × 126 for left and right. Flipping moves the box
  // to the other side of the target's centre line. The flipped right arrow is the odd one: it
  // rises by half the vertical reach plus 91, here 12 + 91, not by its full height of 126.
  test.each([
    // shape, alignment, flipped, left, top, width, height, quarter turns
    // rectangle: dv = 0.6 × 40 = 24, dh = 0.6 × 100 = 60
    ['rectangle', 'top', false, 200, 300 - 24 - 15 - 91, 126, 91, 0],
    ['rectangle', 'top', true, 200 - 126, 300 - 24 - 15 - 91, 126, 91, 0],
    ['rectangle', 'bottom', false, 200 - 126, 300 + 24 + 15, 126, 91, 2],
    ['rectangle', 'bottom', true, 200, 300 + 24 + 15, 126, 91, 2],
    ['rectangle', 'left', false, 200 - 91 - 60 - 15, 300 - 126, 91, 126, 3],
    ['rectangle', 'left', true, 200 - 91 - 60 - 15, 300, 91, 126, 3],
    ['rectangle', 'right', false, 200 + 60 + 15, 300, 91, 126, 1],
    ['rectangle', 'right', true, 200 + 60 + 15, 300 - (12 + 91), 91, 126, 1],
    // circle: both reaches are the larger side, dv = dh = 60
    ['circle', 'bottom', false, 200 - 126, 300 + 60 + 15, 126, 91, 2],
    ['circle', 'left', true, 200 - 91 - 60 - 15, 300, 91, 126, 3],
    ['circle', 'right', false, 200 + 60 + 15, 300, 91, 126, 1],
  ] as const)('%s, %s, flipped %s', (shape, alignment, flipped, left, top, width, height, quarterTurns) => {
    // The whole object is compared, so an additional or missing field fails as well.
    expect(place(shape, alignment, flipped)).toEqual({
      left,
      top,
      width,
      height,
      quarterTurns,
      mirrored: flipped,
    });
  });

  test('an arrow that would leave the screen is kept inside it, on the side it was given', () => {
    // A full-width target's right arrow (the For-you carousels) starts past the right edge.
    const wide = new TargetPosition({ width: 340, height: 200 }, { x: 25, y: 300 });
    // The wide target's centre is (195, 400) and its horizontal reach is 0.6 × 340 = 204.
    const target = { shape: 'rectangle', arrowAlignment: 'right', flipArrow: false, arrowGap: 15 } as const;
    // Without a screen the left edge is 414, already past a width of 390.
    expect(pointerArrowPlacement(target, wide)!.left).toBe(195 + 204 + 15);
    // Clamping moves the box to 390 − 91 = 299. The top of 400 fits, since 400 + 126 is below 844,
    // so it is unchanged.
    expect(pointerArrowPlacement(target, wide, { width: 390, height: 844 })).toMatchObject({
      left: 390 - 91,
      top: 400,
      quarterTurns: 1,
    });
    // Near the bottom the turned box is lifted so that its lower end stays on the screen.
    const low = new TargetPosition({ width: 40, height: 40 }, { x: 100, y: 780 });
    // The centre is at y = 800, so the box would end at 926; it is lifted to 718.
    expect(pointerArrowPlacement(target, low, { width: 390, height: 844 })!.top).toBe(844 - 126);
    // Where it fits, the screen changes nothing.
    expect(place('rectangle', 'bottom')).toEqual(
      pointerArrowPlacement(
        { shape: 'rectangle', arrowAlignment: 'bottom', flipArrow: false, arrowGap: 15 },
        position,
        { width: 390, height: 844 },
      ),
    );
  });

  test('the picture is mirrored first, then turned clockwise', () => {
    // CSS applies a transform list from right to left, so scaleX written last acts first. Swapping
    // the two would mirror the already turned picture and point a sideways arrow the wrong way.
    expect(arrowTransform({ quarterTurns: 3, mirrored: true })).toBe('rotate(270deg) scaleX(-1)');
    expect(arrowTransform({ quarterTurns: 1, mirrored: false })).toBe('rotate(90deg)');
  });

  test('no arrow for an unmeasured target or one without a side; a shapeless target never carries one', () => {
    expect(
      pointerArrowPlacement(
        { shape: 'circle', arrowAlignment: 'left', flipArrow: false, arrowGap: 15 },
        null,
      ),
    ).toBeNull();
    expect(place('rectangle', null)).toBeNull();
    // The throw needs both a position and a side; without either, the function returns null before
    // it looks at the shape.
    expect(() => place('none', 'top')).toThrow('Tried to associate arrow with ShapeLightFocus.none');
  });
});

describe('the page dots', () => {
  // With 4 dots and index 2, the last dot starts at 3 × 12 + 12 = 48, pushed on by the wider
  // active dot, and the row ends at 48 + 6 = 54.
  test.each([
    // count, index, row width, dot lefts and widths
    [1, 0, 18, [[0, 18]]],
    [
      3,
      0,
      42,
      [
        [0, 18],
        [24, 6],
        [36, 6],
      ],
    ],
    [
      4,
      2,
      54,
      [
        [0, 6],
        [12, 6],
        [24, 18],
        [48, 6],
      ],
    ],
    [
      5,
      4,
      66,
      [
        [0, 6],
        [12, 6],
        [24, 6],
        [36, 6],
        [48, 18],
      ],
    ],
  ])('%d dots with the active one at %d', (count, index, width, dots) => {
    const layout = pageDotsLayout(count, index);
    expect(layout.width).toBe(width);
    expect(layout.dots.map((dot) => [dot.left, dot.width])).toEqual(dots);
    // The colours are spelled out here rather than imported, so a change to the constants makes
    // this fail.
    expect(layout.dots.map((dot) => dot.color)).toEqual(
      dots.map((_, i) => (i === index ? 0xff333333 : 0xff9b9b9b)),
    );
  });
});
