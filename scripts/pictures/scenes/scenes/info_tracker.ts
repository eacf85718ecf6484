/*
 * Builds the tracker picture as plain data: a 116 x 180 frame and a list of coloured layers taken
 * from the activity scene's fitted runner. Ready contours go straight through one affine map,
 * while the near leg and its trouser arrive as notation strings that are parsed first. The new
 * coat outline takes the same map, so it stays in place on the figure. Layers run from back to
 * front, which is why the coat comes last.
 */
import { type Affine, type Contour, outline, parseNotation, transform } from '../../geometry.ts';
import { fittedActivityRunner } from '../figures/runner_variants.ts';
import type { SceneDrawing } from '../scene_drawing.ts';

/** The activity scene's runner stretched to fill the upright frame of the tracker info page. */
const FRAME: Affine = {
  ax: 116 / 100.4,
  bx: (-97.8 * 116) / 100.4,
  ay: 180 / 162.7,
  by: (-0.3 * 180) / 162.7,
};

export function infoTracker(): SceneDrawing {
  const r = fittedActivityRunner();
  // FRAME takes x from 97.8..198.2 to 0..116 and y from 0.3..163 to 0..180. The scales differ,
  // about 1.155 across and 1.106 down, so the coat has to be written in the runner's units and
  // mapped along with the rest.
  const m = (c: Contour): Contour => transform(c, FRAME);
  // The notation is read at 275 x 163 before FRAME applies. Just its first contour is kept, and
  // the `!` checks nothing at run time.
  const fromNotation = (n: string): Contour => m(parseNotation(n, 275, 163)[0]!);
  // A long coat instead of the activity scene's short jacket: its skirt reaches down over the near leg.
  const coat = outline(
    'M 148 36.8 L 155.5 38.5 A 70 0 0 152.5 75 L 149 110 A 30 0 1 129.5 106 L 136.5 86 C 131 87.5 126 87.5 122.5 86 L 114.9 78.5 A 70 0 1 ~',
  );
  const SKIN = 0xffd4a181;
  // The commands triples count straight lines, cubic curves and arcs: the coat has four L, one C
  // and three A steps, hence [4, 1, 3]. Changing an outline means recounting.
  return {
    file: 'info_tracker',
    factory: 'infoTrackerPainter',
    field: 'infoTracker',
    shows:
      'A woman running to the right in a long blue coat, her ponytail streaming back to the top left corner.',
    width: 116,
    height: 180,
    layers: [
      { name: 'head and neck', color: SKIN, shape: { path: [m(r.face)] }, commands: [3, 4, 0] },
      {
        name: 'hair with the ponytail',
        color: 0xff000000,
        shape: { path: [m(r.hair)] },
        commands: [0, 26, 6],
      },
      { name: 'right leg', color: SKIN, shape: { path: [m(r.farLeg)] }, commands: [2, 4, 0] },
      {
        name: 'right trouser leg',
        color: 0xffdde3e9,
        shape: { path: [m(r.farTrouser)] },
        commands: [2, 4, 0],
      },
      { name: 'right shoe', color: 0xffffffff, shape: { path: [m(r.farShoe)] }, commands: [3, 6, 2] },
      {
        name: 'left leg',
        color: SKIN,
        shape: { path: [fromNotation(r.nearLegNotation)] },
        commands: [5, 0, 0],
      },
      {
        name: 'left trouser leg and shoe',
        color: 0xffffffff,
        shape: { path: [m(r.nearShoe), fromNotation(r.nearTrouserNotation)] },
        commands: [5, 10, 0],
      },
      {
        // The same path filled once more with the faintest jacket blue, as the activity scene tints its leg.
        name: 'left trouser leg and shoe again',
        color: 0xff006eb6,
        opacity: 0.01,
        shape: { path: [m(r.nearShoe), fromNotation(r.nearTrouserNotation)] },
        commands: [5, 10, 0],
      },
      {
        name: 'both hands',
        color: SKIN,
        shape: { path: [m(r.forwardHand), m(r.backHand)] },
        commands: [5, 13, 2],
      },
      {
        name: 'sleeve of the forward arm',
        color: 0xff006eb6,
        shape: { path: [m(r.farSleeve)] },
        commands: [2, 4, 0],
      },
      { name: 'shirt', color: 0xff80b7db, shape: { path: [m(r.top)] }, commands: [2, 3, 0] },
      { name: 'coat', color: 0xff006eb6, shape: { path: [m(coat)] }, commands: [4, 1, 3] },
    ],
  };
}
