/**
 * Outline geometry for authoring the tier pictures and the logo in design units: a small path language,
 * exact extents (curves and arcs, not their control points), extent fitting, command counts, and the
 * winding test that tells which layer covers a sample point.
 */

import { arcCentreForm } from '../../../src/ui/widgets/custom_painter/engine/picture_geometry';

export type Pt = readonly [number, number];

export type Cmd =
  | { readonly k: 'M'; readonly p: Pt }
  | { readonly k: 'L'; readonly p: Pt }
  | { readonly k: 'C'; readonly c1: Pt; readonly c2: Pt; readonly p: Pt }
  | {
      readonly k: 'A';
      readonly rx: number;
      readonly ry: number;
      readonly large: boolean;
      readonly cw: boolean;
      readonly p: Pt;
    }
  | { readonly k: 'Z' };

/** Left, top, right, bottom. */
export type Box = readonly [number, number, number, number];

export interface Counts {
  moves: number;
  lines: number;
  cubics: number;
  arcs: number;
  closes: number;
}

/**
 * Parses `M x,y`, `L x,y`, `C x,y x,y x,y`, `A r [large] cw|ccw x,y` (circular at the design size) and `Z`;
 * numbers are absolute design units.
 */
export function parseOutline(text: string): Cmd[] {
  const tokens = text.trim().split(/[\s,]+/);
  let i = 0;
  const num = (): number => {
    const t = tokens[i++];
    const v = Number(t);
    if (t === undefined || t === '' || Number.isNaN(v))
      throw new Error(`number expected at token ${i - 1} of "${text}"`);
    return v;
  };
  const pt = (): Pt => [num(), num()];
  const out: Cmd[] = [];
  while (i < tokens.length) {
    const k = tokens[i++];
    switch (k) {
      case 'M':
      case 'L':
        out.push({ k, p: pt() });
        break;
      case 'C':
        out.push({ k, c1: pt(), c2: pt(), p: pt() });
        break;
      case 'A': {
        const r = num();
        let large = false;
        if (tokens[i] === 'large') {
          large = true;
          i++;
        }
        const dir = tokens[i++];
        if (dir !== 'cw' && dir !== 'ccw') throw new Error(`arc direction expected in "${text}"`);
        out.push({ k, rx: r, ry: r, large, cw: dir === 'cw', p: pt() });
        break;
      }
      case 'Z':
        out.push({ k: 'Z' });
        break;
      default:
        throw new Error(`unknown command ${k} in "${text}"`);
    }
  }
  return out;
}

export function countCommands(cmds: readonly Cmd[]): Counts {
  const c: Counts = { moves: 0, lines: 0, cubics: 0, arcs: 0, closes: 0 };
  for (const cmd of cmds) {
    if (cmd.k === 'M') c.moves++;
    else if (cmd.k === 'L') c.lines++;
    else if (cmd.k === 'C') c.cubics++;
    else if (cmd.k === 'A') c.arcs++;
    else c.closes++;
  }
  return c;
}

/** Splits a path into its sub-paths, each beginning with its move. */
export function subpaths(cmds: readonly Cmd[]): Cmd[][] {
  const out: Cmd[][] = [];
  for (const cmd of cmds) {
    if (cmd.k === 'M' || out.length === 0) out.push([]);
    out[out.length - 1]!.push(cmd);
  }
  return out;
}

export interface ArcCentre {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  start: number;
  sweep: number;
}

/** Endpoint-to-centre conversion of an arc without rotation; radii too small to reach are scaled up. */
export function arcCentre(from: Pt, arc: Extract<Cmd, { k: 'A' }>): ArcCentre {
  const c = arcCentreForm(
    { x: from[0], y: from[1] },
    { x: arc.p[0], y: arc.p[1] },
    arc.rx,
    arc.ry,
    arc.large,
    arc.cw,
  );
  return { cx: c.cx, cy: c.cy, rx: c.rx, ry: c.ry, start: c.startAngle, sweep: c.sweep };
}

