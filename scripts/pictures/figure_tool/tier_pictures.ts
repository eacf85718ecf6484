/*
 * Turns the three tier artworks into picture descriptions, in green and in grey, with variants for
 * use without the bean. Each tier function resolves its artwork to outlines in design units,
 * divides the points by the frame to get fractions, writes these as notation text and pairs each
 * layer with the colour of its role. List order is paint order, and a bean is left out by dropping
 * the first layer, so an artwork has to list its bean first. Tier one's grey pictures are placed
 * anew in a larger frame, and tier three's grey ones regroup some layers.
 */
import { tierOneArtwork } from '../tier_one/tier_one_artwork';
import { tierThreeArtwork } from '../tier_three/tier_three_artwork';
import { tierTwoArtwork } from '../tier_two/tier_two_artwork';
import type { Role } from './artwork';
import type { Cmd } from './outline_geometry';
import { mapPoints } from './outline_geometry';
import type { ResolvedLayer } from './resolve_artwork';
import { resolveArtwork } from './resolve_artwork';

/** A layer as a picture stores it: one path in the fraction notation, its colour and opacity. */
export interface GeneratedLayer {
  readonly what: string;
  readonly color: number;
  /**
   * A fraction from 0 to 1, kept apart from the top byte of the colour, which is ff in both colour
   * tables.
   */
  readonly opacity: number;
  /** A path in the fraction notation, or else `shape`, a shape written as engine code. */
  readonly notation?: string;
  readonly shape?: string;
}

export interface GeneratedPicture {
  readonly file: string;
  readonly factory: string;
  readonly width: number;
  readonly height: number;
  /** The width as the module writes it (an expression where the size is a product). */
  readonly widthSource?: string;
  /**
   * Has to give the same value as height, because nothing here compares the text with the number.
   */
  readonly heightSource?: string;
  readonly summary: string;
  /**
   * The paths are fractions of the frame, so one list can serve pictures of different sizes with
   * the same proportions.
   */
  readonly layers: readonly GeneratedLayer[];
}

/**
 * Being a Record over Role, a newly added role fails type checking until both tables give it a
 * colour.
 */
export type Colouring = Record<Role, number>;

export const greenColouring: Colouring = {
  bean: 0xffd1ecea,
  sparkles: 0xffffffff,
  skin: 0xffd4a181,
  white: 0xffffffff,
  jacket: 0xffa2d9d5,
  fold: 0xff74c5c0,
  trousers: 0xff179f96,
  frontTrousers: 0xff45b2ab,
  hair: 0xff000000,
};

/**
 * Trousers, front trousers and hair share one grey here. Tier three relies on this when it joins
 * the hair and the rear leg into one path, so changing one of these greys alone would lose a
 * colour there.
 */
export const greyColouring: Colouring = {
  bean: 0xffd6d6d6,
  sparkles: 0xffffffff,
  skin: 0xffd4a181,
  white: 0xffffffff,
  jacket: 0xffadadad,
  fold: 0xff858585,
  trousers: 0xff333333,
  frontTrousers: 0xff333333,
  hair: 0xff333333,
};

/** Rounds to the seven significant digits the pictures store. */
export function round7(v: number): number {
  // This comparison holds for -0 too, so both zeros leave as plain 0.
  if (v === 0) return 0;
  // Counts significant digits, not decimals: 1/3 becomes 0.3333333 and 1/300 becomes 0.003333333.
  // Going back through Number drops trailing zeros, so 0.5000000 is stored as 0.5.
  const r = Number(v.toPrecision(7));
  return Object.is(r, -0) ? 0 : r;
}

/** Fractions of a frame, as commands of the engine's notation. */
interface FracCmdList {
  readonly cmds: readonly Cmd[];
}

function toFractions(cmds: readonly Cmd[], w: number, h: number): Cmd[] {
  return cmds.map((c): Cmd => {
    const f = ([x, y]: readonly [number, number]): [number, number] => [round7(x / w), round7(y / h)];
    switch (c.k) {
      case 'Z':
        return c;
      case 'C':
        return { k: 'C', c1: f(c.c1), c2: f(c.c2), p: f(c.p) };
      case 'A':
        // The radii are divided by different sides, so a circular arc gets two unequal fractions:
        // radius 5 in a 275 x 200 frame becomes 0.01818182 and 0.025. It is round again once drawn
        // in a frame of the same proportions.
        return { ...c, rx: round7(c.rx / w), ry: round7(c.ry / h), p: f(c.p) };
      default:
        return { ...c, p: f(c.p) };
    }
  });
}

