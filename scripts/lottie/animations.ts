// The app's animations, each drawn here in code. Recolourable content sits in layers "Shade-1" to
// "Shade-7", drawn in the brand swatch's shades 50 to 600 so that an untinted file looks right too.
import { sitterFigure, walkerFigure } from './figure_shapes.ts';
import type { Json, Keyframe, LayerSpec } from './lottie_kit.ts';
import {
  animation,
  ellipse,
  fill,
  fillKeyframed,
  group,
  path,
  rect,
  seeded,
  stroke,
  trimDraw,
} from './lottie_kit.ts';

/**
 * Packed 0xAARRGGBB colours, all fully opaque. The keys are the same numbers that shadeLayer puts
 * into layer names, and the outcome and onboarding code also index it with computed numbers cast
 * to a key, so a number outside 1 to 7 would give undefined without a type error.
 */
const shade = {
  1: 0xffe8f5f5,
  2: 0xffd1ecea,
  3: 0xffb9e2e0,
  4: 0xffa2d9d5,
  5: 0xff74c5c0,
  6: 0xff45b2ab,
  7: 0xff179f96,
} as const;
const white = 0xffffffff;
/**
 * The palettes run from light to dark and are read by fixed index. A footer takes entries 1 and 2
 * and its motif goes up to entry 3, so each needs at least four colours; the non-null assertions
 * at the reads hide a missing one from the type checker.
 */
const exerciseBlue = [0xffe6f1f8, 0xffb3d4e9, 0xff4d9acc, 0xff006eb6];
const nutritionGreen = [0xffe8f5f5, 0xffb9e2e0, 0xff45b2ab, 0xff00857c];
const wellbeingPurple = [0xffeee9f0, 0xffccbcd1, 0xff9879a3, 0xff541f66];
/**
 * This palette and the next have a fifth, darkest entry, which serves for details such as the slot
 * of the donation box and the beam of the balance. A new shade inserted in the middle would move
 * every later index.
 */
const yellow = [0xfffff8e6, 0xffffe399, 0xffffc633, 0xffffb800, 0xffcc9300];
const points = [0xfff0f9e9, 0xffc4e6a8, 0xff89cd51, 0xff6bc026, 0xff569a1e];

/**
 * Spreads the values evenly from frame 0 to the last frame inclusive, so three values over 180
 * frames land on 0, 90 and 180, and five over 60 on 0, 15, 30, 45 and 60. It needs at least two
 * values, as a single one divides zero by zero and gives NaN. The repeat is seamless only when the
 * first and last values are equal, which callers must see to.
 */
const loop = (frames: number, values: readonly (readonly number[])[]): Keyframe[] =>
  values.map((s, i) => ({ t: Math.round((frames * i) / (values.length - 1)), s }));

/**
 * Only the layer's name marks it as recolourable; the shapes are not coloured here, so the caller
 * also has to paint them, normally with the shade of the same number. Several layers of one
 * animation may share a name, as the background circles do.
 */
function shadeLayer(
  n: keyof typeof shade,
  shapes: readonly Json[],
  transform?: LayerSpec['transform'],
): LayerSpec {
  return { name: `Shade-${n}`, shapes, transform };
}

/** A heart as one smooth outline, centred on its origin, in the given fill. */
function heartShape(size: number, paint: Json): Json[] {
  // The outline comes from heartPath, and the group lifts it by 8 per cent of its size, 5.6 units
  // for a heart of 70. Callers that use heartPath directly do not get this lift.
  return [group('heart', [heartPath(size), paint], { position: [0, -size * 0.08] })];
}

/** Soft circles drifting up and down, for full-page backgrounds. */
function floatingCircles(name: string, width: number, height: number, seed: number): Json {
  // Each circle takes four numbers from the generator in the order size, x, y, drift. Adding,
  // removing or reordering a draw changes that circle and all circles after it, and so the look of
  // the finished file.
  const random = seeded(seed);
  const frames = 180;
  const layers: LayerSpec[] = [];
  // The shade is 1 + i % 4, so the seven circles take shades 1, 2, 3, 4, 1, 2, 3. Layer name and
  // fill use the same expression and must stay in step.
  for (let i = 0; i < 7; i++) {
    // Between a quarter and 70 per cent of the width: on a page 390 wide, diameters from 97.5 to
    // 273.
    const size = (0.25 + random() * 0.45) * width;
    const x = random() * width;
    const y = random() * height;
    // The circle rises by the full drift, 20 to 60 units, and moves sideways by half of it, then
    // returns to its starting point so that the loop closes.
    const drift = 20 + random() * 40;
    layers.push(
      shadeLayer(
        (1 + (i % 4)) as keyof typeof shade,
        [group('circle', [ellipse(0, 0, size), fill(shade[(1 + (i % 4)) as keyof typeof shade], 70)])],
        {
          position: loop(frames, [
            [x, y],
            [x + drift / 2, y - drift],
            [x, y],
          ]),
        },
      ),
    );
  }
  return animation({ name, width, height, frames, layers });
}

