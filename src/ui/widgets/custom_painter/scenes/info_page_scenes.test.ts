/*
 * Covers three info-page pictures: the insurer-year figure with pole and ball, the tracker runner,
 * and the maintenance person with a clock. Most table rows give just a colour, which also demands
 * an opaque filled path through the defaults of expectLayers; totals of commands then guard the
 * outlines. The rest checks what colours alone cannot show: how strokes scale, where parts lie
 * relative to each other and which layer is visible at a point.
 */
import { describe, expect, test } from 'vitest';

import type { Picture } from '../engine/picture';
import { resolvePaint } from '../engine/picture_canvas';
import { infoMirelYearPicture } from './info_mirel_year';
import { infoTrackerPicture } from './info_tracker';
import { maintenancePersonPicture } from './maintenance_person';
import {
  countsOf,
  expectExtent,
  expectLayers,
  extentOf,
  type LayerRow,
  notationOf,
  pictureExtent,
  sampler,
} from './scene_test_support';

const SKIN = 0xffd4a181;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/**
 * Rows made here leave out commands and extent, so those two checks are skipped for them.
 */
const fills = (colours: readonly number[]): LayerRow[] => colours.map((colour) => ({ colour }));
/** Counts over distinct paths: a path drawn twice (stroked, then filled) counts once. */
const distinctPaths = (picture: Picture) =>
  picture.layers.filter((l, i) => i === 0 || notationOf(l) !== notationOf(picture.layers[i - 1]!));

describe('insurer-year scene', () => {
  const p = infoMirelYearPicture;

  test('seventeen paths in eighteen drawings: the pole stroked, the ball stroked and filled, the hair last', () => {
    const TEAL = 0xff45b2ab;
    expectLayers(p, [
      ...fills([SKIN, WHITE, SKIN, SKIN, SKIN, WHITE, TEAL, 0xff74c5c0, SKIN, WHITE, 0xffb9e2e0, WHITE]),
      { colour: TEAL, style: 'stroke' },
      { colour: SKIN },
      { colour: TEAL },
      { colour: TEAL, style: 'stroke' },
      { colour: TEAL },
      { colour: BLACK },
    ]);
    expect(notationOf(p.layers[15]!)).toBe(notationOf(p.layers[16]!));
    // One move and one line, with no Z: the pole is an open path. A row with command counts would
    // reject it, because expectLayers then requires as many closes as moves.
    expect(notationOf(p.layers[12]!)).toMatch(/^M [-\d.,]+ L [-\d.,]+$/);
    // Only neighbouring layers are compared, so this works because the ball's stroke and fill
    // directly follow each other.
    const paths = distinctPaths(p);
    expect(paths).toHaveLength(17);
    const c = countsOf(paths);
    expect([c.lines, c.cubics, c.arcs]).toEqual([33, 106, 0]);
  });

  test('the pole keeps 2/203 of the width with round caps; the ball outline stays 2 pixels wide', () => {
    const pole = p.layers[12]!;
    const ball = p.layers[15]!;
    expect(pole.stroke).toEqual({ width: 0.009852217, absolute: false, cap: 'round', join: 'miter' });
    expect(ball.stroke?.absolute).toBe(true);
    // A relative stroke is multiplied by the width: 0.009852217 × 203 = 2, and twice that at 406.
    // The ball's absolute stroke ignores the size.
    expect(resolvePaint(pole, { width: 203, height: 191 }).strokeWidth).toBeCloseTo(2, 6);
    expect(resolvePaint(pole, { width: 406, height: 382 }).strokeWidth).toBeCloseTo(4, 6);
    expect(resolvePaint(ball, { width: 406, height: 382 }).strokeWidth).toBe(2);
    // The pole runs from below the holding hand up to the ball, slanting up to the left.
    const hand = extentOf(p.layers[2]!, p.designSize);
    // The path has exactly two commands, its start and its end. The close branch is there because
    // that command has no coordinates to read.
    const [bottom, top] = (pole.shape.kind === 'path' ? pole.shape.commands : []).map((c) =>
      c.kind === 'close' ? [0, 0] : [c.x * 203, c.y * 191],
    );
    // Larger y means lower on the screen, so the pole's lower end must lie beneath the top edge of
    // the hand.
    expect(bottom![1]!).toBeGreaterThan(hand[1]);
    expect(top![1]).toBeLessThan(bottom![1]!);
    const ballBox = extentOf(p.layers[16]!, p.designSize);
    expect(top![0]).toBeGreaterThanOrEqual(ballBox[0]);
    expect(top![0]).toBeLessThanOrEqual(ballBox[2]);
    expect(top![1]).toBeLessThanOrEqual(ballBox[3]);
    expect(top![0]).toBeLessThan(bottom![0]!);
  });

  test('the figure spans the full height and the middle of the width', () => {
    const [l, t, r, b] = pictureExtent(p);
    expect(t).toBeLessThanOrEqual(1);
    expect(b).toBeCloseTo(191, 1);
    // Two decimals allow a deviation of 0.005, about one pixel at this width.
    expect(l / 203).toBeCloseTo(0.27, 2);
    expect(r / 203).toBeCloseTo(0.76, 2);
  });
});

