import type { Layer, PathCommand, Picture, Size } from './picture';
import { alphaForOpacity } from './picture';
import { rectCommands, resolvePaint, roundedRectCommands, scaleCommands } from './picture_canvas';

/** A point in logical pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One subpath flattened to a polyline; `closed` when it ends in a close command. */
export interface Polyline {
  readonly points: readonly Point[];
  readonly closed: boolean;
}

export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const CURVE_STEPS = 48;

function cubicPoints(from: Point, c: Extract<PathCommand, { kind: 'cubicTo' }>): Point[] {
  const points: Point[] = [];
  for (let i = 1; i <= CURVE_STEPS; i++) {
    const t = i / CURVE_STEPS;
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const d = 3 * u * t * t;
    const e = t * t * t;
    points.push({
      x: a * from.x + b * c.x1 + d * c.x2 + e * c.x,
      y: a * from.y + b * c.y1 + d * c.y2 + e * c.y,
    });
  }
  return points;
}

function vectorAngle(ux: number, uy: number, vx: number, vy: number): number {
  return Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
}

/** An arc's centre form: centre, radii (grown where the given ones cannot reach), start angle and signed sweep. */
export interface ArcCentreForm {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
  readonly startAngle: number;
  readonly sweep: number;
}

/**
 * The endpoint-to-centre conversion of an arc without rotation, shared by the painter and the
 * authoring tools so that every one of them draws the same arc.
 */
export function arcCentreForm(
  from: Point,
  to: Point,
  radiusX: number,
  radiusY: number,
  largeArc: boolean,
  clockwise: boolean,
): ArcCentreForm {
  let rx = Math.abs(radiusX);
  let ry = Math.abs(radiusY);
  const x1p = (from.x - to.x) / 2;
  const y1p = (from.y - to.y) / 2;
  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const numerator = rx * rx * ry * ry - rx * rx * y1p * y1p - ry * ry * x1p * x1p;
  const denominator = rx * rx * y1p * y1p + ry * ry * x1p * x1p;
  const sign = largeArc !== clockwise ? 1 : -1;
  const coefficient = denominator === 0 ? 0 : sign * Math.sqrt(Math.max(0, numerator / denominator));
  const cxp = (coefficient * rx * y1p) / ry;
  const cyp = (-coefficient * ry * x1p) / rx;
  const startAngle = vectorAngle(1, 0, (x1p - cxp) / rx, (y1p - cyp) / ry);
  let sweep = vectorAngle((x1p - cxp) / rx, (y1p - cyp) / ry, (-x1p - cxp) / rx, (-y1p - cyp) / ry);
  if (!clockwise && sweep > 0) sweep -= 2 * Math.PI;
  if (clockwise && sweep < 0) sweep += 2 * Math.PI;
  return { cx: cxp + (from.x + to.x) / 2, cy: cyp + (from.y + to.y) / 2, rx, ry, startAngle, sweep };
}

/** An arc to a point (rotation 0) as points, by the endpoint-to-centre conversion with radii grown to reach. */
function arcPoints(from: Point, c: Extract<PathCommand, { kind: 'arcToPoint' }>): Point[] {
  if ((from.x === c.x && from.y === c.y) || c.rx === 0 || c.ry === 0) return [{ x: c.x, y: c.y }];
  const { cx, cy, rx, ry, startAngle, sweep } = arcCentreForm(from, c, c.rx, c.ry, c.largeArc, c.clockwise);
  const steps = Math.max(8, Math.ceil((Math.abs(sweep) / (2 * Math.PI)) * 128));
  const points: Point[] = [];
  for (let i = 1; i < steps; i++) {
    const angle = startAngle + (sweep * i) / steps;
    points.push({ x: cx + rx * Math.cos(angle), y: cy + ry * Math.sin(angle) });
  }
  points.push({ x: c.x, y: c.y });
  return points;
}