/** Diagonal bands sliding slowly across the page. */
function slidingBands(name: string): Json {
  const width = 390;
  const height = 844;
  const frames = 240;
  // Each band is 1400 long while the page's diagonal is about 930, which keeps both ends outside
  // the page during the slide even at this tilt. The bands start at heights 140, 420 and 700 and
  // get thicker by 40 each time: 160, 200, 240. Halfway through, each has moved 120 to the right
  // and 40 down.
  const layers: LayerSpec[] = [1, 2, 3].map((n, i) =>
    shadeLayer(
      n as keyof typeof shade,
      [group('band', [rect(0, 0, 1400, 160 + i * 40), fill(shade[n as keyof typeof shade], 80)])],
      {
        rotation: -30,
        position: loop(frames, [
          [width / 2 - 60, 140 + i * 280],
          [width / 2 + 60, 180 + i * 280],
          [width / 2 - 60, 140 + i * 280],
        ]),
      },
    ),
  );
  return animation({ name, width, height, frames, layers });
}

/**
 * A category footer: the motif hops gently over a rounded ground that lies wholly inside the box, with
 * a soft shadow under it that narrows as the motif rises, so nothing is cut at the box's edges.
 */
function footer(name: string, colours: readonly number[], motif: readonly Json[]): Json {
  const width = 375;
  const height = 200;
  const frames = 90;
  // The height from which the other parts are placed. The motif's centre rests at 116 and rises to
  // 96, the shadow lies at 166 and the mounds are centred at 174. The tallest mound is 30 high and
  // so ends at 189, inside the box of 200.
  const ground = 168;
  // Lottie paints earlier layers over later ones, hence motif, shadow, ground. Motif shapes must
  // be drawn around their own origin, because the layer's position puts that origin in place.
  // Motif and shadow both use three-value loops, so the shadow is smallest, at 72 per cent, on
  // frame 45, just when the motif is highest.
  return animation({
    name,
    width,
    height,
    frames,
    layers: [
      {
        name: 'motif',
        shapes: [group('motif', motif)],
        transform: {
          position: loop(frames, [
            [width / 2, ground - 52],
            [width / 2, ground - 72],
            [width / 2, ground - 52],
          ]),
        },
      },
      {
        name: 'shadow',
        shapes: [group('shadow', [ellipse(0, 0, 120, 16), fill(colours[2]!, 30)])],
        transform: {
          position: [width / 2, ground - 2],
          scale: loop(frames, [
            [100, 100],
            [72, 72],
            [100, 100],
          ]),
        },
      },
      {
        name: 'ground',
        // A mound whose rim fades out in rings, well inside the box.
        shapes: [300, 250, 200].map((w, i) =>
          group(`mound ${i + 1}`, [ellipse(width / 2, ground + 6, w, 30 - i * 4), fill(colours[1]!, 45)]),
        ),
      },
    ],
  });
}

/** A dumbbell drawn whole: the grip, two plates a side and the collars between, with a light edge on each plate. */
const dumbbell = (c: readonly number[]): Json[] => [
  group('shine', [
    rect(-58, -14, 4, 22, 2),
    rect(-40, -8, 3, 14, 1.5),
    rect(42, -14, 4, 22, 2),
    rect(60, -8, 3, 14, 1.5),
    fill(0xffffffff, 55),
  ]),
  group('inner plates', [rect(-54, 0, 16, 66, 7), rect(54, 0, 16, 66, 7), fill(c[3]!)]),
  group('outer plates', [rect(-72, 0, 14, 46, 6), rect(72, 0, 14, 46, 6), fill(c[2]!)]),
  group('collars', [rect(-41, 0, 8, 26, 3), rect(41, 0, 8, 26, 3), fill(c[3]!)]),
  group('grip', [rect(0, 0, 84, 12, 6), fill(c[2]!)]),
];
/**
 * The leaf has the same point as anchor and position, so it tilts about its own centre. With a
 * rotation alone it would swing around the motif's origin and leave the stalk end of the fruit.
 */
const apple = (c: readonly number[]): Json[] => [
  group('leaf', [ellipse(14, -44, 26, 14), fill(c[3]!)], {
    rotation: -30,
    anchor: [14, -44],
    position: [14, -44],
  }),
  group('fruit', [
    path(
      [
        [0, -30],
        [30, -32],
        [42, 0],
        [24, 36],
        [0, 30],
        [-24, 36],
        [-42, 0],
        [-30, -32],
      ],
      true,
      0.5,
    ),
    fill(c[2]!),
  ]),
];
/**
 * The side petals are mirror images: x of -26 and 26, turned by -35 and 35 degrees, each about its
 * own centre through equal anchor and position. Being listed first, they lie over the centre
 * petal, and the water line lies behind all three.
 */
const lotus = (c: readonly number[]): Json[] => [
  group('left', [ellipse(-26, 6, 34, 64), fill(c[1]!)], {
    rotation: -35,
    anchor: [-26, 6],
    position: [-26, 6],
  }),
  group('right', [ellipse(26, 6, 34, 64), fill(c[1]!)], { rotation: 35, anchor: [26, 6], position: [26, 6] }),
  group('centre', [ellipse(0, 0, 36, 76), fill(c[2]!)]),
  group('water', [rect(0, 40, 120, 6, 3), fill(c[3]!)]),
];

