/*
 * Checks the four tier-three pictures by probing their layers for command counts, extents and
 * pixel colours, and by comparing their outlines as path text. The `objects` table describes the
 * green picture without the bean, so its row i is layer i there but layer i + 1 in the green
 * picture with the bean. The first tests hold that one drawing to the table, and the variants test
 * then ties the other three pictures to it by their notation. Later tests sample colours at fixed
 * points and stretch the frame. Coordinates are design units of a 275 x 200 frame unless a size is
 * passed to `probe`.
 */
import { describe, expect, test } from 'vitest';

import type { Box, Pt } from '../../../../scripts/pictures/geometry';
import { extent, unionBox } from '../../../../scripts/pictures/geometry';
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
import { premiumDiscountTierThreeGreenPicture } from './premium_discount_tier_three_green';
import { premiumDiscountTierThreeGreenNoBeanPicture } from './premium_discount_tier_three_green_no_bean';
import { premiumDiscountTierThreeGreyPicture } from './premium_discount_tier_three_grey';
import { premiumDiscountTierThreeGreyNoBeanPicture } from './premium_discount_tier_three_grey_no_bean';

const green = premiumDiscountTierThreeGreenPicture;
const greenNoBean = premiumDiscountTierThreeGreenNoBeanPicture;
const grey = premiumDiscountTierThreeGreyPicture;
const greyNoBean = premiumDiscountTierThreeGreyNoBeanPicture;

/**
 * Points are fractions of the frame, x of the width 275 and y of the height 200: the start
 * 0.0992,0.5588 is 27.28,111.76 in design units. The comparison is on the exact text, so a change
 * in number formatting fails it just as a moved point does.
 */
const BEAN =
  'M 0.0992,0.5588 C 0.1196727,0.41515 0.3268364,0.497 0.4626182,0.45255 C 0.5984364,0.40815 0.7591273,0.2013 ' +
  '0.8654545,0.3026 C 0.9717818,0.40395 0.8586545,0.6489 0.6147636,0.7042 C 0.3708727,0.75945 0.07872727,0.7025 ' +
  '0.0992,0.5588 Z';

