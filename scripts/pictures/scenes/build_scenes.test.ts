import { readFileSync } from 'node:fs';

import * as prettier from 'prettier';
import { describe, expect, test } from 'vitest';

import { emitModule } from './emit.ts';
import { arcCentre, extent, fitTo, frac, mirrorHalf, outline, splitSegment } from './geometry.ts';
import { resolveScene } from './resolve.ts';
import { allScenes } from './scenes/all_scenes.ts';

describe('scene authoring tool', () => {
  test('extents follow the drawn curve, not its control points', () => {
    const bump = outline('M 0 0 C 0 -10 10 -10 10 0 L ~');
    expect(extent([bump]).map((v) => Math.round(v * 100) / 100)).toEqual([0, -7.5, 10, 0]);
  });

  test('a fitted outline lands on its target extent; a split curve draws the same', () => {
    const c = outline('M 0 0 S 5 -3 S 10 0 S 5 4 S ~');
    expect(extent(fitTo([c], [10, 20, 30, 25]))).toEqual([10, 20, 30, 25].map((v) => expect.closeTo(v, 9)));
    expect(extent([splitSegment(c, 1)])).toEqual(extent([c]).map((v) => expect.closeTo(v, 9)));
  });

  test('a mirrored half closes the outline symmetrically about its axis', () => {
    const half = outline('M 5 0 L 8 1 S 9 4 K 5 6 L ~');
    const whole = mirrorHalf({ start: half.start, segs: half.segs.slice(0, -1) }, 5);
    const [l, , r] = extent([whole]);
    expect(5 - l).toBeCloseTo(r - 5, 9);
  });

  test('an arc too short for its chord grows to reach it; fractions keep seven significant digits', () => {
    const c = arcCentre([0, 0], { k: 'A', rx: 1, ry: 1, large: false, cw: true, p: [4, 0] });
    expect(c.rx).toBeCloseTo(2, 9);
    expect(frac(2 / 3)).toBe('0.6666667');
    expect(frac(-1e-15)).toBe('0');
  });

  test.each(allScenes.map((make) => [make().file, make] as const))(
    'the committed module of %s is what the drawing builds',
    async (file, make) => {
      const path = `src/ui/widgets/custom_painter/scenes/${file}.ts`;
      const options = (await prettier.resolveConfig(path)) ?? {};
      const built = await prettier.format(emitModule(resolveScene(make())), { ...options, filepath: path });
      expect(readFileSync(path, 'utf8')).toBe(built);
    },
  );
});
