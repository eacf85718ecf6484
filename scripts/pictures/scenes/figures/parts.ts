/** Carries a figure's parts into a scene: an axis-aligned map, then the layers the scene lists. */
import {
  type Affine,
  type Box,
  type Contour,
  mapPt,
  notation,
  parseNotation,
  transform,
} from '../../geometry.ts';
import type { DrawnLayer } from '../scene_drawing.ts';
import type { WalkerPart } from './walker.ts';

export interface Frame {
  /** Design size of the units the parts are drawn in. */
  readonly from: readonly [number, number];
  /** Design size of the scene they go into. */
  readonly to: readonly [number, number];
  readonly map: Affine;
}

const mapBox = (m: Affine, b: Box): Box => {
  const a = mapPt(m, [b[0], b[1]]);
  const c = mapPt(m, [b[2], b[3]]);
  return [a[0], a[1], c[0], c[1]];
};

/** The parts as layers of the scene; outlines given as fixed notation are carried point for point. */
export function partsAsLayers(parts: readonly WalkerPart[], frame?: Frame): DrawnLayer[] {
  return parts.map((p): DrawnLayer => {
    const opacity = p.opacity === undefined ? {} : { opacity: p.opacity };
    if (!frame) {
      const shape = p.notation ? { notation: p.notation } : { path: p.paths ?? [p.path!] };
      return { name: p.name, color: p.color, ...opacity, shape, extent: p.extent, commands: p.commands };
    }
    const contours: Contour[] = p.notation
      ? parseNotation(p.notation, frame.from[0], frame.from[1])
      : [...(p.paths ?? [p.path!])];
    const moved = contours.map((c) => transform(c, frame.map));
    return {
      name: p.name,
      color: p.color,
      ...opacity,
      shape: p.notation ? { notation: notation(moved, frame.to[0], frame.to[1]) } : { path: moved },
      commands: p.commands,
      extent: mapBox(frame.map, p.extent),
    };
  });
}
