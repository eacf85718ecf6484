/**
 * The runner: a woman striding to the right with a long ponytail, drawn once in the units of the
 * activity-tracking scene (275 x 163) and carried to the other scenes by axis-aligned maps.
 */
import { type Contour, outline, parseNotation, smoothJoins } from '../../geometry.ts';

/**
 * Width and height of the units in which all the parts are drawn. Fractions are scaled by these
 * same two numbers everywhere here: 0.5677818 of 275 is 156.14 across and 0.08546012 of 163 is
 * 13.93 down.
 */
const W = 275;
const H = 163;

/** Outline points that the drawing fixes exactly; fitting leaves them where they are. */
export const runnerFixedPoints: readonly (readonly [number, number])[] = [
  [0.5677818, 0.08546012],
  [0.5487273, 0.08337423],
  [0.5386545, 0.04766871],
  [0.5216364, 0.02177914],
  [0.4958182, 0.01576687],
  [0.4694182, 0.02705521],
  [0.4436, 0.03122699],
  [0.4208, 0.01331288],
  [0.3955636, 0.001656442],
  [0.3725455, 0.01631902],
  [0.3577091, 0.04460123],
  [0.6385091, 0.8736196],
  [0.6361818, 0.8737423],
  [0.6226182, 0.8795092],
  [0.6164, 0.8719018],
  [0.7168, 0.3332515],
  [0.6924364, 0.366135],
  [0.4092364, 0.5936196],
  [0.4165091, 0.5896933],
  [0.3876364, 1],
  [0.4622909, 1],
].map((p) => [p[0]! * W, p[1]! * H] as const);

const fx = (x: number): number => x * W;
const fy = (y: number): number => y * H;
/**
 * Writes a point given in fractions into an outline string in design units. The number is printed
 * unrounded, so the text reads back as the same value that runnerFixedPoints computes from the
 * same literals. A point changed in an outline has to be changed in that list as well, or the two
 * no longer match.
 */
const P = (x: number, y: number): string => `${fx(x)} ${fy(y)}`;

/**
 * Kept as text in fractions of the frame, so that a scene can carry it point for point as well as
 * use the parsed contour. The leg runs from y 0.463681 * 163 = 75.6 down to 159.1.
 */
export const runnerNearLegNotation =
  'M 0.5248364,0.463681 L 0.4563273,0.7412883 L 0.3890545,0.9759509 L 0.4049091,0.9759509 L 0.5786545,0.463681 L 0.5248364,0.463681 Z';
/**
 * Shares its top edge at 0.463681 with the near leg, so the two must move together. The hem lies
 * between y 151.1 and 153.0, which leaves about 6 units of the leg below it.
 */
export const runnerNearTrouserNotation =
  'M 0.3950909,0.9272393 L 0.4303636,0.9384049 C 0.4576727,0.8706748 0.5718545,0.5930061 0.5844,0.463681 L 0.5058545,0.463681 C 0.4640364,0.5571166 0.4211273,0.8583436 0.3950909,0.9272393 Z';

/**
 * One closed outline per part, all in the 275 x 163 units. The type carries neither colours nor a
 * drawing order, so whoever uses the parts has to supply both.
 */
export interface RunnerParts {
  face: Contour;
  hair: Contour;
  farLeg: Contour;
  farTrouser: Contour;
  farShoe: Contour;
  nearLeg: Contour;
  nearShoe: Contour;
  nearTrouser: Contour;
  forwardHand: Contour;
  backHand: Contour;
  farSleeve: Contour;
  top: Contour;
  jacket: Contour;
}

