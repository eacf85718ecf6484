/**
 * The premium-discount tier pictures keep one drawing per tier, the green picture with its bean; the other three
 * pictures of a tier are made from it here when they are first painted, so the four can never drift apart.
 */
import type { Layer, PathCommand, Picture, Size } from './engine/picture';
import { definePicture, fill, mapCommands, pathOf } from './engine/picture';

/** Rounds to the seven significant digits the pictures store. */
export function round7(v: number): number {
  if (v === 0) return 0;
  const r = Number(v.toPrecision(7));
  return Object.is(r, -0) ? 0 : r;
}

const WHITE = 0xffffffff;
const HAIR = 0xff000000;
const REAR_TROUSERS = 0xff179f96;
/** The brand green's shade 500, which has no grey of its own in these pictures. */
const SHADE_500 = 0xff45b2ab;
const GREY_600 = 0xff333333;
const VEIL_OPACITY = 0.21;

/** Each green of the tier pictures and the neutral grey of the same step; skin and white keep their colours. */
const greyForGreen: ReadonlyMap<number, number> = new Map([
  [0xffd1ecea, 0xffd6d6d6],
  [0xffa2d9d5, 0xffadadad],
  [0xff74c5c0, 0xff858585],
  [REAR_TROUSERS, GREY_600],
  [SHADE_500, GREY_600],
  [HAIR, GREY_600],
]);

function commandsOf(layer: Layer): readonly PathCommand[] {
  if (layer.shape.kind !== 'path') throw new Error('tier pictures draw paths only');
  return layer.shape.commands;
}

function recoloured(layer: Layer, color: number): Layer {
  return fill(color, layer.shape, { opacity: layer.opacity });
}

/** The picture without its first layer, the bean. */
function withoutBean(picture: Picture, name: string, designSize: Size = picture.designSize): Picture {
  return definePicture(name, designSize, picture.layers.slice(1));
}

interface GreyOptions {
  /** The hair and the rear trouser leg after it, which share one grey, become one path filled once. */
  readonly hairWithRearLeg?: boolean;
}

/**
 * The grey colouring: every green by its grey of the same step; shade 500 becomes shade 600 under a white veil of
 * its own outline, which sets it off from the shade-600 parts beside it.
 */
function greyed(picture: Picture, name: string, { hairWithRearLeg = false }: GreyOptions = {}): Picture {
  const layers: Layer[] = [];
  picture.layers.forEach((layer, i) => {
    const previous = picture.layers[i - 1];
    if (hairWithRearLeg && layer.color === REAR_TROUSERS && previous?.color === HAIR) return;
    const next = picture.layers[i + 1];
    if (hairWithRearLeg && layer.color === HAIR) {
      if (next?.color !== REAR_TROUSERS)
        throw new Error(`${picture.name}: no rear trouser leg after the hair`);
      layers.push(
        fill(GREY_600, pathOf([...commandsOf(layer), ...commandsOf(next)]), { opacity: layer.opacity }),
      );
      return;
    }
    layers.push(recoloured(layer, greyForGreen.get(layer.color) ?? layer.color));
    if (layer.color === SHADE_500) layers.push(fill(WHITE, layer.shape, { opacity: VEIL_OPACITY }));
  });
  return definePicture(name, picture.designSize, layers);
}

/** Where a drawing laid out in one frame is placed, unscaled, in a larger one. */
interface FramePlacement {
  readonly from: Size;
  readonly to: Size;
  readonly dx: number;
  readonly dy: number;
  /** Design units are kept to this many decimals, so the stored fractions give them back exactly. */
  readonly decimals: number;
  /** Layers whose outlines keep their closing line back to the start, as the stars of the sparkles are given. */
  readonly keepsClosingLines: (layerIndex: number) => boolean;
}

/**
 * The drawing moved into the larger frame from its design units (so it lands on the values a drawing made in that
 * frame stores), closing a sub-path directly where it drew a line back to its start first.
 */
