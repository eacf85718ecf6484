/*
 * Checks the four tier-two pictures against one table of 19 objects, using probed layers for
 * counts, extents and colours and path text for outlines. In this tier the green no-bean picture
 * keeps the bean, so it shares its layer indices with the green and grey pictures; only the grey
 * no-bean picture is shifted down by one. The table is checked on the green drawing, with the grey
 * colours beside it, and the other outlines are then compared with the green ones. Further tests
 * cover the shape of the top, the hidden ear, the SVG output and stretched frames. Coordinates are
 * design units of 275 x 200.
 */
import { describe, expect, test } from 'vitest';

import type { Box, Pt } from '../../../../scripts/pictures/geometry';
import { unionBox } from '../../../../scripts/pictures/geometry';
import {
  arcsOf,
  boxOff,
  firstUse,
  isDesignUnitFraction,
  storedNumbers,
  totalCounts,
} from '../../../../scripts/pictures/picture_checks';
import { boxOf, colourAt, countsOf, probe } from '../../../../scripts/pictures/picture_probe';
import { formatPathNotation } from './engine/path_notation';
import type { Picture } from './engine/picture';
import { layerCovers } from './engine/picture_geometry';
import { extentOfLayer } from './engine/picture_test_support';
import { svgElementsOf } from './engine/svg_canvas';
import {
  premiumDiscountTierTwoGreenPainter,
  premiumDiscountTierTwoGreenPicture,
} from './premium_discount_tier_two_green';
import {
  premiumDiscountTierTwoGreenNoBeanPainter,
  premiumDiscountTierTwoGreenNoBeanPicture,
} from './premium_discount_tier_two_green_no_bean';
import { premiumDiscountTierTwoGreyPicture } from './premium_discount_tier_two_grey';
import { premiumDiscountTierTwoGreyNoBeanPicture } from './premium_discount_tier_two_grey_no_bean';

const green = premiumDiscountTierTwoGreenPicture;
const greenNoBean = premiumDiscountTierTwoGreenNoBeanPicture;
const grey = premiumDiscountTierTwoGreyPicture;
const greyNoBean = premiumDiscountTierTwoGreyNoBeanPicture;

/**
 * Two of the control points lie outside the drawn shape: 0.07872727 x 275 is 21.65, yet the table
 * gives the bean's left edge as 27.0. The extents therefore follow the curve itself, not its
 * control points.
 */
const BEAN =
  'M 0.0992,0.5588 C 0.1196727,0.41515 0.3268364,0.497 0.4626182,0.45255 C 0.5984364,0.40815 0.7591273,0.2013 ' +
  '0.8654545,0.3026 C 0.9717818,0.40395 0.8586545,0.6489 0.6147636,0.7042 C 0.3708727,0.75945 0.07872727,0.7025 ' +
  '0.0992,0.5588 Z';

/**
 * In design units the star spans 180 to 246 across and 0 to 66 down, around the centre 213,33. Its
 * last line returns to the start before the Z, which makes eight lines to a star and 32 for the
 * four.
 */
const FIRST_STAR =
  'M 0.7745455,0 L 0.7814909,0.15545 L 0.8945455,0.165 L 0.7814909,0.17455 L 0.7745455,0.33 L 0.7676,0.17455 ' +
  'L 0.6545455,0.165 L 0.7676,0.15545 L 0.7745455,0 Z';

