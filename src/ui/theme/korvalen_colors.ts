import type { ChallengeMeta } from '../../models/challenge_meta';
import { CategoryType } from '../../models/enums/category_type';
import { InAppNotificationBackgroundStyle } from '../../models/enums/in_app_notification_background_style';

/** The shade keys of a swatch. */
export type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700;

export const shadeKeys: readonly ShadeKey[] = [50, 100, 200, 300, 400, 500, 600, 700];

/** A colour (its primary value, used when the swatch itself is a colour) with its shades; values are ARGB. */
export class ColorSwatch {
  constructor(
    readonly name: string,
    readonly value: number,
    private readonly shades: Readonly<Partial<Record<ShadeKey, number>>>,
  ) {}

  /** The shade, or undefined where the swatch has none (the error red has no 500). */
  shade(key: ShadeKey): number | undefined {
    return this.shades[key];
  }

  /** The shade for callers that know the swatch has it; a missing shade is a programming error. */
  shadeValue(key: ShadeKey): number {
    const value = this.shades[key];
    if (value === undefined) throw new RangeError(`${this.name} has no shade ${key}`);
    return value;
  }
}

/** An ARGB value as a CSS colour ("#00857c", or rgba() when not opaque). */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (alpha === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(4))})`;
}

/** A colour at an opacity that style sheets write exactly as given (an alpha byte would round it). */
export interface TranslucentColor {
  readonly color: number;
  readonly opacity: number;
}

/** The translucent colour as CSS ("rgba(0, 0, 0, 0.54)"), its opacity as given. */
export function cssTranslucentColor({ color, opacity }: TranslucentColor): string {
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${opacity})`;
}

/** The colour with its alpha replaced by the opacity (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** One recolouring rule for an animation: every fill or stroke under the key path gets the colour. */
export interface LottieColorRule {
  readonly property: 'fillColor' | 'strokeColor';
  /** Layer names from the top; "**" stands for the layer and everything inside it, at any depth. */
  readonly keyPath: readonly string[];
  readonly color: number;
}

/** A hard-edged diagonal stripe gradient, in the toolkit's alignment terms and as CSS. */
export interface StripedGradient {
  readonly begin: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
  readonly colors: readonly [number, number, number, number];
  readonly stops: readonly [number, number, number, number];
  readonly tileMode: 'repeated';
  /** The same stripes as a CSS background image. */
  readonly css: string;
}

const shadeLayerShades: readonly ShadeKey[] = [50, 100, 200, 300, 400, 500, 600];

/** The palette: seven swatches, the plain colours and the selectors that pick them by situation. */
export class KorvalenColors {
  static readonly mirelGreen = new ColorSwatch('mirelGreen', 0xff00857c, {
    50: 0xffe8f5f5,
    100: 0xffd1ecea,
    200: 0xffb9e2e0,
    300: 0xffa2d9d5,
    400: 0xff74c5c0,
    500: 0xff45b2ab,
    600: 0xff179f96,
    700: 0xff00857c,
  });
  static readonly exerciseBlue = new ColorSwatch('exerciseBlue', 0xff006eb6, {
    50: 0xffe6f1f8,
    100: 0xffcce2f0,
    200: 0xffb3d4e9,
    300: 0xff80b7db,
    400: 0xff4d9acc,
    500: 0xff338bc5,
    600: 0xff006eb6,
    700: 0xff006eb6,
  });
  static readonly wellbeingPurple = new ColorSwatch('wellbeingPurple', 0xff541f66, {
    50: 0xffeee9f0,
    100: 0xffddd2e0,
    200: 0xffccbcd1,
    300: 0xffbba5c2,
    400: 0xff9879a3,
    500: 0xff764c85,
    600: 0xff541f66,
    700: 0xff541f66,
  });
  static readonly pointsGreen = new ColorSwatch('pointsGreen', 0xff6bc026, {
    50: 0xfff0f9e9,
    100: 0xffe1f2d4,
    200: 0xffd3ecbe,
    300: 0xffc4e6a8,
    400: 0xffa6d97d,
    500: 0xff89cd51,
    600: 0xff6bc026,
    700: 0xff569a1e,
  });
  static readonly diamondYellow = new ColorSwatch('diamondYellow', 0xffffb800, {
    50: 0xfffff8e6,
    100: 0xfffff1cc,
    200: 0xffffeab3,
    300: 0xffffe399,
    400: 0xffffd466,
    500: 0xffffc633,
    600: 0xffffb800,
    700: 0xffcc9300,
  });
  static readonly neutralGrey = new ColorSwatch('neutralGrey', 0xff333333, {
    50: 0xffebebeb,
    100: 0xffd6d6d6,
    200: 0xffc2c2c2,
    300: 0xffadadad,
    400: 0xff858585,
    500: 0xff5c5c5c,
    600: 0xff333333,
    700: 0xff333333,
  });
  static readonly errorRed = new ColorSwatch('errorRed', 0xffff5c5c, {
    50: 0xffffefef,
    100: 0xffffcccc,
    200: 0xffffb3b3,
    300: 0xffff9999,
    400: 0xffff7777,
    600: 0xffff5c5c,
    700: 0xffff5c5c,
  });

