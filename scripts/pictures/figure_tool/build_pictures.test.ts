/*
 * Checks that the picture modules in the painter folder export what their drawings describe. It
 * loads the modules once, finds the picture among each one's exports and compares name, design
 * size and layers with the drawing, then does the same for the variants derived from those
 * drawings. Finally it matches the tier modules in the folder with both lists. Only loaded values
 * are compared, not the modules' source text.
 */
import { describe, expect, test } from 'vitest';

import { formatPathNotation } from '../../../src/ui/widgets/custom_painter/engine/path_notation';
import type { Picture } from '../../../src/ui/widgets/custom_painter/engine/picture';
import { allGeneratedPictures, pictureOf, variantPictures } from './build_pictures';

/**
 * The pattern does not reach into subfolders, so each module can be looked up by its bare file
 * name.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ['../../../src/ui/widgets/custom_painter/*.ts', '!../../../src/ui/widgets/custom_painter/*.test.ts'],
  { eager: true },
);

function moduleOf(file: string): Record<string, unknown> {
  const found = modules[`../../../src/ui/widgets/custom_painter/${file}.ts`];
  if (!found) throw new Error(`${file} is not generated`);
  return found;
}

function pictureIn(exports: Record<string, unknown>): Picture | undefined {
  // Undefined when no export looks like a picture; the name check in the tests then fails.
  return Object.values(exports).find(
    (v): v is Picture => typeof v === 'object' && v !== null && 'layers' in v && 'designSize' in v,
  );
}

/**
 * Two shapes that are not paths count as equal when their kind is.
 */
const drawn = (picture: Picture) =>
  picture.layers.map((l) => [
    l.color,
    l.opacity,
    l.shape.kind === 'path' ? formatPathNotation(l.shape.commands) : l.shape.kind,
  ]);

describe('generated picture modules', () => {
  test.each(allGeneratedPictures().map(({ pic }) => [pic.file, pic] as const))(
    '%s is up to date with its drawing',
    (file, pic) => {
      const exports = moduleOf(file);
      const picture = pictureIn(exports);
      expect(picture?.name).toBe(file);
      expect(picture?.designSize).toEqual({ width: pic.width, height: pic.height });
      expect(typeof exports[pic.factory]).toBe('function');
      // The drawing's own notation is the expected text, so the module's commands must format back
      // to exactly that; a layer without notation has to be a rounded rectangle.
      expect(picture && drawn(picture)).toEqual(
        pic.layers.map((l) => [l.color, l.opacity, l.notation ?? 'roundedRect']),
      );
    },
  );

  const variants = variantPictures(allGeneratedPictures().map(({ pic }) => pictureOf(pic)));

  test.each(variants.map((v) => [v.name, v] as const))(
    '%s is made from the drawing it follows',
    (file, want) => {
      const picture = pictureIn(moduleOf(file));
      expect(picture?.name).toBe(file);
      expect(picture?.designSize).toEqual(want.designSize);
      expect(picture && drawn(picture)).toEqual(drawn(want));
    },
  );

  test('every tier picture in the folder is either written from a drawing or made from one', () => {
    const tierModules = Object.keys(modules)
      .map((path) => path.split('/').pop()!.replace(/\.ts$/, ''))
      .filter((name) => /^premium_discount_tier_[a-z]+_(green|grey)/.test(name));
    const covered = [...allGeneratedPictures().map(({ pic }) => pic.file), ...variants.map((v) => v.name)];
    // Sorted lists are compared, so a module without a source fails just as a source without a
    // module does.
    expect(tierModules.sort()).toEqual(covered.filter((n) => n.startsWith('premium_discount_tier_')).sort());
  });
});
