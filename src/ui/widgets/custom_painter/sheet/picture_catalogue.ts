import { CustomPaintView, PicturePainter } from '../engine/custom_painter';
import type { Picture } from '../engine/picture';

/** One picture module as found in the folder: its file name, factory and painter class. */
export interface CatalogueEntry {
  /** The file name without its ending, e.g. "checkmark_green". */
  readonly name: string;
  /** The module path relative to the picture folder, e.g. "checkmark_green.ts" or "scenes/exercise_b.ts". */
  readonly path: string;
  readonly factoryName: string;
  readonly factory: () => CustomPaintView;
  readonly painterClass: new () => PicturePainter;
  /** The view the factory makes, and the picture its painter draws. */
  readonly view: CustomPaintView;
  readonly picture: Picture;
}

/** Module exports that do not look like a picture module, named by path. */
export interface CatalogueProblem {
  readonly path: string;
  readonly problem: string;
}

type ModuleExports = Record<string, unknown>;

function isPainterClass(value: unknown): value is new () => PicturePainter {
  return typeof value === 'function' && value.prototype instanceof PicturePainter;
}

/** Reads picture modules: each exports `RPSCustomPainter` and exactly one factory named `…Painter`; other modules are skipped. */
export function catalogueOf(modules: Record<string, ModuleExports>): {
  entries: CatalogueEntry[];
  problems: CatalogueProblem[];
} {
  const entries: CatalogueEntry[] = [];
  const problems: CatalogueProblem[] = [];
  for (const [rawPath, exports] of Object.entries(modules)) {
    const path = rawPath.replace(/^\.\.\//, '');
    const name = (path.split('/').pop() ?? path).replace(/\.ts$/, '');
    const painterClass = exports.RPSCustomPainter;
    const factories = Object.entries(exports).filter(
      ([key, value]) => key.endsWith('Painter') && key !== 'RPSCustomPainter' && typeof value === 'function',
    );
    // A helper module beside the pictures (shared shapes, test support) is neither painter nor factory.
    if (painterClass === undefined && factories.length === 0) continue;
    if (!isPainterClass(painterClass)) {
      problems.push({ path, problem: 'exports no RPSCustomPainter picture painter' });
      continue;
    }
    if (factories.length !== 1) {
      problems.push({ path, problem: `exports ${factories.length} factories named …Painter, not one` });
      continue;
    }
    const [factoryName, factory] = factories[0] as [string, () => CustomPaintView];
    const view = factory();
    if (!(view instanceof CustomPaintView) || !(view.painter instanceof painterClass)) {
      problems.push({ path, problem: `${factoryName} does not return a view of its own RPSCustomPainter` });
      continue;
    }
    entries.push({ name, path, factoryName, factory, painterClass, view, picture: view.painter.picture });
  }
  entries.sort((a, b) => a.name.localeCompare(b.name));
  return { entries, problems };
}

/** Every picture module under the picture folder (scene modules in sub-folders included). */
export function pictureModules(): Record<string, ModuleExports> {
  return import.meta.glob<ModuleExports>(
    [
      '../**/*.ts',
      '!../**/*.test.ts',
      '!../**/*_test_support.ts',
      '!../engine/**',
      '!../shared/**',
      '!../sheet/**',
    ],
    { eager: true },
  );
}
