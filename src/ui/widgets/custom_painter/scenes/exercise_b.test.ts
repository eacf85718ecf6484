/*
 * Checks the exercise picture, a figure in front of a pale blue blob, at its design size of 117 by
 * 90. A table fixes paint, command counts and extents in drawing order, and exact outlines are
 * compared for the blob and the near trouser leg. Sampled points then confirm what the stacked
 * layers look like together, including the places left transparent.
 */
import { describe, expect, test } from 'vitest';

import { exerciseBPicture as p } from './exercise_b';
import {
  countsOf,
  expectExtent,
  expectLayers,
  extentOf,
  nearColour,
  notationOf,
  pictureExtent,
  sampler,
} from './scene_test_support';

const SKIN = 0xffd4a181;
/**
 * Shared by two layers, the white leg and the tint over it, so both must change together. In
 * pixels it starts at 0.4476248 × 117 = 52.4, the left edge given in both rows.
 */
const NEAR_TROUSER =
  'M 0.4476248,0.9257667 L 0.4920026,0.9367811 C 0.5263154,0.8700167 0.6699171,0.59626 0.6856624,0.46882 L 0.5868658,0.46882 C 0.5342872,0.5609467 0.4803316,0.8578978 0.4476248,0.9257667 Z';

describe('exercise category picture', () => {
  test('fourteen filled paths in the order, colours, commands and extents of the drawing', () => {
    expectLayers(p, [
      { colour: 0xffb3d4e9, commands: '1/0/4/0', extent: [0.0, 21.3, 117.0, 68.7] },
      { colour: SKIN, commands: '1/3/4/0', extent: [72.6, 8.9, 81.5, 24.5] },
      { colour: 0xff000000, commands: '1/0/32/0', extent: [46.7, 0.7, 80.8, 16.6] },
      { colour: SKIN, commands: '1/2/4/0', extent: [68.9, 42.2, 97.3, 79.6] },
      { colour: 0xffdde3e9, commands: '1/2/4/0', extent: [68.6, 42.2, 97.7, 77.5] },
      { colour: 0xffffffff, commands: '1/2/9/0', extent: [83.2, 78.4, 93.9, 84.8] },
      { colour: SKIN, commands: '1/5/0/0', extent: [51.5, 42.2, 79.4, 87.6] },
      { colour: 0xffffffff, commands: '1/2/9/0', extent: [51.1, 85.7, 62.4, 89.8] },
      { colour: 0xffffffff, commands: '1/2/2/0', extent: [52.4, 42.2, 80.2, 84.3] },
      { colour: 0xff006eb6, opacity: 0.01, commands: '1/2/2/0', extent: [52.4, 42.2, 80.2, 84.3] },
      { colour: SKIN, commands: '2/4/16/0', extent: [50.1, 30.2, 100.2, 54.8] },
      { colour: 0xff338bc5, commands: '1/2/4/0', extent: [74.9, 21.3, 95.2, 42.7] },
      { colour: 0xff80b7db, commands: '1/1/4/0', extent: [67.5, 20.5, 83.2, 43.9] },
      { colour: 0xff338bc5, commands: '1/4/5/0', extent: [55.1, 20.5, 78.4, 50.2] },
    ]);
    // Fourteen paths give 15 moves because the eleventh layer holds two closed outlines.
    expect(countsOf(p.layers)).toEqual({ moves: 15, lines: 31, cubics: 99, arcs: 0, closes: 15 });
  });

  test('the blob and the near trouser leg keep the given outlines', () => {
    expect(notationOf(p.layers[0]!)).toBe(
      'M 0.001261709,0.5690767 C 0.02662137,0.4009444 0.2832316,0.4967267 0.4514624,0.4447478 C 0.6196923,0.39277 0.8187231,0.1506956 0.9504444,0.2692756 C 1.082171,0.3878556 0.9420171,0.6744989 0.6399026,0.7391844 C 0.3377889,0.80387 -0.02409795,0.7372089 0.001261709,0.5690767 Z',
    );
    expect(notationOf(p.layers[8]!)).toBe(NEAR_TROUSER);
    expect(notationOf(p.layers[9]!)).toBe(NEAR_TROUSER);
  });

  test('the blob spans the full width at every size and nothing is drawn outside the box', () => {
    // One size doubles the design width and one goes below it. The tolerance grows with the width,
    // from 0.06 pixels at 60 to 0.234 at 234, so it stays the same share of the box.
    for (const width of [117, 234, 60]) {
      const [left, , right] = extentOf(p.layers[0]!, { width, height: 90 });
      expect(Math.abs(left)).toBeLessThan(width * 1e-3);
      expect(Math.abs(right - width)).toBeLessThan(width * 1e-3);
    }
    const [left, top, right, bottom] = pictureExtent(p);
    expect(left).toBeGreaterThanOrEqual(-1e-3);
    expect(top).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(117 + 1e-3);
    expect(bottom).toBeLessThanOrEqual(90);
    // Leaving out the first layer matters: the blob reaches both sides and would hide the figure's
    // own left and right limits.
    const figure = p.layers.slice(1).map((l) => extentOf(l, p.designSize));
    expectExtent(
      [
        Math.min(...figure.map((e) => e[0])),
        Math.min(...figure.map((e) => e[1])),
        Math.max(...figure.map((e) => e[2])),
        Math.max(...figure.map((e) => e[3])),
      ],
      [46.7, 0.7, 100.2, 89.8],
    );
  });

  test('the near trouser leg shows white with a faint tint, the far one grey-blue, and the rest is unpainted', () => {
    const at = sampler(p);
    // Blue at 1 % over white gives about 252.5, 253.6 and 254.3, so rounding can move a channel by
    // one step; nearColour allows just that.
    expect(nearColour(at(66.1, 62.6), '#fcfdfe')).toBe(true);
    // Far-leg skin is drawn before its trouser, so grey-blue here also confirms that the trouser
    // comes out on top.
    expect(at(92, 60)).toBe('#dde3e9');
    expect(at(20, 45)).toBe('#b3d4e9');
    // No layer fills the whole box, so points outside the blob and the figure stay transparent.
    expect(at(5, 5)).toBe('transparent');
    expect(at(110, 85)).toBe('transparent');
  });
});
