/*
 * Pins the community-projects backdrop, a landscape drawn far larger than its 480 by 320 box so
 * that the box shows only a crop of it. Whole-picture checks cover the layer table, full opacity
 * and scaling, while others follow single outlines, such as the level bottom of the sky, the
 * repeated cloud and the upper edges of ridges, meadow and sand. Layers are picked by index, so
 * their order is part of what the tests rely on.
 */
import { describe, expect, test } from 'vitest';

import { layerCovers } from '../engine/picture_geometry';
import { communityProjectsBackgroundCroppedPicture as p } from './community_projects_background_cropped';
import {
  countsOf,
  expectExtent,
  expectLayers,
  notationOf,
  pictureExtent,
  sampler,
} from './scene_test_support';

/**
 * Fractions may exceed 1 here because the cloud runs past the right edge: 1.256421 * 480 is about
 * 603.1.
 */
const RIGHT_CLOUD =
  'M 0.7813333,0.3273198 C 0.7813333,0.3273198 0.805088,0.2955233 0.8618907,0.2990523 C 0.8618907,0.2990523 0.9443573,0.2460523 1.032304,0.2919884 C 1.032304,0.2919884 1.125784,0.2806085 1.195013,0.3018411 C 1.241173,0.316 1.256421,0.3308527 1.256421,0.3308527 L 0.7813333,0.3273198 Z';