// Object by object: commands [moves, lines, cubics, arcs, closes], green and grey colour, extent, arcs
// (radius, clockwise, large).
const objects: {
  what: string;
  counts: [number, number, number, number, number];
  /**
   * Colours are 0xAARRGGBB. The probe tests further down use the same values without the alpha
   * byte.
   */
  green: number;
  grey: number;
  box: Box;
  /**
   * The third value is the arc's large flag. Only the ear's second arc sets it, to go the long way
   * round its small circle.
   */
  arcs: [number, boolean, boolean][];
}[] = [
  {
    what: 'bean',
    counts: [1, 0, 4, 0, 1],
    green: 0xffd1ecea,
    grey: 0xffd6d6d6,
    box: [27.0, 55.0, 249.0, 145.0],
    arcs: [],
  },
  {
    what: 'sparkles',
    counts: [4, 32, 0, 0, 4],
    green: 0xffffffff,
    grey: 0xffffffff,
    box: [4.0, 0, 275, 180],
    arcs: [],
  },
  {
    what: 'raised hand',
    counts: [1, 3, 4, 1, 1],
    green: 0xffd4a181,
    grey: 0xffd4a181,
    box: [176.5, 4.2, 200.0, 34.9],
    arcs: [[43.5, false, false]],
  },
  {
    what: 'raised sleeve',
    counts: [1, 2, 2, 0, 1],
    green: 0xffa2d9d5,
    grey: 0xffadadad,
    box: [138.8, 18.9, 191.9, 55.4],
    arcs: [],
  },
  {
    what: 'front ankle',
    counts: [1, 3, 0, 2, 1],
    green: 0xffd4a181,
    grey: 0xffd4a181,
    box: [140.1, 151.4, 154.3, 167.8],
    arcs: [
      [2.78, true, false],
      [2.84, true, false],
    ],
  },
  {
    what: 'front shoe',
    counts: [1, 3, 3, 5, 1],
    green: 0xffffffff,
    grey: 0xffffffff,
    box: [135.8, 161.4, 155.0, 182.5],
    arcs: [
      [24.3, false, false],
      [72.89, true, false],
      [7.63, true, false],
      [8.25, true, false],
      [0.22, false, false],
    ],
  },
  {
    what: 'rear ankle',
    counts: [1, 3, 0, 1, 1],
    green: 0xffd4a181,
    grey: 0xffd4a181,
    box: [81.6, 119.0, 99.1, 125.5],
    arcs: [[2.8, true, false]],
  },
  {
    what: 'rear shoe',
    counts: [1, 3, 6, 3, 1],
    green: 0xffffffff,
    grey: 0xffffffff,
    box: [72.0, 116.0, 87.0, 137.0],
    arcs: [
      [10.24, false, false],
      [60.79, true, false],
      [7.67, true, false],
    ],
  },
  {
    what: 'neck',
    counts: [1, 4, 0, 0, 1],
    green: 0xffd4a181,
    grey: 0xffd4a181,
    box: [134.8, 29.1, 147.4, 46.2],
    arcs: [],
  },
  {
    what: 'face',
    counts: [1, 1, 4, 0, 1],
    green: 0xffd4a181,
    grey: 0xffd4a181,
    box: [129.1, 16.5, 149.7, 33.7],
    arcs: [],
  },
  {
    what: 'ear',
    counts: [1, 0, 1, 2, 1],
    green: 0xffd4a181,
    grey: 0xffd4a181,
    box: [131.8, 22.4, 135.4, 26.2],
    arcs: [
      [1.8, true, false],
      [1.8, true, true],
    ],
  },
  {
    what: 'rear trouser leg',
    counts: [1, 5, 2, 0, 1],
    green: 0xff179f96,
    grey: 0xff333333,
    box: [94.0, 73.8, 167.2, 129.0],
    arcs: [],
  },
  {
    what: 'front trouser leg',
    counts: [1, 6, 0, 1, 1],
    green: 0xff179f96,
    grey: 0xff333333,
    box: [144.2, 78.1, 178.7, 161.5],
    arcs: [[12.0, true, false]],
  },
  {
    what: 'top',
    counts: [1, 1, 4, 0, 1],
    green: 0xffffffff,
    grey: 0xffffffff,
    box: [133.5, 37.0, 182.8, 93.9],
    arcs: [],
  },
  {
    what: 'jacket body',
    counts: [1, 2, 6, 1, 1],
    green: 0xffa2d9d5,
    grey: 0xffadadad,
    box: [130.1, 37.4, 157.4, 94.0],
    arcs: [[4.72, false, false]],
  },
  {
    what: 'hair',
    counts: [1, 0, 27, 5, 1],
    green: 0xff000000,
    grey: 0xff333333,
    box: [73.1, 7.4, 142.8, 34.8],
    arcs: [
      [18.57, false, false],
      [20.16, true, false],
      [14.61, true, false],
      [16.73, true, false],
      [59.2, true, false],
    ],
  },
  {
    what: 'jacket fold',
    counts: [1, 2, 2, 0, 1],
    green: 0xff74c5c0,
    grey: 0xff858585,
    box: [132.0, 48.2, 141.2, 75.0],
    arcs: [],
  },
  {
    what: 'back hand',
    counts: [1, 0, 8, 0, 1],
    green: 0xffd4a181,
    grey: 0xffd4a181,
    box: [88.0, 82.4, 112.0, 100.7],
    arcs: [],
  },
  {
    what: 'back sleeve',
    counts: [1, 1, 3, 0, 1],
    green: 0xffa2d9d5,
    grey: 0xffadadad,
    box: [102.7, 44.5, 141.9, 91.6],
    arcs: [],
  },
];

