/*
 * Builds a landscape whose shapes run far beyond its 480 x 320 frame. Most layers are written as
 * outline text in design units and fitted to a box; the sky adds points that must not move, and
 * two clouds and the bottom band are fractions of the frame. The box given to a fit is repeated as
 * the layer's extent, and scenePicture throws if a path layer misses its extent or its command
 * counts. Any edit to an outline therefore has to keep its text, box, extent and commands in
 * agreement.
 */
import { type Contour, notation, outline, parseNotation, type Pt } from '../../geometry.ts';
import { fit } from '../resolve.ts';
import type { SceneDrawing } from '../scene_drawing.ts';

/**
 * Width that turns horizontal fractions into design units. Fractions may exceed 1 where a shape
 * leaves the frame: the right cloud ends at 1.256421 * 480 = 603.1.
 */
const W = 480;
const H = 320;

/**
 * Fractions of 480 x 320: four curves along the top and one line back along the base. Each curve's
 * first control point repeats its starting point, so the outline meets in soft corners rather than
 * flowing through them.
 */
const RIGHT_CLOUD =
  'M 0.7813333,0.3273198 C 0.7813333,0.3273198 0.805088,0.2955233 0.8618907,0.2990523 C 0.8618907,0.2990523 0.9443573,0.2460523 1.032304,0.2919884 C 1.032304,0.2919884 1.125784,0.2806085 1.195013,0.3018411 C 1.241173,0.316 1.256421,0.3308527 1.256421,0.3308527 L 0.7813333,0.3273198 Z';
/**
 * A rectangle slightly larger than the frame: 1.002667 * 480 = 481.3 wide, and from y 300.8 down
 * to 348.5, past the bottom edge at 320.
 */
const BOTTOM_BAND =
  'M 1.002667,0.9399225 L 0,0.9399225 L 0,1.089147 L 1.002667,1.089147 L 1.002667,0.9399225 Z';

/**
 * Writes a point the way outline text expects it, as two numbers with a space between.
 */
const p = (x: number, y: number): string => `${x} ${y}`;
/** Straight segments from one point to another in `n` even steps, as outline text. */
const run = (from: Pt, to: Pt, n: number, last = false): string =>
  Array.from({ length: n }, (_, i) => {
    // Runs from 1/n to 1, so the starting point is not repeated. The meadow's 17 steps from 704.4
    // to -224.4 are 54.6 apart, the first ending near 649.8.
    const t = (i + 1) / n;
    // With last set, the final step goes to the outline's own start instead of a computed point,
    // which closes the shape without rounding error. The end point passed in should then equal the
    // outline's M point, as it does for the meadow and the sand.
    return i === n - 1 && last
      ? 'L ~'
      : `L ${p(from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t)}`;
  }).join(' ');

/**
 * One closed outline: a curve at the lower right, 16 lines leftwards along the bottom, 31 curves
 * round the rim and a closing line. That gives the 17 lines and 32 curves the sky layer declares.
 */
function sky(): Contour {
  const f = (x: number, y: number): string => p(x * W, y * H);
  // The M point of the text below as numbers, (905.6, 265.5), needed for the list of points the
  // fit must hold.
  const start: Pt = [1.886611 * W, 0.8297597 * H];
  // Round the far left, the top and the far right of the vignette with thirty-one curves.
  const rim: Pt[] = [
    [-365, 299],
    [-410, 278],
    [-428.8, 230],
    [-428.8, 160],
    [-424, 90],
    [-408, 30],
    [-378, -20],
    [-330, -52],
    [-270, -68],
    [-190, -73.2],
    [-100, -73.2],
    [-10, -73.2],
    [80, -73.2],
    [170, -73.2],
    [240, -73.2],
    [310, -73.2],
    [400, -73.2],
    [490, -73.2],
    [580, -73.2],
    [670, -73.2],
    [750, -68],
    [810, -52],
    [858, -20],
    [888, 30],
    [904, 90],
    [908.8, 160],
    [908.8, 200],
    [908.3, 228],
    [907.4, 245],
    [906.6, 255],
    [906, 261],
  ];
  const lineEnds: Pt[] = [];
  // Continues from the end of the last written line, x 304.5, and goes to -278.6 in 14 equal steps
  // of about 41.6, while y barely changes from 304.38 to 304.3.
  const x0 = 0.6343067 * W;
  for (let i = 1; i <= 14; i++) {
    const t = i / 14;
    lineEnds.push([x0 + (-278.6 - x0) * t, 0.9511957 * H + (304.3 - 0.9511957 * H) * t]);
  }
  // The pieces are joined in drawing order, and the code after this relies on it: segment 0 is the
  // curve, and segments 1 to 16 are the two written lines followed by the 14 generated ones.
  // Inserting a step before the rim would shift those indices.
  const text = [
    `M ${f(1.886611, 0.8297597)}`,
    `C ${f(1.871296, 0.8999167)} ${f(1.788123, 0.9515853)} ${f(1.690395, 0.9515504)}`,
    `L ${f(1.12752, 0.9513663)} L ${f(0.6343067, 0.9511957)}`,
    ...lineEnds.map((q) => `L ${p(q[0], q[1])}`),
    ...rim.map((q, i) => `${i === rim.length - 1 ? 'K' : 'S'} ${p(q[0], q[1])}`),
    'L ~',
  ].join(' ');
  const c = outline(text);
  // Holds the start, the end of the first curve and the ends of the 16 bottom lines, leaving the
  // rim free to move. The ends are read back from the parsed outline, so they match its points
  // within the tolerance of 1e-6 that fit uses.
  const fixed: Pt[] = [start, c.segs[0]!.p, ...c.segs.slice(1, 17).map((s) => s.p)];
  const first = c.segs[0]!;
  // The first curve's handles are held as well, since pinning its ends alone would still let the
  // fit bend it. The test on the kind is what gives access to c1 and c2.
  if (first.k === 'C') fixed.push(first.c1, first.c2);
  // The box reaches y 304.5 because the held first curve ends at 0.9515504 * 320 = 304.5, a little
  // below the generated points.
  return fit([c], [-428.8, -73.2, 908.8, 304.5], fixed)[0]!;
}

