/*
 * Guards the balance-bonus picture, whose shapes mix lines, cubics and elliptical arcs in a box of
 * 207 by 191. After the table of layers, the tests take one compound path apart, compare simple
 * outlines exactly and check arc radii and directions. Further checks tie the stored fractions
 * back to design pixels and sample the colours that result from stacking. Since radii are
 * fractions of width and height separately, round parts stay round only at the design aspect
 * ratio.
 */
import { describe, expect, test } from 'vitest';

import { infoBalanceBonusPicture as p } from './info_balance_bonus';
import {
  arcsOf,
  countsOf,
  expectExtent,
  expectLayers,
  extentOf,
  notationOf,
  numbersOf,
  pictureExtent,
  sampler,
} from './scene_test_support';

const GREEN = 0xff6bc026;
const LIGHT = 0xffa6d97d;
const SKIN = 0xffd4a181;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe('balance-bonus info picture', () => {
  test('eighteen filled paths in the order, colours, commands and extents given', () => {
    expectLayers(p, [
      { colour: GREEN, commands: '1/0/0/4', extent: [98.8, 124.6, 110.6, 136.3] },
      { colour: LIGHT, commands: '1/1/0/4', extent: [66.2, 136.4, 143.3, 174.6] },
      { colour: GREEN, commands: '1/3/0/0', extent: [94.0, 174.6, 115.4, 191.6] },
      { colour: SKIN, commands: '1/4/0/0', extent: [37.0, 114.0, 51.8, 127.8] },
      { colour: GREEN, commands: '1/3/3/0', extent: [41.0, 84.8, 109.6, 131.8] },
      { colour: WHITE, commands: '1/4/6/2', extent: [22.3, 123.7, 44.0, 132.7] },
      { colour: 0xffc4e6a8, commands: '1/4/0/0', extent: [63.4, 115.5, 146.0, 124.3] },
      { colour: BLACK, commands: '1/1/4/2', extent: [94.1, 24.9, 121.3, 62.2] },
      { colour: SKIN, commands: '1/3/4/0', extent: [100.4, 26.9, 119.3, 59.1] },
      { colour: BLACK, commands: '1/2/7/2', extent: [104.5, 25.1, 130.8, 59.7] },
      { colour: SKIN, commands: '1/4/0/0', extent: [70.0, 96.3, 78.3, 111.0] },
      { colour: WHITE, commands: '2/6/9/1', extent: [56.2, 54.2, 106.3, 115.6] },
      { colour: 0xffd3ecbe, commands: '1/2/3/0', extent: [88.3, 53.8, 113.5, 90.5] },
      { colour: LIGHT, commands: '1/2/4/0', extent: [65.9, 65.9, 122.6, 115.7] },
      { colour: WHITE, commands: '1/1/5/0', extent: [90.7, 49.4, 130.3, 102.1] },
      { colour: BLACK, opacity: 0.1, commands: '1/1/2/0', extent: [109.4, 62.4, 125.5, 102.1] },
      { colour: SKIN, commands: '1/2/8/1', extent: [126.1, 99.9, 143.6, 116.8] },
      { colour: WHITE, commands: '1/2/2/0', extent: [111.5, 61.8, 138.5, 111.0] },
    ]);
    // The twelfth layer contains two outlines, hence 19 moves for 18 paths.
    expect(countsOf(p.layers)).toEqual({ moves: 19, lines: 45, cubics: 57, arcs: 16, closes: 19 });
  });

  test('the shoe and the jacket panel are the two outlines of one path', () => {
    const shape = p.layers[11]!.shape;
    const commands = shape.kind === 'path' ? shape.commands : [];
    // Skipping index 0 passes over the moveTo that opens the path, so the split falls at the start
    // of the second outline.
    const split = commands.findIndex((c, i) => i > 0 && c.kind === 'moveTo');
    // Spreading the layer keeps its paint and replaces only the shape in a copy, leaving the
    // shared picture untouched for the other tests.
    const shoe = { ...p.layers[11]!, shape: { kind: 'path' as const, commands: commands.slice(0, split) } };
    const panel = { ...p.layers[11]!, shape: { kind: 'path' as const, commands: commands.slice(split) } };
    expectExtent(extentOf(shoe, p.designSize), [56.2, 108.1, 77.9, 115.6]);
    expectExtent(extentOf(panel, p.designSize), [72.3, 54.2, 106.3, 88.4]);
  });

  test('ball, half-disc, triangle and plank keep their given outlines; the triangle base lies below the box', () => {
    // Four quarter arcs run from the bottom to the right, top and left. Both radii come to 5.9
    // pixels: 0.02850242 × 207 and 0.03089005 × 191.
    expect(notationOf(p.layers[0]!)).toBe(
      'M 0.5058454,0.7137696 A 0.02850242,0.03089005 small ccw 0.5344928,0.6829843 A 0.02850242,0.03089005 small ccw 0.5058454,0.652199 A 0.02850242,0.03089005 small ccw 0.4772464,0.6829843 A 0.02850242,0.03089005 small ccw 0.5058454,0.7137696 Z',
    );
    expect(notationOf(p.layers[1]!)).toBe(
      'M 0.692029,0.7143455 A 0.1837681,0.1991623 small cw 0.6375362,0.8557068 A 0.1869565,0.2026178 small cw 0.5058937,0.9143455 A 0.1869565,0.2026178 small cw 0.3742512,0.8557068 A 0.1837681,0.1991623 small cw 0.3197101,0.7143455 L 0.692029,0.7143455 Z',
    );
    // Start and end differ by 0.000052 of the height, about 0.01 pixels, so Z still draws a tiny
    // closing edge; making them equal would change the expected text.
    expect(notationOf(p.layers[2]!)).toBe(
      'M 0.5575845,1.003298 L 0.5058937,0.9142408 L 0.4541063,1.003246 L 0.5575845,1.003246 Z',
    );
    expect(notationOf(p.layers[6]!)).toBe(
      'M 0.7054589,0.604712 L 0.3062802,0.604712 L 0.3062802,0.6508377 L 0.7055072,0.6508377 L 0.7055072,0.6046597 Z',
    );
    // At double size the base lies at 1.003298 × 382 = 383.3, so the overhang scales with the box.
    expect(extentOf(p.layers[2]!, { width: 414, height: 382 })[3]).toBeGreaterThan(382);
  });

  test('every arc is small with the stated radius and direction; the hand arc is larger than the box', () => {
    const radii = p.layers.flatMap((l) => arcsOf(l)).map((a) => [a.rx, a.ry, a.clockwise, a.largeArc]);
    const r = (x: number, y: number, cw = true): (number | boolean)[] => [x, y, cw, false];
    // Rows follow drawing order: four for the ball, four for the half-disc, then eight from later
    // layers. The comparison is exact, without a tolerance.
    expect(radii).toEqual([
      ...Array(4).fill(r(0.02850242, 0.03089005, false)),
      r(0.1837681, 0.1991623),
      r(0.1869565, 0.2026178),
      r(0.1869565, 0.2026178),
      r(0.1837681, 0.1991623),
      r(0.1135266, 0.1230366),
      r(0.004830918, 0.005235602),
      r(0.047343, 0.0513089),
      r(0.04681159, 0.05073298),
      r(0.0115942, 0.01256545),
      r(0.01130435, 0.01225131),
      r(0.004830918, 0.005235602),
      r(1.127536, 1.22199),
    ]);
    // Its radius is 1.127536 × 207 = 233.4 pixels, yet its ends are only about 10 apart, so it
    // looks almost straight.
    const hand = arcsOf(p.layers[16]!)[0]!;
    expect(
      [hand.from[0] * 207, hand.from[1] * 191, hand.to[0] * 207, hand.to[1] * 191].map(
        (v) => Math.round(v * 100) / 100,
      ),
    ).toEqual([136.77, 109.2, 132.71, 99.9]);
  });

  test('every number is a design value of at most two decimals over 207 or 191', () => {
    for (const layer of p.layers) {
      const { xs, ys } = numbersOf(layer);
      // For example, 0.692029 × 207 is 143.250003, which matches 143.25. Seven significant digits
      // leave an error of up to about 0.0001 pixels for values just above 1, so 0.0002 leaves room
      // for rounding alone. Arc radii are not among these numbers.
      for (const x of xs) expect(Math.abs(x * 207 - Math.round(x * 20700) / 100)).toBeLessThan(2e-4);
      for (const y of ys) expect(Math.abs(y * 191 - Math.round(y * 19100) / 100)).toBeLessThan(2e-4);
    }
  });

  test('the drawing covers (22.3, 24.9)-(146.0, 191.6) and leaves the rest of the box empty', () => {
    expectExtent(pictureExtent(p), [22.3, 24.9, 146.0, 191.6]);
    const at = sampler(p);
    expect(at(10, 10)).toBe('transparent');
    expect(at(180, 100)).toBe('transparent');
    expect(at(104.7, 130.4)).toBe('#6bc026');
    expect(at(104.7, 150)).toBe('#a6d97d');
    expect(at(80, 120)).toBe('#c4e6a8');
  });

  test('the crease shows as a light grey on the white jacket', () => {
    const at = sampler(p);
    const e = extentOf(p.layers[15]!, p.designSize);
    const hits = new Set<string>();
    // The bounding box also holds points beside the crease, so the set gathers several colours.
    // Black at 10 % over white gives 229.5, seen as e5; the black hair ends just above this area
    // and cannot add pure black.
    for (let x = e[0]; x <= e[2]; x += 0.5) for (let y = e[1]; y <= e[3]; y += 0.5) hits.add(at(x, y));
    expect(hits).toContain('#e5e5e5');
    expect(hits).not.toContain('#000000');
  });

  test('at another aspect ratio the ball becomes an ellipse', () => {
    // Only the width doubles, so the ratio of the ball's sides goes from 1 to 2.
    const [l, t, r, b] = extentOf(p.layers[0]!, { width: 414, height: 191 });
    expect((r - l) / (b - t)).toBeCloseTo(2, 1);
  });
});
