/**
 * The outline geometry of the picture authoring, in design units: one outline language, exact extents, fitting,
 * splitting to command counts, smooth joins, axis-aligned maps and the fraction notation the pictures store.
 * Points are carried by the engine's one mapping, arcs converted and fills tested by the engine's own geometry,
 * so what the tool measures is what the painter draws.
 */

import type { PathCommand } from '../../src/ui/widgets/custom_painter/engine/picture';
import { mapCommands } from '../../src/ui/widgets/custom_painter/engine/picture';
import {
  arcCentreForm,
  flattenCommands,
  windingNumber,
} from '../../src/ui/widgets/custom_painter/engine/picture_geometry';

export type Pt = readonly [number, number];

export type Seg =
  | { readonly k: 'L'; readonly p: Pt }
  | { readonly k: 'C'; readonly c1: Pt; readonly c2: Pt; readonly p: Pt }
  | {
      readonly k: 'A';
      readonly rx: number;
      readonly ry: number;
      readonly large: boolean;
      readonly cw: boolean;
      readonly p: Pt;
    };

/** A closed outline: its last segment ends on its start, and it is then closed. */
export interface Contour {
  readonly start: Pt;
  readonly segs: readonly Seg[];
}

export type Box = readonly [number, number, number, number];

type Draft =
  | { k: 'L'; p: Pt }
  | { k: 'S' | 'K'; p: Pt }
  | { k: 'Q'; p: Pt; b: number }
  | { k: 'C'; c1: Pt; c2: Pt; p: Pt }
  | { k: 'A'; rx: number; ry: number; large: boolean; cw: boolean; p: Pt };

/**
 * Parses one closed outline. Commands: `M x y` start; `L x y` line; `S x y` curve through a smooth point;
 * `K x y` curve to a corner; `Q x y b` curve bowed b units to the right of travel; `C x1 y1 x2 y2 x y`;
 * `A r large cw x y` circular arc (flags 0 or 1, or the words `[large] cw|ccw`); `E rx ry large cw x y` elliptic
 * arc. A point written `~` is the start. The outline ends on its start, or with `Z`, which closes it by a
 * straight line back to the start.
 */
export function outline(text: string): Contour {
  const tokens = text.trim().split(/[\s,]+/);
  let i = 0;
  let start: Pt | undefined;
  const num = (): number => {
    const t = tokens[i++];
    const v = Number(t);
    if (t === undefined || Number.isNaN(v)) throw new Error(`number expected at ${i - 1} in "${text}"`);
    return v;
  };
  const pt = (): Pt => {
    if (tokens[i] === '~') {
      i++;
      if (!start) throw new Error('~ before M');
      return start;
    }
    return [num(), num()];
  };
  const drafts: Draft[] = [];
  let closedByZ = false;
  while (i < tokens.length) {
    const cmd = tokens[i++];
    switch (cmd) {
      case 'M':
        start = pt();
        break;
      case 'L':
        drafts.push({ k: 'L', p: pt() });
        break;
      case 'S':
      case 'K':
        drafts.push({ k: cmd, p: pt() });
        break;
      case 'Q': {
        const p = pt();
        drafts.push({ k: 'Q', p, b: num() });
        break;
      }
      case 'C': {
        const c1 = pt();
        const c2 = pt();
        drafts.push({ k: 'C', c1, c2, p: pt() });
        break;
      }
      case 'A': {
        const r = num();
        // Flags as numbers ("A r 0 1 x y") or as words ("A r [large] cw|ccw x y").
        let large: boolean;
        let cw: boolean;
        if (tokens[i] === 'large' || tokens[i] === 'cw' || tokens[i] === 'ccw') {
          large = tokens[i] === 'large';
          if (large) i++;
          const dir = tokens[i++];
          if (dir !== 'cw' && dir !== 'ccw') throw new Error(`arc direction expected in "${text}"`);
          cw = dir === 'cw';
        } else {
          large = num() === 1;
          cw = num() === 1;
        }
        drafts.push({ k: 'A', rx: r, ry: r, large, cw, p: pt() });
        break;
      }
      case 'Z':
        if (i !== tokens.length) throw new Error(`Z before the end of "${text}"`);
        closedByZ = true;
        break;
      case 'E': {
        const rx = num();
        const ry = num();
        const large = num() === 1;
        const cw = num() === 1;
        drafts.push({ k: 'A', rx, ry, large, cw, p: pt() });
        break;
      }
      default:
        throw new Error(`unknown command ${cmd} in "${text}"`);
    }
  }
  if (!start || drafts.length === 0) throw new Error(`empty outline "${text}"`);
  const last = drafts[drafts.length - 1]!.p;
  if (!closedByZ && (Math.abs(last[0] - start[0]) > 1e-9 || Math.abs(last[1] - start[1]) > 1e-9)) {
    throw new Error(`outline does not end on its start: "${text}"`);
  }
  return { start, segs: resolveDrafts(start, drafts) };
}

