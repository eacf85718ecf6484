/*
 * Checks the four tier-one pictures against one another: green and grey, each with and without the
 * bean. A table lists the layers in drawing order with both colours and their extents, and tests
 * address layers by its index; the pictures without the bean are shifted by one. The green
 * fractions act as the reference, from which a helper computes the grey ones for a larger frame.
 * Further tests compare measured outlines at each frame's own size and the SVG elements painted at
 * a common size.
 */
import { describe, expect, test } from 'vitest';

import type { Box } from '../../../../scripts/pictures/geometry';
import { contoursOf, unionBox } from '../../../../scripts/pictures/geometry';
import { boxOff, storedNumbers, totalCounts } from '../../../../scripts/pictures/picture_checks';
import { boxOf, probe } from '../../../../scripts/pictures/picture_probe';
import { round7 } from '../../../../scripts/pictures/tiers/tier_pictures';
import { formatPathNotation } from './engine/path_notation';
import type { PathCommand, Picture } from './engine/picture';
import { svgElementsOf } from './engine/svg_canvas';
import {
  premiumDiscountTierOneGreenPainter,
  premiumDiscountTierOneGreenPicture,
} from './premium_discount_tier_one_green';
import {
  premiumDiscountTierOneGreenNoBeanPainter,
  premiumDiscountTierOneGreenNoBeanPicture,
} from './premium_discount_tier_one_green_no_bean';
import { premiumDiscountTierOneGreyPicture } from './premium_discount_tier_one_grey';
import { premiumDiscountTierOneGreyNoBeanPicture } from './premium_discount_tier_one_grey_no_bean';

const green = premiumDiscountTierOneGreenPicture;
const greenNoBean = premiumDiscountTierOneGreenNoBeanPicture;
const grey = premiumDiscountTierOneGreyPicture;
const greyNoBean = premiumDiscountTierOneGreyNoBeanPicture;

/**
 * This and the next constant are one outline in two frames. The first x is 0.06840336 * 238 =
 * 16.28 units, and (16.28 + 11) / 275 gives the 0.0992 of the other.
 */
const BEAN_238 =
  'M 0.06840336,0.5852514 C 0.09205882,0.4247486 0.3314286,0.5162011 0.4883193,0.4665363 C 0.6452521,0.4169274 ' +
  '0.8309244,0.1858101 0.9537815,0.2989944 C 1.076639,0.4122346 0.9459244,0.6859218 0.6641176,0.7477095 ' +
  'C 0.3823109,0.8094413 0.0447479,0.7458101 0.06840336,0.5852514 Z';
const BEAN_275 =
  'M 0.0992,0.5588 C 0.1196727,0.41515 0.3268364,0.497 0.4626182,0.45255 C 0.5984364,0.40815 0.7591273,0.2013 ' +
  '0.8654545,0.3026 C 0.9717818,0.40395 0.8586545,0.6489 0.6147636,0.7042 C 0.3708727,0.75945 0.07872727,0.7025 ' +
  '0.0992,0.5588 Z';
/**
 * Only the beginning of the sparkles path. Its last line returns to the start before the close,
 * which is why this layer must keep its closing lines.
 */
const GREY_FIRST_STAR =
  'M 0.6945455,0.035 L 0.7014909,0.19045 L 0.8145455,0.2 L 0.7014909,0.20955 L 0.6945455,0.365 L 0.6876,0.20955 ' +
  'L 0.5745455,0.2 L 0.6876,0.19045 L 0.6945455,0.035 Z';

// Layers in drawing order with their green and grey colours and their extent in the 238 x 179 frame.
const layerTable: [string, number, number, Box][] = [
  ['bean', 0xffd1ecea, 0xffd6d6d6, [16.1, 48.0, 238.0, 138.0]],
  ['sparkles', 0xffffffff, 0xffffffff, [0, 0, 233, 173]],
  ['outstretched hand and ankle', 0xffd4a181, 0xffd4a181, [143.9, 71.7, 186.5, 168.7]],
  ['shoe of the bent leg', 0xffffffff, 0xffffffff, [140.2, 160.7, 160.1, 178.8]],
  ['ankle of the straight leg', 0xffd4a181, 0xffd4a181, [103.5, 160.9, 111.4, 177.6]],
  ['shoe of the straight leg', 0xffffffff, 0xffffffff, [102.0, 171.0, 125.0, 179.0]],
  ['bent trouser leg', 0xff179f96, 0xff333333, [117.4, 81.7, 165.2, 157.5]],
  ['straight trouser leg', 0xff179f96, 0xff333333, [103.0, 80.2, 132.5, 165.0]],
  ['neck', 0xffd4a181, 0xffd4a181, [120.0, 35.3, 127.7, 50.9]],
  ['face', 0xffd4a181, 0xffd4a181, [119.0, 22.0, 135.0, 44.0]],
  ['hair', 0xff000000, 0xff333333, [66.0, 3.0, 136.0, 39.0]],
  ['outstretched sleeve', 0xffa2d9d5, 0xffadadad, [123.5, 49.4, 171.8, 80.8]],
  ['top', 0xffffffff, 0xffffffff, [108.3, 47.5, 149.2, 107.8]],
  ['jacket body', 0xffa2d9d5, 0xffadadad, [102.0, 47.0, 132.7, 103.8]],
  ['jacket fold', 0xff74c5c0, 0xff858585, [109.0, 56.0, 122.5, 78.0]],
  ['hand on the hip', 0xffd4a181, 0xffd4a181, [101.7, 76.4, 116.2, 96.4]],
  ['sleeve of the bent arm', 0xffa2d9d5, 0xffadadad, [87.2, 51.4, 122.0, 86.8]],
];