/** The runner in the activity scene's units, with the command kinds that scene uses. */
export function runnerParts(): RunnerParts {
  // The parts overlap on purpose of the geometry: the legs start near y 75.6 while the hem of the
  // top lies at 79.1, and the far trouser is half a unit wider than the far leg on both sides of
  // its top edge. Moving one edge alone can open a gap. The near shoe's sole lies on y 163, the
  // bottom of the frame, from x 106.6 to 127.1. The two parsed strings each hold a single outline,
  // which is why the first contour is the whole part.
  return {
    face: outline(
      'M 149.8 44.1 L 149.6 34 C 146.4 31.5 146 22 148.5 19 C 151 15.5 158 14.6 161 18.8 C 162.5 21 163.4 24.5 163 26.5 C 162 31 160 35.5 156.8 36.5 L 157 44.1 L ~',
    ),
    hair: smoothJoins(
      outline(
        [
          `M ${P(0.5677818, 0.08546012)}`,
          `A 56.1 0 0 ${P(0.5487273, 0.08337423)}`,
          `K ${P(0.5386545, 0.04766871)}`,
          `A 9.86 0 0 ${P(0.5216364, 0.02177914)}`,
          `A 15.06 0 0 ${P(0.4958182, 0.01576687)}`,
          `K ${P(0.4694182, 0.02705521)}`,
          `A 15.3 0 1 ${P(0.4436, 0.03122699)}`,
          `K ${P(0.4208, 0.01331288)}`,
          `A 11.72 0 0 ${P(0.3955636, 0.001656442)}`,
          `K ${P(0.3725455, 0.01631902)}`,
          `A 10.3 0 0 ${P(0.3577091, 0.04460123)}`,
          'S 98.2 10.6 S 103.5 10.6 S 109 8.9 S 115 9.6 S 120.5 11.8 S 126 12.6 S 131.5 11.4 S 137 11',
          'S 144.6 20.5 S 145.3 25.5 S 147.6 29.25 S 150.4 28.4 S 150.2 24.5 S 150.9 20.6 S 153.2 19.4',
          'S 155 22.2 S 156.2 19.6 S 158.8 18.2 S 161.2 17.9 S 161.72 16.4 S 159.8 14.5 S ~',
        ].join(' '),
      ),
      { maxBendDegrees: 60, around: true },
    ),
    farLeg: outline(
      'M 139.5 75.6 L 158 75.6 S 180 88.5 S 192.6 104 K 182.6 144.3 L 177.4 144.3 C 178.5 121 160 100 ~',
    ),
    farTrouser: outline(
      'M 139 75.6 L 158.5 75.6 S 180.5 88 S 193.4 104 K 184 140.5 L 176.2 139.8 C 177.5 120 159.5 99 ~',
    ),
    farShoe: outline(
      [
        'M 176.8 141.9',
        `K ${P(0.6385091, 0.8736196)}`,
        `A 0.45 0 0 ${P(0.6361818, 0.8737423)}`,
        `L ${P(0.6226182, 0.8795092)}`,
        `A 6.27 0 1 ${P(0.6164, 0.8719018)}`,
        'K 166.2 147.5 K 167.4 153.9 L 184.2 153.9 S 186.3 151 S 183.2 147.6 L 179 144.6 K ~',
      ].join(' '),
    ),
    nearLeg: parseNotation(runnerNearLegNotation, W, H)[0]!,
    nearShoe: outline(
      `M ${P(0.3876364, 1)} L ${P(0.4622909, 1)} S 127.3 161 S 125.4 159.3 S 121 158 S 116.5 156.3 K 112.8 155.5 L 109.2 155.7 S 106.8 157.6 S 106.3 160.4 K 106.5 162.5 L ~`,
    ),
    nearTrouser: parseNotation(runnerNearTrouserNotation, W, H)[0]!,
    forwardHand: outline(
      [
        'M 179.5 70.2 L 177.2 61.2 S 184 57 S 191 54.2 K',
        P(0.7168, 0.3332515),
        `A 31.41 0 0 ${P(0.6924364, 0.366135)}`,
        'L 194.5 61.5 Q 198.2 64.2 1.2 K 188.5 71.1 L ~',
      ].join(' '),
    ),
    backHand: outline(
      [
        'M 131.3 71 L 126 67.2 S 116 75 S 108.5 83 S 105.7 91 S 108 96.3 K',
        P(0.4092364, 0.5936196),
        `A 22.7 0 1 ${P(0.4165091, 0.5896933)}`,
        'S 118.5 98.8 S 124.5 89 K 130.5 80.5 L ~',
      ].join(' '),
    ),
    farSleeve: outline('M 151.5 44 L 160.5 38.2 S 174 62 K 183 55.2 L 188.9 63.5 S 171.5 76.9 K ~'),
    top: outline('M 148 36.8 S 164.5 48 S 166.7 62 K 160 79.1 L 137.8 79.1 L ~'),
    jacket: outline('M 148 36.8 L 155.5 38.5 S 151 60 K 158 90.6 L 136 89.5 K 122.5 86 L 114.9 78.5 Q ~ -6'),
  };
}