function resolveDrafts(start: Pt, drafts: readonly Draft[]): Seg[] {
  const n = drafts.length;
  const endOf = (j: number): Pt => (j < 0 ? drafts[(j + n) % n]!.p : drafts[j % n]!.p);
  const isCurve = (d: Draft): boolean => d.k === 'S' || d.k === 'K';
  // A point is smooth where a smooth curve meets another free curve; there the tangent follows its neighbours.
  const smoothAfter = (j: number): boolean => {
    const here = drafts[(j + n) % n]!;
    const next = drafts[(j + 1) % n]!;
    return here.k === 'S' && isCurve(next);
  };
  return drafts.map((d, j): Seg => {
    const a = j === 0 ? start : endOf(j - 1);
    const b = d.p;
    switch (d.k) {
      case 'L':
        return { k: 'L', p: b };
      case 'C':
        return { k: 'C', c1: d.c1, c2: d.c2, p: b };
      case 'A':
        return { k: 'A', rx: d.rx, ry: d.ry, large: d.large, cw: d.cw, p: b };
      case 'Q': {
        const dx = b[0] - a[0];
        const dy = b[1] - a[1];
        const len = Math.hypot(dx, dy) || 1;
        const nx = (-dy / len) * d.b;
        const ny = (dx / len) * d.b;
        return {
          k: 'C',
          c1: [a[0] + dx / 3 + nx, a[1] + dy / 3 + ny],
          c2: [a[0] + (2 * dx) / 3 + nx, a[1] + (2 * dy) / 3 + ny],
          p: b,
        };
      }
      case 'S':
      case 'K': {
        const prevSmooth = smoothAfter(j - 1);
        const hereSmooth = smoothAfter(j);
        const before = endOf(j - 2);
        const after = endOf(j + 1);
        const c1: Pt = prevSmooth
          ? [a[0] + (b[0] - before[0]) / 6, a[1] + (b[1] - before[1]) / 6]
          : [a[0] + (b[0] - a[0]) / 3, a[1] + (b[1] - a[1]) / 3];
        const c2: Pt = hereSmooth
          ? [b[0] - (after[0] - a[0]) / 6, b[1] - (after[1] - a[1]) / 6]
          : [b[0] - (b[0] - a[0]) / 3, b[1] - (b[1] - a[1]) / 3];
        return { k: 'C', c1, c2, p: b };
      }
    }
  });
}

/** An ellipse of four cubic curves (handles 0.5523 of the radius), starting at its lowest point. */
export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  from: 'bottom' | 'right' = 'bottom',
): Contour {
  const k = 0.5523;
  const b: Pt = [cx, cy + ry];
  const r: Pt = [cx + rx, cy];
  const t: Pt = [cx, cy - ry];
  const l: Pt = [cx - rx, cy];
  const quarter = (p: Pt, q: Pt): Seg => {
    // Handles run along the tangents, which are axis-aligned at the four extreme points.
    const c1: Pt =
      p[1] === cy
        ? [p[0], p[1] + Math.sign(q[1] - p[1]) * ry * k]
        : [p[0] + Math.sign(q[0] - p[0]) * rx * k, p[1]];
    const c2: Pt =
      q[1] === cy
        ? [q[0], q[1] + Math.sign(p[1] - q[1]) * ry * k]
        : [q[0] + Math.sign(p[0] - q[0]) * rx * k, q[1]];
    return { k: 'C', c1, c2, p: q };
  };
  const ring = from === 'bottom' ? [b, r, t, l, b] : [r, t, l, b, r];
  return { start: ring[0]!, segs: ring.slice(1).map((q, i) => quarter(ring[i]!, q)) };
}