/** A circle grows, then the mark is drawn; sparkles pop around it. */
function outcome(name: string, mark: readonly (readonly Vec2[])[], shake: boolean): Json {
  // The timing runs in stages over 60 frames: the disc settles by frame 13, the sparkles fly from
  // 14 to 40, the strokes of the mark start at 10 and follow each other by 8 frames, and the
  // optional shake runs from 36 to 48.
  const size = 300;
  const frames = 60;
  const c = size / 2;
  // Six sparkles at 60 degree steps. They start 70 from the centre, just inside the disc's radius
  // of 75, and end at 125, outside the halo's 115; the first goes from (220, 150) to (275, 150).
  // As they come after the disc in the layer list, they seem to emerge from behind it.
  const sparkles: LayerSpec[] = [0, 1, 2, 3, 4, 5].map((i) => {
    const angle = (i / 6) * Math.PI * 2;
    const from = [c + Math.cos(angle) * 70, c + Math.sin(angle) * 70];
    const to = [c + Math.cos(angle) * 125, c + Math.sin(angle) * 125];
    // Odd sparkles take shade 5 and even ones shade 4. The name and the fill repeat the same test,
    // so both have to change together.
    return shadeLayer(
      i % 2 ? 5 : 4,
      [group('sparkle', [ellipse(0, 0, 14), fill(i % 2 ? shade[5] : shade[4])])],
      {
        position: [
          { t: 14, s: from },
          { t: 34, s: to },
        ],
        scale: [
          { t: 14, s: [0, 0] },
          { t: 24, s: [100, 100] },
          { t: 40, s: [0, 0] },
        ],
      },
    );
  });
  // The mark comes first and is therefore on top, then the disc, the sparkles and the halo. Stroke
  // i is drawn from frame 10 + 8i to 24 + 8i, so a cross is complete at 32, before the shake
  // begins at 36; a third stroke would run to 40 and overlap it. The mark is drawn in box
  // coordinates, so the shake positions are offsets around zero.
  return animation({
    name,
    width: size,
    height: size,
    frames,
    layers: [
      shadeLayer(
        1,
        mark.map((line, i) =>
          group(`mark ${i}`, [path(line, false), stroke(white, 18), trimDraw(10 + i * 8, 24 + i * 8)]),
        ),
        {
          position: shake
            ? [
                { t: 36, s: [0, 0] },
                { t: 40, s: [-8, 0] },
                { t: 44, s: [8, 0] },
                { t: 48, s: [0, 0] },
              ]
            : [0, 0],
        },
      ),
      shadeLayer(7, [group('disc', [ellipse(c, c, 150), fill(shade[7])])], {
        anchor: [c, c],
        position: [c, c],
        // The disc is there from the first frame and settles quickly, so the outro never shows a bare dot.
        scale: [
          { t: 0, s: [45, 45] },
          { t: 8, s: [110, 110] },
          { t: 13, s: [100, 100] },
        ],
      }),
      ...sparkles,
      shadeLayer(2, [group('halo', [ellipse(c, c, 230), fill(shade[2])])], {
        anchor: [c, c],
        position: [c, c],
        scale: [
          { t: 0, s: [40, 40] },
          { t: 14, s: [100, 100] },
        ],
      }),
    ],
  });
}
type Vec2 = readonly [number, number];

/** A flexed arm that tenses twice. */
function biceps(): Json {
  const size = 300;
  const frames = 60;
  // The outline is in box coordinates, with its lowest points at y 230. That is the height of the
  // layer's anchor below, so the arm grows upwards while its base stays put.
  const arm = path(
    [
      [70, 230],
      [90, 150],
      [120, 95],
      [150, 70],
      [175, 85],
      [165, 115],
      [145, 125],
      [170, 150],
      [215, 150],
      [240, 185],
      [225, 230],
    ],
    true,
    0.35,
  );
  // Arm and muscle use loops of five values over the same 60 frames, so both peak together on
  // frames 15 and 45. Changing the number of values in only one of them would put the two out of
  // step.
  return animation({
    name: 'biceps',
    width: size,
    height: size,
    frames,
    layers: [
      shadeLayer(7, [group('arm', [arm, fill(shade[7])])], {
        anchor: [150, 230],
        position: [150, 230],
        scale: loop(frames, [
          [100, 100],
          [106, 104],
          [100, 100],
          [106, 104],
          [100, 100],
        ]),
      }),
      shadeLayer(5, [group('muscle', [ellipse(195, 168, 70, 50), fill(shade[5])])], {
        anchor: [195, 168],
        position: [195, 168],
        scale: loop(frames, [
          [90, 90],
          [115, 110],
          [90, 90],
          [115, 110],
          [90, 90],
        ]),
      }),
      shadeLayer(2, [group('ground', [ellipse(150, 150, 260), fill(shade[2])])]),
    ],
  });
}

/** Confetti pieces falling and turning, in the given colours; one piece shape is a shared precomposition. */
/**
 * A falling piece's opacity: it fades in just below the top of the box and out before the bottom, so
 * no piece is ever seen cut by the box's edges. The fall is linear, so the frame of a height is in
 * proportion.
 */
function softEdges(start: number, fall: number, height: number, frames: number): Keyframe[] {
  // Solves the linear fall for time: the frame at which the piece reaches height y, held within 0
  // and the last frame. With a start of -40, a fall of 900, a height of 812 and 120 frames, the
  // four stops fall on frames 7, 16, 92 and 108. The fall must be greater than zero, and the
  // position keyframes must stay linear, or the fades would no longer match the heights.
  const at = (y: number): number => Math.min(Math.max(Math.round(((y - start) / fall) * frames), 0), frames);
  const stops = [
    { t: at(height * 0.02), s: [0] },
    { t: at(height * 0.1), s: [100] },
    { t: at(height * 0.8), s: [100] },
    { t: at(height * 0.95), s: [0] },
  ];
  // Keyframes at one frame (a piece still above the box at the end) collapse into the later one.
  return stops.filter((stop, i) => i === stops.length - 1 || stop.t < stops[i + 1]!.t);
}

