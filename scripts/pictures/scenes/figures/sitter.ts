/**
 * The woman on the exercise ball, drawn once in the declaration card's units (274 x 100) and carried to
 * the wellbeing picture by an axis-aligned map.
 */
import { outline, splitCurvesTo } from '../../geometry.ts';
import { fit } from '../resolve.ts';
import type { WalkerPart } from './walker.ts';

/**
 * Fractions of 274 x 100, four cubic curves starting at the bottom. Across, 0.7768613 * 274 =
 * 212.9 to 0.9005109 * 274 = 246.7; down, 52.8 to 84.9. These are the figures in the ball's
 * extent, so the two must change together.
 */
export const sitterBallNotation =
  'M 0.8386861,0.848567 C 0.8728321,0.848567 0.9005109,0.776786 0.9005109,0.688241 C 0.9005109,0.599695 0.8728321,0.527915 0.8386861,0.527915 C 0.8045438,0.527915 0.7768613,0.599695 0.7768613,0.688241 C 0.7768613,0.776786 0.8045438,0.848567 0.8386861,0.848567 Z';
/**
 * Fractions of 274 x 100: one curve up to the tip at y 46.8, one down to the base at y 54.8, then
 * a line back along the base from x 229.4 to 224.4.
 */
export const sitterShadowNotation =
  'M 0.8189343,0.547544 C 0.8225584,0.523908 0.8262701,0.496319 0.8298467,0.467827 C 0.8311752,0.499204 0.8333942,0.530718 0.8370839,0.547544 L 0.8189343,0.547544 Z';

/**
 * ARGB with full alpha, shared by the head, the lower legs and the hands so that the skin matches.
 */
const SKIN = 0xffb28b67;
/**
 * Shared by the far trouser leg, the sleeve to the knee and the jacket body. The near trouser leg
 * has a lighter colour of its own, which keeps the two legs apart where they overlap.
 */
const PURPLE = 0xff9879a3;

