/*
 * Pins a picture of three separate figures, a runner, a walker and a sitter on a ball, drawn as 44
 * layers in a 274 by 100 box. One table per figure lists its layers in drawing order, and the
 * joined tables are compared with the whole picture. Further tests check exact outlines, closed
 * contours, the box limits, the gaps between the figures and the tints of the translucent shapes.
 * The figures occupy layers 0 to 11, 12 to 30 and 31 to 43, and the index ranges used below depend
 * on that split.
 */
import { describe, expect, test } from 'vitest';

import type { PathCommand } from '../engine/picture';
import { declarationCardHumansPicture as p } from './declaration_card_humans';
import {
  countsOf,
  expectExtent,
  expectLayers,
  extentOf,
  type LayerRow,
  nearColour,
  notationOf,
  numbersOf,
  pictureExtent,
  sampler,
} from './scene_test_support';

const RUNNER_SKIN = 0xffd4a181;
const SKIN = 0xffb28b67;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
/**
 * Builds one table row and leaves the opacity key out altogether when none is given, instead of
 * storing undefined.
 */
const row = (colour: number, commands: string, extent: LayerRow['extent'], opacity?: number): LayerRow => ({
  colour,
  commands,
  extent,
  ...(opacity === undefined ? {} : { opacity }),
});

const runner: LayerRow[] = [
  row(RUNNER_SKIN, '1/3/4/0', [25.8, 8.6, 34.4, 23.8]),
  row(BLACK, '1/0/32/0', [0.7, 0.7, 33.8, 16.0]),
  row(RUNNER_SKIN, '1/2/4/0', [22.2, 40.9, 49.8, 77.2]),
  row(0xff80b7db, '1/2/4/0', [21.9, 40.9, 50.2, 75.2]),
  row(WHITE, '1/2/9/0', [36.1, 76.2, 46.5, 82.3]),
  row(RUNNER_SKIN, '1/5/0/0', [5.3, 40.9, 32.4, 85.0]),
  row(WHITE, '1/2/9/0', [4.9, 83.2, 15.9, 87.1]),
  row(0xffb3d4e9, '1/2/2/0', [6.2, 40.9, 33.2, 81.8]),
  row(RUNNER_SKIN, '2/4/16/0', [4.0, 29.2, 52.6, 53.1]),
  row(0xff338bc5, '1/2/4/0', [28.1, 20.7, 47.7, 41.4]),
  row(0xff80b7db, '1/1/4/0', [20.9, 19.9, 36.1, 42.6]),
  row(0xff338bc5, '1/5/4/0', [8.8, 19.9, 31.5, 48.7]),
];
/**
 * Nineteen rows for layers 12 to 30. The nutrition picture is compared with this range, so a layer
 * added or removed here also affects the tests of the category scenes.
 */
const walker: LayerRow[] = [
  row(BLACK, '1/2/6/0', [124.1, 7.6, 134.5, 20.9]),
  row(SKIN, '1/3/4/0', [124.7, 8.4, 133.4, 23.6]),
  row(BLACK, '1/4/13/0', [121.2, 7.8, 132.4, 20.8]),
  row(0xff45b2ab, '1/0/4/0', [144.4, 26.6, 158.1, 37.3]),
  row(0xff45b2ab, '1/0/4/0', [152.3, 22.7, 156.4, 26.1]),
  row(BLACK, '1/0/5/0', [150.8, 25.0, 151.7, 27.9]),
  row(SKIN, '1/5/0/0', [125.4, 40.7, 144.1, 85.3]),
  row(SKIN, '1/2/4/0', [105.1, 40.7, 133.1, 76.5]),
  row(WHITE, '1/2/8/0', [102.6, 74.4, 110.7, 84.1]),
  row(WHITE, '1/2/8/0', [140.2, 83.5, 151.6, 87.2]),
  row(0xff45b2ab, '1/4/0/0', [124.2, 40.7, 144.1, 83.2]),
  row(0xff74c5c0, '1/2/4/0', [107.6, 40.7, 134.0, 81.0]),
  row(SKIN, '1/1/5/0', [140.5, 39.8, 154.8, 42.5]),
  row(SKIN, '1/1/7/0', [109.0, 40.4, 120.0, 58.0]),
  row(0xffa2d9d5, '1/2/2/0', [126.2, 24.4, 148.0, 47.8]),
  row(WHITE, '1/1/3/0', [116.8, 21.7, 139.7, 46.3]),
  row(0xffa2d9d5, '1/5/4/0', [113.5, 21.7, 130.5, 51.2]),
  row(BLACK, '1/1/2/0', [120.7, 38.7, 123.3, 48.5], 0.1),
  row(WHITE, '1/3/0/0', [122.7, 40.0, 127.3, 42.6], 0.2),
];
/**
 * Thirteen rows for layers 31 to 43, the range with which the wellbeing picture is compared. The
 * third row is the ball, which makes it layer 33.
 */