/**
 * With tinted set, the pieces go into layers Shade-4 to Shade-7 and a burst of rings is added;
 * otherwise the layers get plain names and the colours stay as given.
 */
function confetti(name: string, colours: readonly number[], seed: number, tinted: boolean): Json {
  const width = 375;
  const height = 812;
  const frames = 120;
  // A round piece uses five draws and a rectangular one seven, as its width and height are random
  // too. The sideways drift is drawn last, inside the keyframes, so even moving that expression
  // would alter the following pieces.
  const random = seeded(seed);
  const layers: LayerSpec[] = [];
  for (let i = 0; i < 36; i++) {
    const x = random() * width;
    // Starts lie between 40 and 340 above the box, which staggers the moments at which the pieces
    // come into view.
    const start = -40 - random() * 300;
    // Between 892 and 1092, so a piece ends somewhere from y 552 to 1052. Those that start high
    // may still be inside the box on the last frame, which is why softEdges clamps its frames.
    const fall = height + 80 + random() * 200;
    // Up to one full turn in either direction.
    const spin = (random() - 0.5) * 720;
    // Colours are dealt out in turn. In the tinted case index 0 becomes Shade-4 and index 3
    // Shade-7, so the caller has to pass shades 4 to 7 in that order for names and fills to agree.
    const colourIndex = i % colours.length;
    const piece = i % 3 === 0 ? ellipse(0, 0, 12) : rect(0, 0, 8 + random() * 6, 16 + random() * 8, 2);
    layers.push({
      name: tinted ? `Shade-${4 + (colourIndex % 4)}` : `piece ${i}`,
      shapes: [group('piece', [piece, fill(colours[colourIndex]!)])],
      transform: {
        position: [
          { t: 0, s: [x, start], linear: true },
          { t: frames, s: [x + (random() - 0.5) * 80, start + fall] },
        ],
        rotation: [
          { t: 0, s: [0], linear: true },
          { t: frames, s: [spin] },
        ],
        opacity: softEdges(start, fall, height, frames),
      },
    });
  }
  // Untinted confetti is finished here; only the tinted file carries precompositions.
  if (!tinted) return animation({ name, width, height, frames, layers });
  // A burst of rings behind the confetti, drawn once in a precomposition nested two deep.
  const ring: LayerSpec = {
    name: 'ring',
    shapes: [group('ring', [ellipse(width / 2, height / 3, 220), stroke(shade[5], 10)])],
    transform: {
      anchor: [width / 2, height / 3],
      position: [width / 2, height / 3],
      scale: [
        { t: 0, s: [20, 20] },
        { t: 40, s: [140, 140] },
      ],
      opacity: [
        { t: 0, s: [100] },
        { t: 40, s: [0] },
      ],
    },
  };
  // The references are resolved by id: the layer Shade-6 shows burst, and burst shows ring. An id
  // changed in one place only would break the chain. The ring itself is painted in shade 5,
  // although the name that marks it for recolouring says 6.
  return animation({
    name,
    width,
    height,
    frames,
    layers,
    precompositions: [
      { id: 'ring', layers: [ring] },
      { id: 'burst', layers: [], nested: [{ name: 'rings', refId: 'ring' }] },
    ],
    precompLayers: [{ name: 'Shade-6', refId: 'burst' }],
  });
}

/** Coins that drop one after another onto a pile and bounce. */
function coinsDrop(name: string, colours: readonly number[], count: number): Json {
  const width = 300;
  const height = 300;
  const frames = 75;
  // The face is listed first and so covers the larger rim disc, leaving an edge 6 wide all round.
  const coin = (shadeFill: number, rim: number): Json[] => [
    group('face', [ellipse(0, 0, 44), fill(shadeFill)]),
    group('rim', [ellipse(0, 0, 56), fill(rim)]),
  ];
  // Coins are added in the order they fall, so an earlier coin is painted over a later one. The
  // palette needs at least four entries, because the coins read 1 and 3 and the glow reads 0.
  const layers: LayerSpec[] = [];
  for (let i = 0; i < count; i++) {
    // The step of 47 wrapped at 130 scatters the coins between x 90 and 219 without random
    // numbers: the first four land at 90, 137, 184 and 101.
    const x = 90 + ((i * 47) % 130);
    // Three coins make a row and each row rests 30 higher, so coins 0 to 2 stop at 240, coins 3 to
    // 5 at 210 and coin 6 at 180.
    const rest = 240 - Math.floor(i / 3) * 30;
    // The next coin starts 8 frames later, while the one before is still falling, since a fall
    // takes 18 frames.
    const begin = i * 8;
    layers.push({
      name: `coin ${i}`,
      shapes: [group('coin', coin(colours[1]!, colours[3]!))],
      transform: {
        // Each coin appears inside the box and fades in as it falls, so none is cut at the top edge.
        position: [
          { t: begin, s: [x, 34] },
          { t: begin + 18, s: [x, rest] },
          { t: begin + 24, s: [x, rest - 18] },
          { t: begin + 30, s: [x, rest] },
        ],
        opacity: [
          { t: begin, s: [0] },
          { t: begin + 7, s: [100] },
        ],
      },
    });
  }
  // Added after the loop so that it is the last layer and lies behind the coins.
  layers.push({ name: 'glow', shapes: [group('glow', [ellipse(150, 230, 260, 90), fill(colours[0]!)])] });
  return animation({ name, width, height, frames, layers });
}

