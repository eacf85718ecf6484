/*
 * Places the shared walker figure in front of a mirrored copy of the exercise picture's blob, on a
 * 121 x 97 frame. The walker's parts are adjusted first, then mapped into the frame by a uniform
 * scale of 1.12 that puts the point (102.6, 7.6) at (29, 4).
 */
import { dropSegment, parseNotation, transform } from '../../geometry.ts';
import { partsAsLayers } from '../figures/parts.ts';
import { walkerParts } from '../figures/walker.ts';
import { fit } from '../resolve.ts';
import type { SceneDrawing } from '../scene_drawing.ts';
import { exerciseBlobNotation } from './exercise_b.ts';

/** Where the walker of the declaration card stands in the nutrition picture. */
export const nutritionWalkerMap = { ax: 1.12, bx: 29 - 102.6 * 1.12, ay: 1.12, by: 4 - 7.6 * 1.12 };

export function nutritionB(): SceneDrawing {
  // The match is by name, so renaming that part would silently skip the change. The spread makes a
  // new object, and commands must shrink together with the path.
  const parts = walkerParts().map((p) =>
    // The nutrition picture draws the planted leg with one corner less.
    p.name === 'forward leg' ? { ...p, path: dropSegment(p.path!, 3), commands: [4, 0, 0] as const } : p,
  );
  // Negating x and adding 117 mirrors the blob within its own width, so x = 30 becomes 87; fitting
  // then stretches it across the full 121.
  const ground = fit(
    [transform(parseNotation(exerciseBlobNotation, 117, 90)[0]!, { ax: -1, bx: 117, ay: 1, by: 0 })],
    [0, 30.07, 121, 78.57],
  );
  return {
    file: 'nutrition_b',
    factory: 'nutritionBPainter',
    field: 'nutritionB',
    shows:
      'The nutrition category: a woman walking to the right with an apple above her open hand, in front of a wide pale blob.',
    width: 121,
    height: 97,
    layers: [
      {
        name: 'ground shape',
        color: 0xffb9e2e0,
        shape: { path: ground },
        extent: [0, 30.07, 121, 78.57],
        commands: [0, 4, 0],
      },
      ...partsAsLayers(parts, { from: [274, 100], to: [121, 97], map: nutritionWalkerMap }),
    ],
  };
}