const sitter: LayerRow[] = [
  row(SKIN, '1/3/4/0', [232.0, 12.9, 241.2, 28.8]),
  row(BLACK, '1/0/37/0', [228.7, 7.0, 240.9, 21.5]),
  row(0xffbba5c2, '1/0/4/0', [212.9, 52.8, 246.7, 84.9]),
  row(SKIN, '2/1/10/0', [228.3, 53.9, 264.5, 82.4]),
  row(0xff9879a3, '1/4/8/0', [236.8, 47.6, 264.1, 77.8]),
  row(0xffccbcd1, '1/3/7/0', [226.9, 46.9, 259.0, 65.2]),
  row(WHITE, '1/2/8/0', [227.0, 62.5, 233.8, 74.6]),
  row(WHITE, '1/2/8/0', [260.2, 80.2, 272.9, 84.4]),
  row(SKIN, '2/4/16/0', [214.0, 45.4, 260.5, 64.8]),
  row(0xff9879a3, '1/2/2/0', [234.6, 26.1, 255.1, 52.5]),
  row(WHITE, '1/1/4/0', [226.3, 25.3, 243.7, 50.2]),
  row(0xff9879a3, '1/3/9/0', [218.6, 24.5, 238.4, 59.3]),
  row(BLACK, '1/1/2/0', [224.4, 46.8, 229.4, 54.8], 0.1),
];

/**
 * Joins the extents of a run of layers into one box, ordered left, top, right, bottom. The end
 * index is exclusive, as in slice, and an empty run would give infinite edges.
 */
const unionOf = (from: number, to: number): number[] => {
  const e = p.layers.slice(from, to).map((l) => extentOf(l, p.designSize));
  return [
    Math.min(...e.map((b) => b[0])),
    Math.min(...e.map((b) => b[1])),
    Math.max(...e.map((b) => b[2])),
    Math.max(...e.map((b) => b[3])),
  ];
};

