/** The runner fitted to each scene that shows it. */
import {
  type Affine,
  arcsToCurves,
  type Box,
  type Contour,
  curveAsLine,
  lineAsCurve,
  notation,
  parseNotation,
  splitSegment,
  transform,
} from '../../geometry.ts';
import { fit } from '../resolve.ts';
import {
  runnerFixedPoints,
  runnerNearLegNotation,
  runnerNearTrouserNotation,
  runnerParts,
} from './runner.ts';

/**
 * Contours are in design units of the scene the runner is built for, while the two notation
 * strings are fractions of that scene's width and height. A notation must therefore be parsed with
 * the size it was written for: 275 x 163, 117 x 90 or 274 x 100.
 */
export interface FittedRunner {
  face: Contour;
  hair: Contour;
  farLeg: Contour;
  farTrouser: Contour;
  farShoe: Contour;
  nearShoe: Contour;
  forwardHand: Contour;
  backHand: Contour;
  farSleeve: Contour;
  top: Contour;
  jacket: Contour;
  nearLegNotation: string;
  nearTrouserNotation: string;
}

/**
 * Fits a single outline to a box given as left, top, right, bottom, holding the points listed in
 * runnerFixedPoints. Those points are compared by coordinate within 1e-6, so this helper suits
 * outlines still in the activity scene's units and not ones that have been mapped elsewhere.
 */
const one = (c: Contour, box: readonly [number, number, number, number]): Contour =>
  fit([c], box, runnerFixedPoints)[0]!;

/** The runner of the activity-tracking scene, every outline at its drawn extent. */
export function fittedActivityRunner(): FittedRunner {
  const r = runnerParts();
  return {
    face: one(r.face, [146.5, 15.2, 163.1, 44.1]),
    // Drawn at its extent: a fit would drag the free handles between the fixed arcs into notches.
    hair: r.hair,
    farLeg: one(r.farLeg, [139.5, 75.6, 192.6, 144.3]),
    farTrouser: one(r.farTrouser, [139.0, 75.6, 193.4, 140.5]),
    farShoe: one(r.farShoe, [166.2, 141.9, 186.3, 153.9]),
    nearShoe: one(r.nearShoe, [106.3, 155.5, 127.3, 163.0]),
    forwardHand: one(r.forwardHand, [177.2, 54.2, 198.2, 71.1]),
    backHand: one(r.backHand, [105.7, 67.2, 131.3, 98.8]),
    farSleeve: one(r.farSleeve, [151.5, 38.2, 188.9, 76.9]),
    top: one(r.top, [137.8, 36.8, 166.7, 79.1]),
    jacket: one(r.jacket, [114.9, 36.8, 158.0, 90.6]),
    nearLegNotation: runnerNearLegNotation,
    nearTrouserNotation: runnerNearTrouserNotation,
  };
}

/**
 * Maps activity units to exercise units as scale times coordinate plus offset. The face's left
 * edge goes from 146.5 to 146.5 * 0.535 - 5.756 = 72.6, exactly its box below, while its top lands
 * at 9.3 against a box top of 8.9. The fit after the map closes such small gaps.
 */
const EX: Affine = {
  ax: 0.5349934982382761,
  bx: -5.755985548672697,
  ay: 0.5442875881763136,
  by: 1.056293977666158,
};

/**
 * Fractions of 117 x 90, returned by exerciseRunner as they stand instead of being mapped from the
 * activity trouser. The right end is 0.6856624 * 117 = 80.2.
 */
export const exerciseNearTrouserNotation =
  'M 0.4476248,0.9257667 L 0.4920026,0.9367811 C 0.5263154,0.8700167 0.6699171,0.59626 0.6856624,0.46882 L 0.5868658,0.46882 C 0.5342872,0.5609467 0.4803316,0.8578978 0.4476248,0.9257667 Z';