/**
 * An arc is written with both radii and with its size word even when small. parseOutline expects a
 * single radius and only an optional "large", so it cannot read this text back.
 */
export function notationOf(cmds: readonly Cmd[]): string {
  const p = ([x, y]: readonly [number, number]): string => `${x},${y}`;
  return cmds
    .map((c) => {
      switch (c.k) {
        case 'M':
        case 'L':
          return `${c.k} ${p(c.p)}`;
        case 'C':
          return `C ${p(c.c1)} ${p(c.c2)} ${p(c.p)}`;
        case 'A':
          return `A ${c.rx},${c.ry} ${c.large ? 'large' : 'small'} ${c.cw ? 'cw' : 'ccw'} ${p(c.p)}`;
        default:
          return 'Z';
      }
    })
    .join(' ');
}

function layerOf(what: string, color: number, list: FracCmdList, opacity = 1): GeneratedLayer {
  return { what, color, opacity, notation: notationOf(list.cmds) };
}

/**
 * Tier one's grey pictures place the 238 x 179 artwork 11 right and 7 down in a 275 x 200 frame (from the design
 * units, so a green fraction x becomes (238 x + 11) / 275 before rounding), and close a sub-path directly where
 * the green one draws a line back to its start first.
 */
export function placeTierOneInGreyFrame(green: readonly Cmd[], dropClosingLines: boolean): Cmd[] {
  const out: Cmd[] = [];
  let start: readonly [number, number] = [0, 0];
  green.forEach((c, i) => {
    // Follows the current sub-path, so that a closing line is compared with its own start and not
    // with that of an earlier one.
    if (c.k === 'M') start = c.p;
    const next = green[i + 1];
    // Exact comparison works on design units that resolving has already rounded to two decimals.
    // The line must also stand directly before the close, which then draws the same edge: in "M
    // 3,4 L 9,4 L 9,8 L 3,4 Z" only the last L goes.
    if (dropClosingLines && c.k === 'L' && next?.k === 'Z' && c.p[0] === start[0] && c.p[1] === start[1])
      return;
    // Only points are shifted; arc radii pass through mapPoints unchanged, as the artwork is moved
    // but not scaled. The corner 0,0 lands on 11,7 and is stored as 0.04,0.035.
    out.push(c.k === 'Z' ? c : mapPoints([c], ([x, y]) => [x + 11, y + 7])[0]!);
  });
  return toFractions(out, 275, 200);
}

function fractionLayers(art: { frame: readonly [number, number] }, resolved: readonly ResolvedLayer[]) {
  // The design units stay in cmds beside the new fractions, because tier one's grey placement
  // starts from them.
  return resolved.map((l) => ({ ...l, frac: toFractions(l.cmds, art.frame[0], art.frame[1]) }));
}

/**
 * Keeps the proportions of the 238 x 179 design at a width of 235, about 176.74. The same
 * expression is repeated as text in heightSource below, so the two have to change together.
 */
const TIER_ONE_GREEN_HEIGHT = (179 * 235) / 238;

export function tierOnePictures(): GeneratedPicture[] {
  const layers = fractionLayers(tierOneArtwork, resolveArtwork(tierOneArtwork));
  const green = layers.map((l) => layerOf(l.id, greenColouring[l.role], { cmds: l.frac }));
  // Works from cmds, not frac, so that each coordinate is rounded to seven digits once, after the
  // shift. The sparkles and the bean keep their closing lines.
  const grey = layers.map((l) =>
    layerOf(l.id, greyColouring[l.role], {
      cmds: placeTierOneInGreyFrame(l.cmds, l.role !== 'sparkles' && l.role !== 'bean'),
    }),
  );
  const summary = (colour: string, bean: boolean): string =>
    `The tier-one woman in a wide stride, one hand on the hip, among four white sparkles, in ${colour}` +
    (bean ? ', in front of the pale bean.' : ', without the bean.');
  return [
    {
      file: 'premium_discount_tier_one_green',
      factory: 'premiumDiscountTierOneGreenPainter',
      width: 235,
      height: TIER_ONE_GREEN_HEIGHT,
      heightSource: '(179 * 235) / 238',
      summary: summary('greens', true),
      layers: green,
    },
    {
      file: 'premium_discount_tier_one_green_no_bean',
      factory: 'premiumDiscountTierOneGreenNoBeanPainter',
      width: 238,
      height: 179,
      summary: summary('greens', false),
      layers: green.slice(1),
    },
    {
      file: 'premium_discount_tier_one_grey',
      factory: 'premiumDiscountTierOneGreyPainter',
      width: 275,
      height: 200,
      summary: summary('greys', true),
      layers: grey,
    },
    {
      file: 'premium_discount_tier_one_grey_no_bean',
      factory: 'premiumDiscountTierOneGreyNoBeanPainter',
      width: 275,
      height: 200,
      summary: summary('greys', false),
      layers: grey.slice(1),
    },
  ];
}