/** A beam that tips from side to side and comes to rest level. */
function balance(): Json {
  const size = 300;
  const frames = 90;
  // The beam and both pans share one layer drawn around its origin, and that origin is placed at
  // (150, 120), the tip of the stand, so they tip as one about this point. The swings shrink from
  // -14 to 10 to -5 degrees, and from frame 75 the beam stays level until the end.
  return animation({
    name: 'bonus_balance',
    width: size,
    height: size,
    frames,
    layers: [
      {
        name: 'beam',
        shapes: [
          group('bar', [rect(0, 0, 200, 10, 5), fill(points[4]!)]),
          group('left pan', [ellipse(-90, 30, 70, 24), fill(points[3]!)]),
          group('right pan', [ellipse(90, 30, 70, 24), fill(yellow[3]!)]),
        ],
        transform: {
          position: [150, 120],
          rotation: [
            { t: 0, s: [-14] },
            { t: 30, s: [10] },
            { t: 55, s: [-5] },
            { t: 75, s: [0] },
          ],
        },
      },
      {
        name: 'stand',
        shapes: [
          group('stand', [
            path(
              [
                [150, 120],
                [120, 250],
                [180, 250],
              ],
              true,
            ),
            fill(points[2]!),
          ]),
        ],
      },
      { name: 'ground', shapes: [group('ground', [ellipse(150, 150, 250), fill(points[0]!)])] },
    ],
  });
}

/** A ring fills around the week and a check is drawn inside. */
function weekly(): Json {
  const size = 300;
  const frames = 70;
  // Same centre, diameter and stroke width as the track layer below, so the ring covers the track
  // exactly as it fills. The trim ends on frame 40, the frame on which the check starts to be
  // drawn; move both together.
  const ring: Json[] = [ellipse(150, 150, 190), stroke(points[3]!, 22), trimDraw(0, 40)];
  return animation({
    name: 'bonus_weekly',
    width: size,
    height: size,
    frames,
    layers: [
      {
        name: 'check',
        shapes: [
          group('check', [
            path(
              [
                [105, 152],
                [138, 184],
                [198, 120],
              ],
              false,
            ),
            stroke(points[4]!, 20),
            trimDraw(40, 58),
          ]),
        ],
      },
      {
        name: 'ring',
        shapes: [group('ring', ring, { anchor: [150, 150], position: [150, 150], rotation: -90 })],
      },
      { name: 'track', shapes: [group('track', [ellipse(150, 150, 190), stroke(points[1]!, 22)])] },
      { name: 'ground', shapes: [group('ground', [ellipse(150, 150, 260), fill(points[0]!)])] },
    ],
  });
}

/** A heart drops into a donation box through its slot, and the box gives a little bounce. */
function donation(): Json {
  const width = 448;
  const height = 450;
  const frames = 90;
  // The heart reaches the slot on frame 30, when the box begins to squash, and fades out between
  // 28 and 32. The box layer is listed first, so the heart sinks behind it. The box is anchored at
  // y 405, its bottom edge, and keeps standing on it while it is squashed. The heart is invisible
  // on the first and last frames, which hides its jump back to the top.
  return animation({
    name: 'community_spende',
    width,
    height,
    frames,
    layers: [
      {
        name: 'box front',
        shapes: [
          group('mark', heartShape(70, fill(white)), { position: [224, 340] }),
          group('slot', [rect(224, 262, 110, 14, 7), fill(yellow[4]!)]),
          group('box', [rect(224, 330, 220, 150, 24), fill(yellow[3]!)]),
        ],
        transform: {
          anchor: [224, 405],
          position: [224, 405],
          scale: [
            { t: 30, s: [100, 100] },
            { t: 36, s: [104, 96] },
            { t: 44, s: [100, 100] },
          ],
        },
      },
      {
        name: 'heart',
        shapes: [
          group(
            'heart',
            heartShape(
              120,
              fillKeyframed([
                { t: 0, argb: yellow[2]! },
                { t: 40, argb: yellow[4]! },
                { t: 90, argb: yellow[2]! },
              ]),
            ),
          ),
        ],
        transform: {
          position: [
            { t: 0, s: [224, 60] },
            { t: 30, s: [224, 270] },
            { t: 89, s: [224, 270] },
          ],
          opacity: [
            { t: 0, s: [0] },
            { t: 8, s: [100] },
            { t: 28, s: [100] },
            { t: 32, s: [0] },
          ],
        },
      },
      { name: 'ground', shapes: [group('ground', [ellipse(224, 250, 380), fill(yellow[0]!)])] },
    ],
  });
}

/**
 * The scenes also contain fixed coordinates based on this size, above all 362 as its half, so
 * changing it alone would leave the motifs off centre.
 */
const onboardingSize = 724;
/**
 * Shared by the motifs and the ground, so that both parts of a scene last equally long.
 */
const onboardingFrames = 120;

/**
 * The ground of every onboarding and login scene: a disc whose edge fades out in rings (no edge of the
 * box is ever seen), a floor under the motif and a few sparkles that twinkle round it.
 */