/** The runner in the exercise picture's units (117 x 90), made of lines and curves only. */
export function exerciseRunner(): FittedRunner {
  const r = fittedActivityRunner();
  const m = (c: Contour): Contour => transform(c, EX);
  // No fixed points are passed, because the activity scene's coordinates no longer match once an
  // outline has been mapped.
  const f = (c: Contour, box: Box): Contour => fit([c], box)[0]!;
  const nearLeg = parseNotation(r.nearLegNotation, 275, 163)[0]!;
  // The index given to lineAsCurve or splitSegment counts segments of the outline as it stands at
  // that step, so the nesting order matters. The jacket is split at 6 before 3, since a split adds
  // a segment and would shift the higher index.
  return {
    face: f(m(r.face), [72.6, 8.9, 81.5, 24.5]),
    hair: f(arcsToCurves(m(r.hair)), [46.7, 0.7, 80.8, 16.6]),
    farLeg: f(m(r.farLeg), [68.9, 42.2, 97.3, 79.6]),
    farTrouser: f(m(r.farTrouser), [68.6, 42.2, 97.7, 77.5]),
    farShoe: f(lineAsCurve(arcsToCurves(m(r.farShoe)), 2), [83.2, 78.4, 93.9, 84.8]),
    nearShoe: f(lineAsCurve(m(r.nearShoe), 6), [51.1, 85.7, 62.4, 89.8]),
    forwardHand: f(arcsToCurves(m(r.forwardHand)), [88.8, 30.2, 100.2, 39.5]),
    backHand: f(lineAsCurve(arcsToCurves(m(r.backHand)), 0), [50.1, 37.3, 64.0, 54.8]),
    farSleeve: f(m(r.farSleeve), [74.9, 21.3, 95.2, 42.7]),
    top: f(lineAsCurve(m(r.top), 4), [67.5, 20.5, 83.2, 43.9]),
    jacket: f(splitSegment(splitSegment(m(r.jacket), 6), 3), [55.1, 20.5, 78.4, 50.2]),
    nearLegNotation: notation(fit([m(nearLeg)], [51.5, 42.2, 79.4, 87.6]), 117, 90),
    nearTrouserNotation: exerciseNearTrouserNotation,
  };
}

/**
 * Shrinks to 97 percent while carrying the hair's corner (46.7, 0.7) to (0.7, 0.7). The hair's
 * right edge 80.8 becomes 0.7 + 34.1 * 0.97 = 33.8.
 */
const DECL: Affine = { ax: 0.97, bx: 0.7 - 46.7 * 0.97, ay: 0.97, by: 0.7 - 0.7 * 0.97 };

/**
 * Fractions of 274 x 100. Its left neck corner, 0.0943 * 274 = 25.8, is where DECL puts the
 * exercise face's left edge of 72.6; declarationRunner itself returns no face.
 */
export const declarationRunnerHeadNotation =
  'M 0.1091894,0.177723 C 0.1140259,0.185847 0.1187781,0.189773 0.1210088,0.18817 C 0.1266026,0.184152 0.1271168,0.127124 0.1227887,0.104642 C 0.1184606,0.0821597 0.09621058,0.0723605 0.09508905,0.116905 C 0.0947,0.132365 0.0970292,0.146162 0.1004708,0.15742 L 0.09429964,0.237577 L 0.1122252,0.237577 L 0.1091894,0.177723 Z';

/** The runner of the declaration card (274 x 100), the exercise runner made a little smaller. */
export function declarationRunner(): Omit<FittedRunner, 'face'> {
  const e = exerciseRunner();
  const m = (c: Contour): Contour => transform(c, DECL);
  const f = (c: Contour, box: Box): Contour => fit([c], box)[0]!;
  // Parsed at 117 x 90, the size exerciseRunner wrote it for, then mapped, fitted and written
  // again as fractions of 274 x 100.
  const nearLeg = parseNotation(e.nearLegNotation, 117, 90)[0]!;
  const nearTrouser = parseNotation(e.nearTrouserNotation, 117, 90)[0]!;
  // The jacket is the one outline whose segment kinds change here: segment 5 becomes a line before
  // the fit. The others keep the segments exerciseRunner gave them.
  return {
    hair: f(m(e.hair), [0.7, 0.7, 33.8, 16.0]),
    farLeg: f(m(e.farLeg), [22.2, 40.9, 49.8, 77.2]),
    farTrouser: f(m(e.farTrouser), [21.9, 40.9, 50.2, 75.2]),
    farShoe: f(m(e.farShoe), [36.1, 76.2, 46.5, 82.3]),
    nearShoe: f(m(e.nearShoe), [4.9, 83.2, 15.9, 87.1]),
    forwardHand: f(m(e.forwardHand), [41.6, 29.2, 52.6, 38.3]),
    backHand: f(m(e.backHand), [4.0, 36.2, 17.4, 53.1]),
    farSleeve: f(m(e.farSleeve), [28.1, 20.7, 47.7, 41.4]),
    top: f(m(e.top), [20.9, 19.9, 36.1, 42.6]),
    jacket: f(curveAsLine(m(e.jacket), 5), [8.8, 19.9, 31.5, 48.7]),
    nearLegNotation: notation(fit([m(nearLeg)], [5.3, 40.9, 32.4, 85.0]), 274, 100),
    nearTrouserNotation: notation(fit([m(nearTrouser)], [6.2, 40.9, 33.2, 81.8]), 274, 100),
  };
}
