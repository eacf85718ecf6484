import type { Contour, Pt, Seg } from '../geometry';
import { mapContour, reverse } from '../geometry';

/**
 * The product logo in design units: a grid 2500 wide and 300 high (so a fraction of the width is a value over
 * 2500 and one of the height a value over 300). On the left the insurer's italic capitals MIREL, white on the
 * teal block; on the right the product's lower-case word korvalen in teal.
 */

export const LOGO_GRID: readonly [number, number] = [2500, 300];

/** The insurer's capitals lean by the slant of the given letter I: 40.3 across its 146.6 of height. */
const SLANT = 40.3 / 146.6;
const CAP_FOOT = 223.3;

const L = (x: number, y: number): Seg => ({ k: 'L', p: [x, y] });
const C = (x1: number, y1: number, x2: number, y2: number, x: number, y: number): Seg => ({
  k: 'C',
  c1: [x1, y1],
  c2: [x2, y2],
  p: [x, y],
});

function shear(c: Contour): Contour {
  return mapContour(c, ([u, y]) => [Math.round((u + (CAP_FOOT - y) * SLANT) * 10) / 10, y]);
}

/** Signed area of the control polygon; positive is clockwise on screen (y downwards). */
function turning(c: Contour): number {
  const pts: Pt[] = [c.start, ...c.segs.flatMap((g) => (g.k === 'C' ? [g.c1, g.c2, g.p] : [g.p]))];
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i]!;
    const [x2, y2] = pts[(i + 1) % pts.length]!;
    a += x1 * y2 - x2 * y1;
  }
  return a / 2;
}

/** Outlines run clockwise and holes counter-clockwise, so overlapping outlines of one letter join. */
function oriented(c: Contour, hole = false): Contour {
  const cw = turning(c) > 0;
  return cw === !hole ? c : reverse(c);
}

const K = 0.5523;

/** An ellipse as four curves from its top, clockwise. */
function ellipse(cx: number, cy: number, rx: number, ry: number): Contour {
  const kx = rx * K;
  const ky = ry * K;
  return {
    start: [cx, cy - ry],
    segs: [
      C(cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy),
      C(cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry),
      C(cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy),
      C(cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry),
    ],
  };
}

function rectangle(x0: number, y0: number, x1: number, y1: number): Contour {
  return { start: [x0, y0], segs: [L(x1, y0), L(x1, y1), L(x0, y1), L(x0, y0)] };
}

// ---- The insurer's capitals, upright (then sheared); cap height 76.7 to 223.3, rounds 73.6 to 226.6. ----

/** The given slanted bar (upright here, like the others), the first white shape drawn. */
const letterI: Contour = {
  start: [399.9, 223.3],
  segs: [L(425, 223.3), L(425, 76.7), L(399.9, 76.7), L(399.9, 223.3)],
};

const letterM: Contour = {
  start: [67.1, 223.3],
  segs: [
    L(67.1, 76.7),
    L(106.0, 76.7),
    L(211.0, 196.0),
    L(316.0, 76.7),
    L(355.0, 76.7),
    L(355.0, 223.3),
    L(328.0, 223.3),
    L(328.0, 121.0),
    L(222.5, 223.3),
    L(199.5, 223.3),
    L(94.1, 121.0),
    L(94.1, 223.3),
  ],
};

const R0 = 460;

const letterROuter: Contour = {
  start: [R0, 223.3],
  segs: [
    L(R0, 76.7),
    L(R0 + 42, 76.7),
    C(R0 + 72, 76.7, R0 + 92, 92.0, R0 + 92, 114.5),
    C(R0 + 92, 135.0, R0 + 79, 148.0, R0 + 60, 151.5),
    L(R0 + 97, 223.3),
    L(R0 + 69, 223.3),
    L(R0 + 33, 153.5),
    L(R0 + 25.1, 153.5),
    L(R0 + 25.1, 223.3),
  ],
};

const letterRInner: Contour = {
  start: [R0 + 25.1, 99.0],
  segs: [
    L(R0 + 25.1, 131.0),
    L(R0 + 42, 131.0),
    C(R0 + 58, 131.0, R0 + 67, 124.0, R0 + 67, 114.5),
    C(R0 + 67, 105.0, R0 + 58, 99.0, R0 + 42, 99.0),
  ],
};

const E0 = 585;

/** A round capital E: an open bowl with a middle bar, overshooting the cap height above and below. */
const letterE: Contour = {
  start: [E0 + 83, 98.0],
  segs: [
    C(E0 + 74, 83.0, E0 + 60, 73.6, E0 + 44, 73.6),
    C(E0 + 16, 73.6, E0, 104.0, E0, 150.0),
    C(E0, 196.0, E0 + 16, 226.6, E0 + 44, 226.6),
    C(E0 + 60, 226.6, E0 + 74, 217.0, E0 + 83, 202.0),
    L(E0 + 62, 190.0),
    C(E0 + 57, 198.0, E0 + 51, 202.5, E0 + 44, 202.5),
    C(E0 + 33, 202.5, E0 + 26.5, 187.0, E0 + 25.4, 162.0),
    L(E0 + 72, 162.0),
    L(E0 + 72, 139.0),
    L(E0 + 25.4, 139.0),
    C(E0 + 26.5, 114.0, E0 + 33, 97.5, E0 + 44, 97.5),
    C(E0 + 51, 97.5, E0 + 57, 102.0, E0 + 62, 110.0),
  ],
};