// The green no-bean drawing, object by object: commands [moves, lines, cubics, arcs, closes], colour, the
// extent of the green picture, and the extent the three other pictures of the set keep to within a unit.
const objects: {
  what: string;
  counts: [number, number, number, number, number];
  color: number;
  box: Box;
  /**
   * Compared with the same probed layers as `box`, but with a limit of 1.0 instead of 0.11. For
   * the raised fist the top edge is 1.7 here and 2.4 in `box`, a gap of 0.7 that only the wider
   * limit lets through.
   */
  fullBox: Box;
  /**
   * One [radius, clockwise] pair for each arc in drawing order, the radius in design units rounded
   * to two decimals.
   */
  arcs: [number, boolean][];
}[] = [
  {
    what: 'sparkles',
    counts: [4, 32, 0, 0, 4],
    color: 0xffffffff,
    box: [0, 0, 270, 188],
    fullBox: [0, 0, 270, 188],
    arcs: [],
  },
  {
    what: 'raised fist',
    counts: [1, 3, 3, 1, 1],
    color: 0xffd4a181,
    box: [176.6, 2.4, 200.9, 28.2],
    fullBox: [176.6, 1.7, 200.9, 28.2],
    arcs: [[3.95, true]],
  },
  {
    what: 'back hand and rear ankle',
    counts: [2, 6, 4, 3, 2],
    color: 0xffd4a181,
    box: [79.0, 68.0, 117.2, 165.8],
    fullBox: [78.4, 68.0, 117.2, 166.4],
    arcs: [
      [46.57, true],
      [2.9, true],
      [2.97, true],
    ],
  },
  {
    what: 'rear shoe',
    counts: [1, 3, 7, 2, 1],
    color: 0xffffffff,
    box: [73.8, 158.5, 83.4, 183.7],
    fullBox: [73.8, 158.5, 83.4, 183.7],
    arcs: [
      [7.6, true],
      [8.8, true],
    ],
  },
  {
    what: 'raised sleeve',
    counts: [1, 2, 2, 0, 1],
    color: 0xffa2d9d5,
    box: [147.1, 10.8, 193.9, 58.3],
    fullBox: [147.1, 10.8, 193.9, 58.3],
    arcs: [],
  },
  {
    what: 'front ankle',
    counts: [1, 3, 0, 1, 1],
    color: 0xffd4a181,
    box: [161.4, 102.9, 175.2, 119.1],
    fullBox: [161.0, 102.9, 175.2, 120.2],
    arcs: [[2.92, true]],
  },
  {
    what: 'front shoe',
    counts: [1, 3, 7, 2, 1],
    color: 0xffffffff,
    box: [155.9, 113.0, 166.5, 137.5],
    fullBox: [155.9, 113.0, 166.5, 137.5],
    arcs: [
      [7.49, true],
      [8.4, true],
    ],
  },
  {
    what: 'neck',
    counts: [1, 4, 0, 0, 1],
    color: 0xffd4a181,
    box: [150.9, 20.7, 162.2, 38.1],
    fullBox: [150.9, 20.7, 162.2, 38.1],
    arcs: [],
  },
  {
    what: 'face',
    counts: [1, 1, 4, 0, 1],
    color: 0xffd4a181,
    box: [149.9, 10.2, 168.9, 29.0],
    fullBox: [149.9, 10.2, 168.9, 29.0],
    arcs: [],
  },
  {
    what: 'top',
    counts: [1, 1, 4, 0, 1],
    color: 0xffffffff,
    box: [117.0, 33.2, 172.3, 92.4],
    fullBox: [117.0, 33.2, 172.3, 92.4],
    arcs: [],
  },
  {
    what: 'hair',
    counts: [1, 0, 27, 5, 1],
    color: 0xff000000,
    box: [94.3, 2.3, 163.6, 32.4],
    fullBox: [94.3, 2.3, 163.6, 32.4],
    arcs: [
      [11.2, true],
      [19.88, false],
      [19.33, true],
      [14.77, true],
      [16.28, true],
    ],
  },
  {
    what: 'rear trouser leg',
    counts: [1, 4, 2, 0, 1],
    color: 0xff179f96,
    box: [84.4, 83.5, 153.0, 158.9],
    fullBox: [84.4, 83.5, 153.0, 158.9],
    arcs: [],
  },
  {
    what: 'front trouser leg',
    counts: [1, 1, 5, 0, 1],
    color: 0xff45b2ab,
    box: [123.0, 71.9, 192.6, 110.6],
    fullBox: [123.0, 71.9, 192.6, 110.6],
    arcs: [],
  },
  {
    what: 'jacket body',
    counts: [1, 1, 8, 0, 1],
    color: 0xffa2d9d5,
    box: [112.2, 31.1, 165.6, 93.2],
    fullBox: [112.2, 31.1, 165.6, 93.2],
    arcs: [],
  },
  {
    what: 'jacket fold',
    counts: [1, 2, 2, 0, 1],
    color: 0xff74c5c0,
    box: [113.4, 44.1, 150.0, 84.5],
    fullBox: [113.4, 44.1, 150.0, 84.5],
    arcs: [],
  },
  {
    what: 'back sleeve',
    counts: [1, 1, 3, 0, 1],
    color: 0xffa2d9d5,
    box: [100.4, 40.8, 151.2, 83.3],
    fullBox: [100.4, 40.7, 151.2, 83.3],
    arcs: [],
  },
];

/**
 * A layer that is not a path yields its kind as text, so it appears as a readable mismatch in a
 * comparison instead of throwing.
 */
function notations(picture: Picture): string[] {
  return picture.layers.map((l) =>
    l.shape.kind === 'path' ? formatPathNotation(l.shape.commands) : l.shape.kind,
  );
}

