/*
 * Assembles three human figures into one flat list of layers on a canvas of 274 by 100 units. The
 * runner is spelled out layer by layer from ready contours and notation strings, while the walker
 * and the sitter arrive as parts, are turned into layers and get their figure as a name prefix.
 * The joined list then goes through one clamping step before it is returned, so that step applies
 * to all three figures alike.
 */
import { clampControls } from '../../geometry.ts';
import { partsAsLayers } from '../figures/parts.ts';
import { declarationRunner, declarationRunnerHeadNotation } from '../figures/runner_variants.ts';
import { sitterParts } from '../figures/sitter.ts';
import { walkerParts } from '../figures/walker.ts';
import type { DrawnLayer, SceneDrawing } from '../scene_drawing.ts';

export function declarationCardHumans(): SceneDrawing {
  // The runner's shapes come in two forms that must not be mixed: contours such as r.hair go under
  // path, strings such as r.nearLegNotation under notation. Her head is a separate imported
  // constant, so a change of her size or place has to cover both sources.
  const r = declarationRunner();
  const SKIN = 0xffd4a181;
  // Control points stay inside the fractions 0.0019 to 0.9973 of the width and 0.0057 to 0.8722 of the height.
  const inside = (l: DrawnLayer): DrawnLayer =>
    'path' in l.shape
      ? { ...l, shape: { path: l.shape.path.map((c) => clampControls(c, [0.53, 0.58, 273.25, 87.21])) } }
      : l;
  // Order matters because later layers lie over earlier ones: each bare leg precedes its trouser
  // leg, and the top precedes the jacket.
  const layers: DrawnLayer[] = [
    {
      name: 'runner: head and neck',
      color: SKIN,
      shape: { notation: declarationRunnerHeadNotation },
      extent: [25.8, 8.6, 34.4, 23.8],
      commands: [3, 4, 0],
    },
    {
      name: 'runner: hair with ponytail',
      color: 0xff000000,
      shape: { path: [r.hair] },
      extent: [0.7, 0.7, 33.8, 16.0],
      commands: [0, 32, 0],
    },
    {
      name: 'runner: leading leg',
      color: SKIN,
      shape: { path: [r.farLeg] },
      extent: [22.2, 40.9, 49.8, 77.2],
      commands: [2, 4, 0],
    },
    {
      name: 'runner: leading trouser leg',
      color: 0xff80b7db,
      shape: { path: [r.farTrouser] },
      extent: [21.9, 40.9, 50.2, 75.2],
      commands: [2, 4, 0],
    },
    {
      name: 'runner: shoe of the lifted foot',
      color: 0xffffffff,
      shape: { path: [r.farShoe] },
      extent: [36.1, 76.2, 46.5, 82.3],
      commands: [2, 9, 0],
    },
    {
      name: 'runner: trailing leg',
      color: SKIN,
      shape: { notation: r.nearLegNotation },
      extent: [5.3, 40.9, 32.4, 85.0],
      commands: [5, 0, 0],
    },
    {
      name: 'runner: shoe on the ground',
      color: 0xffffffff,
      shape: { path: [r.nearShoe] },
      extent: [4.9, 83.2, 15.9, 87.1],
      commands: [2, 9, 0],
    },
    {
      name: 'runner: trailing trouser leg',
      color: 0xffb3d4e9,
      shape: { notation: r.nearTrouserNotation },
      extent: [6.2, 40.9, 33.2, 81.8],
      commands: [2, 2, 0],
    },
    {
      name: 'runner: both hands',
      color: SKIN,
      shape: { path: [r.forwardHand, r.backHand] },
      extent: [4.0, 29.2, 52.6, 53.1],
      commands: [4, 16, 0],
    },
    {
      name: 'runner: forward sleeve',
      color: 0xff338bc5,
      shape: { path: [r.farSleeve] },
      extent: [28.1, 20.7, 47.7, 41.4],
      commands: [2, 4, 0],
    },
    {
      name: 'runner: top',
      color: 0xff80b7db,
      shape: { path: [r.top] },
      extent: [20.9, 19.9, 36.1, 42.6],
      commands: [1, 4, 0],
    },
    {
      name: 'runner: jacket body with the rear sleeve',
      color: 0xff338bc5,
      shape: { path: [r.jacket] },
      extent: [8.8, 19.9, 31.5, 48.7],
      commands: [5, 4, 0],
    },
    ...partsAsLayers(walkerParts()).map((l) => ({ ...l, name: `walker: ${l.name}` })),
    ...partsAsLayers(sitterParts()).map((l) => ({ ...l, name: `sitter: ${l.name}` })),
  ];
  // The clamp copies a layer instead of changing it and touches path shapes alone, since notation
  // strings hold no contour to clamp. Its limits are in design units: 273.25 of 274 is the 0.9973
  // of the width named above.
  return {
    file: 'declaration_card_humans',
    factory: 'declarationCardHumansPainter',
    field: 'declarationCardHumans',
    shows:
      'Three women in profile: a runner in blues, a walker with an apple in teals and a woman on an exercise ball in purples.',
    width: 274,
    height: 100,
    layers: layers.map(inside),
  };
}
