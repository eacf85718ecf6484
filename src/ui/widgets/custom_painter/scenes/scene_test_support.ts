import { expect } from 'vitest';

import { formatPathNotation } from '../engine/path_notation';
import type { Layer, PathCommand, Picture, Size } from '../engine/picture';
import { alphaForOpacity } from '../engine/picture';
import { layerBounds, pictureBounds, pictureSampler, type Point } from '../engine/picture_geometry';
import { hexOf } from '../engine/picture_test_support';

/** One row of a scene's element table: colour, opacity and, where the drawing fixes them, counts and extent. */
export interface LayerRow {
  readonly colour: number;
  readonly opacity?: number;
  readonly style?: 'fill' | 'stroke';
  readonly kind?: 'path' | 'circle' | 'rect';
  /** Moves, lines, cubic curves and arcs, as "m/l/c/a". */
  readonly commands?: string;
  readonly extent?: readonly [number, number, number, number];
}

export interface Counts {
  readonly moves: number;
  readonly lines: number;
  readonly cubics: number;
  readonly arcs: number;
  readonly closes: number;
}

const commandsOf = (layer: Layer): readonly PathCommand[] =>
  layer.shape.kind === 'path' ? layer.shape.commands : [];

export function countsOf(layers: readonly Layer[]): Counts {
  const all = layers.flatMap(commandsOf);
  const n = (kind: PathCommand['kind']): number => all.filter((c) => c.kind === kind).length;
  return {
    moves: n('moveTo'),
    lines: n('lineTo'),
    cubics: n('cubicTo'),
    arcs: n('arcToPoint'),
    closes: n('close'),
  };
}

const countText = (c: Counts): string => `${c.moves}/${c.lines}/${c.cubics}/${c.arcs}`;

/** Checks every layer against its row of the element table, in drawing order. */
export function expectLayers(picture: Picture, rows: readonly LayerRow[]): void {
  expect(picture.layers).toHaveLength(rows.length);
  rows.forEach((row, i) => {
    const layer = picture.layers[i]!;
    const where = `layer ${i + 1}`;
    expect(layer.color >>> 0, where).toBe(row.colour >>> 0);
    expect(alphaForOpacity(layer.opacity), where).toBe(alphaForOpacity(row.opacity ?? 1));
    expect(layer.opacity, where).toBe(row.opacity ?? 1);
    expect(layer.style, where).toBe(row.style ?? 'fill');
    expect(layer.shape.kind, where).toBe(row.kind ?? 'path');
    if (row.commands) {
      const c = countsOf([layer]);
      expect(countText(c), where).toBe(row.commands);
      expect(c.closes, `${where} closes`).toBe(c.moves);
    }
    if (row.extent) expectExtent(extentOf(layer, picture.designSize), row.extent, where);
  });
}

export function extentOf(layer: Layer, size: Size): [number, number, number, number] {
  const b = layerBounds(layer, size)!;
  return [b.left, b.top, b.right, b.bottom];
}

export function pictureExtent(
  picture: Picture,
  size: Size = picture.designSize,
): [number, number, number, number] {
  const b = pictureBounds(picture, size)!;
  return [b.left, b.top, b.right, b.bottom];
}

/** Extents are quoted rounded to 0.1, so each edge may differ by that much. */
export function expectExtent(
  actual: readonly number[],
  expected: readonly number[],
  where = 'extent',
  within = 0.1,
): void {
  actual.forEach((v, i) => {
    expect(Math.abs(v - expected[i]!), `${where} edge ${i}: ${v} vs ${expected[i]}`).toBeLessThanOrEqual(
      within + 1e-9,
    );
  });
}

/** The layer's outline in the notation, for outlines the drawing gives exactly. */
export function notationOf(layer: Layer): string {
  return formatPathNotation(commandsOf(layer));
}

export interface ArcRow {
  readonly from: readonly [number, number];
  readonly to: readonly [number, number];
  readonly rx: number;
  readonly ry: number;
  readonly clockwise: boolean;
  readonly largeArc: boolean;
}

/** The arcs of a layer with the point each starts from, in fractions. */
export function arcsOf(layer: Layer): ArcRow[] {
  const out: ArcRow[] = [];
  let at: [number, number] = [0, 0];
  for (const c of commandsOf(layer)) {
    if (c.kind === 'arcToPoint')
      out.push({
        from: at,
        to: [c.x, c.y],
        rx: c.rx,
        ry: c.ry,
        clockwise: c.clockwise,
        largeArc: c.largeArc,
      });
    if (c.kind !== 'close') at = [c.x, c.y];
  }
  return out;
}

/** The colour painted at a point of the design size, as "#rrggbb", "#rrggbb/alpha" or "transparent". */
export function sampler(picture: Picture, size: Size = picture.designSize): (x: number, y: number) => string {
  const sample = pictureSampler(picture, size);
  return (x, y) => hexOf(sample({ x, y } as Point));
}

/** Whether two colours differ by at most one step per channel. */
export function nearColour(actual: string, expected: string): boolean {
  const parse = (h: string): number[] => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  if (actual.length !== 7 || expected.length !== 7) return actual === expected;
  const a = parse(actual);
  const e = parse(expected);
  return a.every((v, i) => Math.abs(v - e[i]!) <= 1);
}

/** Every number of every command, for checks on the range of fractions. */
export function numbersOf(layer: Layer): { xs: number[]; ys: number[] } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const c of commandsOf(layer)) {
    if (c.kind === 'close') continue;
    if (c.kind === 'cubicTo') {
      xs.push(c.x1, c.x2);
      ys.push(c.y1, c.y2);
    }
    xs.push(c.x);
    ys.push(c.y);
  }
  return { xs, ys };
}