describe('declaration-card figures', () => {
  test('44 filled paths: runner, walker and sitter in the order, colours, commands and extents given', () => {
    expectLayers(p, [...runner, ...walker, ...sitter]);
    // There are three more outlines than layers, because one layer of the runner and two of the
    // sitter consist of two outlines each.
    expect(countsOf(p.layers)).toEqual({ moves: 47, lines: 96, cubics: 294, arcs: 0, closes: 47 });
  });

  test('every outline ends exactly on its starting point before it is closed', () => {
    for (const layer of p.layers) {
      const commands = layer.shape.kind === 'path' ? layer.shape.commands : [];
      let start: PathCommand | undefined;
      commands.forEach((c, i) => {
        // A layer may hold several outlines, so the latest moveTo replaces the start and each
        // close is measured against its own outline.
        if (c.kind === 'moveTo') start = c;
        if (c.kind !== 'close') return;
        const last = commands[i - 1];
        // If there is no usable point before the close, the expression yields false or undefined
        // instead of a pair, which also fails the comparison. The differences must be exactly 0,
        // so a mismatch in the last digit is enough to fail.
        expect(
          last && last.kind !== 'close' && start?.kind === 'moveTo' && [last.x - start.x, last.y - start.y],
        ).toEqual([0, 0]);
      });
    }
  });

  test('the given head, ball, fold shadows and light triangle keep their exact outlines', () => {
    expect(notationOf(p.layers[0]!)).toBe(
      'M 0.1091894,0.177723 C 0.1140259,0.185847 0.1187781,0.189773 0.1210088,0.18817 C 0.1266026,0.184152 0.1271168,0.127124 0.1227887,0.104642 C 0.1184606,0.0821597 0.09621058,0.0723605 0.09508905,0.116905 C 0.0947,0.132365 0.0970292,0.146162 0.1004708,0.15742 L 0.09429964,0.237577 L 0.1122252,0.237577 L 0.1091894,0.177723 Z',
    );
    expect(notationOf(p.layers[33]!)).toBe(
      'M 0.8386861,0.848567 C 0.8728321,0.848567 0.9005109,0.776786 0.9005109,0.688241 C 0.9005109,0.599695 0.8728321,0.527915 0.8386861,0.527915 C 0.8045438,0.527915 0.7768613,0.599695 0.7768613,0.688241 C 0.7768613,0.776786 0.8045438,0.848567 0.8386861,0.848567 Z',
    );
    expect(notationOf(p.layers[29]!)).toBe(
      'M 0.4407226,0.48546 C 0.4404526,0.450137 0.4415073,0.416972 0.4432737,0.386963 C 0.4441934,0.422561 0.4461168,0.46543 0.4501387,0.48546 L 0.4407226,0.48546 Z',
    );
    expect(notationOf(p.layers[30]!)).toBe(
      'M 0.4477372,0.426457 L 0.4644854,0.400234 L 0.4644854,0.426457 L 0.4477372,0.426457 Z',
    );
    expect(notationOf(p.layers[43]!)).toBe(
      'M 0.8189343,0.547544 C 0.8225584,0.523908 0.8262701,0.496319 0.8298467,0.467827 C 0.8311752,0.499204 0.8333942,0.530718 0.8370839,0.547544 L 0.8189343,0.547544 Z',
    );
    // The ball is slightly wider than tall: (0.9005109 - 0.7768613) * 274 is about 33.9, while
    // (0.848567 - 0.527915) * 100 is about 32.1.
    const [l, t, r, b] = extentOf(p.layers[33]!, p.designSize);
    expect([r - l, b - t].map((v) => Math.round(v * 10) / 10)).toEqual([33.9, 32.1]);
  });

  test('nothing reaches outside the box: every point, control points too, lies in the stated fractions', () => {
    for (const layer of p.layers) {
      // A cubic curve never leaves the hull of its end and control points, so limiting those
      // points also limits everything drawn between them. The limits are a little wider than the
      // painted extent: 0.0019 * 274 is about 0.5, while the paint starts at 0.7.
      const { xs, ys } = numbersOf(layer);
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(0.0019);
      expect(Math.max(...xs)).toBeLessThanOrEqual(0.9973);
      expect(Math.min(...ys)).toBeGreaterThanOrEqual(0.0057);
      expect(Math.max(...ys)).toBeLessThanOrEqual(0.8722);
    }
    expectExtent(pictureExtent(p), [0.7, 0.7, 272.9, 87.2]);
  });

  test('the three figures stand apart with gaps of 50.0 and 54.8, the lowest 12.8 units empty', () => {
    const a = unionOf(0, 12);
    const b = unionOf(12, 31);
    const c = unionOf(31, 44);
    expectExtent(a, [0.7, 0.7, 52.6, 87.1]);
    expectExtent(b, [102.6, 7.6, 158.1, 87.2]);
    expectExtent(c, [212.9, 7.0, 272.9, 84.9]);
    // The gap runs from the right edge of one figure to the left edge of the next: 102.6 - 52.6 =
    // 50.0 here and 212.9 - 158.1 = 54.8 below. The tolerance absorbs the rounding of both edges.
    expect(Math.abs(b[0]! - a[2]! - 50.0)).toBeLessThanOrEqual(0.15);
    expect(Math.abs(c[0]! - b[2]! - 54.8)).toBeLessThanOrEqual(0.15);
    const at = sampler(p);
    // The lowest paint ends at 87.2, which leaves 100 - 87.2 = 12.8 units free; this row lies just
    // below that edge.
    for (let x = 0.5; x < 274; x += 3) expect(at(x, 88)).toBe('transparent');
  });

  test('the translucent shapes only tint the jackets under them', () => {
    const at = sampler(p);
    // Black at opacity 0.1 over a2d9d5 keeps nine tenths of each channel, so green goes from 217
    // to about 195, or c3.
    expect(nearColour(at(122.2, 46), '#91c3bf')).toBe(true);
    // White at opacity 0.2 lightens the same jacket: red becomes 0.8 * 162 + 0.2 * 255 = 180.6,
    // about b5.
    expect(nearColour(at(126.2, 41.8), '#b5e1dd')).toBe(true);
    expect(nearColour(at(228.4, 53), '#896d92')).toBe(true);
  });
});
