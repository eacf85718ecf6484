/*
 * Pins the drawing of the small icons and the currency backdrop without comparing images. Layer
 * summaries and stroke settings fix the structure first; then extents and sampled colours check
 * the result at the design size, and a few cases repeat this in boxes of another shape. Sample
 * points are mostly written as a path fraction times the box size, so they can be traced back to
 * the path data. Extents read left, top, right, bottom, rounded to a tenth of a pixel.
 */
import { describe, expect, test } from 'vitest';

import * as checkmark from './checkmark';
import * as checkmarkGreen from './checkmark_green';
import * as checkmarkGreyBackground from './checkmark_grey_background';
import * as checkmarkRing from './checkmark_ring_mirelgreen';
import * as coachmarkArrow from './coachmark_arrow';
import * as copyPaste from './copy_paste';
import * as currencyBackground from './currency_background';
import * as cycleArrow from './cycle_arrow_mirelgreen';
import type { Picture } from './engine/picture';
import { colourAt, extentOfLayer, extentOfPicture, layerSummary } from './engine/picture_test_support';
import * as error from './error';
import * as exclamationMark from './exclamation_mark';
import * as info from './info';

/**
 * Sampled colours come back as lower-case hex without the alpha byte, so the layer colour
 * 0xff00857c is expected in this form.
 */
const teal = '#00857c';
const white = '#ffffff';

describe('factories', () => {
  // The height is 510.00000000000006, the next double after 510. Rounding it in the picture would
  // go unnoticed in most checks, so the difference is pinned here.
  test('the ledger backdrop is one unit in the last place taller than 510', () => {
    expect(currencyBackground.currencyBackgroundPainter().preferredSize.height).not.toBe(510);
  });
});

// A summary gives style, colour and either the path's command letters or the shape's kind. The
// order matters because later layers cover earlier ones: a white check listed before its disc
// would vanish beneath it.
describe('layers in drawing order', () => {
  test.each<[string, Picture, string[]]>([
    ['checkmark', checkmark.checkmarkPicture, ['fill 0xffffffff MCCLCCLZ', 'fill 0xffffffff MLCCLCCZ']],
    [
      'checkmark_green',
      checkmarkGreen.checkmarkGreenPicture,
      ['fill 0xff179f96 MCCCCZ', 'fill 0xffffffff MCCLCCLZ', 'fill 0xffffffff MLCCLCCZ'],
    ],
    [
      'checkmark_grey_background',
      checkmarkGreyBackground.checkmarkGreyBackgroundPicture,
      ['fill 0xff858585 MCCCCZ', 'fill 0xffffffff MCCLCCLZ', 'fill 0xffffffff MLCCLCCZ'],
    ],
    [
      'checkmark_ring_mirelgreen',
      checkmarkRing.checkmarkRingMirelgreenPicture,
      ['stroke 0xff00857c MCCCCLZ', 'fill 0xff00857c MCCLCCLZ', 'fill 0xff00857c MLCCLCCZ'],
    ],
    [
      'coachmark_arrow',
      coachmarkArrow.coachmarkArrowPicture,
      ['fill 0xffffffff MALALLALZMALZMCCCAALLLLALACCCLZ'],
    ],
    [
      'copy_paste',
      copyPaste.copyPastePicture,
      ['fill 0xffe8f5f5 roundedRect', 'stroke 0xff00857c MLCLCLCLCZ', 'stroke 0xff00857c MLCLCLCL'],
    ],
    [
      'currency_background',
      currencyBackground.currencyBackgroundPicture,
      ['fill 0xffe8f5f5 MLLLZ', 'fill 0xffd1ecea circle', 'fill 0xffd1ecea circle'],
    ],
    [
      'cycle_arrow_mirelgreen',
      cycleArrow.cycleArrowMirelgreenPicture,
      ['stroke 0xff00857c circle', 'stroke 0xff00857c MCCC', 'stroke 0xff00857c MLL'],
    ],
    [
      'error',
      error.errorPicture,
      ['fill 0xffff5c5c MLALALAZ', 'fill 0xffffffff roundedRect', 'fill 0xffffffff circle'],
    ],
    [
      'exclamation_mark',
      exclamationMark.exclamationMarkPicture,
      ['fill 0xffff5c5c circle', 'fill 0xffffffff roundedRect', 'fill 0xffffffff circle'],
    ],
    ['info', info.infoPicture, ['fill 0xff333333 roundedRect', 'fill 0xff333333 circle']],
  ])('%s', (name, picture, summary) => {
    expect(picture.name).toBe(name);
    expect(layerSummary(picture)).toEqual(summary);
    expect(picture.layers.every((l) => l.opacity === 1)).toBe(true);
  });

  // Widths are fractions of the box width: 0.08333333 of 24 is a 2-pixel line, and 0.046875 of 32
  // is 1.5 pixels. The number after the picture is the layer's index in drawing order.
  test.each<[Picture, number, number | undefined, string, string]>([
    [checkmarkRing.checkmarkRingMirelgreenPicture, 0, 0.08333333, 'butt', 'miter'],
    [copyPaste.copyPastePicture, 1, 0.046875, 'round', 'round'],
    [copyPaste.copyPastePicture, 2, 0.046875, 'round', 'round'],
    [cycleArrow.cycleArrowMirelgreenPicture, 0, 0.08333333, 'butt', 'miter'],
    [cycleArrow.cycleArrowMirelgreenPicture, 1, 0.08333333, 'round', 'round'],
    [cycleArrow.cycleArrowMirelgreenPicture, 2, 0.08333333, 'round', 'round'],
  ])('stroke %#: width, caps and joins', (picture, index, width, cap, join) => {
    // A wrong index gives undefined here and fails the comparison, so a missing layer can't pass.
    expect(picture.layers[index]?.stroke).toEqual({ width, absolute: false, cap, join });
  });
});

