/*
 * Rebuilds each scene in memory, formats it with the prettier settings that apply to its path and
 * compares the text with the committed module. A drawing edited without a rebuild therefore fails
 * here, as does a module edited by hand.
 */
import { readFileSync } from 'node:fs';

import * as prettier from 'prettier';
import { describe, expect, test } from 'vitest';

import { emitModule } from './emit.ts';
import { resolveScene } from './resolve.ts';
import { allScenes } from './scenes/all_scenes.ts';

describe('scene authoring tool', () => {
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