// ---------- arcs ----------

interface ArcCentre {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  t1: number;
  dt: number;
}

/** Endpoint-to-centre conversion of an arc with rotation 0; a radius too small for its chord is scaled up. */
export function arcCentre(a: Pt, s: Extract<Seg, { k: 'A' }>): ArcCentre {
  const c = arcCentreForm({ x: a[0], y: a[1] }, { x: s.p[0], y: s.p[1] }, s.rx, s.ry, s.large, s.cw);
  return { cx: c.cx, cy: c.cy, rx: c.rx, ry: c.ry, t1: c.startAngle, dt: c.sweep };
}

/** Whether an arc's radius already reaches its end point, so no scaling up takes place. */
export function arcReaches(a: Pt, s: Extract<Seg, { k: 'A' }>): boolean {
  const dx = (a[0] - s.p[0]) / 2;
  const dy = (a[1] - s.p[1]) / 2;
  return (dx * dx) / (s.rx * s.rx) + (dy * dy) / (s.ry * s.ry) <= 1 + 1e-9;
}

/** Cubic curves that follow an arc, one per quarter turn or less. */
export function arcToCubics(a: Pt, s: Extract<Seg, { k: 'A' }>): Seg[] {
  const c = arcCentre(a, s);
  const parts = Math.max(1, Math.ceil(Math.abs(c.dt) / (Math.PI / 2) - 0.1));
  const step = c.dt / parts;
  const k = (4 / 3) * Math.tan(step / 4);
  const out: Seg[] = [];
  for (let i = 0; i < parts; i++) {
    const ta = c.t1 + i * step;
    const tb = ta + step;
    const p0: Pt = [c.cx + c.rx * Math.cos(ta), c.cy + c.ry * Math.sin(ta)];
    const p3: Pt = i === parts - 1 ? s.p : [c.cx + c.rx * Math.cos(tb), c.cy + c.ry * Math.sin(tb)];
    out.push({
      k: 'C',
      c1: [p0[0] - k * c.rx * Math.sin(ta), p0[1] + k * c.ry * Math.cos(ta)],
      c2: [
        c.cx + c.rx * Math.cos(tb) + k * c.rx * Math.sin(tb),
        c.cy + c.ry * Math.sin(tb) - k * c.ry * Math.cos(tb),
      ],
      p: p3,
    });
  }
  return out;
}

// ---------- extents ----------

function cubicExtremes(p0: number, p1: number, p2: number, p3: number): number[] {
  // Roots of the derivative of the cubic in one coordinate.
  const a = -p0 + 3 * p1 - 3 * p2 + p3;
  const b = 2 * (p0 - 2 * p1 + p2);
  const c = p1 - p0;
  const ts: number[] = [];
  if (Math.abs(a) < 1e-12) {
    if (Math.abs(b) > 1e-12) ts.push(-c / b);
  } else {
    const disc = b * b - 4 * a * c;
    if (disc >= 0) {
      const sq = Math.sqrt(disc);
      ts.push((-b + sq) / (2 * a), (-b - sq) / (2 * a));
    }
  }
  return ts
    .filter((t) => t > 0 && t < 1)
    .map((t) => {
      const u = 1 - t;
      return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
    });
}