export function communityProjectsBackgroundCropped(): SceneDrawing {
  // Returns a list of contours rather than a single one, since a layer's path takes a list.
  const f = (text: string, box: readonly [number, number, number, number]): Contour[] =>
    fit([outline(text)], box);
  const cloud = parseNotation(RIGHT_CLOUD, W, H);
  // The upper-left cloud is the right cloud moved by 0.912 * 480 = 437.8 to the left and 0.0755814
  // * 320 = 24.2 up, which takes its left edge from 375.0 to -62.7. Handles move by the same
  // amount as end points, so the form is unchanged. Handling curves and lines is enough because
  // RIGHT_CLOUD holds no other segments.
  const upperLeftCloud = notation(
    cloud.map((c) => ({
      start: [c.start[0] - 0.912 * W, c.start[1] - 0.0755814 * H] as Pt,
      segs: c.segs.map((s) =>
        s.k === 'C'
          ? {
              k: 'C' as const,
              c1: [s.c1[0] - 0.912 * W, s.c1[1] - 0.0755814 * H] as Pt,
              c2: [s.c2[0] - 0.912 * W, s.c2[1] - 0.0755814 * H] as Pt,
              p: [s.p[0] - 0.912 * W, s.p[1] - 0.0755814 * H] as Pt,
            }
          : { k: 'L' as const, p: [s.p[0] - 0.912 * W, s.p[1] - 0.0755814 * H] as Pt },
      ),
    })),
    W,
    H,
  );
  // Layers are listed from back to front: each lower slope follows its mountains, the patches
  // follow the meadow, and the clouds come last. The three notation layers also state extents and
  // commands, but scenePicture returns them before comparing either, so a mistake in those figures
  // raises no error there.
  return {
    file: 'community_projects_background_cropped',
    factory: 'communityProjectsBackgroundCroppedPainter',
    field: 'communityProjectsBackgroundCropped',
    shows:
      'A pastel landscape without figures: pale sky with clouds, teal mountains on both sides, green meadows and a sandy foreground.',
    width: W,
    height: H,
    layers: [
      {
        name: 'sky',
        color: 0xffe8f5f5,
        shape: { path: [sky()] },
        extent: [-428.8, -73.2, 908.8, 304.5],
        commands: [17, 32, 0],
      },
      {
        name: 'left mountains',
        color: 0xffa2d9d5,
        shape: {
          path: f(
            'M -282 229 S -200 140 S -150 87.4 S -60 112 S 0 130 S 40 156 S 70 169 S 105 157 S 140 153 S 180 178 K 220.3 222 L 220 229 L 0 229 L -150 229 L ~',
            [-282.0, 87.4, 220.3, 229.0],
          ),
        },
        extent: [-282.0, 87.4, 220.3, 229.0],
        commands: [4, 10, 0],
      },
      {
        name: 'left lower slopes',
        color: 0xffb9e2e0,
        shape: {
          path: f(
            'M -231.1 209.4 S -200 170 S -160 137.8 S -110 150 S -50 160 S -20 164 S 0 167 S 40 178 S 80 190 S 120 198 S 150 203 K 162.6 209.4 L 0 209.4 L ~',
            [-231.1, 137.8, 162.6, 209.4],
          ),
        },
        extent: [-231.1, 137.8, 162.6, 209.4],
        commands: [2, 11, 0],
      },
      {
        name: 'right mountains',
        color: 0xffa2d9d5,
        shape: {
          path: f(
            'M 336.6 220.8 S 360 200 S 390 182 S 405 176 S 425 174 S 450 182 S 470 168 S 480 160 S 500 140 S 540 116 S 580 125 S 600 132 S 620 140 S 660 150 S 690 170 S 710 195 K 719.4 220.8 L ~',
            [336.6, 116.0, 719.4, 220.8],
          ),
        },
        extent: [336.6, 116.0, 719.4, 220.8],
        commands: [1, 16, 0],
      },
      {
        name: 'right lower slopes',
        color: 0xffb9e2e0,
        shape: {
          path: f(
            'M 385.3 236.9 S 400 214 S 430 205 S 460 198 S 480 190 S 520 178 S 560 168 S 600 166.2 S 640 175 S 680 195 K 704.6 236.9 L 600 236.9 L 500 236.9 L 420 236.9 L ~',
            [385.3, 166.2, 704.6, 236.9],
          ),
        },
        extent: [385.3, 166.2, 704.6, 236.9],
        commands: [4, 10, 0],
      },
      {
        name: 'meadow',
        color: 0xffd3ecbe,
        shape: {
          path: f(
            `M -224.4 275 S -200 200 S -150 170 S -100 166.1 S -50 175 S 0 181 S 60 190 S 120 198 S 180 205 S 250 211 S 320 215 S 380 210 S 430 205 S 480 202 S 540 195 S 600 185 S 650 180 S 690 200 S 700 235 K 704.4 275 ${run([704.4, 275], [-224.4, 275], 17, true)}`,
            [-224.4, 166.1, 704.4, 275.0],
          ),
        },
        extent: [-224.4, 166.1, 704.4, 275.0],
        commands: [17, 19, 0],
      },
      {
        name: 'left meadow patch',
        color: 0xffc4e6a8,
        shape: {
          path: f(
            'M -192 215 S -120 190 S -40 183.6 S 60 195 K 149.8 215 S 60 232 S -80 241.1 K ~',
            [-192.0, 183.6, 149.8, 241.1],
          ),
        },
        extent: [-192.0, 183.6, 149.8, 241.1],
        commands: [0, 7, 0],
      },
      {
        name: 'right meadow patch',
        color: 0xffc4e6a8,
        shape: {
          path: f(
            'M 431.4 225 S 450 212 S 480 205 S 520 199 S 560 198.4 S 600 202 S 640 210 S 665 222 K 675.4 235 S 640 241 S 580 243 S 520 242 K 470 238 L ~',
            [431.4, 198.4, 675.4, 243.0],
          ),
        },
        extent: [431.4, 198.4, 675.4, 243.0],
        commands: [1, 12, 0],
      },
      {
        name: 'wedge below the sand tip',
        color: 0xffd7ccc5,
        shape: {
          path: f(
            'M 327.7 258 S 380 246 S 415 241.4 K 439.3 262 L 420 273.1 L 340 270 L ~',
            [327.7, 241.4, 439.3, 273.1],
          ),
        },
        extent: [327.7, 241.4, 439.3, 273.1],
        commands: [3, 3, 0],
      },
      {
        name: 'sand ground',
        color: 0xfffff8e6,
        shape: {
          path: f(
            `M -211.2 311.1 S -150 285 S -60 275 S 0 270 S 100 260 S 200 248 S 320 238.6 S 360 238.1 S 385 245 K 372 252 L 345 256 L 400 268 L 480 268.5 L 600 269 L 700 270 L 753.7 275 L 753.7 311.1 ${run([753.7, 311.1], [-211.2, 311.1], 11, true)}`,
            [-211.2, 238.1, 753.7, 311.1],
          ),
        },
        extent: [-211.2, 238.1, 753.7, 311.1],
        commands: [18, 9, 0],
      },
      {
        name: 'bottom band',
        color: 0xfffff8e6,
        shape: { notation: BOTTOM_BAND },
        extent: [0, 300.8, 481.3, 348.5],
        commands: [4, 0, 0],
      },
      {
        name: 'right cloud',
        color: 0xfff8fcff,
        shape: { notation: RIGHT_CLOUD },
        extent: [375.0, 87.4, 603.1, 105.9],
        commands: [1, 4, 0],
      },
      {
        name: 'upper-left cloud',
        color: 0xfff8fcff,
        shape: { notation: upperLeftCloud },
        extent: [-62.7, 63.3, 165.3, 81.7],
        commands: [1, 4, 0],
      },
      {
        name: 'lower-left cloud',
        color: 0xfff8fcff,
        shape: {
          path: f(
            'M -55.1 122.2 S -30 113 S 0 110.5 S 40 109.2 K 82.5 121 L 60 122.2 L ~',
            [-55.1, 109.2, 82.5, 122.2],
          ),
        },
        extent: [-55.1, 109.2, 82.5, 122.2],
        commands: [2, 4, 0],
      },
    ],
  };
}