describe('tracker info scene', () => {
  const p = infoTrackerPicture;

  test('the runner without her ground shape, in the order and colours given, her leg tinted once more', () => {
    const BLUE = 0xff006eb6;
    expectLayers(p, [
      ...fills([SKIN, BLACK, SKIN, 0xffdde3e9, WHITE, SKIN, WHITE]),
      { colour: BLUE, opacity: 0.01 },
      ...fills([SKIN, BLUE, 0xff80b7db, BLUE]),
    ]);
    // The tint repeats the outline of the white layer right before it, so 12 layers reduce to 11
    // distinct paths.
    expect(notationOf(p.layers[7]!)).toBe(notationOf(p.layers[6]!));
    const paths = distinctPaths(p);
    expect(paths).toHaveLength(11);
    expect(countsOf(paths)).toEqual({ moves: 13, lines: 33, cubics: 75, arcs: 13, closes: 13 });
  });

  test('the figure fills the upright box, the ponytail reaching to the top left corner', () => {
    // The wider tolerance of 0.5 replaces the usual 0.1, since here the figure only has to fill
    // the box to within half a pixel.
    expectExtent(pictureExtent(p), [0, 0, 116, 180], 'figure', 0.5);
    const hair = extentOf(p.layers[1]!, p.designSize);
    expect(hair[0]).toBeLessThan(1);
    expect(hair[1]).toBeLessThan(1);
    const at = sampler(p);
    expect(at(100, 10)).toBe('transparent');
  });
});

describe('maintenance scene', () => {
  const p = maintenancePersonPicture;

  test('nineteen paths and the clock face circle in the order and colours given', () => {
    const TEAL = 0xff45b2ab;
    const MINT = 0xffb9e2e0;
    expectLayers(p, [
      ...fills([
        0xffba8b72,
        SKIN,
        WHITE,
        WHITE,
        0xff00857c,
        0xff179f96,
        SKIN,
        MINT,
        BLACK,
        SKIN,
        BLACK,
        SKIN,
        WHITE,
        MINT,
      ]),
      ...fills([0xff74c5c0, SKIN, MINT]),
      { colour: 0xffa2d9d5, kind: 'circle' },
      ...fills([TEAL, TEAL]),
    ]);
    // The radius is a fraction of the width: 0.1139896 × 193 = 22 pixels, around a centre at x =
    // 171.
    expect(p.layers[17]!.shape).toEqual({ kind: 'circle', cx: 0.8860104, cy: 0.2371542, r: 0.1139896 });
    const c = countsOf(p.layers);
    expect([c.moves, c.lines, c.cubics, c.arcs]).toEqual([19, 42, 83, 0]);
  });

  test('the clock floats at the top right above the open hand; its hands point up and down to the left', () => {
    const at = sampler(p);
    // Relative to the centre (171, 60), the first point lies on the upright hand, the second on
    // bare face below it, and the third on the hand pointing down to the left.
    expect(at(171, 60 - 15)).toBe('#45b2ab');
    expect(at(171, 60 + 15)).toBe('#a2d9d5');
    expect(at(165, 66.5)).toBe('#45b2ab');
    const hand = extentOf(p.layers[6]!, p.designSize);
    // The sum 60 + 22 is the lower edge of the face, so the open hand starts entirely beneath the
    // clock.
    expect(hand[1]).toBeGreaterThan(60 + 22);
  });

  test('the darker skin of the right leg shows at the ankle only, never beside the trouser leg', () => {
    const at = sampler(p);
    const rightLeg = '#ba8b72';
    const seen: string[] = [];
    // The darker skin is painted first, and later layers must cover it in this area. Collecting
    // coordinates instead of a flag makes a failure list the points where it shows through.
    for (let y = 140.5; y < 224; y += 1)
      for (let x = 80.25; x < 135; x += 0.5) if (at(x, y) === rightLeg) seen.push(`${x},${y}`);
    expect(seen).toEqual([]);
    expect(at(124.5, 233)).toBe(rightLeg);
  });

  test('stretched, the clock face stays a circle: its radius follows the width only', () => {
    // With the height at 506 the centre moves to 0.2371542 × 506 = 120, while the diameter stays 2
    // × 22 = 44.
    const [l, t, r, b] = extentOf(p.layers[17]!, { width: 193, height: 506 });
    expect(r - l).toBeCloseTo(44, 3);
    expect(b - t).toBeCloseTo(44, 3);
    expect((t + b) / 2).toBeCloseTo(120, 3);
  });
});
