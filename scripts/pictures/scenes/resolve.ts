/** Turns authored scenes into the layers the pictures store: outlines fitted to their extents, in fractions. */
import { type Box, type Contour, counts, extent, fitTo, notation, type Pt } from '../geometry.ts';
import type { GeneratedLayer, GeneratedPicture } from '../module_text.ts';
import type { SceneDrawing } from './scene_drawing.ts';

/** Moves free outline points so the drawn extent is `box`; the points in `fixed` keep their exact place. */
export function fit(contours: readonly Contour[], box: Box, fixed: readonly Pt[] = []): Contour[] {
  const isFixed = (p: Pt): boolean =>
    fixed.some((f) => Math.abs(f[0] - p[0]) < 1e-6 && Math.abs(f[1] - p[1]) < 1e-6);
  return fitTo(contours, box, fixed.length ? isFixed : undefined);
}

/** Checks every layer against its extent and writes the scene as its module stores it, outlines in fractions. */
export function scenePicture(drawing: SceneDrawing): GeneratedPicture {
  const layers = drawing.layers.map((l): GeneratedLayer => {
    const base = {
      what: l.name,
      color: l.color,
      opacity: l.opacity ?? 1,
      ...(l.stroke ? { stroke: l.stroke } : {}),
    };
    const s = l.shape;
    if ('notation' in s) return { ...base, notation: s.notation };
    if ('circle' in s) return { ...base, shape: `circle(${s.circle.join(', ')})` };
    if ('rect' in s) return { ...base, shape: 'rect(0, 0, 1, 1)' };
    const contours = s.path;
    if (l.commands) {
      const n = counts(contours);
      const got = [n.lines, n.cubics, n.arcs];
      if (got.some((v, i) => v !== l.commands![i]))
        throw new Error(`${drawing.file}/${l.name}: commands ${got} not ${l.commands}`);
    }
    if (l.extent) {
      const e = extent(contours);
      if (e.some((v, i) => Math.abs(v - l.extent![i]!) > 0.05)) {
        throw new Error(`${drawing.file}/${l.name}: extent ${e.map((v) => v.toFixed(2))} misses ${l.extent}`);
      }
    }
    return { ...base, notation: notation(contours, drawing.width, drawing.height) };
  });
  return {
    file: drawing.file,
    folder: 'scenes',
    factory: drawing.factory,
    source: `scripts/pictures/scenes/scenes/${drawing.file}.ts`,
    width: drawing.width,
    height: drawing.height,
    summary: drawing.shows,
    layers,
  };
}