/** The extent of the drawn outlines: curves and arcs as drawn, not their control points. */
export function extent(contours: readonly Contour[]): Box {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const add = (x: number, y: number): void => {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  };
  for (const c of contours) {
    let cur = c.start;
    add(cur[0], cur[1]);
    for (const s of c.segs) {
      add(s.p[0], s.p[1]);
      if (s.k === 'C') {
        for (const x of cubicExtremes(cur[0], s.c1[0], s.c2[0], s.p[0])) add(x, cur[1]);
        for (const y of cubicExtremes(cur[1], s.c1[1], s.c2[1], s.p[1])) add(s.p[0], y);
        // The added partner coordinates above are end points, already inside; only the extreme matters.
      } else if (s.k === 'A') {
        const a = arcCentre(cur, s);
        for (let q = -8; q <= 8; q++) {
          const t = (q * Math.PI) / 2;
          const rel = a.dt >= 0 ? t - a.t1 : a.t1 - t;
          if (rel > 0 && rel < Math.abs(a.dt)) add(a.cx + a.rx * Math.cos(t), a.cy + a.ry * Math.sin(t));
        }
      }
      cur = s.p;
    }
  }
  return [x0, y0, x1, y1];
}

// ---------- transforms ----------

export interface Affine {
  readonly ax: number;
  readonly bx: number;
  readonly ay: number;
  readonly by: number;
}

export function mapPt(t: Affine, p: Pt): Pt {
  return [t.ax * p[0] + t.bx, t.ay * p[1] + t.by];
}

/** Applies an axis-aligned map; arc radii scale with it and a mirror turns an arc's direction. */
export function transform(c: Contour, t: Affine, keep?: (p: Pt) => boolean): Contour {
  const flip = t.ax * t.ay < 0;
  return mapContour(
    c,
    (p) => (keep?.(p) ? p : mapPt(t, p)),
    keep ? undefined : [Math.abs(t.ax), Math.abs(t.ay), flip],
  );
}

/** An outline as the engine's path commands, in the same units. */
export function commandsOf(contours: readonly Contour[]): PathCommand[] {
  const out: PathCommand[] = [];
  for (const c of contours) {
    out.push({ kind: 'moveTo', x: c.start[0], y: c.start[1] });
    for (const s of c.segs) {
      if (s.k === 'L') out.push({ kind: 'lineTo', x: s.p[0], y: s.p[1] });
      else if (s.k === 'C')
        out.push({
          kind: 'cubicTo',
          x1: s.c1[0],
          y1: s.c1[1],
          x2: s.c2[0],
          y2: s.c2[1],
          x: s.p[0],
          y: s.p[1],
        });
      else
        out.push({
          kind: 'arcToPoint',
          rx: s.rx,
          ry: s.ry,
          largeArc: s.large,
          clockwise: s.cw,
          x: s.p[0],
          y: s.p[1],
        });
    }
    out.push({ kind: 'close' });
  }
  return out;
}

/** The engine's path commands as outlines, one per sub-path. */
export function contoursOf(commands: readonly PathCommand[]): Contour[] {
  const out: Contour[] = [];
  let start: Pt | undefined;
  let segs: Seg[] = [];
  const finish = (): void => {
    if (start) out.push({ start, segs });
    start = undefined;
    segs = [];
  };
  for (const c of commands) {
    if (c.kind === 'moveTo') {
      finish();
      start = [c.x, c.y];
    } else if (c.kind === 'lineTo') segs.push({ k: 'L', p: [c.x, c.y] });
    else if (c.kind === 'cubicTo') segs.push({ k: 'C', c1: [c.x1, c.y1], c2: [c.x2, c.y2], p: [c.x, c.y] });
    else if (c.kind === 'arcToPoint')
      segs.push({ k: 'A', rx: c.rx, ry: c.ry, large: c.largeArc, cw: c.clockwise, p: [c.x, c.y] });
    else finish();
  }
  finish();
  return out;
}

/**
 * Carries every point of an outline through `f` by the engine's one mapping; arc radii are scaled by
 * `[sx, sy]` (and turned where `flip`) when given, and kept as they are otherwise.
 */
export function mapContour(
  c: Contour,
  f: (p: Pt) => Pt,
  radii?: readonly [number, number, boolean],
): Contour {
  const [mapped] = contoursOf(
    mapCommands(commandsOf([c]), {
      point: (x, y) => {
        const [px, py] = f([x, y]);
        return { x: px, y: py };
      },
      ...(radii
        ? {
            arc: (rx: number, ry: number, clockwise: boolean) => ({
              rx: rx * radii[0],
              ry: ry * radii[1],
              clockwise: radii[2] ? !clockwise : clockwise,
            }),
          }
        : {}),
    }),
  );
  return mapped!;
}

