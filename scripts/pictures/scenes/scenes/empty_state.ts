/*
 * Describes a seated figure on concentric discs as a list of layers on a canvas of 375 by 220
 * units. The discs, the ellipse, the lap fold and the neck are notation strings in fractions of
 * width and height, whereas the other figure parts are written as outlines in design units and
 * fitted to a box by a small helper. The hoodie takes an extra step: one half is parsed, opened
 * along the centre line, mirrored and only then fitted. Later layers cover earlier ones, so the
 * order of the list is part of the picture.
 */
import { type Contour, mirrorHalf, outline } from '../../geometry.ts';
import { fit } from '../resolve.ts';
import type { SceneDrawing } from '../scene_drawing.ts';

/**
 * Coordinates are fractions of the canvas, with x times 375 and y times 220, and may leave the
 * range 0 to 1. Here y runs from -0.2235 to 1.2538, which is -49.2 to 275.8 units, so the disc
 * overshoots the top and bottom edges. Both directions span 325 units, which makes it round
 * although the fractions differ.
 */
const OUTER =
  'M 0.5,1.253777 C 0.7393227,1.253777 0.9333333,0.9230773 0.9333333,0.5151409 C 0.9333333,0.1072014 0.7393227,-0.2234973 0.5,-0.2234973 C 0.2606765,-0.2234973 0.06666667,0.1072014 0.06666667,0.5151409 C 0.06666667,0.9230773 0.2606765,1.253777 0.5,1.253777 Z';
/**
 * Shares the centre 0.5, 0.5151409 with the outer disc, which keeps the two concentric; moving one
 * means moving both.
 */
const INNER =
  'M 0.5,0.9611 C 0.6444933,0.9611 0.761632,0.7614364 0.761632,0.5151409 C 0.761632,0.2688414 0.6444933,0.06917773 0.5,0.06917773 C 0.355504,0.06917773 0.2383691,0.2688414 0.2383691,0.5151409 C 0.2383691,0.7614364 0.355504,0.9611 0.5,0.9611 Z';
/**
 * Spans about 128.6 by 20.4 units, from 0.3295 to 0.6725 of the width, so it reads as a flat
 * ellipse.
 */
const SPOT =
  'M 0.5010187,0.8043864 C 0.5957333,0.8043864 0.672512,0.7836727 0.672512,0.7581227 C 0.672512,0.7325773 0.5957333,0.7118636 0.5010187,0.7118636 C 0.4063067,0.7118636 0.3295253,0.7325773 0.3295253,0.7581227 C 0.3295253,0.7836727 0.4063067,0.8043864 0.5010187,0.8043864 Z';
/**
 * The two very short steps of the curve round off the lower tip over about 0.04 units; the
 * remaining sides are straight.
 */
const FOLD =
  'M 0.4516747,0.6641318 L 0.5045413,0.7118409 C 0.5045733,0.7118727 0.504616,0.7118727 0.5046507,0.7118364 L 0.5643493,0.6518955 L 0.4516747,0.6641318 Z';
/**
 * The third point is the tip of the V, at 0.3638891 of the height or about 80.1 units. The last
 * line returns to the start before Z, which is why five straight lines are counted for five
 * corners.
 */
const NECK =
  'M 0.48792,0.3118364 L 0.486448,0.3427673 L 0.499336,0.3638891 L 0.5119227,0.3428555 L 0.5110267,0.3110695 L 0.48792,0.3118364 Z';

/**
 * Takes either outline text or a finished contour, because the hoodie is already parsed and
 * mirrored when it gets here. The box is left, top, right, bottom in design units, not a width and
 * height. The result is a list of one contour, the form a path shape needs.
 */
const f = (text: string | Contour, box: readonly [number, number, number, number]): Contour[] =>
  fit([typeof text === 'string' ? outline(text) : text], box);

/**
 * The half starts at 187.5, 72 and comes back to 187.5, 145, so both ends lie on the centre line
 * and the mirrored side joins without a gap. The tilde stands for the starting point.
 */