function placed(picture: Picture, name: string, at: FramePlacement): Picture {
  const k = 10 ** at.decimals;
  const units = (v: number, frame: number): number => Math.round(v * frame * k) / k;
  const fx = (x: number): number => round7((units(x, at.from.width) + at.dx) / at.to.width);
  const fy = (y: number): number => round7((units(y, at.from.height) + at.dy) / at.to.height);
  const move = (c: PathCommand): PathCommand =>
    mapCommands([c], {
      point: (x, y) => ({ x: fx(x), y: fy(y) }),
      arc: (rx, ry, clockwise) => ({
        rx: round7(units(rx, at.from.width) / at.to.width),
        ry: round7(units(ry, at.from.height) / at.to.height),
        clockwise,
      }),
    })[0]!;
  const layers = picture.layers.map((layer, index) => {
    const commands = commandsOf(layer);
    let start = { x: 0, y: 0 };
    const out: PathCommand[] = [];
    commands.forEach((c, i) => {
      if (c.kind === 'moveTo') start = c;
      const closingLine =
        c.kind === 'lineTo' && commands[i + 1]?.kind === 'close' && c.x === start.x && c.y === start.y;
      if (!closingLine || at.keepsClosingLines(index)) out.push(move(c));
    });
    return fill(layer.color, pathOf(out), { opacity: layer.opacity });
  });
  return definePicture(name, at.to, layers);
}

/** Tier one is drawn in 238 x 179; its grey pictures place it 11 right and 7 down in 275 x 200. */
const TIER_ONE_FRAME: Size = { width: 238, height: 179 };
const TIER_ONE_IN_GREY_FRAME: FramePlacement = {
  from: TIER_ONE_FRAME,
  to: { width: 275, height: 200 },
  dx: 11,
  dy: 7,
  decimals: 2,
  // Layer 1, after the bean, is the sparkles.
  keepsClosingLines: (layerIndex) => layerIndex === 1,
};

interface Variant {
  /** The picture the variant is made from. */
  readonly from: string;
  /** The variant's design size, when it is not its source's. */
  readonly size?: Size;
  readonly make: (source: Picture, name: string) => Picture;
}

const variants = {
  premium_discount_tier_one_green_no_bean: {
    from: 'premium_discount_tier_one_green',
    size: TIER_ONE_FRAME,
    // The green picture asks for 235/238 of the frame; without the bean the same fractions fill the frame.
    make: (green, name) => withoutBean(green, name, TIER_ONE_FRAME),
  },
  premium_discount_tier_one_grey: {
    from: 'premium_discount_tier_one_green',
    size: TIER_ONE_IN_GREY_FRAME.to,
    make: (green, name) => greyed(placed(green, name, TIER_ONE_IN_GREY_FRAME), name),
  },
  premium_discount_tier_one_grey_no_bean: { from: 'premium_discount_tier_one_grey', make: withoutBean },
  // The tier-two benefits card shows the green figure on its bean, so its no-bean picture is the green one.
  premium_discount_tier_two_green_no_bean: {
    from: 'premium_discount_tier_two_green',
    make: (green, name) => definePicture(name, green.designSize, green.layers),
  },
  premium_discount_tier_two_grey: { from: 'premium_discount_tier_two_green', make: greyed },
  premium_discount_tier_two_grey_no_bean: { from: 'premium_discount_tier_two_grey', make: withoutBean },
  premium_discount_tier_three_green_no_bean: { from: 'premium_discount_tier_three_green', make: withoutBean },
  premium_discount_tier_three_grey: {
    from: 'premium_discount_tier_three_green',
    make: (green, name) => greyed(green, name, { hairWithRearLeg: true }),
  },
  premium_discount_tier_three_grey_no_bean: { from: 'premium_discount_tier_three_grey', make: withoutBean },
} satisfies Record<string, Variant>;

export type TierVariantName = keyof typeof variants;

/** Each variant's name and the picture it is made from, a source always listed before what is made from it. */
export const tierVariantSources: readonly { readonly name: TierVariantName; readonly from: string }[] =
  Object.entries(variants).map(([name, v]) => ({ name: name as TierVariantName, from: v.from }));

/**
 * The variant `name` made from its source picture, its layers at their first use; a wrong source is a wiring
 * fault and throws at once.
 */
export function tierVariant(name: TierVariantName, source: Picture): Picture {
  const variant: Variant = variants[name];
  if (source.name !== variant.from)
    throw new Error(`${name} is made from ${variant.from}, not ${source.name}`);
  return definePicture(name, variant.size ?? source.designSize, () => variant.make(source, name).layers);
}
