/*
 * Seats the shared sitter figure in front of a pale blob on a 116 x 103 frame. The figure's map
 * scales evenly by 1.05 and puts its point (212.9, 84.9) at (26, 87.55).
 */
import { outline } from '../../geometry.ts';
import { partsAsLayers } from '../figures/parts.ts';
import { sitterParts } from '../figures/sitter.ts';
import { fit } from '../resolve.ts';
import type { SceneDrawing } from '../scene_drawing.ts';

/** Where the sitter of the declaration card sits in the wellbeing picture. */
export const wellbeingSitterMap = { ax: 1.05, bx: 26 - 212.9 * 1.05, ay: 1.05, by: 87.55 - 84.9 * 1.05 };

export function wellbeingB(): SceneDrawing {
  // The text only sets the blob's form; `fit` sets its final edges. The same box is repeated as
  // the layer's extent, and the outline's one L, six S and one K steps give the commands [1, 7,
  // 0].
  const ground = fit(
    [outline('M 0 58 L 0 36 S 18 25 S 50 28 S 84 19.6 S 109 27 S 112.5 44 S 90 61 K ~')],
    [0, 19.57, 112.52, 65.92],
  );
  return {
    file: 'wellbeing_b',
    factory: 'wellbeingBPainter',
    field: 'wellbeingB',
    shows:
      'The wellbeing category: a woman seated relaxed on a large exercise ball, in front of a wide pale purple blob.',
    width: 116,
    height: 103,
    layers: [
      {
        name: 'ground shape',
        color: 0xffccbcd1,
        shape: { path: ground },
        extent: [0, 19.57, 112.52, 65.92],
        commands: [1, 7, 0],
      },
      ...partsAsLayers(sitterParts(), { from: [274, 100], to: [116, 103], map: wellbeingSitterMap }),
    ],
  };
}