/** The sitter's thirteen shapes, back to front, in the declaration card's units. */
export function sitterParts(): WalkerPart[] {
  // Turns outline text into one contour fitted to its box, in card units. In the text, each L step
  // makes a line, each S, K or Q step makes a cubic curve, and ~ stands for the starting point.
  const f = (text: string, box: readonly [number, number, number, number], curves?: number) => {
    // The optional count raises the number of curves by splitting, before the fit. The hair's text
    // yields 19 curves and is split to 37, the count its commands entry states. Leaving the count
    // out, or giving 0, keeps the curves as written.
    const c = outline(text);
    return fit([curves ? splitCurvesTo(c, curves) : c], box)[0]!;
  };
  // Both lower legs go through one fit because the box belongs to the pair: the left edge 228.3
  // comes from the second outline, the bottom 82.4 from the first. Fitted one at a time to this
  // box, each would be stretched across the whole width.
  const legs = fit(
    [
      outline('M 253.3 55 S 258.5 53.9 S 262.5 63 K 264.2 82.4 L 261 82.4 S 259.5 72 K ~'),
      outline('M 252.4 59.5 S 240 57.1 K 228.3 60 K 229.5 65.6 S 241 64 K ~'),
    ],
    [228.3, 53.9, 264.5, 82.4],
  );
  // The hands share a fit for the same reason. The hand on the knee reaches the top and right of
  // the box (45.4 and 260.5), the hand on the ball its left and bottom (214 and 64.8).
  const hands = fit(
    [
      outline(
        'M 247 46.6 L 252 45.4 S 257.5 46.5 S 260.2 49.5 S 260.5 52.5 K 259.5 55 S 257.2 53.2 S 254 51.6 L 250 51.8 L 247.6 51.2 K ~',
      ),
      outline(
        'M 223.5 45.6 L 226.1 49.5 S 222.5 54.5 S 219.8 59 S 218.2 62.5 S 216.3 64.8 S 214.4 63.8 S 214 61 S 216.8 56 S 220.2 50 K ~',
      ),
    ],
    [214.0, 45.4, 260.5, 64.8],
  );
  // Order is stacking order: skin comes before the clothes that overlap it, and the fold shadow
  // comes last, over the jacket. For the legs and the hands, path holds just the first outline,
  // while paths, extent and commands describe the pair; the hands' 4 lines and 16 curves are 3 and
  // 7 from one, 1 and 9 from the other. A box given to f is repeated as the part's extent, so edit
  // both.
  return [
    {
      name: 'head and neck',
      color: SKIN,
      path: f(
        'M 234.5 28.8 L 234.2 24 S 232 18 S 236.5 12.9 K 241.2 18 S 238.2 24 L 238.2 28.8 L ~',
        [232.0, 12.9, 241.2, 28.8],
      ),
      extent: [232.0, 12.9, 241.2, 28.8],
      commands: [3, 4, 0],
    },
    {
      name: 'hair with the bun',
      color: 0xff000000,
      path: f(
        'M 240.9 14.6 S 239 12.4 S 236.6 11.5 K 235.4 11 S 236.6 8.6 S 234.2 7 S 231.2 7.5 S 230.2 9.8 K 232 11.3 S 229.6 13.6 S 228.7 17.5 S 229.8 21.5 K 232.4 21.3 S 233 18.6 S 234.5 16.6 S 235.9 17.6 K 236.2 19.4 S 237.2 16.6 S 239.2 15.9 K ~',
        [228.7, 7.0, 240.9, 21.5],
        37,
      ),
      extent: [228.7, 7.0, 240.9, 21.5],
      commands: [0, 37, 0],
    },
    {
      name: 'exercise ball',
      color: 0xffbba5c2,
      notation: sitterBallNotation,
      extent: [212.9, 52.8, 246.7, 84.9],
      commands: [0, 4, 0],
    },
    {
      name: 'skin of both lower legs',
      color: SKIN,
      path: legs[0],
      paths: legs,
      extent: [228.3, 53.9, 264.5, 82.4],
      commands: [1, 10, 0],
    } as WalkerPart,
    {
      name: 'far trouser leg',
      color: PURPLE,
      path: f(
        'M 237 48.5 L 243 47.6 S 252 47.8 S 258.5 48.5 S 262 55 S 264.1 68 K 263.5 77.8 L 258.5 77.8 S 257.5 68 K 254 63.8 L 245 65 L 236.8 60.5 K ~',
        [236.8, 47.6, 264.1, 77.8],
      ),
      extent: [236.8, 47.6, 264.1, 77.8],
      commands: [4, 8, 0],
    },
    {
      name: 'near trouser leg, thigh and folded shin',
      color: 0xffccbcd1,
      path: f(
        'M 227.5 46.9 S 237 48.4 S 249 50.6 S 259 54.6 K 256.2 60.6 S 250 62.6 S 243.5 64.4 K 237 65.2 L 236 58.5 L 226.9 56.5 L ~',
        [226.9, 46.9, 259.0, 65.2],
      ),
      extent: [226.9, 46.9, 259.0, 65.2],
      commands: [3, 7, 0],
    },
    {
      name: 'shoe of the tucked foot',
      color: 0xffffffff,
      path: f(
        'M 228 62.5 L 233 62.8 S 233.8 66 S 233.2 70.5 S 232.2 73.5 K 230.8 74.6 L 229.4 74.3 S 228 72.5 S 227.2 69 S 227 65.5 K ~',
        [227.0, 62.5, 233.8, 74.6],
      ),
      extent: [227.0, 62.5, 233.8, 74.6],
      commands: [2, 8, 0],
    },
    {
      name: 'shoe of the foot on the ground',
      color: 0xffffffff,
      path: f(
        'M 260.4 80.2 L 264.5 80.4 S 268.5 81.1 S 271.8 82 K 272.9 83.5 S 271.5 84.4 S 266.5 84.4 L 261 84.4 S 260.2 83.4 S 260.3 81.8 K ~',
        [260.2, 80.2, 272.9, 84.4],
      ),
      extent: [260.2, 80.2, 272.9, 84.4],
      commands: [2, 8, 0],
    },
    {
      name: 'both hands',
      color: SKIN,
      path: hands[0],
      paths: hands,
      extent: [214.0, 45.4, 260.5, 64.8],
      commands: [4, 16, 0],
    } as WalkerPart,
    {
      name: 'sleeve of the arm to the knee',
      color: PURPLE,
      path: f('M 234.6 30 L 238.5 26.1 Q 255.1 47.5 -2 L 250 52.5 Q ~ 2', [234.6, 26.1, 255.1, 52.5]),
      extent: [234.6, 26.1, 255.1, 52.5],
      commands: [2, 2, 0],
    },
    {
      name: 'top',
      color: 0xffffffff,
      path: f('M 232 25.3 S 239.5 28.5 S 243.7 38 K 241 50.2 L 226.3 48 Q ~ 3', [226.3, 25.3, 243.7, 50.2]),
      extent: [226.3, 25.3, 243.7, 50.2],
      commands: [1, 4, 0],
    },
    {
      name: 'jacket body with hood and the sleeve of the arm to the ball',
      color: PURPLE,
      path: f(
        'M 230.5 24.5 S 235.5 26 L 238.4 29.5 S 236.5 42 K 238 59.3 L 226.5 59.3 S 223.6 56 K 223.2 51 L 221 46.5 S 219.8 38 S 218.6 31 S 222 26 K ~',
        [218.6, 24.5, 238.4, 59.3],
      ),
      extent: [218.6, 24.5, 238.4, 59.3],
      commands: [3, 9, 0],
    },
    {
      name: 'fold shadow on the jacket',
      color: 0xff000000,
      opacity: 0.1,
      notation: sitterShadowNotation,
      extent: [224.4, 46.8, 229.4, 54.8],
      commands: [1, 2, 0],
    },
  ];
}