export function tierTwoPictures(): GeneratedPicture[] {
  const layers = fractionLayers(tierTwoArtwork, resolveArtwork(tierTwoArtwork));
  // Both colourings share the same fractions, so green and grey differ in colour alone. The
  // drawing keeps its shape only while the artwork's frame has the proportions of 275 x 200.
  const colour = (c: Colouring) => layers.map((l) => layerOf(l.id, c[l.role], { cmds: l.frac }));
  const green = colour(greenColouring);
  const grey = colour(greyColouring);
  const summary = (colour: string, bean: boolean): string =>
    `The tier-two woman in a running leap, one open hand raised, among four white sparkles, in ${colour}` +
    (bean ? ', in front of the pale bean.' : ', without the bean.');
  const pic = (file: string, factory: string, text: string, ls: GeneratedLayer[]): GeneratedPicture => ({
    file,
    factory,
    width: 275,
    height: 200,
    summary: text,
    layers: ls,
  });
  return [
    pic(
      'premium_discount_tier_two_green',
      'premiumDiscountTierTwoGreenPainter',
      summary('greens', true),
      green,
    ),
    // The green no-bean picture is the green drawing itself, bean included, as the benefits card shows it.
    pic(
      'premium_discount_tier_two_green_no_bean',
      'premiumDiscountTierTwoGreenNoBeanPainter',
      summary('greens', true),
      green,
    ),
    pic('premium_discount_tier_two_grey', 'premiumDiscountTierTwoGreyPainter', summary('greys', true), grey),
    pic(
      'premium_discount_tier_two_grey_no_bean',
      'premiumDiscountTierTwoGreyNoBeanPainter',
      summary('greys', false),
      grey.slice(1),
    ),
  ];
}

export function tierThreePictures(): GeneratedPicture[] {
  const layers = fractionLayers(tierThreeArtwork, resolveArtwork(tierThreeArtwork));
  const green = layers.map((l) => layerOf(l.id, greenColouring[l.role], { cmds: l.frac }));
  const grey: GeneratedLayer[] = [];
  // Walks the layers in paint order, so everything not regrouped keeps its place and the bean
  // stays first for the slice below.
  for (const l of layers) {
    if (l.role === 'trousers') continue; // drawn with the hair below
    if (l.role === 'hair') {
      // Needs exactly one trousers layer and one hair layer: a second trousers layer would be left
      // out, and without hair the rear leg would never be drawn. The joined leg is painted at the
      // hair's place in the order, not at its own.
      const rear = layers.find((x) => x.role === 'trousers')!;
      grey.push(
        layerOf('hair and rear trouser leg', greyColouring.hair, { cmds: [...l.frac, ...rear.frac] }),
      );
    } else if (l.role === 'frontTrousers') {
      grey.push(layerOf(l.id, greyColouring.frontTrousers, { cmds: l.frac }));
      // A white veil lifts the front leg off the rear one, which shares its grey.
      grey.push(layerOf(`${l.id}, veil`, 0xffffffff, { cmds: l.frac }, 0.21));
    } else grey.push(layerOf(l.id, greyColouring[l.role], { cmds: l.frac }));
  }
  const summary = (colour: string, bean: boolean): string =>
    `The tier-three woman flying in a leap with a raised fist, among four white sparkles, in ${colour}` +
    (bean ? ', in front of the pale bean.' : ', without the bean.');
  const pic = (file: string, factory: string, text: string, ls: GeneratedLayer[]): GeneratedPicture => ({
    file,
    factory,
    width: 275,
    height: 200,
    summary: text,
    layers: ls,
  });
  // Unlike tier two, the green picture without the bean really drops that layer here.
  return [
    pic(
      'premium_discount_tier_three_green',
      'premiumDiscountTierThreeGreenPainter',
      summary('greens', true),
      green,
    ),
    pic(
      'premium_discount_tier_three_green_no_bean',
      'premiumDiscountTierThreeGreenNoBeanPainter',
      summary('greens', false),
      green.slice(1),
    ),
    pic(
      'premium_discount_tier_three_grey',
      'premiumDiscountTierThreeGreyPainter',
      summary('greys', true),
      grey,
    ),
    pic(
      'premium_discount_tier_three_grey_no_bean',
      'premiumDiscountTierThreeGreyNoBeanPainter',
      summary('greys', false),
      grey.slice(1),
    ),
  ];
}
