/*
 * Builds a balancing scene on a canvas of 207 by 191 units, from a stack of geometric props and a
 * seated figure. The props are exact notation in fractions of the canvas, while the figure's parts
 * are free outlines that are parsed, fitted to a box and rounded. Two of those parts are prepared
 * ahead because they share one layer. The list runs from back to front, with the plank in the
 * middle of it, so the outstretched leg lies behind the plank and the rest of the figure in front.
 */
import { type Contour, outline, roundContour } from '../../geometry.ts';
import { fit } from '../resolve.ts';
import type { SceneDrawing } from '../scene_drawing.ts';

/**
 * Four quarter arcs run from the lowest point through right, top and left. The two radii differ
 * only as fractions: 0.0285 of 207 and 0.0309 of 191 are both 5.9 units, so the ball is round. A
 * change of the canvas proportions would need new radii.
 */
const BALL =
  'M 0.5058454,0.7137696 A 0.02850242,0.03089005 small ccw 0.5344928,0.6829843 A 0.02850242,0.03089005 small ccw 0.5058454,0.652199 A 0.02850242,0.03089005 small ccw 0.4772464,0.6829843 A 0.02850242,0.03089005 small ccw 0.5058454,0.7137696 Z';
/**
 * The flat edge is on top, at 0.7143455 of the height or 136.4 units, just under the ball's lowest
 * point at 136.3. Four arcs go round below it from right to left, and the single line closes the
 * top.
 */
const HALF_DISC =
  'M 0.692029,0.7143455 A 0.1837681,0.1991623 small cw 0.6375362,0.8557068 A 0.1869565,0.2026178 small cw 0.5058937,0.9143455 A 0.1869565,0.2026178 small cw 0.3742512,0.8557068 A 0.1837681,0.1991623 small cw 0.3197101,0.7143455 L 0.692029,0.7143455 Z';
/**
 * The middle point is the apex, at 174.6 units, where it meets the bottom of the half-disc. The
 * base lies at 1.0032 of the height, about 191.6 units, slightly below the canvas edge.
 */
const TRIANGLE = 'M 0.5575845,1.003298 L 0.5058937,0.9142408 L 0.4541063,1.003246 L 0.5575845,1.003246 Z';
/**
 * Its underside at 0.6508377 of the height is 124.3 units, against 124.6 for the top of the ball,
 * so the two practically touch. Plank, ball, half-disc and triangle form one stack; moving one of
 * them vertically opens a gap or an overlap with its neighbour.
 */
const PLANK =
  'M 0.7054589,0.604712 L 0.3062802,0.604712 L 0.3062802,0.6508377 L 0.7055072,0.6508377 L 0.7055072,0.6046597 Z';

/**
 * Left, top, right and bottom in design units, with y growing downwards.
 */
type Box = readonly [number, number, number, number];

/** Fits free outlines to their extent and keeps every number to two decimals of a design unit. */
const f = (
  texts: readonly string[],
  box: Box,
  fixed: readonly (readonly [number, number])[] = [],
): Contour[] =>
  fit(
    texts.map((t) => outline(t)),
    box,
    fixed,
  ).map((c) => roundContour(c));

/**
 * In the outline texts a tilde returns to the starting point, L gives a straight line, A an arc,
 * and S, K, Q and C each give one curve. These counts have to match the commands of the layer.
 */