/** The map that carries box `from` onto box `to`. */
export function boxMap(from: Box, to: Box): Affine {
  const ax = (to[2] - to[0]) / (from[2] - from[0]);
  const ay = (to[3] - to[1]) / (from[3] - from[1]);
  return { ax, bx: to[0] - from[0] * ax, ay, by: to[1] - from[1] * ay };
}

/**
 * Moves the outlines so their drawn extent is exactly `target`. Points that `pinned` names stay where they
 * are and arc radii keep their values, so the fit is repeated until the extent settles.
 */
export function fitTo(contours: readonly Contour[], target: Box, pinned?: (p: Pt) => boolean): Contour[] {
  let cur = contours.map((c) => c);
  const hasArcs = contours.some((c) => c.segs.some((s) => s.k === 'A'));
  if (!pinned && !hasArcs) return cur.map((c) => transform(c, boxMap(extent(cur), target)));
  for (let i = 0; i < 200; i++) {
    const e = extent(cur);
    if (e.every((v, j) => Math.abs(v - target[j]!) < 1e-7)) break;
    const m = boxMap(e, target);
    cur = cur.map((c) => transform(c, m, pinned ?? (() => false)));
  }
  return cur;
}

/** Replaces every arc by cubic curves, for a variant of a drawing that is made of curves only. */
export function arcsToCurves(c: Contour): Contour {
  const segs: Seg[] = [];
  let cur = c.start;
  for (const s of c.segs) {
    if (s.k === 'A') segs.push(...arcToCubics(cur, s));
    else segs.push(s);
    cur = s.p;
  }
  return { start: c.start, segs };
}

export function reverse(c: Contour): Contour {
  const pts: Pt[] = [c.start, ...c.segs.map((s) => s.p)];
  const segs: Seg[] = [];
  for (let i = c.segs.length - 1; i >= 0; i--) {
    const s = c.segs[i]!;
    const to = pts[i]!;
    if (s.k === 'L') segs.push({ k: 'L', p: to });
    else if (s.k === 'C') segs.push({ k: 'C', c1: s.c2, c2: s.c1, p: to });
    else segs.push({ ...s, cw: !s.cw, p: to });
  }
  return { start: pts[pts.length - 1]!, segs };
}

export interface Counts {
  moves: number;
  lines: number;
  cubics: number;
  arcs: number;
  /** Every outline is closed, so there are as many closes as moves. */
  closes: number;
}

export function counts(contours: readonly Contour[]): Counts {
  const out = { moves: contours.length, lines: 0, cubics: 0, arcs: 0, closes: contours.length };
  for (const c of contours)
    for (const s of c.segs) {
      if (s.k === 'L') out.lines++;
      else if (s.k === 'C') out.cubics++;
      else out.arcs++;
    }
  return out;
}

// ---------- notation ----------

/** A fraction as the pictures store it: at most seven significant digits. */
export function frac(v: number): string {
  if (Math.abs(v) < 5e-13) return '0';
  return String(Number(v.toPrecision(7)));
}

/** The outlines in the fraction notation (x by the width, y by the height, arc radii likewise). */
export function notation(contours: readonly Contour[], w: number, h: number): string {
  const p = (q: Pt): string => `${frac(q[0] / w)},${frac(q[1] / h)}`;
  return contours
    .map((c) => {
      const parts = [`M ${p(c.start)}`];
      for (const s of c.segs) {
        if (s.k === 'L') parts.push(`L ${p(s.p)}`);
        else if (s.k === 'C') parts.push(`C ${p(s.c1)} ${p(s.c2)} ${p(s.p)}`);
        else
          parts.push(
            `A ${frac(s.rx / w)},${frac(s.ry / h)} ${s.large ? 'large' : 'small'} ${s.cw ? 'cw' : 'ccw'} ${p(s.p)}`,
          );
      }
      parts.push('Z');
      return parts.join(' ');
    })
    .join(' ');
}