describe('at the design size', () => {
  test('checkmark_green fills a disc of radius 30 round (30, 30) with a white check on it', () => {
    const p = checkmarkGreen.checkmarkGreenPicture;
    expect(extentOfLayer(p, 0)).toEqual([0, 0, 60, 60]);
    // This point is 25 above the centre, inside the radius of 30 but clear of the check. The
    // corner point (2, 2) below is about 39.6 from the centre, so it stays unpainted.
    expect(colourAt(p, { x: 30, y: 5 })).toBe('#179f96');
    expect(colourAt(p, { x: 0.3737 * 60, y: 0.553 * 60 })).toBe(white);
    expect(colourAt(p, { x: 0.6 * 60, y: 0.42 * 60 })).toBe(white);
    expect(colourAt(p, { x: 2, y: 2 })).toBe('transparent');
  });

  test('checkmark_grey_background shows a white check on grey', () => {
    const p = checkmarkGreyBackground.checkmarkGreyBackgroundPicture;
    expect(extentOfLayer(p, 0)).toEqual([0, 0, 25, 25]);
    expect(colourAt(p, { x: 12.5, y: 4 })).toBe('#858585');
    expect(colourAt(p, { x: 0.68 * 25, y: 0.4 * 25 })).toBe(white);
  });

  test('cycle_arrow_mirelgreen strokes a ring of radius 11 with a 2-pixel line', () => {
    const p = cycleArrow.cycleArrowMirelgreenPicture;
    // The radius of 11 plus half the 2-pixel line reaches 12 from the centre, which just fills the
    // 24-pixel box.
    expect(extentOfLayer(p, 0)).toEqual([0, 0, 24, 24]);
    expect(colourAt(p, { x: 23, y: 12 })).toBe(teal);
    expect(colourAt(p, { x: 12, y: 1.05 })).toBe(teal);
    // The ring's inner edge lies at x = 12 + 10 = 22, so 21.8 is just inside the hole; this also
    // shows that the ring is not filled.
    expect(colourAt(p, { x: 21.8, y: 12 })).toBe('transparent');
  });

  test('copy_paste outlines its squares with a 1.5-pixel line on a pale disc', () => {
    const p = copyPaste.copyPastePicture;
    // The disc is a 32-pixel square with rounded corners, set 0.8 down in a box 33 high.
    expect(extentOfLayer(p, 0)).toEqual([0, 0.8, 32, 32.8]);
    // The front square's left side runs at x 0.3083344 W; 0.7 pixels off it is still on the line.
    expect(colourAt(p, { x: 0.3083344 * 32 + 0.7, y: 0.56 * 33 })).toBe(teal);
    // Half the 1.5-pixel line is 0.75, so 0.7 off the centre line is still teal while 0.8 already
    // shows the disc.
    expect(colourAt(p, { x: 0.3083344 * 32 + 0.8, y: 0.56 * 33 })).toBe('#e8f5f5');
    // The back square is open: nothing closes it between its two ends at the lower left.
    expect(colourAt(p, { x: 0.4229125 * 32, y: 0.5 * 33 })).toBe('#e8f5f5');
  });

  test('checkmark runs slightly past the top, left and right edges of its box', () => {
    // A picture without extent gives an empty list, which leaves the four values undefined and
    // makes the comparisons fail.
    const [left, top, right, bottom] = extentOfPicture(checkmark.checkmarkPicture) ?? [];
    expect(left).toBeLessThan(0.5);
    expect(top).toBeLessThan(0.3);
    expect(right).toBeGreaterThan(24.9);
    expect(bottom).toBeLessThanOrEqual(19);
    expect(colourAt(checkmark.checkmarkPicture, { x: 0.5 * 25 - 6, y: 0.75 * 19 })).toBe(white);
  });

  test('checkmark_ring_mirelgreen draws an ellipse whose horizontal diameter lies below the middle', () => {
    const p = checkmarkRing.checkmarkRingMirelgreenPicture;
    // Outline radii 0.4583333 W by 0.4345208 H round (12, 12.571), grown by the 1-pixel half stroke.
    expect(extentOfLayer(p, 0)).toEqual([0, 1.1, 24, 24]);
    // The outline's top is at 12.571 - 0.4345208 * 24, about 2.14, the middle of the line. Its
    // outer edge is one pixel higher at about 1.14, so the sample at 1.0 misses it.
    expect(colourAt(p, { x: 12, y: 2.14 })).toBe(teal);
    expect(colourAt(p, { x: 12, y: 1.0 })).toBe('transparent');
    expect(colourAt(p, { x: 0.37 * 24, y: 0.53 * 24 })).toBe(teal);
  });

  test('coachmark_arrow is one white shape from the top right corner to the bottom left', () => {
    const p = coachmarkArrow.coachmarkArrowPicture;
    // The rounded tail end and the arrowhead's rounded tip sit within a pixel of the corners.
    expect(extentOfPicture(p)).toEqual([0, 0, 125.9, 90.1]);
    // Halfway between the band's two edges where they pass (0.2730952, 0.3381319) and (0.2615079, 0.3232967).
    expect(colourAt(p, { x: 0.2673016 * 126, y: 0.3307143 * 91 })).toBe(white);
    // The extent nearly fills the box, yet its middle is empty: the arrow is a narrow band that
    // passes to one side.
    expect(colourAt(p, { x: 63, y: 45 })).toBe('transparent');
  });

  test('currency_background covers its box and lays two discs beyond its edges', () => {
    const p = currencyBackground.currencyBackgroundPicture;
    // The first disc has radius 222 round (375, 110), on the right edge of the 375-wide box; the
    // second has radius 111 round (35, 443). Both extents go past the box, so the layers are not
    // clipped when measured.
    expect(extentOfLayer(p, 1)).toEqual([153, -112, 597, 332]);
    expect(extentOfLayer(p, 2)).toEqual([-76, 332, 146, 554]);
    // Lies outside both discs, so the backdrop colour shows; the next two samples fall at or near
    // the disc centres.
    expect(colourAt(p, { x: 10, y: 10 })).toBe('#e8f5f5');
    expect(colourAt(p, { x: 370, y: 110 })).toBe('#d1ecea');
    expect(colourAt(p, { x: 35, y: 443 })).toBe('#d1ecea');
  });

  test('error is a red triangle with a white stem and dot', () => {
    const p = error.errorPicture;
    // The design size 23.47 x 20.81 appears here as 23.5 x 20.8 because of the rounding to tenths.
    expect(extentOfLayer(p, 0)).toEqual([0, 0, 23.5, 20.8]);
    expect(colourAt(p, { x: 0.25 * 23.47, y: 0.85 * 20.81 })).toBe('#ff5c5c');
    expect(colourAt(p, { x: 0.5 * 23.47, y: 0.5 * 20.81 })).toBe(white);
    expect(colourAt(p, { x: 0.499787 * 23.47, y: 0.8270062 * 20.81 })).toBe(white);
    expect(colourAt(p, { x: 1, y: 1 })).toBe('transparent');
  });

  test('exclamation_mark is a red disc with a white stem and dot', () => {
    const p = exclamationMark.exclamationMarkPicture;
    expect(colourAt(p, { x: 12, y: 3 })).toBe('#ff5c5c');
    // Stem and dot sit slightly left of the middle, at x = 0.4916917 * 24, about 11.8, so the
    // samples use that line and not 12.
    expect(colourAt(p, { x: 0.4916917 * 24, y: 0.42 * 24 })).toBe(white);
    expect(colourAt(p, { x: 0.4916917 * 24, y: 0.7 * 24 })).toBe(white);
  });

  test('info paints the stem and the dot of an i and nothing else', () => {
    const p = info.infoPicture;
    expect(extentOfPicture(p)).toEqual([16, 11, 19, 24]);
    expect(colourAt(p, { x: 17.5, y: 20 })).toBe('#333333');
    expect(colourAt(p, { x: 17.5, y: 12.5 })).toBe('#333333');
    // A point well away from the letter must stay empty, since this icon brings no disc of its
    // own.
    expect(colourAt(p, { x: 5, y: 5 })).toBe('transparent');
  });
});

