import type { Picture } from '../../src/ui/widgets/custom_painter/engine/picture';
import type { Box, Counts } from './geometry';
import { contoursOf, counts } from './geometry';
import type { ProbedLayer } from './picture_probe';
import { probe } from './picture_probe';
import { round7 } from './tiers/tier_pictures';

/** Every number a picture's paths store, with whether it is an x (or horizontal radius) or a y. */
export function storedNumbers(picture: Picture): { value: number; axis: 'x' | 'y' }[] {
  const out: { value: number; axis: 'x' | 'y' }[] = [];
  for (const layer of picture.layers) {
    if (layer.shape.kind !== 'path') continue;
    for (const c of layer.shape.commands) {
      if (c.kind === 'close') continue;
      out.push({ value: c.x, axis: 'x' }, { value: c.y, axis: 'y' });
      if (c.kind === 'cubicTo') out.push({ value: c.x1, axis: 'x' }, { value: c.y1, axis: 'y' });
      if (c.kind === 'cubicTo') out.push({ value: c.x2, axis: 'x' }, { value: c.y2, axis: 'y' });
      if (c.kind === 'arcToPoint') out.push({ value: c.rx, axis: 'x' }, { value: c.ry, axis: 'y' });
    }
  }
  return out;
}

/** Whether a fraction is a design-unit value with at most `decimals` decimals over the frame, to 7 digits. */
export function isDesignUnitFraction(value: number, frame: number, decimals = 2): boolean {
  const k = 10 ** decimals;
  return round7(Math.round(value * frame * k) / k / frame) === value;
}

export function totalCounts(layers: readonly ProbedLayer[]): Counts {
  return layers.reduce(
    (a, l) => {
      const c = counts(l.contours);
      return {
        moves: a.moves + c.moves,
        lines: a.lines + c.lines,
        cubics: a.cubics + c.cubics,
        arcs: a.arcs + c.arcs,
        closes: a.closes + c.closes,
      };
    },
    { moves: 0, lines: 0, cubics: 0, arcs: 0, closes: 0 },
  );
}

/** The arcs of a layer at the design size: radius in design units (both parts), flags. */
export function arcsOf(
  picture: Picture,
  index: number,
): { rx: number; ry: number; large: boolean; cw: boolean }[] {
  const shape = picture.layers[index]!.shape;
  if (shape.kind !== 'path') return [];
  const { width, height } = picture.designSize;
  return contoursOf(shape.commands).flatMap((c) =>
    c.segs.flatMap((s) =>
      s.k === 'A' ? [{ rx: s.rx * width, ry: s.ry * height, large: s.large, cw: s.cw }] : [],
    ),
  );
}

/** The largest distance between two boxes' edges. */
export function boxOff(a: Box, b: Box): number {
  return Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));
}

/** The colours of a picture's layers in drawing order, as ARGB with the drawn alpha. */
export function argbOf(picture: Picture): number[] {
  return probe(picture).map((l) => ((l.alpha << 24) | l.rgb) >>> 0);
}

/** The colours in order of first use. */
export function firstUse(picture: Picture): number[] {
  return [...new Set(argbOf(picture))];
}