/** Reads the fraction notation back into outlines in design units of a w x h box. */
export function parseNotation(text: string, w: number, h: number): Contour[] {
  const tokens = text.trim().split(/\s+/);
  const out: Contour[] = [];
  let start: Pt | undefined;
  let segs: Seg[] = [];
  const pt = (t: string | undefined): Pt => {
    const [x, y] = (t ?? '').split(',').map(Number);
    if (x === undefined || y === undefined || Number.isNaN(x) || Number.isNaN(y))
      throw new Error(`bad point ${t}`);
    return [x * w, y * h];
  };
  for (let i = 0; i < tokens.length;) {
    const cmd = tokens[i++];
    if (cmd === 'M') {
      if (start) out.push({ start, segs });
      start = pt(tokens[i++]);
      segs = [];
    } else if (cmd === 'L') segs.push({ k: 'L', p: pt(tokens[i++]) });
    else if (cmd === 'C') {
      const c1 = pt(tokens[i++]);
      const c2 = pt(tokens[i++]);
      segs.push({ k: 'C', c1, c2, p: pt(tokens[i++]) });
    } else if (cmd === 'A') {
      const [rx, ry] = pt(tokens[i++]);
      const large = tokens[i++] === 'large';
      const cw = tokens[i++] === 'cw';
      segs.push({ k: 'A', rx, ry, large, cw, p: pt(tokens[i++]) });
    } else if (cmd === 'Z') {
      if (start) out.push({ start, segs });
      start = undefined;
    } else throw new Error(`unknown command ${cmd}`);
  }
  if (start) out.push({ start, segs });
  return out;
}

/** Replaces segment `i` (a line) by a cubic curve that runs along it, for a variant counted in curves. */
export function lineAsCurve(c: Contour, i: number): Contour {
  const a = i === 0 ? c.start : c.segs[i - 1]!.p;
  const s = c.segs[i]!;
  if (s.k !== 'L') throw new Error(`segment ${i} is not a line`);
  const segs = [...c.segs];
  const at = (t: number): Pt => [a[0] + (s.p[0] - a[0]) * t, a[1] + (s.p[1] - a[1]) * t];
  segs[i] = { k: 'C', c1: at(1 / 3), c2: at(2 / 3), p: s.p };
  return { start: c.start, segs };
}

/** Replaces segment `i` (a curve) by the straight line between its ends. */
export function curveAsLine(c: Contour, i: number): Contour {
  const s = c.segs[i]!;
  if (s.k !== 'C') throw new Error(`segment ${i} is not a curve`);
  const segs = [...c.segs];
  segs[i] = { k: 'L', p: s.p };
  return { start: c.start, segs };
}

/** Splits segment `i` (a line or a curve) in two halves that draw the same. */
export function splitSegment(c: Contour, i: number): Contour {
  const a = i === 0 ? c.start : c.segs[i - 1]!.p;
  const s = c.segs[i]!;
  const mid = (p: Pt, q: Pt): Pt => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
  const segs = [...c.segs];
  if (s.k === 'L') segs.splice(i, 1, { k: 'L', p: mid(a, s.p) }, s);
  else if (s.k === 'C') {
    const ab = mid(a, s.c1);
    const bc = mid(s.c1, s.c2);
    const cd = mid(s.c2, s.p);
    const abc = mid(ab, bc);
    const bcd = mid(bc, cd);
    const m = mid(abc, bcd);
    segs.splice(i, 1, { k: 'C', c1: ab, c2: abc, p: m }, { k: 'C', c1: bcd, c2: cd, p: s.p });
  } else throw new Error('arcs are not split');
  return { start: c.start, segs };
}

/** Carries outlines by an axis-aligned map. */
export function mapContours(cs: readonly Contour[], t: Affine): Contour[] {
  return cs.map((c) => transform(c, t));
}