/** Flattens pixel path commands into one polyline per subpath. */
export function flattenCommands(commands: readonly PathCommand[]): Polyline[] {
  const lines: Polyline[] = [];
  let current: Point[] = [];
  let start: Point = { x: 0, y: 0 };
  let pen: Point = { x: 0, y: 0 };
  const finish = (closed: boolean): void => {
    if (current.length > 0) lines.push({ points: current, closed });
    current = [];
  };
  for (const c of commands) {
    switch (c.kind) {
      case 'moveTo':
        finish(false);
        start = { x: c.x, y: c.y };
        pen = start;
        current = [start];
        break;
      case 'lineTo':
        pen = { x: c.x, y: c.y };
        current.push(pen);
        break;
      case 'cubicTo':
        current.push(...cubicPoints(pen, c));
        pen = { x: c.x, y: c.y };
        break;
      case 'arcToPoint':
        current.push(...arcPoints(pen, c));
        pen = { x: c.x, y: c.y };
        break;
      case 'close':
        finish(true);
        pen = start;
        current = [];
        break;
    }
  }
  finish(false);
  return lines;
}

function circlePolyline(cx: number, cy: number, r: number): Polyline {
  const points: Point[] = [];
  for (let i = 0; i < 256; i++) {
    const angle = (2 * Math.PI * i) / 256;
    points.push({ x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) });
  }
  return { points, closed: true };
}

/** A layer's outline at a size, in pixels: the geometry that is filled or stroked. */
export function layerOutline(layer: Layer, size: Size): Polyline[] {
  const { width: w, height: h } = size;
  const s = layer.shape;
  switch (s.kind) {
    case 'path':
      return flattenCommands(scaleCommands(s.commands, size));
    case 'circle':
      return [circlePolyline(s.cx * w, s.cy * h, s.r * w)];
    case 'rect':
      return flattenCommands(rectCommands(s.left * w, s.top * h, s.width * w, s.height * h));
    case 'roundedRect':
      return flattenCommands(
        roundedRectCommands(s.left * w, s.top * h, s.width * w, s.height * h, {
          topLeft: s.radii.topLeft * w,
          topRight: s.radii.topRight * w,
          bottomLeft: s.radii.bottomLeft * w,
          bottomRight: s.radii.bottomRight * w,
        }),
      );
  }
}

function boundsOfPoints(points: Iterable<Point>, grow = 0): Bounds | undefined {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const p of points) {
    left = Math.min(left, p.x);
    top = Math.min(top, p.y);
    right = Math.max(right, p.x);
    bottom = Math.max(bottom, p.y);
  }
  if (left === Infinity) return undefined;
  return { left: left - grow, top: top - grow, right: right + grow, bottom: bottom + grow };
}

/** The extent of what a layer paints: its outline, grown by half the stroke width for a stroke. */
export function layerBounds(layer: Layer, size: Size): Bounds | undefined {
  const grow = layer.style === 'stroke' ? resolvePaint(layer, size).strokeWidth / 2 : 0;
  return boundsOfPoints(
    layerOutline(layer, size).flatMap((line) => line.points),
    grow,
  );
}

export function unionBounds(all: readonly (Bounds | undefined)[]): Bounds | undefined {
  const present = all.filter((b): b is Bounds => b !== undefined);
  if (present.length === 0) return undefined;
  return {
    left: Math.min(...present.map((b) => b.left)),
    top: Math.min(...present.map((b) => b.top)),
    right: Math.max(...present.map((b) => b.right)),
    bottom: Math.max(...present.map((b) => b.bottom)),
  };
}

export function pictureBounds(picture: Picture, size: Size = picture.designSize): Bounds | undefined {
  return unionBounds(picture.layers.map((layer) => layerBounds(layer, size)));
}

/** Non-zero winding of the closed polylines around a point (an open subpath is filled as if closed). */
export function windingNumber(lines: readonly Polyline[], p: Point): number {
  let winding = 0;
  for (const line of lines) {
    const pts = line.points;
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i] as Point;
      const b = pts[(i + 1) % pts.length] as Point;
      if (a.y <= p.y) {
        if (b.y > p.y && (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y) > 0) winding++;
      } else if (b.y <= p.y && (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y) < 0) {
        winding--;
      }
    }
  }
  return winding;
}

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

