/*
 * Fails when a committed picture module no longer matches its drawing. Modules are loaded once up
 * front and looked up by path; the pictures they export are then reduced to comparable lists and
 * set against freshly built ones. Written pictures are also compared as source text, while
 * variants are compared only as pictures. A last test matches the tier modules found in the folder
 * with those two sources.
 */
import { readFileSync } from 'node:fs';

import * as prettier from 'prettier';
import { describe, expect, test } from 'vitest';

import { formatPathNotation } from '../../src/ui/widgets/custom_painter/engine/path_notation';
import type { Picture } from '../../src/ui/widgets/custom_painter/engine/picture';
import { allGeneratedPictures, modulePath, variantPictures } from './build';
import { moduleText, pictureOf } from './module_text';

/**
 * Keys are paths relative to this folder. Test modules are excluded because loading them here
 * would register their tests as well.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  [
    '../../src/ui/widgets/custom_painter/*.ts',
    '../../src/ui/widgets/custom_painter/scenes/*.ts',
    '!../../src/ui/widgets/custom_painter/**/*.test.ts',
  ],
  { eager: true },
);

function moduleOf(path: string): Record<string, unknown> {
  const found = modules[`../../${path}`];
  if (!found) throw new Error(`${path} is not generated`);
  return found;
}

function pictureIn(exports: Record<string, unknown>): Picture | undefined {
  // Takes the first exported object shaped like a picture, which skips the factory function.
  return Object.values(exports).find(
    (v): v is Picture => typeof v === 'object' && v !== null && 'layers' in v && 'designSize' in v,
  );
}

/**
 * Path commands become notation text, so a mismatch is readable; other shapes are compared by kind
 * alone.
 */
const drawn = (picture: Picture) =>
  picture.layers.map((l) => [
    l.color,
    l.opacity,
    l.style,
    l.shape.kind === 'path' ? formatPathNotation(l.shape.commands) : l.shape.kind,
  ]);

describe('generated picture modules', () => {
  test.each(allGeneratedPictures().map((pic) => [pic.file, pic] as const))(
    '%s is up to date with its drawing',
    async (file, pic) => {
      const path = modulePath(pic);
      const options = (await prettier.resolveConfig(path)) ?? {};
      // Formatted with the repository's own settings, as the build does after writing; `filepath`
      // lets Prettier choose the parser. Paths are relative, so the tests have to run from the
      // repository root.
      const built = await prettier.format(moduleText(pic), { ...options, filepath: path });
      expect(readFileSync(path, 'utf8')).toBe(built);
      const exports = moduleOf(path);
      const picture = pictureIn(exports);
      expect(picture?.name).toBe(file);
      expect(picture?.designSize).toEqual({ width: pic.width, height: pic.height });
      expect(typeof exports[pic.factory]).toBe('function');
      expect(picture && drawn(picture)).toEqual(drawn(pictureOf(pic)));
    },
  );

  // Derived from pictures built now, not from the committed modules, so a stale source cannot hide
  // a stale variant.
  const variants = variantPictures(allGeneratedPictures().map(pictureOf));

  test.each(variants.map((v) => [v.name, v] as const))(
    '%s is made from the drawing it follows',
    (file, want) => {
      const picture = pictureIn(moduleOf(`src/ui/widgets/custom_painter/${file}.ts`));
      expect(picture?.name).toBe(file);
      expect(picture?.designSize).toEqual(want.designSize);
      expect(picture && drawn(picture)).toEqual(drawn(want));
    },
  );

  test('every tier picture in the folder is either written from a drawing or made from one', () => {
    const tierModules = Object.keys(modules)
      .map((path) => path.split('/').pop()!.replace(/\.ts$/, ''))
      .filter((name) => /^premium_discount_tier_[a-z]+_(green|grey)/.test(name));
    const covered = [...allGeneratedPictures().map((pic) => pic.file), ...variants.map((v) => v.name)];
    // The prefix filter drops the logo and the scenes, which the folder list above leaves out too.
    expect(tierModules.sort()).toEqual(covered.filter((n) => n.startsWith('premium_discount_tier_')).sort());
  });
});