/**
 * A layer that is not a path is given as the name of its kind, so a comparison reports it instead
 * of throwing.
 */
function notations(picture: Picture): string[] {
  return picture.layers.map((l) =>
    l.shape.kind === 'path' ? formatPathNotation(l.shape.commands) : l.shape.kind,
  );
}

describe('tier-two pictures', () => {
  test('the drawing has its objects in order, with their commands, colours, arcs and extents', () => {
    const layers = probe(green);
    // Must come before the loop, which visits only as many layers as the table has rows and would
    // miss an extra one at the end.
    expect(layers).toHaveLength(19);
    objects.forEach((o, i) => {
      const c = countsOf(layers[i]!);
      expect([c.moves, c.lines, c.cubics, c.arcs, c.closes], o.what).toEqual(o.counts);
      // One index serves both pictures because this tier's grey is made without merging the hair
      // and leg, and no layer has the green that gets a white veil. Green and grey layers thus
      // match one to one.
      expect([green.layers[i]!.color, grey.layers[i]!.color, green.layers[i]!.opacity], o.what).toEqual([
        o.green,
        o.grey,
        1,
      ]);
      const arcs = arcsOf(green, i);
      expect(
        arcs.map((a) => [Number(a.rx.toFixed(2)), a.cw, a.large]),
        o.what,
      ).toEqual(o.arcs);
      // Radii are stored as fractions of width and height separately; this shows that they still
      // describe circles at the design size.
      for (const a of arcs) expect(a.ry).toBeCloseTo(a.rx, 4);
      expect(boxOff(boxOf(layers[i]!), o.box), o.what).toBeLessThanOrEqual(0.06);
    });
    // Column sums of the table, to be updated with it.
    expect(totalCounts(layers)).toEqual({ moves: 22, lines: 71, cubics: 76, arcs: 21, closes: 22 });
    // The same totals less the bean's 1 move, 4 cubics and 1 close.
    expect(totalCounts(probe(greyNoBean))).toEqual({
      moves: 21,
      lines: 71,
      cubics: 72,
      arcs: 21,
      closes: 21,
    });
    // Nothing reaches outside the box; the shoe of the front leg is the lowest thing drawn.
    const all = unionBox(layers.map(boxOf));
    [4, 0, 275].forEach((v, i) => expect(all[i]).toBeCloseTo(v, 4));
    // Together with the next line this pins the lowest point between 182.45 and 182.5. The
    // sparkles end at 180, so the front shoe sets the value.
    expect(all[3]).toBeLessThanOrEqual(182.5);
    expect(all[3]).toBeGreaterThan(182.45);
  });

  test('the bean and the first sparkle are stored as given, the second sparkle ends on the right edge', () => {
    const n = notations(green);
    expect(n[0]).toBe(BEAN);
    // Only the beginning is compared, since all four stars are contours of one path.
    expect(n[1]!.startsWith(FIRST_STAR)).toBe(true);
    // The point 275,87.5 in design units. The space at the end stops a longer number such as
    // 0.43751 from matching.
    expect(n[1]).toContain('L 1,0.4375 ');
    // Each number is scaled by its own axis, so 0.7745455 x 275 gives 213.00 while a y value is
    // multiplied by 200.
    for (const number of storedNumbers(green))
      expect(isDesignUnitFraction(number.value, number.axis === 'x' ? 275 : 200), String(number.value)).toBe(
        true,
      );
  });

  test('the four pictures share every outline: green twice, grey recoloured, grey no-bean without the bean', () => {
    expect(notations(greenNoBean)).toEqual(notations(green));
    expect(greenNoBean.layers.map((l) => l.color)).toEqual(green.layers.map((l) => l.color));
    expect(notations(grey)).toEqual(notations(green));
    // Dropping the first notation removes the bean; everything after it must match in the same
    // order.
    expect(notations(greyNoBean)).toEqual(notations(green).slice(1));
    expect(greyNoBean.layers.map((l) => l.color)).toEqual(grey.layers.slice(1).map((l) => l.color));
    expect(firstUse(green)).toEqual([
      0xffd1ecea, 0xffffffff, 0xffd4a181, 0xffa2d9d5, 0xff179f96, 0xff000000, 0xff74c5c0,
    ]);
    // Six colours against the green picture's seven, because the trousers and the hair share
    // 0xff333333.
    expect(firstUse(grey)).toEqual([0xffd6d6d6, 0xffffffff, 0xffd4a181, 0xffadadad, 0xff333333, 0xff858585]);
    expect(firstUse(greyNoBean)).toEqual([0xffffffff, 0xffd4a181, 0xffadadad, 0xff333333, 0xff858585]);
  });

  test('the top falls from the chest to its hem, widest at the hem, instead of bulging out at the chest', () => {
    // Finds the top by its look instead of its index: white, past the sparkles, with its upper
    // edge at exactly 37. The two shoes are white as well, but they start at 161.4 and 116.0.
    // Moving the top's upper edge means changing this number, or the search ends in the error
    // below.
    const top = green.layers.find(
      (l, i) => l.color === 0xffffffff && i > 2 && extentOfLayer(green, i)?.[1] === 37,
    );
    if (!top) throw new Error('no top');
    // Scans from the right in steps of 0.1 and returns the first covered x, which is the front
    // edge to within one step. The start at 190 must stay to the right of the shape, whose extent
    // ends at 182.8. A height with no hit gives -Infinity, so a missing hem fails both
    // comparisons.
    const frontAt = (y: number): number => {
      for (let x = 190; x > 140; x -= 0.1) if (layerCovers(top, green.designSize, { x, y })) return x;
      return -Infinity;
    };
    // The top runs from 37.0 to 93.9, so 86 is close to the hem, while 57 and the 70 of the next
    // line lie higher up on the body.
    expect(frontAt(86)).toBeGreaterThan(frontAt(57));
    expect(frontAt(86)).toBeGreaterThan(frontAt(70));
  });

  test('the two green pictures draw the same SVG at any size', () => {
    // The second size scales x by about 0.5 and y by about 1.56, so the comparison also covers a
    // frame with quite different proportions.
    for (const size of [
      { width: 275, height: 200 },
      { width: 137, height: 311 },
    ]) {
      expect(svgElementsOf(premiumDiscountTierTwoGreenNoBeanPainter().painter, size)).toEqual(
        svgElementsOf(premiumDiscountTierTwoGreenPainter().painter, size),
      );
    }
  });

  test('the ear lies on the face in the same colour or under the hair, so it never shows', () => {
    const layers = probe(green);
    const ear = boxOf(layers[10]!);
    // With the ear's box at 131.8, 22.4 to 135.4, 26.2, this tries x from 132 to 135 and y from 23
    // to 26 in half units, 49 points in all.
    for (let x = Math.ceil(ear[0]); x <= ear[2]; x += 0.5)
      for (let y = Math.ceil(ear[1]); y <= ear[3]; y += 0.5) {
        const withEar = colourAt(layers, [x, y]);
        // Leaves out layer 10 alone and keeps the rest in order. Later layers such as the hair at
        // 15 are still painted on top, so an equal colour means that the ear adds nothing at that
        // point.
        const withoutEar = colourAt([...layers.slice(0, 10), ...layers.slice(11)], [x, y]);
        expect(withEar).toEqual(withoutEar);
      }
  });

  // Columns are label, point, green colour and grey colour. The last point lies just inside the
  // star's left tip at 180,33, where the sleeve's colour is expected because the sleeve is layer 3
  // and the sparkles are layer 1; swapping the two would turn it white.
  const samples: [string, Pt, number, number][] = [
    ['the rear trouser leg', [110, 118], 0x179f96, 0x333333],
    ['the front trouser leg', [165, 140], 0x179f96, 0x333333],
    ['the ponytail', [90, 20], 0x000000, 0x333333],
    ['the jacket body', [145, 60], 0xa2d9d5, 0xadadad],
    ['the fold', [140, 60], 0x74c5c0, 0x858585],
    ['the face', [143, 25], 0xd4a181, 0xd4a181],
    ['the raised hand', [190, 20], 0xd4a181, 0xd4a181],
    ['the top', [160, 80], 0xffffff, 0xffffff],
    ['the first sparkle', [213, 33], 0xffffff, 0xffffff],
    ['the tip of the first sparkle’s left point, under the raised sleeve', [180.2, 33], 0xa2d9d5, 0xadadad],
  ];

  test.each(samples)(
    'at 275 x 200, %s shows its colour in all four pictures',
    (_, point, greenRgb, greyRgb) => {
      for (const [picture, rgb] of [
        [green, greenRgb],
        [greenNoBean, greenRgb],
        [grey, greyRgb],
        [greyNoBean, greyRgb],
      ] as const)
        expect(colourAt(probe(picture), point)).toEqual({ rgb, alpha: 255 });
    },
  );

  test('the bean clear of the figure is pale green, grey, or left unpainted by the grey no-bean picture', () => {
    expect(colourAt(probe(green), [60, 120])).toEqual({ rgb: 0xd1ecea, alpha: 255 });
    // The green no-bean picture is expected to show the bean, because its variant reuses the green
    // layers unchanged. Only the grey no-bean picture is empty at this point.
    expect(colourAt(probe(greenNoBean), [60, 120])).toEqual({ rgb: 0xd1ecea, alpha: 255 });
    expect(colourAt(probe(grey), [60, 120])).toEqual({ rgb: 0xd6d6d6, alpha: 255 });
    expect(colourAt(probe(greyNoBean), [60, 120]).alpha).toBe(0);
  });

  test('at another aspect ratio the second sparkle keeps its right point on the right edge', () => {
    // Width grows by 400/275 and height shrinks by 120/200, so a mix-up of the axes cannot cancel
    // out.
    const stretched = probe(green, { width: 400, height: 120 });
    expect(boxOf(stretched[1]!)[2]).toBeCloseTo(400, 6);
    const arc = stretched[2]!.contours.flatMap((c) => c.segs).find((s) => s.k === 'A');
    // The raised hand's single arc has radius 43.5, which becomes about 63.27 across and 26.1
    // down. If no arc is found the empty list fails the comparison.
    expect(arc && arc.k === 'A' ? [arc.rx, arc.ry] : []).toEqual([
      expect.closeTo((43.5 / 275) * 400, 3),
      expect.closeTo((43.5 / 200) * 120, 3),
    ]);
  });
});
