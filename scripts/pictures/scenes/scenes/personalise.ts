/*
 * Describes a 219 x 162 picture of a walking woman with a disc, a heart and an apple around her.
 * Path texts become contours through a local helper, and the heart and apple are additionally
 * fitted to boxes stated as fractions of the frame. Painting follows the list: the rear sleeve
 * comes before the coat that overlaps it, and the scarf follows the forward sleeve but lies under
 * the coat.
 */
import { ellipse, outline, splitCurvesTo } from '../../geometry.ts';
import { fit } from '../resolve.ts';
import type { SceneDrawing } from '../scene_drawing.ts';

export function personalise(): SceneDrawing {
  // Used by the head and by both hands, which form one layer with two contours so that they share
  // a single fill.
  const SKIN = 0xffb28b67;
  const NAVY = 0xff191847;
  // Returns a bare contour, so callers wrap it in an array themselves; that lets the hands put two
  // outlines in one path, and lets `fit` receive its list of contours.
  const o = (text: string, curves?: number) => {
    const c = outline(text);
    // The number is the total of curves wanted, not the number to add. The coat's text has seven
    // curves and asks for 11; the apple leaf has two and asks for 4. Without a number the outline
    // stays as written.
    return curves ? splitCurvesTo(c, curves) : c;
  };
  // An extent has to agree with the shape beside it. The disc spans 28.47 ± 28.47 across and 98.85
  // ± 29.15 down, which gives [0, 69.7, 56.94, 128]. The heart's box works out at 43.8, 22.68,
  // 72.27, 50.22, close to the authored points, so fitting makes only a small correction. The
  // heart and apple each state their box twice, once as extent and once for `fit`, and repeat 219
  // and 162 as literals; a new frame size or box has to be carried through all of these.
  return {
    file: 'personalise',
    factory: 'personalisePainter',
    field: 'personalise',
    shows:
      'A woman with her hair in a bun walking to the right in a long purple coat, among a pale disc, a heart and an apple.',
    width: 219,
    height: 162,
    layers: [
      {
        name: 'head and neck',
        color: SKIN,
        shape: {
          path: [
            o(
              'M 112 40 L 112.5 32 S 108.5 24 S 112.5 13.5 S 120 12.5 K 125 20 S 122.5 29.5 L 118.5 32 L 118.5 40 L ~',
            ),
          ],
        },
      },
      {
        name: 'hair',
        color: 0xff000000,
        shape: {
          path: [
            o(
              'M 124 17 S 119 12.5 K 115.5 12 S 117 7 S 114 3.5 S 110 5 K 110.5 10 S 108 14 S 107.5 21 S 109.5 27 K 112.5 26.5 S 113 22.5 S 115.5 20.5 S 117.5 22.5 K 118 19 S 121 18.5 K ~',
            ),
          ],
        },
      },
      {
        name: 'right trouser leg',
        color: 0xff338bc5,
        shape: { path: [o('M 108 118 L 121 118 S 128 135 K 136 150 L 132.5 151 L 129 152 S 120 138 K ~')] },
      },
      {
        name: 'left trouser leg',
        color: 0xff006eb6,
        shape: { path: [o('M 100 118 L 113 120 S 104 136 K 96 150 L 92 149 L 88.5 147.5 S 96 134 K ~')] },
      },
      {
        name: 'left shoe',
        color: NAVY,
        shape: {
          path: [o('M 89 146.5 L 97 149.5 S 97.5 153.5 S 95.5 157.5 K 90 158 L 84.5 156.5 S 84 152 K ~')],
        },
      },
      {
        name: 'right shoe',
        color: NAVY,
        shape: {
          path: [
            o('M 129.5 150.5 L 136.5 149 S 142 152 S 148.5 154.5 K 149.5 158 L 130 158 S 128.5 154.5 K ~'),
          ],
        },
      },
      {
        name: 'both hands',
        color: SKIN,
        shape: {
          path: [
            o('M 146 80 L 151 78 S 156.5 79.5 S 160 83.5 S 158 88 S 153 91.5 K 148 89 L ~'),
            o('M 88 99 L 91 104 S 88.5 109.5 S 84 113.5 S 79.5 111.5 S 79 106 K 82.5 101 L ~'),
          ],
        },
      },
      {
        name: 'sleeve of the forward arm',
        color: 0xff9879a3,
        shape: { path: [o('M 116 46 L 123 43 S 136 62 K 149 78.5 L 147 90 S 130 72 K ~')] },
      },
      {
        name: 'scarf',
        color: 0xff179f96,
        shape: {
          path: [
            o(
              'M 110 36 S 116 39 K 122 36.5 L 124 42 S 121 58 K 124 70 L 117 70 S 115.5 55 K 112 45 L 108 42 L ~',
            ),
          ],
        },
      },
      {
        name: 'sleeve of the rear arm',
        color: 0xff541f66,
        shape: { path: [o('M 105 46 L 113 45 S 106 72 K 93 102 L 85 97 S 95 70 K ~')] },
      },
      {
        name: 'coat',
        color: 0xff764c85,
        shape: {
          path: [
            o(
              'M 108 38 L 118 38 S 126 60 S 131 90 S 136 110 K 140 128 L 118 128.5 L 96 128 S 97 100 S 100 72 K 103 48 L ~',
              11,
            ),
          ],
        },
      },
      {
        name: 'disc',
        color: 0xffeee9f0,
        shape: { path: [ellipse(28.47, 98.85, 28.47, 29.15)] },
        extent: [0, 69.7, 56.94, 128],
      },
      {
        name: 'heart',
        color: 0xffcce2f0,
        extent: [0.2 * 219, 0.14 * 162, 0.33 * 219, 0.31 * 162],
        shape: {
          path: fit(
            [
              o(
                'M 58.05 29.5 S 64 23 S 71 24.5 S 72.3 31 K 66 41 L 58.05 50.2 L 50 41 S 43.8 31 S 45 24.5 S 52 23 K ~',
              ),
            ],
            [0.2 * 219, 0.14 * 162, 0.33 * 219, 0.31 * 162],
          ),
        },
      },
      {
        name: 'apple',
        color: 0xffb9e2e0,
        extent: [0.74 * 219, 0.6 * 162, 0.94 * 219, 0.85 * 162],
        shape: {
          path: fit(
            [
              o(
                'M 184 104 C 191 97.2 205.9 99 205.9 114 C 205.9 128 196 137.7 184 135.5 C 172 137.7 162 128 162 114 C 162 99 177 97.2 ~',
              ),
            ],
            [0.74 * 219, 0.6 * 162, 0.94 * 219, 0.85 * 162],
          ),
        },
      },
      {
        name: 'apple leaf',
        color: 0xffb9e2e0,
        shape: { path: [o('M 185.5 96 C 186 90 191 87.5 196 88 C 195 93.5 190.5 96 ~', 4)] },
      },
      {
        name: 'apple stalk',
        color: 0xff000000,
        shape: { path: [o('M 183 100 S 183.5 95 K 185 91 L 186.5 91.5 S 185.5 95.5 K 185 100.5 L ~')] },
      },
    ],
  };
}
