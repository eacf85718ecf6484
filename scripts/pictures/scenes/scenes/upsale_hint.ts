/*
 * Describes a 325 x 150 card with a leaping woman in front of fifty confetti strips. The strips
 * come from a seeded generator: it shuffles a fixed stock of colours, jitters one box per grid
 * cell, then picks the slant and curl of the strip fitted into each box. All these steps draw from
 * one sequence, so their order is part of the result. The card is listed first, then the confetti,
 * then the figure, which therefore covers any strip behind her.
 */
import { type Box, type Contour, lineAsCurve, outline, type Pt, splitCurvesTo } from '../../geometry.ts';
import { fit } from '../resolve.ts';
import type { DrawnLayer, SceneDrawing } from '../scene_drawing.ts';

const W = 325;
const H = 150;

/** A small deterministic generator, so the confetti land in the same places on every build. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding; `>>> 0` wraps the sum back into 0..2^32 - 1. From state 0 the next state is
    // 1013904223, giving about 0.236.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The result is at least 0 and stays below 1, which the shuffle's index relies on.
    return s / 2 ** 32;
  };
}

/** A curled strip: two curved long sides and two straight ends, fitted into `box`. */
function strip(box: Box, rise: number, curl: number): Contour {
  // With y pointing down, a positive rise runs from bottom left to top right. Only the sign of
  // `rise` matters.
  const a: Pt = [0, rise > 0 ? 10 : 0];
  const b: Pt = [20, rise > 0 ? 0 : 10];
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy);
  // Unit normal of the centre line, so offsets along it are true distances; `t` is half the
  // strip's thickness.
  const n: Pt = [-dy / len, dx / len];
  const t = 1.6;
  const side = (p: Pt, k: number): Pt => [p[0] + n[0] * k, p[1] + n[1] * k];
  const at = (u: number, k: number): Pt => side([a[0] + dx * u, a[1] + dy * u], k);
  // Both long sides shift by +curl at one third and -curl at two thirds, which bends the strip
  // into an S of even thickness. With curl 2 the offsets are 3.6 and 0.4 - 0.8 = -0.4 at one
  // third, still 3.2 apart.
  const text = [
    `M ${at(0, t).join(' ')}`,
    `C ${at(1 / 3, t + curl).join(' ')} ${at(2 / 3, t - curl).join(' ')} ${at(1, t).join(' ')}`,
    `L ${at(1, -t).join(' ')}`,
    `C ${at(2 / 3, -t - curl).join(' ')} ${at(1 / 3, -t + curl).join(' ')} ${at(0, -t).join(' ')}`,
    'L ~',
  ].join(' ');
  return fit([outline(text)], box)[0]!;
}

function confetti(): DrawnLayer[] {
  // An added or removed draw changes everything after it: 49 draws go to the shuffle, four to each
  // box and two to each strip.
  const rnd = random(20240611);
  // The counts must add up to the 5 x 10 boxes below, since colours are looked up by box index.
  const colours = [
    ...Array<number>(10).fill(0xff179f96),
    ...Array<number>(10).fill(0xff45b2ab),
    ...Array<number>(20).fill(0xffa2d9d5),
    ...Array<number>(10).fill(0xffb9e2e0),
  ];
  // Fisher-Yates shuffle: `j` may equal `i`, so an entry can also stay where it is.
  for (let i = colours.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [colours[i], colours[j]] = [colours[j]!, colours[i]!];
  }
  const boxes: Box[] = [];
  // Ten columns and five rows, each strip jittered inside its cell; the outer cells reach past the card.
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 10; col++) {
      const bw = 0.035 * W + rnd() * 0.04 * W;
      const bh = 0.045 * H + rnd() * 0.04 * H;
      let x = -0.02 * W + col * 0.104 * W + rnd() * 0.05 * W;
      let y = row * 0.205 * H + rnd() * 0.08 * H;
      // These four cases pin one strip to each outer limit: left -13, right 338, top -3 and bottom
      // 156. They come after the draws, so the sequence is unaffected.
      if (col === 0 && row === 2) x = -0.04 * W;
      if (col === 9 && row === 1) x = 1.04 * W - bw;
      if (row === 0 && col === 3) y = -0.02 * H;
      if (row === 4 && col === 6) y = 1.04 * H - bh;
      // In the last column x can reach 313.95 with a width of 24.375, ending at 338.3; the clamp
      // pulls it back to 338.
      x = Math.max(-0.04 * W, Math.min(1.04 * W - bw, x));
      y = Math.max(-0.02 * H, Math.min(1.04 * H - bh, y));
      boxes.push([x, y, x + bw, y + bh]);
    }
  }
  return boxes.map((box, i) => ({
    name: `confetti strip ${i + 1}`,
    color: colours[i]!,
    shape: { path: [strip(box, rnd() < 0.5 ? 1 : -1, 1.5 + rnd() * 2.5)] },
    extent: box,
    commands: [2, 2, 0] as const,
  }));
}

