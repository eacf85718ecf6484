/*
 * Pins the activity-tracking scene to its expected drawing: a table of layers first, then exact
 * outlines and arcs, and finally sampled colours and a stretched box. Layers are addressed by
 * their index in drawing order throughout, so inserting or moving one shifts the indices used in
 * several tests. Outlines are stored as fractions, while extents and sample points are in units of
 * the 275 by 163 design size.
 */
import { describe, expect, test } from 'vitest';

import { layerCovers } from '../engine/picture_geometry';
import { activityTrackingVisualPicture as p } from './activity_tracking_visual';
import {
  arcsOf,
  countsOf,
  expectExtent,
  expectLayers,
  nearColour,
  notationOf,
  pictureExtent,
  sampler,
} from './scene_test_support';

const SKIN = 0xffd4a181;
/**
 * Used by two layers: it is one outline within layer 7, which is white, and the whole of layer 8,
 * which lays a blue of opacity 0.01 over it. Both must stay identical or the tint would no longer
 * match the leg.
 */
const NEAR_TROUSER =
  'M 0.3950909,0.9272393 L 0.4303636,0.9384049 C 0.4576727,0.8706748 0.5718545,0.5930061 0.5844,0.463681 L 0.5058545,0.463681 C 0.4640364,0.5571166 0.4211273,0.8583436 0.3950909,0.9272393 Z';