  static readonly swatches: readonly ColorSwatch[] = [
    KorvalenColors.mirelGreen,
    KorvalenColors.exerciseBlue,
    KorvalenColors.wellbeingPurple,
    KorvalenColors.pointsGreen,
    KorvalenColors.diamondYellow,
    KorvalenColors.neutralGrey,
    KorvalenColors.errorRed,
  ];

  // The plain colours that views write as values.
  static readonly text = 0xff333333;
  static readonly secondaryGrey = 0xff9b9b9b;
  static readonly divider = 0x19333333;
  static readonly cardShadow = 0x50000000;
  static readonly lightBackground = 0xfff5f5f5;
  static readonly imagePlaceholder = 0xffebebeb;
  static readonly white = 0xffffffff;
  static readonly transparent = 0x00000000;
  /** The toolkit's grey (outlined cards, the secondary colour of the theme). */
  static readonly toolkitGrey = 0xff9e9e9e;
  /** The toolkit's light yellow, behind a partner logo that fails to load. */
  static readonly lightYellow = 0xfffffde7;
  static readonly black = 0xff000000;
  /** The top of a card picture's shade, under the card's texts. */
  static readonly pictureShade = 0x4d000000;
  /** The foot of a header photo's shade, and the top of a hero card's. */
  static readonly photoShade = 0x80000000;
  /** The two stripes over a project's header and a locked coupon. */
  static readonly stripeShadow = 0x13000000;
  static readonly stripeLight = 0x13ffffff;
  /** Behind the figures of a currency box. */
  static readonly currencyShade = 0x26000000;
  /** The toolkit's light grey: the play glyph on a video's preview. */
  static readonly toolkitLightGrey = 0xffeeeeee;
  /** The toolkit's blue grey: a video preview whose picture fails to load. */
  static readonly toolkitBlueGrey = 0xffb0bec5;
  /** The developer sheets' ground, text and the frames around their samples. */
  static readonly sheetGround = 0xffa0a0a0;
  static readonly sheetText = 0xff1a1a1a;
  static readonly sheetFrame = 0xff555555;
  /** The still of a video preview on the developer sheet. */
  static readonly sheetSample = 0xff5a7d8c;