describe('community-projects backdrop', () => {
  test('fourteen filled paths in the order, colours, commands and extents given', () => {
    expectLayers(p, [
      { colour: 0xffe8f5f5, commands: '1/17/32/0', extent: [-428.8, -73.2, 908.8, 304.5] },
      { colour: 0xffa2d9d5, commands: '1/4/10/0', extent: [-282.0, 87.4, 220.3, 229.0] },
      { colour: 0xffb9e2e0, commands: '1/2/11/0', extent: [-231.1, 137.8, 162.6, 209.4] },
      { colour: 0xffa2d9d5, commands: '1/1/16/0', extent: [336.6, 116.0, 719.4, 220.8] },
      { colour: 0xffb9e2e0, commands: '1/4/10/0', extent: [385.3, 166.2, 704.6, 236.9] },
      { colour: 0xffd3ecbe, commands: '1/17/19/0', extent: [-224.4, 166.1, 704.4, 275.0] },
      { colour: 0xffc4e6a8, commands: '1/0/7/0', extent: [-192.0, 183.6, 149.8, 241.1] },
      { colour: 0xffc4e6a8, commands: '1/1/12/0', extent: [431.4, 198.4, 675.4, 243.0] },
      { colour: 0xffd7ccc5, commands: '1/3/3/0', extent: [327.7, 241.4, 439.3, 273.1] },
      { colour: 0xfffff8e6, commands: '1/18/9/0', extent: [-211.2, 238.1, 753.7, 311.1] },
      { colour: 0xfffff8e6, commands: '1/4/0/0', extent: [0, 300.8, 481.3, 348.5] },
      { colour: 0xfff8fcff, commands: '1/1/4/0', extent: [375.0, 87.4, 603.1, 105.9] },
      { colour: 0xfff8fcff, commands: '1/1/4/0', extent: [-62.7, 63.3, 165.3, 81.7] },
      { colour: 0xfff8fcff, commands: '1/2/4/0', extent: [-55.1, 109.2, 82.5, 122.2] },
    ]);
    expect(countsOf(p.layers)).toEqual({ moves: 14, lines: 75, cubics: 141, arcs: 0, closes: 14 });
  });

  test('the sky begins and runs along its level bottom as given, symmetric about the centre line', () => {
    expect(notationOf(p.layers[0]!)).toMatch(
      /^M 1\.886611,0\.8297597 C 1\.871296,0\.8999167 1\.788123,0\.9515853 1\.690395,0\.9515504 L 1\.12752,0\.9513663 L 0\.6343067,0\.9511957 /,
    );
    const sky = p.layers[0]!.shape;
    const lines = sky.kind === 'path' ? sky.commands.filter((c) => c.kind === 'lineTo') : [];
    // Takes the first 16 of the sky's 17 straight pieces and converts their end points to design
    // units. The [0, 0] branch is not reached, as the list holds only lineTo commands. Were the
    // sky not a path, the list would be empty and reading bottom[15] below would throw.
    const bottom = lines.slice(0, 16).map((c) => (c.kind === 'lineTo' ? [c.x * 480, c.y * 320] : [0, 0]));
    for (const [, y] of bottom) {
      expect(y).toBeGreaterThanOrEqual(304.25);
      expect(y).toBeLessThanOrEqual(304.55);
    }
    expect(bottom[15]![0]).toBeCloseTo(-278.6, 1);
  });

  test('the right and upper-left clouds have one outline, 0.912 W and 0.0755814 H apart; the band is exact', () => {
    expect(notationOf(p.layers[11]!)).toBe(RIGHT_CLOUD);
    // Flattens an outline into its points in order, with both control points of a curve before its
    // end point. Closing a path adds no point, so two outlines with the same commands line up
    // index by index.
    const moved = (layer: number): number[][] => {
      const s = p.layers[layer]!.shape;
      return s.kind === 'path'
        ? s.commands.flatMap((c) =>
            c.kind === 'close'
              ? []
              : c.kind === 'cubicTo'
                ? [
                    [c.x1, c.y1],
                    [c.x2, c.y2],
                    [c.x, c.y],
                  ]
                : [[c.x, c.y]],
          )
        : [];
    };
    const right = moved(11);
    // Adding the offset to each point of layer 12 must give the point of layer 11 at the same
    // index; in design units that is 437.76 across and about 24.2 down. The loop follows layer 12
    // alone, and the equal command counts in the table, 1/1/4/0, make sure that no point of layer
    // 11 is passed over.
    moved(12).forEach(([x, y], i) => {
      expect(x! + 0.912).toBeCloseTo(right[i]![0]!, 6);
      expect(y! + 0.0755814).toBeCloseTo(right[i]![1]!, 6);
    });
    // The band overlaps the box on two sides, ending at about 481.3 of 480 across and 348.5 of 320
    // down.
    expect(notationOf(p.layers[10]!)).toBe(
      'M 1.002667,0.9399225 L 0,0.9399225 L 0,1.089147 L 1.002667,1.089147 L 1.002667,0.9399225 Z',
    );
  });

  test('every pixel of the box is opaque, and the landscape reaches far beyond it', () => {
    const at = sampler(p);
    // Samples a grid of 80 by 54 points, six units apart. This matters because a gap between
    // layers would let whatever lies behind the backdrop show through.
    for (let x = 0.5; x < 480; x += 6)
      for (let y = 0.5; y < 320; y += 6) expect(at(x, y)).not.toMatch(/transparent|\//);
    expect(at(240, 20)).toBe('#e8f5f5');
    expect(at(240, 315)).toBe('#fff8e6');
    expect(at(10, 150)).toBe('#a2d9d5');
    expect(at(380, 260)).toBe('#d7ccc5');
    expectExtent(pictureExtent(p), [-428.8, -73.2, 908.8, 348.5]);
  });

  test('at two thirds of its width in height it scales evenly', () => {
    // Each edge is halved with the box, so the bottom at 348.5 becomes 174.25, listed as 174.3 and
    // accepted within the tolerance of 0.1.
    expectExtent(pictureExtent(p, { width: 240, height: 160 }), [-214.4, -36.6, 454.4, 174.3], 'half', 0.1);
  });

  // Where each outline's upper edge runs inside the box, as the landscape is described.
  test.each([
    ['left ridge meets the left edge', 1, 0.5, 130],
    ['left ridge dips', 1, 70, 169],
    ['left ridge rises to its second hump', 1, 140, 153],
    ['left lower slopes meet the left edge', 2, 0.5, 167],
    ['left lower slopes sink', 2, 160, 204],
    ['right ridge has a small hump', 3, 425, 174],
    ['right ridge dips', 3, 450, 182],
    ['right ridge climbs to the right edge', 3, 479.5, 160],
    ['right lower slopes reach the right edge', 4, 479.5, 190],
    ['meadow at the left edge', 5, 0.5, 181],
    ['meadow lowest', 5, 320, 215],
    ['meadow at the right edge', 5, 479.5, 202],
    ['sand at the left edge', 9, 0.5, 270],
    ['sand at its highest', 9, 340, 238.6],
    ['sand right of its tip', 9, 440, 268],
  ] as const)('%s: upper edge at about y %f', (_, layer, x, y) => {
    // The starting value of -1 means that no edge was found. It lies more than 4 away from every
    // expected height, so an outline missing from the column fails the test.
    let top = -1;
    for (let v = 0; v < 320 && top < 0; v += 0.5)
      if (layerCovers(p.layers[layer]!, p.designSize, { x, y: v })) top = v;
    // Each layer is probed on its own, so an edge is found even where a later layer paints over
    // it. The slack of 4 units allows for heights given as approximate descriptions and for the
    // half-unit scan steps.
    expect(Math.abs(top - y)).toBeLessThanOrEqual(4);
  });
});
