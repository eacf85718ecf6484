/*
 * Pins the empty-state picture layer by layer, so that a changed colour, order, outline or
 * coordinate fails a test. Shapes are stored as fractions of the box; the helpers scale them to
 * the design size, 375 by 220, before extents are compared in pixels. Exact path text covers a few
 * outlines, while a point sampler tells which layer ends up on top. The tests only read the shared
 * picture, so they can run in any order.
 */
import { describe, expect, test } from 'vitest';

import { emptyStatePicture as p } from './empty_state';
import {
  countsOf,
  expectExtent,
  expectLayers,
  extentOf,
  notationOf,
  pictureExtent,
  sampler,
} from './scene_test_support';

const SKIN = 0xffd4a181;

describe('empty-state scene', () => {
  test('two rectangles and sixteen filled paths in the order, colours, commands and extents given', () => {
    expectLayers(p, [
      { colour: 0xffd9d9d9, kind: 'rect', extent: [0, 0, 375, 220] },
      { colour: 0xffe8f5f5, kind: 'rect', extent: [0, 0, 375, 220] },
      { colour: 0xffd1ecea, commands: '1/0/4/0', extent: [25.0, -49.2, 350.0, 275.8] },
      { colour: 0xffb9e2e0, commands: '1/0/4/0', extent: [89.4, 15.2, 285.6, 211.4] },
      { colour: 0xffa2d9d5, commands: '1/0/4/0', extent: [123.6, 156.6, 252.2, 177.0] },
      { colour: 0xff45b2ab, commands: '1/1/13/0', extent: [128.0, 136.8, 247.0, 170.0] },
      { colour: 0xff179f96, commands: '1/3/1/0', extent: [169.4, 143.4, 211.6, 156.6] },
      { colour: SKIN, commands: '1/4/1/0', extent: [189.2, 153.9, 209.2, 163.7] },
      { colour: SKIN, commands: '1/3/5/0', extent: [159.0, 165.5, 184.5, 169.9] },
      { colour: SKIN, commands: '1/2/5/0', extent: [127.6, 133.1, 137.4, 148.5] },
      { colour: SKIN, commands: '1/3/4/0', extent: [237.8, 133.3, 246.7, 147.8] },
      { colour: 0xff333333, commands: '1/5/6/0', extent: [167.1, 39.7, 202.9, 75.5] },
      { colour: 0xffffffff, commands: '1/8/24/0', extent: [134.2, 66.4, 240.8, 147.9] },
      { colour: 0xffebebeb, commands: '1/4/3/0', extent: [181.4, 85.2, 194.9, 90.6] },
      { colour: SKIN, commands: '1/5/0/0', extent: [182.4, 68.4, 192.0, 80.1] },
      { colour: SKIN, commands: '1/2/4/0', extent: [196.2, 54.2, 198.5, 60.5] },
      { colour: SKIN, commands: '1/2/4/0', extent: [176.1, 54.2, 178.5, 60.5] },
      { colour: SKIN, commands: '1/1/9/0', extent: [178.0, 44.9, 196.8, 70.6] },
    ]);
    // Both rectangles add nothing here because only path shapes have commands; 16 moves and 16
    // closes therefore mean one closed outline for each path.
    expect(countsOf(p.layers)).toEqual({ moves: 16, lines: 43, cubics: 91, arcs: 0, closes: 16 });
    expect(p.layers[0]!.shape).toEqual({ kind: 'rect', left: 0, top: 0, width: 1, height: 1 });
  });

  test('the discs, the spot, the fold and the neck keep their given outlines', () => {
    expect(notationOf(p.layers[2]!)).toBe(
      'M 0.5,1.253777 C 0.7393227,1.253777 0.9333333,0.9230773 0.9333333,0.5151409 C 0.9333333,0.1072014 0.7393227,-0.2234973 0.5,-0.2234973 C 0.2606765,-0.2234973 0.06666667,0.1072014 0.06666667,0.5151409 C 0.06666667,0.9230773 0.2606765,1.253777 0.5,1.253777 Z',
    );
    expect(notationOf(p.layers[3]!)).toBe(
      'M 0.5,0.9611 C 0.6444933,0.9611 0.761632,0.7614364 0.761632,0.5151409 C 0.761632,0.2688414 0.6444933,0.06917773 0.5,0.06917773 C 0.355504,0.06917773 0.2383691,0.2688414 0.2383691,0.5151409 C 0.2383691,0.7614364 0.355504,0.9611 0.5,0.9611 Z',
    );
    expect(notationOf(p.layers[4]!)).toBe(
      'M 0.5010187,0.8043864 C 0.5957333,0.8043864 0.672512,0.7836727 0.672512,0.7581227 C 0.672512,0.7325773 0.5957333,0.7118636 0.5010187,0.7118636 C 0.4063067,0.7118636 0.3295253,0.7325773 0.3295253,0.7581227 C 0.3295253,0.7836727 0.4063067,0.8043864 0.5010187,0.8043864 Z',
    );
    // The short cubic rounds the lower tip between two long edges. The last line returns to the
    // start before Z, which is why the row above counts three lines.
    expect(notationOf(p.layers[6]!)).toBe(
      'M 0.4516747,0.6641318 L 0.5045413,0.7118409 C 0.5045733,0.7118727 0.504616,0.7118727 0.5046507,0.7118364 L 0.5643493,0.6518955 L 0.4516747,0.6641318 Z',
    );
    expect(notationOf(p.layers[14]!)).toBe(
      'M 0.48792,0.3118364 L 0.486448,0.3427673 L 0.499336,0.3638891 L 0.5119227,0.3428555 L 0.5110267,0.3110695 L 0.48792,0.3118364 Z',
    );
  });

  test('no pixel shows the first fill; uncovered pixels show the mint ground', () => {
    const at = sampler(p);
    // 50 columns by 40 rows give 2000 samples. Both rectangles fill the same box, so the opaque
    // second one must hide the first everywhere.
    for (let x = 0.5; x < 375; x += 7.5)
      for (let y = 0.5; y < 220; y += 5.5) expect(at(x, y)).not.toBe('#d9d9d9');
    expect(at(5, 5)).toBe('#e8f5f5');
    expect(at(370, 215)).toBe('#e8f5f5');
    // This point lies about 127.5 from the disc centre, between the radii 98.1 and 162.5, so the
    // outer disc shows; the next one, about 78 away, falls in the inner disc.
    expect(at(60, 110)).toBe('#d1ecea');
    expect(at(110, 110)).toBe('#b9e2e0');
  });

  test('the outer disc reaches 49.2 above and 55.8 below the box, the painter clipping nothing', () => {
    // The sides come from the rectangles, top and bottom from the disc: 1.253777 × 220 = 275.8,
    // which is 55.8 past the lower edge.
    expectExtent(pictureExtent(p), [0, -49.2, 375, 275.8]);
  });

  test('the discs are circles round (187.5, 113.3) at the design size and ellipses at another width', () => {
    // Half the width is 0.4333333 × 375 and half the height 0.7386372 × 220, both 162.5; the
    // unequal fractions make a circle only at this aspect ratio.
    const outer = extentOf(p.layers[2]!, p.designSize);
    expect((outer[2] - outer[0]) / 2).toBeCloseTo(162.5, 1);
    expect((outer[3] - outer[1]) / 2).toBeCloseTo(162.5, 1);
    expect((outer[1] + outer[3]) / 2).toBeCloseTo(113.3, 1);
    const inner = extentOf(p.layers[3]!, p.designSize);
    expect((inner[2] - inner[0]) / 2).toBeCloseTo(98.1, 1);
    // The spot is centred about 0.4 to the right of the discs, so its centre needs its own
    // expected value.
    const spot = extentOf(p.layers[4]!, p.designSize);
    expect((spot[0] + spot[2]) / 2).toBeCloseTo(187.9, 1);
    // Doubling only the width doubles the horizontal radius to 325 and leaves the vertical one at
    // 162.5.
    const wide = extentOf(p.layers[2]!, { width: 750, height: 220 });
    expect((wide[2] - wide[0]) / 2).toBeCloseTo(325, 1);
    expect((wide[3] - wide[1]) / 2).toBeCloseTo(162.5, 1);
  });
});