/**
 * Throws for any other shape kind, so callers get a command list without narrowing the type
 * themselves. The index must exist in the picture.
 */
function commandsOf(picture: Picture, index: number): readonly PathCommand[] {
  const shape = picture.layers[index]!.shape;
  if (shape.kind !== 'path') throw new Error('tier pictures draw paths only');
  return shape.commands;
}

/**
 * The green fractions moved into the grey frame, (238 x + 11) / 275 and (179 y + 7) / 200 taken from the
 * design units the green fractions stand for, closing lines back to a start dropped.
 */
function greyFromGreen(commands: readonly PathCommand[], dropClosingLines: boolean): PathCommand[] {
  // A stored fraction has only seven digits, so 238 * 0.06840336 gives 16.27999968. Rounding to
  // hundredths recovers 16.28 before the move; without it the result could differ in the seventh
  // digit.
  const du = (v: number): number => Math.round(v * 100) / 100;
  const fx = (x: number): number => round7((du(238 * x) + 11) / 275);
  const fy = (y: number): number => round7((du(179 * y) + 7) / 200);
  let start = { x: 0, y: 0 };
  const out: PathCommand[] = [];
  commands.forEach((c, i) => {
    // Remembers where the current sub-path began, so that a line can be recognised as leading back
    // to it.
    if (c.kind === 'moveTo') start = c;
    // A line is dropped only if a close follows directly and its end equals the start exactly. The
    // close draws that same edge, so the filled area stays the same.
    if (
      dropClosingLines &&
      c.kind === 'lineTo' &&
      commands[i + 1]?.kind === 'close' &&
      c.x === start.x &&
      c.y === start.y
    )
      return;
    switch (c.kind) {
      case 'close':
        out.push(c);
        break;
      case 'cubicTo':
        out.push({
          kind: 'cubicTo',
          x1: fx(c.x1),
          y1: fy(c.y1),
          x2: fx(c.x2),
          y2: fy(c.y2),
          x: fx(c.x),
          y: fy(c.y),
        });
        break;
      case 'arcToPoint':
        // Radii are lengths, not positions, so they are rescaled to the new frame without the
        // shift of 11 and 7. The spread keeps the arc's flags.
        out.push({
          ...c,
          rx: round7(du(238 * c.rx) / 275),
          ry: round7(du(179 * c.ry) / 200),
          x: fx(c.x),
          y: fy(c.y),
        });
        break;
      default:
        // Handles moveTo and lineTo, which both carry a single point.
        out.push({ kind: c.kind, x: fx(c.x), y: fy(c.y) });
    }
  });
  return out;
}