export function upsaleHint(): SceneDrawing {
  const SKIN = 0xffd4a181;
  const WHITE = 0xffffffff;
  // The raised sleeve bypasses this helper because it also needs `lineAsCurve`.
  const o = (text: string, curves?: number) => [
    curves ? splitCurvesTo(outline(text), curves) : outline(text),
  ];
  return {
    file: 'upsale_hint',
    factory: 'upsaleHintPainter',
    field: 'upsaleHint',
    shows:
      'A woman leaping to the right with one fist raised, her ponytail streaming back, in a shower of confetti on a pale card.',
    width: W,
    height: H,
    layers: [
      {
        name: 'card',
        color: 0xffe8f5f5,
        shape: {
          path: o('M 0 150 L 0 25 C 0 11.19 11.19 0 25 0 L 300 0 C 313.81 0 325 11.19 325 25 L 325 150 L ~'),
        },
        extent: [0, 0, 325, 150],
        commands: [4, 2, 0],
      },
      ...confetti(),
      {
        name: 'raised fist',
        color: SKIN,
        shape: { path: o('M 196 22 L 197 13 S 200 8.5 S 206 9 S 208.5 14 S 206.5 20 K 201 23 L ~') },
      },
      {
        name: 'hand of the arm stretched back',
        color: SKIN,
        shape: { path: o('M 137 76 L 136 84 S 131 86.5 S 125.5 85 S 122 81 S 124 77 K 130 75.5 L ~') },
      },
      {
        name: 'far leg',
        color: SKIN,
        shape: { path: o('M 176 95 L 190 95 S 207 102 K 203 130 L 196.5 130 S 198 108 K ~') },
      },
      {
        name: 'far shoe',
        color: WHITE,
        shape: {
          path: o('M 195.5 127.5 L 203.5 128 S 208 131.5 S 214 134 K 214.5 138 L 197 138 S 195 133 K ~'),
        },
      },
      {
        name: 'sleeve of the raised arm',
        color: 0xff74c5c0,
        shape: {
          path: [
            lineAsCurve(
              outline('M 178 58 L 186 54 S 194 38 K 198.5 21 L 205.5 22.5 S 200 42 K 188 64 L ~'),
              6,
            ),
          ],
        },
      },
      {
        name: 'near leg',
        color: SKIN,
        shape: { path: o('M 160 95 L 172 97 S 150 108 K 136 125 L 130 119 S 146 103 K ~') },
      },
      {
        name: 'near shoe',
        color: WHITE,
        shape: {
          path: o(
            'M 129 117 L 137 124 S 135 129 S 131 133.5 K 126 133 L 117.5 130.5 S 118 126.5 S 123.5 123 K ~',
            8,
          ),
        },
      },
      { name: 'neck', color: SKIN, shape: { path: o('M 172 46 L 180 47 L 181 57 L 171 57 L ~') } },
      {
        name: 'face',
        color: SKIN,
        shape: { path: o('M 172 30 S 180 27 S 186.5 33 S 187 41 S 182.5 48 K 175 49 L 172.5 43 L ~', 6) },
      },
      {
        name: 'shirt',
        color: WHITE,
        shape: { path: o('M 170 55 L 183 55 S 188 68 S 186 84 K 181 96 L 167 96 L ~') },
      },
      {
        name: 'hair with the ponytail',
        color: 0xff000000,
        shape: {
          path: o(
            'M 176 44.5 S 172 40 S 168 38 S 160 37 S 152 33 S 143 32.5 K 134 27 S 142 24.5 S 150 27.5 S 158 25 S 165 29.5 S 171 28 S 178 26.5 S 185 29.5 K 186 33 S 181 33.5 K 177.5 36.5 S 177.8 41 K ~',
            24,
          ),
        },
      },
      {
        name: 'trailing trouser leg',
        color: 0xff179f96,
        shape: { path: o('M 158 90 L 176 94 S 160 106 K 140 122 L 132 115 S 148 100 K ~') },
      },
      {
        name: 'bent front trouser leg',
        color: 0xff45b2ab,
        shape: {
          path: o('M 168 90 L 186 92 S 204 98 S 208 108 K 205 126 L 195 126.5 S 196 110 K 186 106 L ~'),
        },
      },
      {
        name: 'jacket',
        color: 0xffa2d9d5,
        shape: { path: o('M 168 55 L 176 56 S 178 70 S 177 85 K 181 100 L 158 98 S 160 82 S 163 66 K ~', 9) },
      },
      {
        name: 'fold of the jacket',
        color: 0xff74c5c0,
        shape: { path: o('M 168 80 S 171 88 K 172 98 L 167.5 97.5 S 168 90 K ~') },
      },
      {
        name: 'sleeve of the arm stretched back',
        color: 0xffa2d9d5,
        shape: { path: o('M 165 57 L 174 60 S 158 70 K 139 85 L 134 76 S 150 64 K ~') },
      },
    ],
  };
}