const letterL: Contour = {
  start: [696.0, 76.7],
  segs: [L(721.1, 76.7), L(721.1, 200.1), L(765.6, 200.1), L(765.6, 223.2), L(696.0, 223.2)],
};

/** The white shapes in their drawing order (not left to right) and the sub-paths of each. */
export function insurerLetters(): Contour[][] {
  const sheared = (cs: Contour[]): Contour[] => cs.map((c) => shear(c));
  return [
    sheared([letterI]),
    sheared([oriented(letterM)]),
    sheared([oriented(letterROuter), oriented(letterRInner, true)]),
    sheared([oriented(letterE)]),
    sheared([oriented(letterL)]),
  ];
}

// ---- The product's lower case; baseline 293.2, x-height 96.5, rounds 93 to 296.6/296.8, ascenders 3.4. ----

const BASE = 293.2;
const XH = 96.5;
const ASC = 3.4;
const STEM = 42;

function letterK(x: number): Contour[] {
  const stem = rectangle(x, ASC, x + STEM, BASE);
  const arms: Contour = {
    start: [x + 92, XH],
    segs: [
      L(x + 148, XH),
      L(x + 66, 188),
      L(x + 152, BASE),
      L(x + 96, BASE),
      L(x + 30, 212),
      L(x + 30, 170),
      L(x + 92, XH),
    ],
  };
  return [oriented(stem), oriented(arms)];
}

function letterO(x: number): Contour[] {
  const cx = x + 100;
  const cy = (93 + 296.8) / 2;
  return [oriented(ellipse(cx, cy, 100, (296.8 - 93) / 2)), oriented(ellipse(cx, cy, 58, 60.5), true)];
}

function letterR(x: number): Contour[] {
  const stem = rectangle(x, XH, x + STEM, BASE);
  const ear: Contour = {
    start: [x + 30, 150],
    segs: [
      C(x + 40, 112, x + 66, 93, x + 110, 93),
      L(x + 110, 135),
      C(x + 80, 135, x + 56, 150, x + 42, 196),
      L(x + 30, 150),
    ],
  };
  return [oriented(stem), oriented(ear)];
}

function letterV(x: number): Contour[] {
  return [
    oriented({
      start: [x, XH],
      segs: [
        L(x + 46, XH),
        L(x + 90, 228),
        L(x + 134, XH),
        L(x + 180, XH),
        L(x + 111, BASE),
        L(x + 69, BASE),
        L(x, XH),
      ],
    }),
  ];
}

function letterA(x: number): Contour[] {
  const cx = x + 95;
  const cy = (93 + 296.6) / 2;
  return [
    oriented(ellipse(cx, cy, 95, (296.6 - 93) / 2)),
    oriented(ellipse(cx, cy, 54, 60.5), true),
    oriented(rectangle(x + 150, XH, x + 192, BASE)),
  ];
}

function letterSmallL(x: number): Contour[] {
  return [oriented(rectangle(x, ASC, x + STEM, BASE))];
}

function letterSmallE(x: number): Contour[] {
  const cx = x + 97.5;
  const outer: Contour = {
    start: [x + 195, 205],
    segs: [
      C(x + 195, 138, x + 153, 93, cx, 93),
      C(x + 42, 93, x, 138, x, 194.8),
      C(x, 252, x + 42, 296.6, cx, 296.6),
      C(x + 134, 296.6, x + 166, 280, x + 184, 254),
      L(x + 148, 236),
      C(x + 137, 250, x + 119, 257, cx, 257),
      C(x + 68, 257, x + 45, 236, x + 41, 205),
      L(x + 195, 205),
    ],
  };
  const eye: Contour = {
    start: [x + 42, 175],
    segs: [C(x + 48, 150, x + 70, 132, cx, 132), C(x + 125, 132, x + 147, 150, x + 153, 175), L(x + 42, 175)],
  };
  return [oriented(outer), oriented(eye, true)];
}

function letterN(x: number, right: number): Contour[] {
  const w = right - x;
  return [
    oriented({
      start: [x, BASE],
      segs: [
        L(x, XH),
        L(x + STEM, XH),
        L(x + STEM, 124),
        C(x + 60, 104, x + 88, 93, x + 118, 93),
        C(x + 164, 93, right, 120, right, 172),
        L(right, BASE),
        L(right - STEM, BASE),
        L(right - STEM, 175),
        C(right - STEM, 149, x + w - 70, 134, x + 112, 134),
        C(x + 80, 134, x + STEM, 152, x + STEM, 190),
        L(x + STEM, BASE),
        L(x, BASE),
      ],
    }),
  ];
}

/** The teal letters, left to right, one path each. */
export function productLetters(): Contour[][] {
  return [
    letterK(940.1),
    letterO(1127),
    letterR(1370),
    letterV(1515),
    letterA(1737),
    letterSmallL(1974),
    letterSmallE(2063),
    letterN(2305, 2500.1),
  ];
}