function onboardingGround(seed: number): LayerSpec[] {
  const c = onboardingSize / 2;
  // Each sparkle draws angle, radius, size and start in this order, so the seed fixes the whole
  // arrangement and an extra draw would shift the sparkles after it.
  const random = seeded(seed);
  const sparkles: LayerSpec[] = [0, 1, 2, 3].map((i) => {
    // Steps of about 101 degrees from -153, plus up to 17 degrees of random offset, spread the
    // four sparkles round the motif without letting two meet.
    const angle = -Math.PI * 0.85 + i * Math.PI * 0.56 + random() * 0.3;
    const radius = 238 + random() * 34;
    const x = c + Math.cos(angle) * radius;
    // The orbit is centred 40 above the middle and flattened to 80 per cent, which keeps the
    // sparkles off the lower edge where the floor lies.
    const y = c - 40 + Math.sin(angle) * radius * 0.8;
    const size = 26 + random() * 16;
    const start = Math.round(random() * 60);
    const n = (4 + (i % 3)) as keyof typeof shade;
    return shadeLayer(n, [group('sparkle', [path(sparklePoints(size), true), fill(shade[n])])], {
      position: [x, y],
      scale: loop(onboardingFrames, [
        [70, 70],
        [70, 70],
        [110, 110],
        [70, 70],
      ])
        .map((frame) => ({ ...frame, t: (frame.t + start) % onboardingFrames }))
        .sort((a, b) => a.t - b.t),
      rotation: [
        { t: 0, s: [0] },
        { t: onboardingFrames, s: [i % 2 ? 45 : -45] },
      ],
    });
  });
  // Discs of decreasing size laid over one another, each painted at opacity 34. Where they overlap
  // the cover adds up, to about 34, 56, 71, 81 and 87 per cent from the rim inwards, and this
  // makes the soft edge. The largest leaves 12 units to the box on each side.
  const rings = [700, 660, 620, 580, 540].map((d) => ellipse(c, c, d));
  // Front to back: sparkles, floor, disc, rings. The floor is centred at y 592, close to the 596
  // on which the walking and sitting figures stand.
  return [
    ...sparkles,
    shadeLayer(3, [group('floor', [ellipse(c, c + 230, 430, 56), fill(shade[3], 70)])]),
    shadeLayer(2, [group('disc', [ellipse(c, c, 500), fill(shade[2], 60)])]),
    shadeLayer(
      1,
      rings.map((ring, i) => group(`ring ${i + 1}`, [ring, fill(shade[1], 34)])),
    ),
  ];
}

/** A four-pointed sparkle with slim, slightly rounded rays, centred on its origin. */
function sparklePoints(size: number): Vec2[] {
  const r = size / 2;
  // The four points between the rays lie at 22 per cent of the radius on both axes; for a size of
  // 40 that is 4.4 against rays of 20. A larger factor makes the rays thicker.
  const waist = r * 0.22;
  return [
    [0, -r],
    [waist, -waist],
    [r, 0],
    [waist, waist],
    [0, r],
    [-waist, waist],
    [-r, 0],
    [-waist, -waist],
  ];
}

/**
 * The motif's layers go before the ground's, so they are painted over it. The seed affects only
 * the ground's sparkles.
 */
function onboardingScene(name: string, motif: readonly LayerSpec[], seed: number): Json {
  return animation({
    name,
    width: onboardingSize,
    height: onboardingSize,
    frames: onboardingFrames,
    layers: [...motif, ...onboardingGround(seed)],
  });
}

/** A heart as one smooth outline (no seams between lobes and point), centred on its origin. */
function heartPath(size: number): Json {
  // Drawn in a 100 x 100 square around (50, 50): two lobes meeting in a dip, one sharp point below.
  const k = size / 100;
  // Moves the design square so that (50, 55) becomes the origin, then scales it. For a size of 300
  // the point at (50, 95) becomes (0, 120).
  const at = (x: number, y: number): number[] => [(x - 50) * k, (y - 55) * k];
  // Tangents are offsets from their vertex in Lottie, so they are scaled but never shifted. Using
  // the function for vertices here would throw the curves far off.
  const by = (x: number, y: number): number[] => [x * k, y * k];
  // The three arrays run in parallel: dip, right lobe, lower point, left lobe. At the lobes the
  // incoming and outgoing tangents are exact opposites, which makes the curve smooth; at the dip
  // and the point they are not, which keeps the corners.
  return {
    ty: 'sh',
    nm: 'Heart',
    ks: {
      a: 0,
      k: {
        c: true,
        v: [at(50, 30), at(95, 20), at(50, 95), at(5, 20)],
        i: [by(0, -20), by(-15, -20), by(40, -25), by(-15, 20)],
        o: [by(0, -20), by(15, 20), by(-40, -25), by(15, -20)],
      },
    },
  };
}

/** A five-pointed star with rounded tips, its points evenly round its centre. */
function roundedStar(outer: number, inner: number): Json {
  // Within this function the name hides the palette of the same name. Tips have even indexes and
  // inner corners odd ones, and the tangents below depend on that order.
  const points = starPoints(outer, inner);
  const v = points.map((p) => [p[0], p[1]]);
  // Only the tips are rounded: their tangents run along the tip's bisector's normal.
  const tangents = points.map((p, i) => {
    // Zero tangents leave the inner corners sharp.
    if (i % 2) return [0, 0];
    const length = Math.hypot(p[0], p[1]);
    // At right angles to the line from the centre to the tip, with a length of 5 per cent of the
    // outer radius. For the top tip of a star of 170, at (0, -170), this gives (8.5, 0), and the
    // incoming side gets the negative. An outer radius of zero would divide by zero.
    return [(-p[1] / length) * outer * 0.05, (p[0] / length) * outer * 0.05];
  });
  return {
    ty: 'sh',
    nm: 'Star',
    ks: {
      a: 0,
      k: {
        c: true,
        v,
        i: tangents.map((t) => [-t[0]!, -t[1]!]),
        o: tangents,
      },
    },
  };
}