export function emptyState(): SceneDrawing {
  // The hoodie is drawn as its right half and closed with the mirror image about the figure's centre line.
  const hoodieHalf = outline(
    'M 187.5 72 L 193 67.2 S 197.5 66.4 S 203 69.5 K 206 73.5 S 218 76.5 S 228 84 S 234 103 S 239 124 K 240.8 139 L 236 143.5 L 231 140.5 S 228 122 K 224 106 S 221 126 K 216 141.5 L 187.5 145 L ~',
  );
  // The last segment is the closing line down the middle and has to go before mirroring, or it
  // would run through the garment. That leaves 4 lines and 12 curves, which double to the 8 and 24
  // in the layer's commands. A point at x becomes 375 - x, so the right edge at 240.8 gives the
  // left edge at 134.2.
  const hoodie = mirrorHalf({ start: hoodieHalf.start, segs: hoodieHalf.segs.slice(0, -1) }, 187.5);
  const SKIN = 0xffd4a181;
  // The commands count straight lines, curves and arcs in that order, so an edited outline needs a
  // new count: the face has one L and nine S or K steps, hence 1, 9, 0. A fitted layer gives its
  // box twice, to the helper and as extent, and the two must agree. The ground is opaque and hides
  // the first fill completely. The ears come before the face, whose box from 178.0 to 196.8
  // overlaps their inner edges at 178.5 and 196.2.
  return {
    file: 'empty_state',
    factory: 'emptyStatePainter',
    field: 'emptyState',
    shows:
      'A woman seated cross-legged in a meditation pose, framed by two concentric light-teal discs on a pale mint ground.',
    width: 375,
    height: 220,
    layers: [
      { name: 'first fill of the box', color: 0xffd9d9d9, shape: { rect: 'box' } },
      { name: 'ground', color: 0xffe8f5f5, shape: { rect: 'box' } },
      {
        name: 'outer disc',
        color: 0xffd1ecea,
        shape: { notation: OUTER },
        extent: [25.0, -49.2, 350.0, 275.8],
        commands: [0, 4, 0],
      },
      {
        name: 'inner disc',
        color: 0xffb9e2e0,
        shape: { notation: INNER },
        extent: [89.4, 15.2, 285.6, 211.4],
        commands: [0, 4, 0],
      },
      {
        name: 'ellipse under the figure',
        color: 0xffa2d9d5,
        shape: { notation: SPOT },
        extent: [123.6, 156.6, 252.2, 177.0],
        commands: [0, 4, 0],
      },
      {
        name: 'crossed legs in trousers',
        color: 0xff45b2ab,
        shape: {
          path: f(
            'M 187.5 140 S 215 137.5 S 236 136.8 S 246 142 S 247 152 S 242 160.5 S 225 165 S 187.5 170 S 165 168.5 S 145 165 S 131 159 S 128 149 S 133 140 K 150 137.2 L ~',
            [128.0, 136.8, 247.0, 170.0],
          ),
        },
        extent: [128.0, 136.8, 247.0, 170.0],
        commands: [1, 13, 0],
      },
      {
        name: 'fold in the lap',
        color: 0xff179f96,
        shape: { notation: FOLD },
        extent: [169.4, 143.4, 211.6, 156.6],
        commands: [3, 1, 0],
      },
      {
        name: 'foot on top',
        color: SKIN,
        shape: {
          path: f(
            'M 189.2 160.5 L 199 154.5 L 205 153.9 Q 207.5 163.7 3 L 195 163 L ~',
            [189.2, 153.9, 209.2, 163.7],
          ),
        },
        extent: [189.2, 153.9, 209.2, 163.7],
        commands: [4, 1, 0],
      },
      {
        name: 'foot below',
        color: SKIN,
        shape: {
          path: f(
            'M 184.5 166 L 170 165.5 S 163 166.3 S 159 168 S 161 169.9 S 170 169.8 K 180 169.5 L 183.5 169.2 L ~',
            [159.0, 165.5, 184.5, 169.9],
          ),
        },
        extent: [159.0, 165.5, 184.5, 169.9],
        commands: [3, 5, 0],
      },
      {
        name: 'hand on the left',
        color: SKIN,
        shape: {
          path: f(
            'M 136.5 133.1 L 131 133.5 S 128 139 S 127.6 144 S 130 148.5 S 134 146.5 K 137.4 140 L ~',
            [127.6, 133.1, 137.4, 148.5],
          ),
        },
        extent: [127.6, 133.1, 137.4, 148.5],
        commands: [2, 5, 0],
      },
      {
        name: 'hand on the right',
        color: SKIN,
        shape: {
          path: f(
            'M 238 134 L 244 133.3 S 246.7 140 S 244.5 147.8 S 240 146 K 237.8 139 L 238.5 136 L ~',
            [237.8, 133.3, 246.7, 147.8],
          ),
        },
        extent: [237.8, 133.3, 246.7, 147.8],
        commands: [3, 4, 0],
      },
      {
        name: 'hair',
        color: 0xff333333,
        shape: {
          path: f(
            'M 167.1 75.5 L 168.5 60 S 172 47 S 176 41.5 S 185 39.7 S 194.5 41 S 198 45 K 201.5 58 L 202.9 75.5 L 195 75.5 L 180 75.5 L ~',
            [167.1, 39.7, 202.9, 75.5],
          ),
        },
        extent: [167.1, 39.7, 202.9, 75.5],
        commands: [5, 6, 0],
      },
      {
        name: 'hoodie with the hood',
        color: 0xffffffff,
        shape: { path: f(hoodie, [134.2, 66.4, 240.8, 147.9]) },
        extent: [134.2, 66.4, 240.8, 147.9],
        commands: [8, 24, 0],
      },
      {
        name: 'chevron on the chest',
        color: 0xffebebeb,
        shape: {
          path: f(
            'M 181.4 85.2 L 188 88.5 L 194.9 85.2 Q 194 87.6 0.6 L 188.2 90.6 S 184 88.8 K 181.6 86.9 L ~',
            [181.4, 85.2, 194.9, 90.6],
          ),
        },
        extent: [181.4, 85.2, 194.9, 90.6],
        commands: [4, 3, 0],
      },
      {
        name: 'neck with the V',
        color: SKIN,
        shape: { notation: NECK },
        extent: [182.4, 68.4, 192.0, 80.1],
        commands: [5, 0, 0],
      },
      {
        name: 'ear on the right',
        color: SKIN,
        shape: {
          path: f(
            'M 196.2 54.8 L 197.5 54.2 S 198.5 56 S 198.2 58.8 S 197 60.5 K 196.2 59.8 L ~',
            [196.2, 54.2, 198.5, 60.5],
          ),
        },
        extent: [196.2, 54.2, 198.5, 60.5],
        commands: [2, 4, 0],
      },
      {
        name: 'ear on the left',
        color: SKIN,
        shape: {
          path: f(
            'M 178.5 54.8 L 177.2 54.2 S 176.1 56 S 176.4 58.8 S 177.6 60.5 K 178.5 59.8 L ~',
            [176.1, 54.2, 178.5, 60.5],
          ),
        },
        extent: [176.1, 54.2, 178.5, 60.5],
        commands: [2, 4, 0],
      },
      {
        name: 'face',
        color: SKIN,
        shape: {
          path: f(
            'M 182 46.5 L 192.8 46.4 S 195.8 50.5 S 196.8 56 S 195.5 62.5 S 192 67.8 S 187.4 70.6 S 182.8 67.8 S 179.3 62.5 S 178 56 K ~',
            [178.0, 44.9, 196.8, 70.6],
          ),
        },
        extent: [178.0, 44.9, 196.8, 70.6],
        commands: [1, 9, 0],
      },
    ],
  };
}
