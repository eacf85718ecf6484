/*
 * Describes the activity-tracking picture as a stack of layers, from the backdrop up to the
 * jacket, in units of 275 x 163. The outlines come ready fitted from fittedActivityRunner, and
 * each extent repeats the box used there. When scenePicture builds the scene, it throws if a path
 * layer misses its extent by more than 0.05; layers given as notation are passed on before that
 * check.
 */
import { parseNotation } from '../../geometry.ts';
import { fittedActivityRunner } from '../figures/runner_variants.ts';
import type { SceneDrawing } from '../scene_drawing.ts';

/**
 * Fractions of 275 x 163, starting at the left edge near 0.0992 * 275 = 27.3. The curves end where
 * they began, so the closing Z adds no visible edge.
 */
export const activityBackdropNotation =
  'M 0.0992,0.5813497 C 0.1196727,0.405092 0.3268364,0.5055215 0.4626182,0.4509816 C 0.5984364,0.3965031 0.7591273,0.1426994 0.8654545,0.2669939 C 0.9717818,0.3913497 0.8586545,0.6919018 0.6147636,0.7597546 C 0.3708727,0.827546 0.07872727,0.7576687 0.0992,0.5813497 Z';

export function activityTrackingVisual(): SceneDrawing {
  // The hair is returned without a fit, so its extent below tests the outline as drawn in
  // runnerParts.
  const r = fittedActivityRunner();
  const SKIN = 0xffd4a181;
  // The near trouser leg is drawn twice, first in white within the trainer's path, then in blue at
  // 0.01 opacity. For the first, its notation is parsed at 275 x 163 so that both outlines of that
  // path share design units.
  return {
    file: 'activity_tracking_visual',
    factory: 'activityTrackingVisualPainter',
    field: 'activityTrackingVisual',
    shows: 'A woman striding briskly to the right in front of a pale-blue backdrop shape.',
    width: 275,
    height: 163,
    layers: [
      {
        name: 'backdrop blob',
        color: 0xffcce2f0,
        shape: { notation: activityBackdropNotation },
        extent: [27.0, 38.0, 249.0, 128.0],
      },
      { name: 'face and neck', color: SKIN, shape: { path: [r.face] }, extent: [146.5, 15.2, 163.1, 44.1] },
      {
        name: 'hair with the ponytail',
        color: 0xff000000,
        shape: { path: [r.hair] },
        extent: [97.8, 0.3, 161.8, 29.4],
      },
      { name: 'far leg', color: SKIN, shape: { path: [r.farLeg] }, extent: [139.5, 75.6, 192.6, 144.3] },
      {
        name: 'far trouser leg',
        color: 0xffdde3e9,
        shape: { path: [r.farTrouser] },
        extent: [139.0, 75.6, 193.4, 140.5],
      },
      {
        name: 'far trainer',
        color: 0xffffffff,
        shape: { path: [r.farShoe] },
        extent: [166.2, 141.9, 186.3, 153.9],
      },
      {
        name: 'near leg',
        color: SKIN,
        shape: { notation: r.nearLegNotation },
        extent: [107.0, 75.6, 159.1, 159.1],
      },
      {
        name: 'near trainer, then near trouser leg',
        color: 0xffffffff,
        shape: { path: [r.nearShoe, parseNotation(r.nearTrouserNotation, 275, 163)[0]!] },
        extent: [106.3, 75.6, 160.7, 163.0],
      },
      {
        name: 'near trouser leg again',
        color: 0xff006eb6,
        opacity: 0.01,
        shape: { notation: r.nearTrouserNotation },
        extent: [108.6, 75.6, 160.7, 153.0],
      },
      {
        name: 'hands',
        color: SKIN,
        shape: { path: [r.forwardHand, r.backHand] },
        extent: [105.7, 54.2, 198.2, 98.8],
      },
      {
        name: 'far sleeve',
        color: 0xff006eb6,
        shape: { path: [r.farSleeve] },
        extent: [151.5, 38.2, 188.9, 76.9],
      },
      {
        name: 'top under the jacket',
        color: 0xff80b7db,
        shape: { path: [r.top] },
        extent: [137.8, 36.8, 166.7, 79.1],
      },
      {
        name: 'jacket body with the near sleeve',
        color: 0xff006eb6,
        shape: { path: [r.jacket] },
        extent: [114.9, 36.8, 158.0, 90.6],
      },
    ],
  };
}