const centre = 362;
/**
 * One rise and fall around the middle of an onboarding scene. The walker adds 234 to each y, which
 * moves the rest position from 362 to 596, the height of its anchor, so that it rocks about its
 * feet.
 */
const bob = (frames: number, lift: number) =>
  loop(frames, [
    [centre, centre],
    [centre, centre - lift],
    [centre, centre],
  ]);

/** The animations by file name. */
export function allAnimations(): ReadonlyMap<string, Json> {
  // The key is the file name, while the name inside the animation is passed separately and has to
  // be kept in step by hand; a repeated key would silently replace the earlier entry. Parts in
  // separate layers move together only because their keyframes agree: the gift's bow and lid both
  // rise 56 units at frames 20, 40 and 70. The three diamonds start 30 frames apart, and the last
  // has faded by frame 110 of 120.
  return new Map<string, Json>([
    ['challenge_background.json', floatingCircles('challenge_background', 390, 844, 11)],
    [
      'challenge_detail_exercise.json',
      footer('challenge_detail_exercise', exerciseBlue, dumbbell(exerciseBlue)),
    ],
    [
      'challenge_detail_nutrition.json',
      footer('challenge_detail_nutrition', nutritionGreen, apple(nutritionGreen)),
    ],
    [
      'challenge_detail_wellbeing.json',
      footer('challenge_detail_wellbeing', wellbeingPurple, lotus(wellbeingPurple)),
    ],
    ['biceps.json', biceps()],
    [
      'challenge_success.json',
      outcome(
        'challenge_success',
        [
          [
            [105, 155],
            [138, 188],
            [198, 122],
          ],
        ],
        false,
      ),
    ],
    [
      'challenge_fail.json',
      outcome(
        'challenge_fail',
        [
          [
            [112, 112],
            [188, 188],
          ],
          [
            [188, 112],
            [112, 188],
          ],
        ],
        true,
      ),
    ],
    ['task_cancel_background.json', slidingBands('task_cancel_background')],
    ['community_spende.json', donation()],
    [
      'onboarding_willkommen.json',
      onboardingScene(
        'onboarding_willkommen',
        [
          {
            name: 'walker',
            shapes: [group('walker', walkerFigure([250, 150, 474, 596]))],
            transform: {
              anchor: [362, 596],
              position: bob(onboardingFrames, 10).map((f) => ({ ...f, s: [f.s[0]!, f.s[1]! + 234] })),
              rotation: loop(onboardingFrames, [[-2], [2], [-2]]),
            },
          },
        ],
        21,
      ),
    ],
    [
      'onboarding_schnell_durchstarten.json',
      onboardingScene(
        'onboarding_schnell_durchstarten',
        [
          {
            name: 'sitter',
            shapes: [group('sitter', sitterFigure([214, 196, 510, 596]))],
            transform: {
              anchor: [362, 596],
              position: loop(onboardingFrames, [
                [362, 596],
                [362, 570],
                [362, 596],
                [362, 570],
                [362, 596],
              ]),
            },
          },
          shadeLayer(
            5,
            [0, 1, 2].map((i) =>
              group(`speed ${i + 1}`, [
                path(
                  [
                    [150 - i * 12, 300 + i * 70],
                    [210 - i * 12, 300 + i * 70],
                  ],
                  false,
                ),
                stroke(shade[5], 14),
                trimDraw(10 + i * 8, 40 + i * 8),
              ]),
            ),
          ),
        ],
        22,
      ),
    ],
    [
      'onboarding_schoen_punkten.json',
      onboardingScene(
        'onboarding_schoen_punkten',
        [
          {
            name: 'points',
            shapes: [
              group('shine', [ellipse(-26, -30, 34, 22), fill(white, 45)], { rotation: -30 }),
              group('coin', [ellipse(0, 0, 150), fill(points[3]!)]),
              group('rim', [ellipse(0, 0, 176), fill(points[1]!)]),
            ],
            transform: {
              position: [362, 340],
              scale: loop(onboardingFrames, [
                [92, 92],
                [104, 104],
                [92, 92],
              ]),
            },
          },
          shadeLayer(7, [
            group('track', [ellipse(362, 340, 330), stroke(shade[7], 30), trimDraw(0, 90)], {
              anchor: [362, 340],
              position: [362, 340],
              rotation: -90,
            }),
          ]),
          shadeLayer(3, [group('track ground', [ellipse(362, 340, 330), stroke(shade[3], 30)])]),
        ],
        23,
      ),
    ],
    [
      'onboarding_richtig_profitieren.json',
      onboardingScene(
        'onboarding_richtig_profitieren',
        [
          shadeLayer(
            3,
            [
              group('bow', [
                ellipse(-44, -18, 86, 50),
                ellipse(44, -18, 86, 50),
                ellipse(0, -10, 34, 30),
                rect(0, 30, 36, 64),
                fill(shade[3]),
              ]),
            ],
            {
              position: [
                { t: 20, s: [362, 232] },
                { t: 40, s: [362, 176] },
                { t: 70, s: [362, 232] },
              ],
            },
          ),
          shadeLayer(6, [group('lid', [rect(0, 0, 300, 64, 14), fill(shade[6])])], {
            position: [
              { t: 20, s: [362, 290] },
              { t: 40, s: [362, 234] },
              { t: 70, s: [362, 290] },
            ],
          }),
          shadeLayer(3, [group('ribbon', [rect(362, 432, 40, 220), fill(shade[3])])]),
          shadeLayer(7, [group('box', [rect(362, 432, 260, 220, 16), fill(shade[7])])]),
        ],
        24,
      ),
    ],
    [
      'onboarding_gemeinsam_spenden.json',
      onboardingScene(
        'onboarding_gemeinsam_spenden',
        [
          ...[0, 1, 2].map((i): LayerSpec => ({
            name: `diamond ${i + 1}`,
            shapes: [group('diamond', [rect(0, 0, 30, 30, 4), fill(yellow[3]!)], { rotation: 45 })],
            inPoint: i * 30,
            transform: {
              position: [
                { t: i * 30, s: [280 + i * 80, 330] },
                { t: i * 30 + 50, s: [270 + i * 90, 170] },
              ],
              opacity: [
                { t: i * 30, s: [0] },
                { t: i * 30 + 12, s: [100] },
                { t: i * 30 + 40, s: [100] },
                { t: i * 30 + 50, s: [0] },
              ],
            },
          })),
          shadeLayer(7, [group('heart', [heartPath(300), fill(shade[7])])], {
            position: [362, 372],
            scale: loop(onboardingFrames, [
              [100, 100],
              [110, 110],
              [100, 100],
              [110, 110],
              [100, 100],
            ]),
          }),
        ],
        25,
      ),
    ],
    [
      'onboarding_extra_belohnt.json',
      onboardingScene(
        'onboarding_extra_belohnt',
        [
          shadeLayer(7, [group('star', [roundedStar(170, 78), fill(shade[7])])], {
            position: [362, 360],
            rotation: loop(onboardingFrames, [[-8], [8], [-8]]),
            scale: loop(onboardingFrames, [
              [96, 96],
              [104, 104],
              [96, 96],
            ]),
          }),
        ],
        26,
      ),
    ],
    [
      'confetti_green.json',
      confetti('confetti_green', [points[1]!, points[2]!, points[3]!, points[4]!, 0xff00857c], 31, false),
    ],
    [
      'confetti_orange.json',
      confetti('confetti_orange', [yellow[1]!, yellow[2]!, yellow[3]!, yellow[4]!, 0xffff7777], 32, false),
    ],
    [
      'confetti_benefitti.json',
      confetti('confetti_benefitti', [shade[4], shade[5], shade[6], shade[7]], 33, true),
    ],
    ['bonus_newuser_loyalty_transition.json', coinsDrop('bonus_newuser_loyalty_transition', points, 7)],
    ['bonus_balance.json', balance()],
    ['bonus_weekly.json', weekly()],
    ['Check.json', checkmark()],
    ['loader.json', loader()],
  ]);
}