/** Splits the longest curves until the outline holds `n` of them; the drawing stays the same. */
export function splitCurvesTo(c: Contour, n: number): Contour {
  let cur = c;
  for (;;) {
    const have = cur.segs.filter((s) => s.k === 'C').length;
    if (have >= n) return cur;
    let best = -1;
    let bestLen = -1;
    let a = cur.start;
    cur.segs.forEach((s, i) => {
      if (s.k === 'C') {
        const len = Math.hypot(s.p[0] - a[0], s.p[1] - a[1]);
        if (len > bestLen) {
          bestLen = len;
          best = i;
        }
      }
      a = s.p;
    });
    cur = splitSegment(cur, best);
  }
}

/** Leaves out segment `i`, so the outline runs straight from the point before it to the point after it. */
export function dropSegment(c: Contour, i: number): Contour {
  const segs = [...c.segs];
  const next = segs[i + 1];
  if (!next || next.k !== 'L' || segs[i]!.k !== 'L')
    throw new Error('only a corner between two lines is left out');
  segs.splice(i, 1);
  return { start: c.start, segs };
}

/**
 * Closes a half outline drawn on the right of a vertical axis with its mirror image, so the left half
 * runs back from the end of the right half to its start.
 */
export function mirrorHalf(half: Contour, axis: number): Contour {
  const m = (p: Pt): Pt => [2 * axis - p[0], p[1]];
  const pts: Pt[] = [half.start, ...half.segs.map((s) => s.p)];
  const back: Seg[] = [];
  for (let i = half.segs.length - 1; i >= 0; i--) {
    const s = half.segs[i]!;
    const to = m(pts[i]!);
    if (s.k === 'L') back.push({ k: 'L', p: to });
    else if (s.k === 'C') back.push({ k: 'C', c1: m(s.c2), c2: m(s.c1), p: to });
    else back.push({ ...s, p: to });
  }
  return { start: half.start, segs: [...half.segs, ...back] };
}

/** Rounds every point to `digits` decimals of a design unit, for pictures held in design units. */
export function roundContour(c: Contour, digits = 2): Contour {
  const k = 10 ** digits;
  const r = (v: number): number => Math.round(v * k) / k;
  const rounded = mapContour(c, (p) => [r(p[0]), r(p[1])]);
  return {
    start: rounded.start,
    segs: rounded.segs.map((s): Seg => (s.k === 'A' ? { ...s, rx: r(s.rx), ry: r(s.ry) } : s)),
  };
}

/** Keeps every control point inside `box`, so that no number of the outline lies beyond it. */
export function clampControls(c: Contour, box: Box): Contour {
  const k = (p: Pt): Pt => [
    Math.min(box[2], Math.max(box[0], p[0])),
    Math.min(box[3], Math.max(box[1], p[1])),
  ];
  return { start: c.start, segs: c.segs.map((s) => (s.k === 'C' ? { ...s, c1: k(s.c1), c2: k(s.c2) } : s)) };
}

/** Direction of travel of an arc at its start or its end. */
function arcTangent(from: Pt, s: Extract<Seg, { k: 'A' }>, atEnd: boolean): Pt {
  const a = arcCentre(from, s);
  const t = atEnd ? a.t1 + a.dt : a.t1;
  const sign = Math.sign(a.dt) || 1;
  return [-sign * a.rx * Math.sin(t), sign * a.ry * Math.cos(t)];
}

/**
 * Where a curve meets a curve or an arc at a slight bend, turns the curve's handles onto the tangent through the
 * meeting point (each handle keeps its length; an arc keeps its course), so the outline runs on without a kink;
 * sharper corners stay as drawn.
 */