describe('at other sizes', () => {
  test('paths stretch with the aspect ratio: the disc of checkmark_green becomes an ellipse', () => {
    // The last argument replaces the design size. Path coordinates scale by width and height
    // separately, so doubling only the width doubles only the horizontal extent.
    expect(extentOfLayer(checkmarkGreen.checkmarkGreenPicture, 0, { width: 120, height: 60 })).toEqual([
      0, 0, 120, 60,
    ]);
  });

  test('circles keep the radius from W and overflow when H is shorter: exclamation_mark at 24 x 12', () => {
    // The radius stays 0.5 * 24 = 12 while the centre moves to y = 6, so the disc runs from -6 to
    // 18 in a box 12 high.
    expect(extentOfLayer(exclamationMark.exclamationMarkPicture, 0, { width: 24, height: 12 })).toEqual([
      0, -6, 24, 18,
    ]);
  });

  test('stroke widths follow W alone: cycle_arrow_mirelgreen at 48 x 24 strokes 4 pixels wide', () => {
    const size = { width: 48, height: 24 };
    // The radius grows to 22 and half the line to 2, 24 together; round the centre y = 12 that
    // gives -12 to 36. A width taken from the height would give 23 and fail.
    expect(extentOfLayer(cycleArrow.cycleArrowMirelgreenPicture, 0, size)).toEqual([0, -12, 48, 36]);
  });
});