function cubicAt(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
}

/** Parameters in (0, 1) where one coordinate of a cubic has a local extreme. */
function cubicExtremes(a: number, b: number, c: number, d: number): number[] {
  const qa = -a + 3 * b - 3 * c + d;
  const qb = 2 * (a - 2 * b + c);
  const qc = b - a;
  const out: number[] = [];
  if (Math.abs(qa) < 1e-12) {
    if (Math.abs(qb) > 1e-12) out.push(-qc / qb);
  } else {
    const disc = qb * qb - 4 * qa * qc;
    if (disc >= 0) {
      const s = Math.sqrt(disc);
      out.push((-qb + s) / (2 * qa), (-qb - s) / (2 * qa));
    }
  }
  return out.filter((t) => t > 0 && t < 1);
}

/** The extent of the drawn outline. */
export function outlineBox(cmds: readonly Cmd[]): Box {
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
  let cur: Pt = [0, 0];
  for (const cmd of cmds) {
    if (cmd.k === 'Z') continue;
    if (cmd.k === 'M' || cmd.k === 'L') add(cmd.p[0], cmd.p[1]);
    else if (cmd.k === 'C') {
      add(cmd.p[0], cmd.p[1]);
      for (const t of cubicExtremes(cur[0], cmd.c1[0], cmd.c2[0], cmd.p[0]))
        add(
          cubicAt(cur[0], cmd.c1[0], cmd.c2[0], cmd.p[0], t),
          cubicAt(cur[1], cmd.c1[1], cmd.c2[1], cmd.p[1], t),
        );
      for (const t of cubicExtremes(cur[1], cmd.c1[1], cmd.c2[1], cmd.p[1]))
        add(
          cubicAt(cur[0], cmd.c1[0], cmd.c2[0], cmd.p[0], t),
          cubicAt(cur[1], cmd.c1[1], cmd.c2[1], cmd.p[1], t),
        );
    } else {
      add(cmd.p[0], cmd.p[1]);
      const a = arcCentre(cur, cmd);
      for (let q = -8; q <= 8; q++) {
        const ang = (q * Math.PI) / 2;
        const rel = a.sweep > 0 ? ang - a.start : a.start - ang;
        if (rel > 0 && rel < Math.abs(a.sweep)) add(a.cx + a.rx * Math.cos(ang), a.cy + a.ry * Math.sin(ang));
      }
    }
    cur = cmd.p;
  }
  return [x0, y0, x1, y1];
}

export function unionBox(boxes: readonly Box[]): Box {
  return [
    Math.min(...boxes.map((b) => b[0])),
    Math.min(...boxes.map((b) => b[1])),
    Math.max(...boxes.map((b) => b[2])),
    Math.max(...boxes.map((b) => b[3])),
  ];
}

/** Applies an axis-aligned map to every point; arc radii stay as authored, since each picture fixes its radii. */
export function mapPoints(cmds: readonly Cmd[], f: (p: Pt) => Pt): Cmd[] {
  return cmds.map((c): Cmd => {
    switch (c.k) {
      case 'Z':
        return c;
      case 'C':
        return { k: 'C', c1: f(c.c1), c2: f(c.c2), p: f(c.p) };
      default:
        return { ...c, p: f(c.p) };
    }
  });
}

/** Moves and stretches an outline until its drawn extent is the target box (arcs keep their radii). */
export function fitToBox(cmds: readonly Cmd[], target: Box, rounds = 12): Cmd[] {
  let out = [...cmds];
  for (let r = 0; r < rounds; r++) {
    const [bx0, by0, bx1, by1] = outlineBox(out);
    const sx = (target[2] - target[0]) / (bx1 - bx0);
    const sy = (target[3] - target[1]) / (by1 - by0);
    out = mapPoints(out, ([x, y]) => [target[0] + (x - bx0) * sx, target[1] + (y - by0) * sy]);
  }
  return out;
}