function distanceToOutline(lines: readonly Polyline[], p: Point): number {
  let best = Infinity;
  for (const line of lines) {
    const pts = line.points;
    const segments = line.closed ? pts.length : pts.length - 1;
    if (pts.length === 1)
      best = Math.min(best, Math.hypot(p.x - (pts[0] as Point).x, p.y - (pts[0] as Point).y));
    for (let i = 0; i < segments; i++) {
      best = Math.min(best, distanceToSegment(p, pts[i] as Point, pts[(i + 1) % pts.length] as Point));
    }
  }
  return best;
}

interface PreparedLayer {
  readonly layer: Layer;
  readonly lines: readonly Polyline[];
  readonly bounds: Bounds | undefined;
  readonly halfStroke: number;
}

function prepare(layer: Layer, size: Size): PreparedLayer {
  const lines = layerOutline(layer, size);
  const halfStroke = layer.style === 'stroke' ? resolvePaint(layer, size).strokeWidth / 2 : 0;
  return {
    layer,
    lines,
    bounds: boundsOfPoints(
      lines.flatMap((l) => l.points),
      halfStroke,
    ),
    halfStroke,
  };
}

function preparedCovers(prepared: PreparedLayer, p: Point): boolean {
  const b = prepared.bounds;
  if (!b || p.x < b.left || p.x > b.right || p.y < b.top || p.y > b.bottom) return false;
  if (prepared.layer.style === 'fill') return windingNumber(prepared.lines, p) !== 0;
  return distanceToOutline(prepared.lines, p) <= prepared.halfStroke;
}

/**
 * Whether a layer paints the point: inside by the non-zero rule for a fill, within half the width of the
 * outline for a stroke (caps treated as round, which only matters at the very ends of open strokes).
 */
export function layerCovers(layer: Layer, size: Size, p: Point): boolean {
  return preparedCovers(preparedAt(layer, size), p);
}

const preparedLayers = new WeakMap<Layer, Map<string, PreparedLayer>>();

/** A layer flattened once per size, since a check asks the same layer about many points. */
function preparedAt(layer: Layer, size: Size): PreparedLayer {
  let bySize = preparedLayers.get(layer);
  if (!bySize) {
    bySize = new Map();
    preparedLayers.set(layer, bySize);
  }
  const key = `${size.width}x${size.height}`;
  let prepared = bySize.get(key);
  if (!prepared) {
    prepared = prepare(layer, size);
    bySize.set(key, prepared);
  }
  return prepared;
}

/** A colour with straight alpha, channels 0..255. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export const transparent: Rgba = { r: 0, g: 0, b: 0, a: 0 };

export function rgbaOf(argb: number, alpha = (argb >>> 24) & 0xff): Rgba {
  return { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff, a: alpha };
}

/** Composites source over destination, both with straight alpha. */
export function over(source: Rgba, destination: Rgba): Rgba {
  const sa = source.a / 255;
  const da = destination.a / 255;
  const a = sa + da * (1 - sa);
  if (a === 0) return transparent;
  const channel = (s: number, d: number): number => Math.round((s * sa + d * da * (1 - sa)) / a);
  return {
    r: channel(source.r, destination.r),
    g: channel(source.g, destination.g),
    b: channel(source.b, destination.b),
    a: Math.round(a * 255),
  };
}

/** A reusable colour sampler for one picture at one size (outlines flattened once). */
export function pictureSampler(picture: Picture, size: Size): (p: Point, ground?: Rgba) => Rgba {
  const prepared = picture.layers.map((layer) => prepare(layer, size));
  return (p, ground = transparent) => {
    let colour = ground;
    for (const item of prepared) {
      if (preparedCovers(item, p))
        colour = over(rgbaOf(item.layer.color, alphaForOpacity(item.layer.opacity)), colour);
    }
    return colour;
  };
}

/** The colour a picture paints at a pixel position, layers composited back to front on a transparent ground. */
export function sampleColor(picture: Picture, size: Size, p: Point, ground: Rgba = transparent): Rgba {
  return pictureSampler(picture, size)(p, ground);
}

/** The index of the last layer that paints the point, or -1. */
export function topLayerAt(picture: Picture, size: Size, p: Point): number {
  let top = -1;
  picture.layers.forEach((layer, index) => {
    if (layerCovers(layer, size, p)) top = index;
  });
  return top;
}
