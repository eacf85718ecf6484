/** Turns authored scenes into the layers the pictures store: outlines fitted to their extents, in fractions. */
import { type Box, type Contour, counts, extent, fitTo, notation, type Pt } from '../geometry.ts';
import type { LayerSpec, SceneSpec } from './scene_spec.ts';

export interface ResolvedLayer {
  readonly name: string;
  readonly color: number;
  readonly opacity: number;
  readonly stroke?: LayerSpec['stroke'];
  readonly path?: string;
  readonly circle?: readonly [number, number, number];
  readonly rect?: 'box';
}

export interface ResolvedScene {
  readonly spec: SceneSpec;
  readonly layers: readonly ResolvedLayer[];
}

/** Moves free outline points so the drawn extent is `box`; the points in `fixed` keep their exact place. */
export function fit(contours: readonly Contour[], box: Box, fixed: readonly Pt[] = []): Contour[] {
  const isFixed = (p: Pt): boolean =>
    fixed.some((f) => Math.abs(f[0] - p[0]) < 1e-6 && Math.abs(f[1] - p[1]) < 1e-6);
  return fitTo(contours, box, fixed.length ? isFixed : undefined);
}

/** Checks every layer against its extent and writes its outlines in fractions. */
export function resolveScene(spec: SceneSpec): ResolvedScene {
  const layers = spec.layers.map((l): ResolvedLayer => {
    const base = {
      name: l.name,
      color: l.color,
      opacity: l.opacity ?? 1,
      ...(l.stroke ? { stroke: l.stroke } : {}),
    };
    const s = l.shape;
    if ('notation' in s) return { ...base, path: s.notation };
    if ('circle' in s) return { ...base, circle: s.circle };
    if ('rect' in s) return { ...base, rect: s.rect };
    const contours = s.path;
    if (l.commands) {
      const n = counts(contours);
      const got = [n.lines, n.cubics, n.arcs];
      if (got.some((v, i) => v !== l.commands![i]))
        throw new Error(`${spec.file}/${l.name}: commands ${got} not ${l.commands}`);
    }
    if (l.extent) {
      const e = extent(contours);
      if (e.some((v, i) => Math.abs(v - l.extent![i]!) > 0.05)) {
        throw new Error(`${spec.file}/${l.name}: extent ${e.map((v) => v.toFixed(2))} misses ${l.extent}`);
      }
    }
    return { ...base, path: notation(contours, spec.width, spec.height) };
  });
  return { spec, layers };
}
