import { describe, expect, test } from 'vitest';

import { formatPathNotation } from '../../../src/ui/widgets/custom_painter/engine/path_notation';
import type { Picture } from '../../../src/ui/widgets/custom_painter/engine/picture';
import { allGeneratedPictures } from './build_pictures';

const modules = import.meta.glob<Record<string, unknown>>(
  ['../../../src/ui/widgets/custom_painter/*.ts', '!../../../src/ui/widgets/custom_painter/*.test.ts'],
  { eager: true },
);

function moduleOf(file: string): Record<string, unknown> {
  const found = modules[`../../../src/ui/widgets/custom_painter/${file}.ts`];
  if (!found) throw new Error(`${file} is not generated`);
  return found;
}

describe('generated picture modules', () => {
  test.each(allGeneratedPictures().map(({ pic }) => [pic.file, pic] as const))(
    '%s is up to date with its drawing',
    (file, pic) => {
      const exports = moduleOf(file);
      const picture = Object.values(exports).find(
        (v): v is Picture => typeof v === 'object' && v !== null && 'layers' in v && 'designSize' in v,
      );
      expect(picture?.name).toBe(file);
      expect(picture?.designSize).toEqual({ width: pic.width, height: pic.height });
      expect(typeof exports[pic.factory]).toBe('function');
      expect(
        picture?.layers.map((l) => [
          l.color,
          l.opacity,
          l.shape.kind === 'path' ? formatPathNotation(l.shape.commands) : l.shape.kind,
        ]),
      ).toEqual(pic.layers.map((l) => [l.color, l.opacity, l.notation ?? 'roundedRect']));
    },
  );
});