export function roundPoints(cmds: readonly Cmd[], decimals: number): Cmd[] {
  const k = 10 ** decimals;
  const r = (v: number): number => Math.round(v * k) / k;
  return mapPoints(cmds, ([x, y]) => [r(x), r(y)]);
}

function lerp(a: Pt, b: Pt, t: number): Pt {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

/**
 * Splits the longest cubics and lines at their middles (the drawn shape stays the same) until each
 * sub-path holds the wanted numbers; an outline already above a wanted number is an authoring error.
 */
export function splitToCounts(cmds: readonly Cmd[], want: { lines: number; cubics: number }): Cmd[] {
  const out = [...cmds];
  const have = countCommands(out);
  if (have.lines > want.lines || have.cubics > want.cubics)
    throw new Error(
      `outline has ${have.lines} lines / ${have.cubics} cubics, wants ${want.lines} / ${want.cubics}`,
    );
  const splitLongest = (kind: 'L' | 'C'): void => {
    let best = -1;
    let bestLen = -1;
    let cur: Pt = [0, 0];
    out.forEach((c, i) => {
      if (c.k === 'Z') return;
      if (c.k === kind) {
        const len =
          c.k === 'C'
            ? Math.hypot(c.c1[0] - cur[0], c.c1[1] - cur[1]) +
              Math.hypot(c.c2[0] - c.c1[0], c.c2[1] - c.c1[1]) +
              Math.hypot(c.p[0] - c.c2[0], c.p[1] - c.c2[1])
            : Math.hypot(c.p[0] - cur[0], c.p[1] - cur[1]);
        if (len > bestLen) {
          bestLen = len;
          best = i;
        }
      }
      cur = c.p;
    });
    let from: Pt = [0, 0];
    for (let i = 0; i < best; i++) {
      const c = out[i]!;
      if (c.k !== 'Z') from = c.p;
    }
    const c = out[best]!;
    if (c.k === 'L') {
      out.splice(best, 1, { k: 'L', p: lerp(from, c.p, 0.5) }, c);
    } else if (c.k === 'C') {
      const ab = lerp(from, c.c1, 0.5);
      const bc = lerp(c.c1, c.c2, 0.5);
      const cd = lerp(c.c2, c.p, 0.5);
      const abc = lerp(ab, bc, 0.5);
      const bcd = lerp(bc, cd, 0.5);
      const mid = lerp(abc, bcd, 0.5);
      out.splice(best, 1, { k: 'C', c1: ab, c2: abc, p: mid }, { k: 'C', c1: bcd, c2: cd, p: c.p });
    }
  };
  while (countCommands(out).lines < want.lines) splitLongest('L');
  while (countCommands(out).cubics < want.cubics) splitLongest('C');
  return out;
}

/** Direction of travel of an arc at its start or its end. */
function arcTangent(from: Pt, arc: Extract<Cmd, { k: 'A' }>, atEnd: boolean): Pt {
  const a = arcCentre(from, arc);
  const t = atEnd ? a.start + a.sweep : a.start;
  const s = Math.sign(a.sweep) || 1;
  return [-s * a.rx * Math.sin(t), s * a.ry * Math.cos(t)];
}

/**
 * Where a curve meets a curve or an arc at a slight bend, turns the curve's handles onto the tangent through
 * the meeting point (each handle keeps its length; an arc keeps its course), so the outline runs on without a
 * kink; sharper corners stay as drawn.
 */
export function smoothJoins(cmds: readonly Cmd[], maxBendDegrees = 50): Cmd[] {
  const out = [...cmds];
  const limit = (maxBendDegrees * Math.PI) / 180;
  const unit = ([x, y]: Pt): Pt | undefined => {
    const l = Math.hypot(x, y);
    return l === 0 ? undefined : [x / l, y / l];
  };
  const bendOf = (u: Pt, v: Pt): number => Math.acos(Math.max(-1, Math.min(1, u[0] * v[0] + u[1] * v[1])));
  let prevEnd: Pt = [0, 0];
  for (let i = 0; i + 1 < out.length; i++) {
    const a = out[i]!;
    const b = out[i + 1]!;
    const from = prevEnd;
    if (a.k !== 'Z') prevEnd = a.p;
    if (a.k === 'Z' || b.k === 'Z' || b.k === 'M' || a.k === 'M') continue;
    const join = a.p;
    const inDir =
      a.k === 'C'
        ? unit([join[0] - a.c2[0], join[1] - a.c2[1]])
        : a.k === 'A'
          ? unit(arcTangent(from, a, true))
          : undefined;
    const outDir =
      b.k === 'C'
        ? unit([b.c1[0] - join[0], b.c1[1] - join[1]])
        : b.k === 'A'
          ? unit(arcTangent(join, b, false))
          : undefined;
    if (!inDir || !outDir || (a.k !== 'C' && b.k !== 'C')) continue;
    const bend = bendOf(inDir, outDir);
    if (bend === 0 || bend > limit) continue;
    // An arc fixes the direction; between two curves both handles turn to their mean.
    const dir: Pt =
      a.k === 'A' ? inDir : b.k === 'A' ? outDir : unit([inDir[0] + outDir[0], inDir[1] + outDir[1]])!;
    if (a.k === 'C') {
      const len = Math.hypot(join[0] - a.c2[0], join[1] - a.c2[1]);
      out[i] = { ...a, c2: [join[0] - dir[0] * len, join[1] - dir[1] * len] };
    }
    if (b.k === 'C') {
      const len = Math.hypot(b.c1[0] - join[0], b.c1[1] - join[1]);
      out[i + 1] = { ...b, c1: [join[0] + dir[0] * len, join[1] + dir[1] * len] };
    }
  }
  return out;
}

/** Flattens every sub-path into a closed polygon (for winding tests). */
export function flatten(cmds: readonly Cmd[], steps = 24): Pt[][] {
  const polys: Pt[][] = [];
  let poly: Pt[] = [];
  let cur: Pt = [0, 0];
  for (const c of cmds) {
    if (c.k === 'M') {
      if (poly.length > 0) polys.push(poly);
      poly = [c.p];
    } else if (c.k === 'L') poly.push(c.p);
    else if (c.k === 'C') {
      for (let s = 1; s <= steps; s++) {
        const t = s / steps;
        poly.push([
          cubicAt(cur[0], c.c1[0], c.c2[0], c.p[0], t),
          cubicAt(cur[1], c.c1[1], c.c2[1], c.p[1], t),
        ]);
      }
    } else if (c.k === 'A') {
      const a = arcCentre(cur, c);
      for (let s = 1; s <= steps; s++) {
        const ang = a.start + (a.sweep * s) / steps;
        poly.push([a.cx + a.rx * Math.cos(ang), a.cy + a.ry * Math.sin(ang)]);
      }
    } else {
      if (poly.length > 0) polys.push(poly);
      poly = [];
      continue;
    }
    cur = c.p;
  }
  if (poly.length > 0) polys.push(poly);
  return polys;
}

/** Non-zero winding: whether a fill of the path covers the point. */
export function covers(polys: readonly (readonly Pt[])[], [px, py]: Pt): boolean {
  let wn = 0;
  for (const poly of polys) {
    for (let i = 0; i < poly.length; i++) {
      const [ax, ay] = poly[i]!;
      const [bx, by] = poly[(i + 1) % poly.length]!;
      const cross = (bx - ax) * (py - ay) - (px - ax) * (by - ay);
      if (ay <= py) {
        if (by > py && cross > 0) wn++;
      } else if (by <= py && cross < 0) wn--;
    }
  }
  return wn !== 0;
}