export function infoBalanceBonus(): SceneDrawing {
  const GREEN = 0xff6bc026;
  const LIGHT = 0xffa6d97d;
  const SKIN = 0xffd4a181;
  const WHITE = 0xffffffff;
  // Shoe and panel are fitted separately, since each has a box of its own; one joint fit would
  // need a single box around both and could not hold each to its own edges.
  const shoe = f(
    [
      'M 77 108.5 L 77.9 114 L 76.5 115.6 L 60 115.6 S 56.2 114 S 57 111.2 K 61 109.8 A 1 0 1 62.8 109.4 S 67 109.5 S 71 108.6 K 74 108.1 S 75.8 108.6 L ~',
    ],
    [56.2, 108.1, 77.9, 115.6],
  );
  // Together with the shoe this makes up the white layer below. Its extent is the union of the two
  // boxes: left 56.2 and bottom 115.6 come from the shoe, top 54.2 and right 106.3 from the panel.
  // The commands add up too: 4 lines, 7 curves and 1 arc plus 2 lines and 2 curves give 6, 9, 1.
  const panel = f(['M 100 54.2 L 106.3 56 Q 84 88.4 -3 L 72.3 86 Q ~ 5'], [72.3, 54.2, 106.3, 88.4]);
  // The hair is split into two layers with the face between them, so that one part falls behind it
  // and the other over it. The crease shadow follows the jacket it darkens and is opaque black
  // with a separate opacity of 0.1. The hand passes both ends of its arc as fixed points; they
  // repeat the coordinates in the text and must be edited along with it. They already have two
  // decimals, so the rounding leaves them alone. The sleeve comes last and covers the upper end of
  // the arm.
  return {
    file: 'info_balance_bonus',
    factory: 'infoBalanceBonusPainter',
    field: 'infoBalanceBonus',
    shows: 'A woman seated at ease on a plank balanced on a ball, a half-disc and a triangle, all in greens.',
    width: 207,
    height: 191,
    layers: [
      {
        name: 'ball',
        color: GREEN,
        shape: { notation: BALL },
        extent: [98.8, 124.6, 110.6, 136.3],
        commands: [0, 0, 4],
      },
      {
        name: 'half-disc',
        color: LIGHT,
        shape: { notation: HALF_DISC },
        extent: [66.2, 136.4, 143.3, 174.6],
        commands: [1, 0, 4],
      },
      {
        name: 'triangle',
        color: GREEN,
        shape: { notation: TRIANGLE },
        extent: [94.0, 174.6, 115.4, 191.6],
        commands: [3, 0, 0],
      },
      {
        name: 'ankle of the outstretched leg',
        color: SKIN,
        shape: { path: f(['M 44 114 L 51.8 118.5 L 44.5 127.8 L 37 124 L ~'], [37.0, 114.0, 51.8, 127.8]) },
        extent: [37.0, 114.0, 51.8, 127.8],
        commands: [4, 0, 0],
      },
      {
        name: 'outstretched trouser leg',
        color: GREEN,
        shape: {
          path: f(
            ['M 98 84.8 L 109.6 98 S 95 116 K 49 131.8 L 43.5 125 L 41 118 C 62 110 82 100 ~'],
            [41.0, 84.8, 109.6, 131.8],
          ),
        },
        extent: [41.0, 84.8, 109.6, 131.8],
        commands: [3, 3, 0],
      },
      {
        name: 'shoe of the outstretched leg',
        color: WHITE,
        shape: {
          path: f(
            [
              'M 43.5 124.2 L 44 129.5 K 42.2 131 A 23.5 0 1 25.2 130.8 S 22.3 128.5 S 23.5 125.6 K 28 124.3 L 32.5 123.7 A 1 0 1 34.2 124.3 S 38.5 125.2 K 41.5 124.6 L 42.5 123.9 L ~',
            ],
            [22.3, 123.7, 44.0, 132.7],
          ),
        },
        extent: [22.3, 123.7, 44.0, 132.7],
        commands: [4, 6, 2],
      },
      {
        name: 'plank',
        color: 0xffc4e6a8,
        shape: { notation: PLANK },
        extent: [63.4, 115.5, 146.0, 124.3],
        commands: [4, 0, 0],
      },
      {
        name: 'hair behind the face',
        color: 0xff000000,
        shape: {
          path: f(
            ['M 104 33 A 9.8 0 1 114 25 A 9.69 0 1 121.3 38 S 120 50 K 118.5 62.2 L 106 60 S 96 48 K ~'],
            [94.1, 24.9, 121.3, 62.2],
          ),
        },
        extent: [94.1, 24.9, 121.3, 62.2],
        commands: [1, 4, 2],
      },
      {
        name: 'face and neck',
        color: SKIN,
        shape: {
          path: f(
            ['M 113.5 59.1 L 112.5 49 S 119.3 37 S 110 26.9 K 100.4 36 S 104.5 47 L 106.5 59.1 L ~'],
            [100.4, 26.9, 119.3, 59.1],
          ),
        },
        extent: [100.4, 26.9, 119.3, 59.1],
        commands: [3, 4, 0],
      },
      {
        name: 'hair over the crown and down the back',
        color: 0xff000000,
        shape: {
          path: f(
            [
              'M 104.5 30 S 110 25.1 S 120 26.5 S 130.8 47 K 127 59.7 L 121 58 S 119.5 48 K 116.5 40 A 2.4 0 1 113.2 38.5 L 112.5 36 A 2.34 0 1 110 33.5 K ~',
            ],
            [104.5, 25.1, 130.8, 59.7],
          ),
        },
        extent: [104.5, 25.1, 130.8, 59.7],
        commands: [2, 7, 2],
      },
      {
        name: 'ankle of the raised leg',
        color: SKIN,
        shape: { path: f(['M 71 96.3 L 78.3 97.5 L 77 111 L 70 110 L ~'], [70.0, 96.3, 78.3, 111.0]) },
        extent: [70.0, 96.3, 78.3, 111.0],
        commands: [4, 0, 0],
      },
      {
        name: 'shoe of the raised leg; left front panel of the jacket',
        color: WHITE,
        shape: { path: [...shoe, ...panel] },
        extent: [56.2, 54.2, 106.3, 115.6],
        commands: [6, 9, 1],
      },
      {
        name: 'top under the jacket',
        color: 0xffd3ecbe,
        shape: {
          path: f(['M 104 53.8 L 113.5 56 S 112 75 K 106 90.5 L 88.3 86 Q ~ -4'], [88.3, 53.8, 113.5, 90.5]),
        },
        extent: [88.3, 53.8, 113.5, 90.5],
        commands: [2, 3, 0],
      },
      {
        name: 'raised trouser leg with the seat',
        color: LIGHT,
        shape: {
          path: f(
            ['M 122.6 106 S 98 82 S 76 65.9 K 65.9 76 L 70 100 L 78.5 99.5 C 84 112 105 117 ~'],
            [65.9, 65.9, 122.6, 115.7],
          ),
        },
        extent: [65.9, 65.9, 122.6, 115.7],
        commands: [2, 4, 0],
      },
      {
        name: 'jacket body with the collar',
        color: WHITE,
        shape: {
          path: f(
            ['M 101 52 S 110 49.4 S 122 55 S 130.3 80 K 127 102.1 L 112 100 Q ~ -8'],
            [90.7, 49.4, 130.3, 102.1],
          ),
        },
        extent: [90.7, 49.4, 130.3, 102.1],
        commands: [1, 5, 0],
      },
      {
        name: 'crease shadow on the jacket',
        color: 0xff000000,
        opacity: 0.1,
        shape: {
          path: f(
            ['M 125.5 102.1 L 118 102.1 C 112 88 109.4 72 110 62.4 C 114 75 119 90 ~'],
            [109.4, 62.4, 125.5, 102.1],
          ),
        },
        extent: [109.4, 62.4, 125.5, 102.1],
        commands: [1, 2, 0],
      },
      {
        name: 'hand resting on the plank',
        color: SKIN,
        shape: {
          path: f(
            [
              'M 136.77 109.2 A 233.4 0 1 132.71 99.9 L 126.1 102.5 S 127 108 S 129.5 113.5 S 134 116.2 S 139 116.8 S 143.6 116.2 S 143 114 S 140.5 111.8 K 138.5 110 L ~',
            ],
            [126.1, 99.9, 143.6, 116.8],
            [
              [136.77, 109.2],
              [132.71, 99.9],
            ],
          ),
        },
        extent: [126.1, 99.9, 143.6, 116.8],
        commands: [2, 8, 1],
      },
      {
        name: 'sleeve of the supporting arm',
        color: WHITE,
        shape: {
          path: f(['M 111.5 66 L 118 61.8 Q 138.5 105 -1.5 L 133 111 Q ~ 1.5'], [111.5, 61.8, 138.5, 111.0]),
        },
        extent: [111.5, 61.8, 138.5, 111.0],
        commands: [2, 2, 0],
      },
    ],
  };
}