function starPoints(outer: number, inner: number): Vec2[] {
  // Ten points at 36 degree steps, starting straight up because of the -90 degree offset. Even
  // indexes use the outer radius and odd ones the inner, the order that roundedStar relies on.
  return Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 ? inner : outer;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return [Math.cos(angle) * radius, Math.sin(angle) * radius] as const;
  });
}

/** A green disc pops up and a white check is drawn on it. */
function checkmark(): Json {
  const size = 120;
  const frames = 45;
  // The check starts on frame 12, after the disc has reached its peak of 112 per cent, about 107.5
  // units and still inside the box of 120. From frame 30 the finished picture is held to the end.
  return animation({
    name: 'Check',
    width: size,
    height: size,
    frames,
    layers: [
      {
        name: 'check',
        shapes: [
          group('check', [
            path(
              [
                [36, 62],
                [52, 78],
                [86, 44],
              ],
              false,
            ),
            stroke(white, 10),
            trimDraw(12, 30),
          ]),
        ],
      },
      {
        name: 'disc',
        shapes: [group('disc', [ellipse(60, 60, 96), fill(0xff00857c)])],
        transform: {
          anchor: [60, 60],
          position: [60, 60],
          scale: [
            { t: 0, s: [0, 0] },
            { t: 10, s: [112, 112] },
            { t: 16, s: [100, 100] },
          ],
        },
      },
    ],
  });
}

/** An arc of the brand colour running round its track. */
function loader(): Json {
  const size = 80;
  const frames = 40;
  // The arc is a fixed 30 per cent of the circle, 108 degrees; only the layer turns. It is drawn
  // around the origin and placed at (40, 40), so it turns on its own centre and stays on the
  // track, which has the same diameter and stroke width. The rotation is linear and 360 degrees
  // looks like 0, so the loop shows neither a pause nor a jump.
  return animation({
    name: 'loader',
    width: size,
    height: size,
    frames,
    layers: [
      {
        name: 'arc',
        shapes: [
          group('arc', [
            ellipse(0, 0, 56),
            stroke(0xff00857c, 8),
            {
              ty: 'tm',
              nm: 'Trim',
              s: { a: 0, k: 0 },
              e: { a: 0, k: 30 },
              o: { a: 0, k: 0 },
              m: 1,
            },
          ]),
        ],
        transform: {
          position: [40, 40],
          rotation: [
            { t: 0, s: [0], linear: true },
            { t: frames, s: [360] },
          ],
        },
      },
      { name: 'track', shapes: [group('track', [ellipse(40, 40, 56), stroke(0xffd1ecea, 8)])] },
    ],
  });
}
