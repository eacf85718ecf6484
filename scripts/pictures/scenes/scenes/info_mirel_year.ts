/*
 * Describes a striding figure with a flag on a canvas of 203 by 191 units. Nearly all shapes are
 * outlines parsed straight into contours; there is no fitting step, so the coordinates in the
 * texts are the final positions. The pole alone is a notation string, with its points converted to
 * fractions of the canvas. Pole, ball and pennant are placed by matching numbers rather than by
 * shared constants, so they have to be moved together.
 */
import { ellipse, frac, outline, splitCurvesTo } from '../../geometry.ts';
import type { SceneDrawing } from '../scene_drawing.ts';

export function infoMirelYear(): SceneDrawing {
  const SKIN = 0xffd4a181;
  const WHITE = 0xffffffff;
  const TEAL = 0xff45b2ab;
  // Wraps a single parsed contour in the list that a path shape needs. The optional number is a
  // target for the curve count: the left shoe is written with 6 curves and asks for 8, the jacket
  // has 13 and asks for 19. Without a number the contour stays as parsed.
  const o = (text: string, curves?: number) => {
    const c = outline(text);
    return [curves ? splitCurvesTo(c, curves) : c];
  };
  // Equal radii make this a circle, and two layers share it, one for the outline and one for the
  // fill. The outline is 2 units wide and adds 1 unit outside the radius of 2.4, which makes 3.4
  // and just reaches the top edge of the canvas, as the centre lies at y 3.4.
  const ball = [ellipse(122.5, 3.4, 2.4, 2.4)];
  // The hand is split so that the pole passes through it: the palm comes before the pole and the
  // fingers after. The pole's upper end at 122.5, 5.8 is the lowest point of the ball, 3.4 plus
  // 2.4. Its stroke width is a fraction of the canvas width, 0.009852217 times 203 or 2 units,
  // whereas the ball outline gives the same 2 directly and therefore needs the absolute flag.
  // Changing the canvas width would make the two differ unless the fraction is recalculated.
  return {
    file: 'info_mirel_year',
    factory: 'infoMirelYearPainter',
    field: 'infoMirelYear',
    shows:
      'A woman with her hair in a bun striding to the right, one arm raised high and a pennant flag on a pole in the other hand.',
    width: 203,
    height: 191,
    layers: [
      {
        name: 'right foot',
        color: SKIN,
        shape: { path: o('M 76 166 L 84.5 167.5 L 83 180 L 75 178.5 L ~') },
      },
      {
        name: 'right shoe',
        color: WHITE,
        shape: {
          path: o(
            'M 74.5 176 L 83.8 178 S 84.5 182 S 82 186.5 K 76 189 L 66 188.5 S 62.5 187 S 63.5 184 S 68 181.5 K ~',
          ),
        },
      },
      {
        name: 'hand that holds the pole',
        color: SKIN,
        shape: {
          path: o('M 141 86 S 146 83.5 S 151.5 85.5 S 153.5 90 S 151 95.5 S 145.5 96.5 K 141.5 93 L ~'),
        },
      },
      {
        name: 'head and neck',
        color: SKIN,
        shape: {
          path: o(
            'M 103 50 L 103.5 42 S 99.5 33 S 104 23.5 S 112 21.5 K 117.5 30 S 114.5 39.5 L 110.5 42.5 L 110.5 50 L ~',
          ),
        },
      },
      {
        name: 'left leg',
        color: SKIN,
        shape: { path: o('M 108 104 L 121 104 S 131 140 K 140.5 181 L 133 182 S 123 150 K ~') },
      },
      {
        name: 'left shoe',
        color: WHITE,
        shape: {
          path: o(
            'M 133.5 178.5 L 140.8 178 S 146 181 S 152 184 S 154.3 187.5 K 152.5 191 L 135 191 S 133 188 K ~',
            8,
          ),
        },
      },
      {
        name: 'left trouser leg',
        color: TEAL,
        shape: {
          path: o(
            'M 103 100 L 121 100 S 128 125 S 135 150 K 141 172.5 L 130.5 174.5 S 122 152 S 112 128 K ~',
          ),
        },
      },
      {
        name: 'right trouser leg',
        color: 0xff74c5c0,
        shape: { path: o('M 95 98 L 117 100 S 108 125 S 96 146 K 87.5 169 L 75 166 S 84 142 S 91 120 K ~') },
      },
      {
        name: 'raised hand',
        color: SKIN,
        shape: {
          path: o(
            'M 74 43 L 68 40 S 64 35 S 62.5 30 S 64 27.5 S 66.5 29.5 S 68 26 S 71 27.5 S 73.5 31.5 K 78 36 L ~',
          ),
        },
      },
      {
        name: 'sleeve of the arm that holds the pole',
        color: WHITE,
        shape: { path: o('M 107 54 L 114 53 S 126 70 K 142 84.5 L 143 92.5 S 124 86 K ~') },
      },
      {
        name: 'shirt',
        color: 0xffb9e2e0,
        shape: { path: o('M 104 50 L 112 50.5 S 120 64 S 121.5 82 K 118 100 L 104 100 L ~') },
      },
      {
        name: 'jacket with the raised sleeve',
        color: WHITE,
        shape: {
          path: o(
            'M 101 49 L 108 51 S 106 70 S 110 88 K 118 104 L 95 104 S 92.5 85 S 93 68 K 92 60 L 85 50 S 80 44 K 76.5 40.5 L 71 42 S 77 52 S 85 60 K 92 55 S 96 50 K ~',
            19,
          ),
        },
      },
      {
        name: 'pole',
        color: TEAL,
        stroke: { width: 0.009852217, cap: 'round' },
        shape: {
          notation: `M ${frac(148.5 / 203)},${frac(101 / 191)} L ${frac(122.5 / 203)},${frac(5.8 / 191)}`,
        },
      },
      {
        name: 'fingers in front of the pole',
        color: SKIN,
        shape: {
          path: o('M 141.5 87.5 S 146.5 87 S 151.5 88 S 152 91 S 147.5 93 S 142 92.5 K 140.5 90 L ~'),
        },
      },
      {
        name: 'pennant',
        color: TEAL,
        shape: { path: o('M 122 6.5 S 98 7.5 K 54.8 12.5 S 88 20 K 119 25 L ~') },
      },
      { name: 'ball outline', color: TEAL, stroke: { width: 2, absolute: true }, shape: { path: ball } },
      { name: 'ball', color: TEAL, shape: { path: ball } },
      {
        name: 'hair',
        color: 0xff000000,
        shape: {
          path: o(
            'M 116 27 S 112 22 K 107 21 S 108.5 16 S 104.5 12.5 S 99.5 14.5 K 100 19.5 S 97.5 24 S 98 31 S 101 37 K 104 36.5 S 104.3 32.5 S 107.5 30.5 S 109.5 32.5 K 110.2 28.8 S 113 28.2 K ~',
          ),
        },
      },
    ],
  };
}