describe('tier-one pictures', () => {
  test('the green picture asks for 235/238 of the frame, 179 x 235 / 238 high', () => {
    // About 176.74, compared exactly, so the design height must come from the same arithmetic and
    // not from a rounded literal.
    expect(green.designSize.height).toBe((179 * 235) / 238);
  });

  test('layers are in order with their colours, the green ones sharing every fraction', () => {
    expect(green.layers.map((l) => l.color)).toEqual(layerTable.map((r) => r[1]));
    expect(grey.layers.map((l) => l.color)).toEqual(layerTable.map((r) => r[2]));
    // Dropping the bean's row lines the table up with the pictures that lack it; the path
    // comparisons below use i + 1 for the same reason.
    expect(greenNoBean.layers.map((l) => l.color)).toEqual(layerTable.slice(1).map((r) => r[1]));
    expect(greyNoBean.layers.map((l) => l.color)).toEqual(layerTable.slice(1).map((r) => r[2]));
    for (const picture of [green, greenNoBean, grey, greyNoBean])
      for (const l of picture.layers) expect([l.style, l.opacity, l.shape.kind]).toEqual(['fill', 1, 'path']);
    greenNoBean.layers.forEach((_, i) =>
      expect(commandsOf(greenNoBean, i)).toEqual(commandsOf(green, i + 1)),
    );
    greyNoBean.layers.forEach((_, i) => expect(commandsOf(greyNoBean, i)).toEqual(commandsOf(grey, i + 1)));
    expect(formatPathNotation(commandsOf(green, 0))).toBe(BEAN_238);
    expect(formatPathNotation(commandsOf(grey, 0))).toBe(BEAN_275);
  });

  test('each layer lies in its extent in the 238 x 179 frame, and nothing but the bean reaches an edge', () => {
    // At this size one probed unit is one design unit, so boxes compare directly with the table.
    // The table is rounded to tenths, hence the tolerance of 0.11.
    const layers = probe(green, { width: 238, height: 179 });
    layers.forEach((l, i) =>
      expect(boxOff(boxOf(l), layerTable[i]![3]), layerTable[i]![0]).toBeLessThanOrEqual(0.11),
    );
    const figure = unionBox(layers.slice(1).map(boxOf));
    expect(figure[2]).toBeLessThan(238);
    expect(figure[3]).toBeLessThanOrEqual(179);
    // The bean's curve peaks at the right edge: 1.000001 of the width.
    expect(boxOf(layers[0]!)[2] / 238).toBeCloseTo(1.000001, 6);
    // Layer 3 is the outstretched hand and the ankle, two sub-paths.
    expect(totalCounts([layers[2]!]).moves).toBe(2);
  });

  test('the paths use all five commands, arcs included', () => {
    const kinds = new Set(green.layers.flatMap((_, i) => commandsOf(green, i).map((c) => c.kind)));
    // Sorting makes the comparison independent of the order in which the commands first appear.
    expect([...kinds].sort()).toEqual(['arcToPoint', 'close', 'cubicTo', 'lineTo', 'moveTo']);
    // No stored number may carry more than seven significant digits; rounding it to seven has to
    // give the same value back.
    for (const n of storedNumbers(green)) expect(Number(n.value.toPrecision(7))).toBe(n.value);
  });

  test('the grey pictures place the green fractions 11 right and 7 down in the 275 x 200 frame', () => {
    green.layers.forEach((_, i) => {
      // The flag matters for the sparkles, whose star ends in a line to its start. The bean ends
      // in a curve, so it has no closing line to drop.
      const keepsLines = i < 2; // the bean and the sparkles
      expect(commandsOf(grey, i), layerTable[i]![0]).toEqual(
        greyFromGreen(commandsOf(green, i), !keepsLines),
      );
    });
    expect(formatPathNotation(commandsOf(grey, 1)).startsWith(GREY_FIRST_STAR)).toBe(true);
    // Taken from the stored green fractions directly, the rule lands within the seventh digit.
    const greenStar = commandsOf(green, 1)[0]!;
    const greyStar = commandsOf(grey, 1)[0]!;
    if (greenStar.kind === 'moveTo' && greyStar.kind === 'moveTo')
      expect(Math.abs(greyStar.x - (238 * greenStar.x + 11) / 275)).toBeLessThan(1e-6);
    // Some green outlines do draw a line back to their start, which grey closes directly.
    const lines = (p: Picture): number => totalCounts(probe(p)).lines;
    // The dropped closing lines must show up as a strictly smaller count over the whole picture.
    expect(lines(grey)).toBeLessThan(lines(green));
  });

  test('grey at 275 x 200 matches green at 238 x 179 moved by (11, 7), apart from colours', () => {
    // Each picture is probed at its own frame size, so both use the same unit and differ only by
    // the offset. The offset is added to both corners of a box, which also checks that no layer
    // changed its size.
    const g = probe(green, { width: 238, height: 179 });
    const gr = probe(grey, { width: 275, height: 200 });
    g.forEach((l, i) => {
      const [x0, y0, x1, y1] = boxOf(l);
      expect(boxOff(boxOf(gr[i]!), [x0 + 11, y0 + 7, x1 + 11, y1 + 7])).toBeLessThan(0.001);
    });
  });

  test('the two green pictures painted at one size draw the same figure and sparkles', () => {
    // Neither frame has these proportions, so the comparison also covers stretched drawing.
    const size = { width: 300, height: 180 };
    const withBean = svgElementsOf(premiumDiscountTierOneGreenPainter().painter, size);
    const without = svgElementsOf(premiumDiscountTierOneGreenNoBeanPainter().painter, size);
    // Each layer yields one element, so removing the first takes out just the bean, and the
    // remaining attributes have to match as strings.
    expect(withBean.slice(1)).toEqual(without);
    expect(contoursOf(commandsOf(green, 0))[0]?.start).toEqual([0.06840336, 0.5852514]);
  });
});