describe('activity-tracking scene', () => {
  test('the top of the ponytail runs in smooth waves from the crown to the tip, without notches', () => {
    const hair = p.layers[2]!;
    // The highest point the hair covers in each column, to a twentieth of a unit.
    const topAt = (x: number): number => {
      // Scans downwards, so the first hit is the upper edge. A column without hair yields
      // Infinity, which turns the bends around it into Infinity or NaN and makes the final
      // comparison fail.
      for (let y = 0; y < 30; y += 0.05) if (layerCovers(hair, p.designSize, { x, y })) return y;
      return Infinity;
    };
    const xs = Array.from({ length: 46 }, (_, i) => 100 + i);
    const tops = xs.map(topAt);
    // Second difference of three neighbouring columns: slice(1, -1) shifts the index by one, so y
    // is the middle value between tops[i] and tops[i + 2]. An even slope gives 0, whereas heights
    // of 5, 5.5 and 5 give |5 - 11 + 5| = 1, which counts as a notch.
    const bends = tops.slice(1, -1).map((y, i) => Math.abs(tops[i]! - 2 * y + tops[i + 2]!));
    expect(Math.max(...bends)).toBeLessThan(0.8);
  });

  test('thirteen filled paths in the order, colours, commands and extents of the drawing', () => {
    expectLayers(p, [
      { colour: 0xffcce2f0, commands: '1/0/4/0', extent: [27.0, 38.0, 249.0, 128.0] },
      { colour: SKIN, commands: '1/3/4/0', extent: [146.5, 15.2, 163.1, 44.1] },
      { colour: 0xff000000, commands: '1/0/26/6', extent: [97.8, 0.3, 161.8, 29.4] },
      { colour: SKIN, commands: '1/2/4/0', extent: [139.5, 75.6, 192.6, 144.3] },
      { colour: 0xffdde3e9, commands: '1/2/4/0', extent: [139.0, 75.6, 193.4, 140.5] },
      { colour: 0xffffffff, commands: '1/3/6/2', extent: [166.2, 141.9, 186.3, 153.9] },
      { colour: SKIN, commands: '1/5/0/0', extent: [107.0, 75.6, 159.1, 159.1] },
      { colour: 0xffffffff, commands: '2/5/10/0', extent: [106.3, 75.6, 160.7, 163.0] },
      { colour: 0xff006eb6, opacity: 0.01, commands: '1/2/2/0', extent: [108.6, 75.6, 160.7, 153.0] },
      { colour: SKIN, commands: '2/5/13/2', extent: [105.7, 54.2, 198.2, 98.8] },
      { colour: 0xff006eb6, commands: '1/2/4/0', extent: [151.5, 38.2, 188.9, 76.9] },
      { colour: 0xff80b7db, commands: '1/2/3/0', extent: [137.8, 36.8, 166.7, 79.1] },
      { colour: 0xff006eb6, commands: '1/3/4/0', extent: [114.9, 36.8, 158.0, 90.6] },
    ]);
    // The row strings count moves, lines, cubics and arcs in that order; closes appear only in
    // this total. There are 15 moves for 13 layers because layers 7 and 9 hold two outlines each.
    expect(countsOf(p.layers)).toEqual({ moves: 15, lines: 34, cubics: 84, arcs: 10, closes: 15 });
  });

  test('the backdrop, the near leg and the near trouser leg keep the given outlines', () => {
    expect(notationOf(p.layers[0]!)).toBe(
      'M 0.0992,0.5813497 C 0.1196727,0.405092 0.3268364,0.5055215 0.4626182,0.4509816 C 0.5984364,0.3965031 0.7591273,0.1426994 0.8654545,0.2669939 C 0.9717818,0.3913497 0.8586545,0.6919018 0.6147636,0.7597546 C 0.3708727,0.827546 0.07872727,0.7576687 0.0992,0.5813497 Z',
    );
    expect(notationOf(p.layers[6]!)).toBe(
      'M 0.5248364,0.463681 L 0.4563273,0.7412883 L 0.3890545,0.9759509 L 0.4049091,0.9759509 L 0.5786545,0.463681 L 0.5248364,0.463681 Z',
    );
    expect(notationOf(p.layers[7]!)).toContain(NEAR_TROUSER);
    expect(notationOf(p.layers[8]!)).toBe(NEAR_TROUSER);
    // The near trainer's sole is the straight piece on the bottom edge.
    expect(notationOf(p.layers[7]!)).toMatch(/^M 0\.3876364,1 L 0\.4622909,1 /);
  });

  test('the ten arcs have the given ends, radii and directions, all small', () => {
    // Layers 2, 5 and 9 are the ones with arcs and contribute 6, 2 and 2, in the order of the rows
    // below.
    const arcs = [2, 5, 9].flatMap((i) => arcsOf(p.layers[i]!));
    expect(arcs.map((a) => [...a.from, ...a.to, a.rx, a.ry, a.clockwise])).toEqual([
      [0.5677818, 0.08546012, 0.5487273, 0.08337423, 0.204, 0.3441718, false],
      [0.5386545, 0.04766871, 0.5216364, 0.02177914, 0.03585455, 0.0604908, false],
      [0.5216364, 0.02177914, 0.4958182, 0.01576687, 0.05476364, 0.09239264, false],
      [0.4694182, 0.02705521, 0.4436, 0.03122699, 0.05563636, 0.09386503, true],
      [0.4208, 0.01331288, 0.3955636, 0.001656442, 0.04261818, 0.07190184, false],
      [0.3725455, 0.01631902, 0.3577091, 0.04460123, 0.03745455, 0.06319018, false],
      [0.6385091, 0.8736196, 0.6361818, 0.8737423, 0.001636364, 0.002760736, false],
      [0.6226182, 0.8795092, 0.6164, 0.8719018, 0.0228, 0.03846626, true],
      [0.7168, 0.3332515, 0.6924364, 0.366135, 0.1142182, 0.1926994, false],
      [0.4092364, 0.5936196, 0.4165091, 0.5896933, 0.08254545, 0.1392638, true],
    ]);
    for (const a of arcs) {
      expect(a.largeArc).toBe(false);
      // At the design size each radius reaches from end to end, so none is enlarged.
      const half = Math.hypot((a.to[0] - a.from[0]) * 275, (a.to[1] - a.from[1]) * 163) / 2;
      expect(a.rx * 275).toBeGreaterThanOrEqual(half);
      // The two radii differ as fractions only because the box is not square: for the last arc,
      // 0.08254545 * 275 and 0.1392638 * 163 are both about 22.7, so it is circular at the design
      // size.
      expect(Math.abs(a.rx * 275 - a.ry * 163)).toBeLessThan(0.01);
    }
  });

  test('the drawing stays inside the box and the near sole touches its bottom edge', () => {
    expectExtent(pictureExtent(p), [27.0, 0.3, 249.0, 163.0]);
    expect(pictureExtent(p)[3]).toBe(163);
  });

  test('the near trouser leg is white with the faintest blue tint; the far leg is grey-blue', () => {
    const at = sampler(p);
    expect(nearColour(at(134.7, 113.4), '#fcfdfe')).toBe(true);
    // One percent of 006eb6 over white lowers red to 0.99 * 255 = 252.45, about fc. This second
    // check rules out plain white, however much deviation the comparison above allows.
    expect(at(134.7, 113.4)).not.toBe('#ffffff');
    expect(at(182, 108)).toBe('#dde3e9');
    expect(at(60, 95)).toBe('#cce2f0');
    expect(at(5, 5)).toBe('transparent');
  });

  test('at another aspect ratio every x follows the width and every y the height', () => {
    // Only the width is doubled, so 27 and 249 become 54 and 498 while the vertical values stay as
    // they were.
    expectExtent(pictureExtent(p, { width: 550, height: 163 }), [54.0, 0.3, 498.0, 163.0], 'stretched', 0.2);
  });
});