  /** The translucent colours of the style sheets: the barrier, shadows, tints and veils. */
  static readonly translucent = {
    /** Behind a dialog or a sheet. */
    barrier: { color: KorvalenColors.black, opacity: 0.54 },
    /** Under an overlay, a snack bar or a switch's knob. */
    floatingShadow: { color: KorvalenColors.black, opacity: 0.15 },
    /** The edge and the shadow of a tracker's settings card. */
    softShadow: { color: KorvalenColors.black, opacity: 0.07 },
    /** Under the header bar's pill. */
    pillShadow: { color: KorvalenColors.black, opacity: 0.05 },
    /** Under the developer panel. */
    panelShadow: { color: KorvalenColors.black, opacity: 0.12 },
    /** Under a round close button. */
    buttonShadow: { color: 0xff182e42, opacity: 0.2 },
    /** A row or button while it is pressed. */
    pressedTint: { color: KorvalenColors.black, opacity: 0.06 },
    /** Greyed-out text, and the foot of a photo's shade. */
    dimmed: { color: KorvalenColors.black, opacity: 0.5 },
    /** The outline of a picture's box on the developer sheet. */
    guideOutline: { color: KorvalenColors.black, opacity: 0.35 },
    /** Text that is not chosen or not reached yet. */
    fadedText: { color: KorvalenColors.text, opacity: 0.49 },
    /** The outline of a condensed card. */
    faintOutline: { color: KorvalenColors.text, opacity: 0.1 },
    /** Over the content that scrolls under the status bar. */
    statusBarVeil: { color: KorvalenColors.white, opacity: 0.8 },
  } as const satisfies Readonly<Record<string, TranslucentColor>>;

  static getColorForCategoryType(type: CategoryType | undefined | null): ColorSwatch {
    switch (type) {
      case CategoryType.exercise:
        return KorvalenColors.exerciseBlue;
      case CategoryType.wellbeing:
        return KorvalenColors.wellbeingPurple;
      default:
        return KorvalenColors.mirelGreen;
    }
  }

  static getColorForChallengeMeta(meta: ChallengeMeta | undefined | null): ColorSwatch {
    const type = meta?.challenge.category?.type;
    return type === undefined ? KorvalenColors.mirelGreen : KorvalenColors.getColorForCategoryType(type);
  }

  static getColorForInAppNotificationBackgroundStyle(style: InAppNotificationBackgroundStyle): number {
    switch (style) {
      case InAppNotificationBackgroundStyle.yellow:
        return KorvalenColors.diamondYellow.shadeValue(50);
      case InAppNotificationBackgroundStyle.mirelGreen:
        return KorvalenColors.mirelGreen.shadeValue(50);
      case InAppNotificationBackgroundStyle.pointsGreen:
        return KorvalenColors.pointsGreen.shadeValue(50);
      default:
        return KorvalenColors.white;
    }
  }

  /** Fills, then strokes, of the layers "Shade-1" to "Shade-7" get the shades 50 to 600. */
  static korvalenColorValueDelegatesFor(swatch: ColorSwatch): readonly LottieColorRule[] {
    const rule =
      (property: LottieColorRule['property']) =>
      (shade: ShadeKey, index: number): LottieColorRule => ({
        property,
        keyPath: [`Shade-${index + 1}`, '**'],
        color: swatch.shadeValue(shade),
      });
    return [...shadeLayerShades.map(rule('fillColor')), ...shadeLayerShades.map(rule('strokeColor'))];
  }

  /**
   * Diagonal stripes at 45 degrees, each band one stripe width wide across the stripes, colour A first at
   * the top-left corner.
   */
  static angledStripedGradient(
    colorA: number,
    colorB: number,
    stripeWidth: number,
    height: number,
    width: number,
  ): StripedGradient {
    const s = Math.sin(Math.PI / 4) * 2 * stripeWidth;
    const a = cssColor(colorA);
    const b = cssColor(colorB);
    return {
      begin: { x: -1, y: -1 },
      end: { x: s * (2 / width) - 1, y: s * (2 / height) - 1 },
      colors: [colorA, colorA, colorB, colorB],
      stops: [0, 0.5, 0.5, 1],
      tileMode: 'repeated',
      css: `repeating-linear-gradient(135deg, ${a} 0px, ${a} ${stripeWidth}px, ${b} ${stripeWidth}px, ${b} ${2 * stripeWidth}px)`,
    };
  }
}
