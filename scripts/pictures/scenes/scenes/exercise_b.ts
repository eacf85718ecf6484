/*
 * Places a ready-made runner in front of a wide blob on a canvas of 117 by 90 units. The runner's
 * contours and notation strings come from one call, and this code adds the colour, the order and
 * the extent of each layer. The blob is the one shape defined here, as fractions of the canvas,
 * and it comes first so that the figure lies over it.
 */
import { exerciseRunner } from '../figures/runner_variants.ts';
import type { SceneDrawing } from '../scene_drawing.ts';

/**
 * The curves bulge past their end points, so the extent can't be read off those points: the
 * highest one is 0.2692756 of 90, or 24.2 units, yet the layer's extent starts at 21.3. As the
 * string is exported, an edit also reaches whatever imports it.
 */
export const exerciseBlobNotation =
  'M 0.001261709,0.5690767 C 0.02662137,0.4009444 0.2832316,0.4967267 0.4514624,0.4447478 C 0.6196923,0.39277 0.8187231,0.1506956 0.9504444,0.2692756 C 1.082171,0.3878556 0.9420171,0.6744989 0.6399026,0.7391844 C 0.3377889,0.80387 -0.02409795,0.7372089 0.001261709,0.5690767 Z';

export function exerciseB(): SceneDrawing {
  // One result feeds every layer of the figure, which keeps the limbs, clothes and shoes in the
  // same pose and scale.
  const r = exerciseRunner();
  const SKIN = 0xffd4a181;
  // The near trouser leg appears twice with the same notation and extent: first in opaque white,
  // then in blue at an opacity of 0.01 as a barely visible tint. Both entries have to change
  // together, or the tint would show beside the leg.
  return {
    file: 'exercise_b',
    factory: 'exerciseBPainter',
    field: 'exerciseB',
    shows: 'The exercise category: a woman running to the right in front of a wide pale-blue blob.',
    width: 117,
    height: 90,
    layers: [
      {
        name: 'background blob',
        color: 0xffb3d4e9,
        shape: { notation: exerciseBlobNotation },
        extent: [0.0, 21.3, 117.0, 68.7],
      },
      { name: 'face and neck', color: SKIN, shape: { path: [r.face] }, extent: [72.6, 8.9, 81.5, 24.5] },
      {
        name: 'hair with the ponytail',
        color: 0xff000000,
        shape: { path: [r.hair] },
        extent: [46.7, 0.7, 80.8, 16.6],
      },
      { name: 'far leg', color: SKIN, shape: { path: [r.farLeg] }, extent: [68.9, 42.2, 97.3, 79.6] },
      {
        name: 'far trouser leg',
        color: 0xffdde3e9,
        shape: { path: [r.farTrouser] },
        extent: [68.6, 42.2, 97.7, 77.5],
      },
      { name: 'far shoe', color: 0xffffffff, shape: { path: [r.farShoe] }, extent: [83.2, 78.4, 93.9, 84.8] },
      {
        name: 'near leg',
        color: SKIN,
        shape: { notation: r.nearLegNotation },
        extent: [51.5, 42.2, 79.4, 87.6],
      },
      {
        name: 'near shoe',
        color: 0xffffffff,
        shape: { path: [r.nearShoe] },
        extent: [51.1, 85.7, 62.4, 89.8],
      },
      {
        name: 'near trouser leg',
        color: 0xffffffff,
        shape: { notation: r.nearTrouserNotation },
        extent: [52.4, 42.2, 80.2, 84.3],
      },
      {
        name: 'near trouser leg again',
        color: 0xff006eb6,
        opacity: 0.01,
        shape: { notation: r.nearTrouserNotation },
        extent: [52.4, 42.2, 80.2, 84.3],
      },
      {
        name: 'hands',
        color: SKIN,
        shape: { path: [r.forwardHand, r.backHand] },
        extent: [50.1, 30.2, 100.2, 54.8],
      },
      {
        name: 'far sleeve',
        color: 0xff338bc5,
        shape: { path: [r.farSleeve] },
        extent: [74.9, 21.3, 95.2, 42.7],
      },
      {
        name: 'top under the jacket',
        color: 0xff80b7db,
        shape: { path: [r.top] },
        extent: [67.5, 20.5, 83.2, 43.9],
      },
      {
        name: 'jacket body with the near sleeve',
        color: 0xff338bc5,
        shape: { path: [r.jacket] },
        extent: [55.1, 20.5, 78.4, 50.2],
      },
    ],
  };
}