export function smoothJoins(
  c: Contour,
  { maxBendDegrees = 50, around = false }: { maxBendDegrees?: number; around?: boolean } = {},
): Contour {
  const segs = [...c.segs];
  const n = segs.length;
  const limit = (maxBendDegrees * Math.PI) / 180;
  // Without `around`, the join at the start point stays as drawn.
  const joins = around ? n : n - 1;
  const unit = ([x, y]: Pt): Pt | undefined => {
    const l = Math.hypot(x, y);
    return l === 0 ? undefined : [x / l, y / l];
  };
  const startOf = (i: number): Pt => (i === 0 ? c.start : segs[i - 1]!.p);
  for (let i = 0; i < joins; i++) {
    const j = (i + 1) % n;
    const a = segs[i]!;
    const b = segs[j]!;
    if (a.k === 'L' || b.k === 'L' || (a.k !== 'C' && b.k !== 'C')) continue;
    const join = a.p;
    const inDir =
      a.k === 'C' ? unit([join[0] - a.c2[0], join[1] - a.c2[1]]) : unit(arcTangent(startOf(i), a, true));
    const outDir =
      b.k === 'C' ? unit([b.c1[0] - join[0], b.c1[1] - join[1]]) : unit(arcTangent(join, b, false));
    if (!inDir || !outDir) continue;
    const bend = Math.acos(Math.max(-1, Math.min(1, inDir[0] * outDir[0] + inDir[1] * outDir[1])));
    if (bend === 0 || bend > limit) continue;
    // An arc fixes the direction; between two curves both handles turn to their mean.
    const dir: Pt =
      a.k === 'A' ? inDir : b.k === 'A' ? outDir : unit([inDir[0] + outDir[0], inDir[1] + outDir[1]])!;
    if (a.k === 'C') {
      const len = Math.hypot(join[0] - a.c2[0], join[1] - a.c2[1]);
      segs[i] = { ...a, c2: [join[0] - dir[0] * len, join[1] - dir[1] * len] };
    }
    const bj = segs[j]!;
    if (bj.k === 'C') {
      const len = Math.hypot(bj.c1[0] - join[0], bj.c1[1] - join[1]);
      segs[j] = { ...bj, c1: [join[0] + dir[0] * len, join[1] + dir[1] * len] };
    }
  }
  return { start: c.start, segs };
}

export function unionBox(boxes: readonly Box[]): Box {
  return [
    Math.min(...boxes.map((b) => b[0])),
    Math.min(...boxes.map((b) => b[1])),
    Math.max(...boxes.map((b) => b[2])),
    Math.max(...boxes.map((b) => b[3])),
  ];
}

/** Non-zero winding, by the engine's own flattening: whether a fill of the outlines covers the point. */
export function covers(contours: readonly Contour[], [x, y]: Pt): boolean {
  return windingNumber(flattenCommands(commandsOf(contours)), { x, y }) !== 0;
}

/** The length of a line, or of a curve's control polygon, from the point it starts at. */
export function segmentLength(from: Pt, s: Seg): number {
  if (s.k === 'C')
    return (
      Math.hypot(s.c1[0] - from[0], s.c1[1] - from[1]) +
      Math.hypot(s.c2[0] - s.c1[0], s.c2[1] - s.c1[1]) +
      Math.hypot(s.p[0] - s.c2[0], s.p[1] - s.c2[1])
    );
  return Math.hypot(s.p[0] - from[0], s.p[1] - from[1]);
}

/**
 * Splits the longest curves and lines of a layer's outlines at their middles (the drawn shape stays the same)
 * until they hold the wanted numbers; outlines already above a wanted number are an authoring error.
 */
export function splitToCounts(
  contours: readonly Contour[],
  want: { lines: number; cubics: number },
): Contour[] {
  const out = [...contours];
  const have = counts(out);
  if (have.lines > want.lines || have.cubics > want.cubics)
    throw new Error(
      `outline has ${have.lines} lines / ${have.cubics} cubics, wants ${want.lines} / ${want.cubics}`,
    );
  const splitLongest = (kind: 'L' | 'C'): void => {
    let best: [number, number] | undefined;
    let bestLength = -1;
    out.forEach((c, ci) => {
      let from = c.start;
      c.segs.forEach((s, si) => {
        if (s.k === kind) {
          const length = segmentLength(from, s);
          if (length > bestLength) {
            bestLength = length;
            best = [ci, si];
          }
        }
        from = s.p;
      });
    });
    if (!best) throw new Error(`no ${kind} to split`);
    out[best[0]] = splitSegment(out[best[0]]!, best[1]);
  };
  while (counts(out).lines < want.lines) splitLongest('L');
  while (counts(out).cubics < want.cubics) splitLongest('C');
  return out;
}