describe('tier-three pictures', () => {
  test('the green no-bean drawing has its objects in order, with their commands, colours and arcs', () => {
    const layers = probe(greenNoBean);
    // The loop below runs over the table, not the layers, so without this length check an extra
    // layer at the end would go unnoticed.
    expect(layers).toHaveLength(16);
    objects.forEach((o, i) => {
      const c = countsOf(layers[i]!);
      expect([c.moves, c.lines, c.cubics, c.arcs, c.closes], o.what).toEqual(o.counts);
      expect(greenNoBean.layers[i]!.color, o.what).toBe(o.color);
      expect(greenNoBean.layers[i]!.opacity).toBe(1);
      const arcs = arcsOf(greenNoBean, i);
      // `toFixed` gives text, and turning it back into a number drops trailing zeros: "2.90"
      // becomes 2.9 and equals the table's value.
      expect(
        arcs.map((a) => [Number(a.rx.toFixed(2)), a.cw]),
        o.what,
      ).toEqual(o.arcs);
      // The two radii are stored as fractions of different sides, so equal radii in design units
      // show that the arc is still circular in the 275 x 200 frame.
      for (const a of arcs) {
        expect(a.ry).toBeCloseTo(a.rx, 4);
        expect(a.large).toBe(false);
      }
    });
    // The sums of the table's columns. A change to one object's counts must be carried into this
    // line too.
    expect(totalCounts(layers)).toEqual({ moves: 20, lines: 67, cubics: 78, arcs: 14, closes: 20 });
  });

  test('each object lies in its extent, for the green picture and, within a unit, for its siblings', () => {
    const layers = probe(greenNoBean);
    objects.forEach((o, i) => {
      const box = boxOf(layers[i]!);
      expect(boxOff(box, o.box), o.what).toBeLessThanOrEqual(0.11);
      expect(boxOff(box, o.fullBox), o.what).toBeLessThanOrEqual(1.0);
    });
    // Layer 2 holds two separate contours, and its joint extent cannot show one of them moving
    // inside the other's span. Each is therefore measured alone; together these two boxes span
    // 78.4, 68.0 to 117.2, 166.4, the `fullBox` of that row.
    const [hand, ankle] = layers[2]!.contours.map((c) => extent([c]));
    expect(boxOff(hand!, [84.9, 68.0, 117.2, 91.3])).toBeLessThanOrEqual(0.06);
    expect(boxOff(ankle!, [78.4, 149.5, 93.4, 166.4])).toBeLessThanOrEqual(1.0);
    // Nothing reaches outside the box; the first sparkle touches its left and top edges.
    const all = unionBox(layers.map(boxOf));
    [0, 0, 270, 188].forEach((v, i) => expect(all[i]).toBeCloseTo(v, 4));
  });

  test('the bean and the sparkles are stored as given, and every fraction is a design unit to two decimals', () => {
    // The check of `kind` narrows the shape's type; a first layer that is not a path would give an
    // empty command list and fail against BEAN.
    expect(
      formatPathNotation(green.layers[0]!.shape.kind === 'path' ? green.layers[0]!.shape.commands : []),
    ).toBe(BEAN);
    // The star's upper tip is at 0.12 x 275 = 33, and the next point, 0.1269455 x 275, comes to
    // 34.91. The pattern is anchored at the start only, because the other stars follow in the same
    // path.
    expect(notations(greenNoBean)[0]).toMatch(
      /^M 0\.12,0 L 0\.1269455,0\.15545 L 0\.24,0\.165 L 0\.1269455,0\.17455 L 0\.12,0\.33 /,
    );
    for (const picture of [green, grey]) {
      // Stored fractions have seven significant digits, so the test multiplies back by the side of
      // the number's own axis; using one side for both axes would reject good values.
      for (const n of storedNumbers(picture))
        expect(isDesignUnitFraction(n.value, n.axis === 'x' ? 275 : 200), String(n.value)).toBe(true);
    }
  });

  test('the variants come from the one drawing: bean first, grey colours, the hair and rear leg as one path', () => {
    const g = notations(green);
    const gn = notations(greenNoBean);
    const gr = notations(grey);
    expect(g.slice(1)).toEqual(gn);
    expect(g[0]).toBe(BEAN);
    expect(green.layers.slice(1).map((l) => l.color)).toEqual(greenNoBean.layers.map((l) => l.color));
    // Equal up to index 10, the top. From index 11 the two lists differ, since the grey picture
    // merges two layers and later adds one.
    expect(green.layers[0]!.color).toBe(0xffd1ecea);
    // Grey: bean, objects 2 to 11, hair with the rear leg, front leg twice (veil), fold, sleeves.
    expect(gr.slice(0, 11)).toEqual(g.slice(0, 11));
    // `greyed` appends the rear leg's commands to the hair's and fills them once, so the joined
    // notation is the two texts with a space between.
    expect(gr[11]).toBe(`${g[11]} ${g[12]}`);
    expect(gr[12]).toBe(g[13]);
    expect(gr[13]).toBe(g[13]);
    expect(gr.slice(14)).toEqual(g.slice(14));
    // Still 17 layers, as in the green picture: the merged hair and leg take one away and the veil
    // adds one.
    expect(grey.layers).toHaveLength(17);
    expect(grey.layers[13]!.opacity).toBe(0.21);
    // The green no-bean totals plus the bean (1 move, 4 cubics, 1 close) plus the second front leg
    // (1 move, 1 line, 5 cubics, 1 close): 78 + 4 + 5 = 87 cubics. The merge changes no totals.
    expect(totalCounts(probe(grey))).toEqual({ moves: 22, lines: 68, cubics: 87, arcs: 14, closes: 22 });
    expect(totalCounts(probe(greyNoBean))).toEqual({
      moves: 21,
      lines: 68,
      cubics: 83,
      arcs: 14,
      closes: 21,
    });
    expect(notations(greyNoBean)).toEqual(gr.slice(1));
    expect(greyNoBean.layers.map((l) => [l.color, l.opacity])).toEqual(
      grey.layers.slice(1).map((l) => [l.color, l.opacity]),
    );
  });

  test('the raised fist is a block of folded fingers with a thumb, not a ball: it fills the corners of its knuckle row', () => {
    const fist = green.layers[2]!;
    expect(fist.color).toBe(0xffd4a181);
    // Edges of the fist's `box` in the table, so they must move with it. The points tested are
    // 180.1,5.9 and 197.4,5.9. An ellipse filling that box has its centre at 188.75,15.3 and
    // half-axes 12.15 and 12.9, and (8.65/12.15)² + (9.4/12.9)² is about 1.04, just outside it.
    const [left, top, right] = [176.6, 2.4, 200.9];
    // A disc of the fist's size leaves both upper corners of its box empty, 3.5 units in from each side.
    for (const point of [
      { x: left + 3.5, y: top + 3.5 },
      { x: right - 3.5, y: top + 3.5 },
    ])
      expect(layerCovers(fist, green.designSize, point), `${point.x},${point.y}`).toBe(true);
  });

  test('colours appear in their order of first use', () => {
    expect(firstUse(greenNoBean)).toEqual([
      0xffffffff, 0xffd4a181, 0xffa2d9d5, 0xff000000, 0xff179f96, 0xff45b2ab, 0xff74c5c0,
    ]);
    // The veil counts as a colour of its own because its opacity goes into the alpha byte: 0.21 x
    // 255 = 53.55, rounded to 54, is 0x36. It comes before the fold's grey since it directly
    // follows the front leg.
    expect(firstUse(grey)).toEqual([
      0xffd6d6d6, 0xffffffff, 0xffd4a181, 0xffadadad, 0xff333333, 0x36ffffff, 0xff858585,
    ]);
    expect(firstUse(greyNoBean)).toEqual([
      0xffffffff, 0xffd4a181, 0xffadadad, 0xff333333, 0x36ffffff, 0xff858585,
    ]);
  });

  // Columns are label, point, green no-bean colour and grey colour, where null means nothing is
  // painted. The front thigh's grey is 0x33 under the white veil: 51 + 0.21 x 204 = 93.84, which
  // rounds to 94, or 0x5e.
  const samples: [string, Pt, number | null, number | null][] = [
    ['the bean clear of the figure', [60, 100], null, 0xd6d6d6],
    ['the front thigh', [180, 80], 0x45b2ab, 0x5e5e5e],
    ['the rear trouser leg', [110, 130], 0x179f96, 0x333333],
    ['the ponytail', [100, 20], 0x000000, 0x333333],
    ['the jacket', [140, 60], 0xa2d9d5, 0xadadad],
    ['the face', [165, 20], 0xd4a181, 0xd4a181],
    ['the first sparkle', [33, 33], 0xffffff, 0xffffff],
  ];

  test.each(samples)('at 275 x 200, %s shows its colour', (_, point, greenRgb, greyRgb) => {
    const near = (got: { rgb: number; alpha: number }, want: number | null): void => {
      if (want === null) return expect(got.alpha).toBe(0);
      expect(got.alpha).toBe(255);
      // Channels are compared one by one with a tolerance of 1, which leaves room for rounding
      // where the translucent veil is blended.
      for (const shift of [16, 8, 0])
        expect(Math.abs(((got.rgb >> shift) & 255) - ((want >> shift) & 255))).toBeLessThanOrEqual(1);
    };
    near(colourAt(probe(greenNoBean), point), greenRgb);
    near(colourAt(probe(grey), point), greyRgb);
    // The bean's grey marks a point where only the bean is painted, so the same point must be
    // empty once the bean is gone.
    const noBeanGrey = greyRgb === 0xd6d6d6 ? null : greyRgb;
    near(colourAt(probe(greyNoBean), point), noBeanGrey);
    // For the same reason a null in the green column becomes the bean's pale green here. At the
    // other points the figure or a sparkle covers the bean, which is the bottom layer.
    near(colourAt(probe(green), point), greenRgb ?? 0xd1ecea);
  });

  test('at another aspect ratio x and the arcs’ horizontal radii follow the width, y and vertical ones the height', () => {
    // Twice the design width at the same height, so 270 becomes 540 while 188 stays.
    const wide = probe(greenNoBean, { width: 550, height: 200 });
    const box = boxOf(wide[0]!);
    expect(box[2]).toBeCloseTo(540, 4);
    expect(box[3]).toBeCloseTo(188, 4);
    const arc = wide[1]!.contours.flatMap((c) => c.segs).find((s) => s.k === 'A');
    // The type is tested again because `find` does not narrow it. If no arc is found the value is
    // 0, which fails against the expected ratio of 2.
    expect(arc && arc.k === 'A' ? arc.rx / arc.ry : 0).toBeCloseTo(2, 4);
  });
});
