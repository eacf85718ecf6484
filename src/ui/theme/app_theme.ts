/*
 * Builds the light look of the app as plain data: text styles, one theme object, Markdown style
 * sheets, a card outline and Swiss number formats. Sizes flow from `Dimensions` into colourless
 * text styles, from these into the coloured text roles of the theme, and from the roles into the
 * Markdown sheets, so reading a sheet pulls in the steps before it. Values that go with the
 * display pass through `keptAfterMeasurement` under a string of their own, while the number
 * formats sit in a map in this module. No size may be read while the module is still loading.
 */
import { Dimensions, keptAfterMeasurement } from './dimensions';
import { KorvalenColors, withOpacity } from './korvalen_colors';
import { SwissNumberFormat } from './swiss_number_format';

/** The app's only font family; a free geometric sans is installed under this name. */
export const fontFamily = 'FuturaW01';
/**
 * CSS tries the families from left to right, so a later name counts only where the earlier ones
 * are not available.
 */
export const fontStack = `${fontFamily}, 'Jost', 'Futura', 'Century Gothic', sans-serif`;

export type FontWeight = 400 | 700;

/** A text style: family, weight, size and line height (height = line height / font size). */
export class TextStyle {
  /**
   * A style without `color` leaves the choice to its user; the ten styles of `AppTheme` start that
   * way and get a colour in `themed`. Font size and line height are both pixels, as `cssFont`
   * writes them. The fields are readonly, so one instance can sit in several sheets at once.
   */
  constructor(
    readonly fontWeight: FontWeight,
    readonly fontSize: number,
    readonly lineHeight: number,
    readonly color?: number,
    readonly fontStyle: 'normal' | 'italic' = 'normal',
    readonly decoration: 'none' | 'underline' | 'line-through' = 'none',
  ) {}

  readonly fontFamily = fontFamily;

  /** The line height as a factor of the font size, from the two stored values, not rounded. */
  get height(): number {
    // A 19 px font on a 28 px line gives 28 / 19, about 1.474. The font size must not be 0, or the
    // result is no finite number.
    return this.lineHeight / this.fontSize;
  }

  /**
   * Gives a new style and leaves this one as it is, which matters because the roles are shared
   * between the theme and the Markdown sheets.
   */
  copyWith(
    changes: Partial<
      Pick<TextStyle, 'fontWeight' | 'fontSize' | 'lineHeight' | 'color' | 'fontStyle' | 'decoration'>
    >,
  ): TextStyle {
    // Fields tested with `??` keep their old value when the change is missing or undefined. Colour
    // is the one field that may be unset, so it is tested with `in`: `copyWith({ color: undefined
    // })` removes the colour, `copyWith({ fontWeight: 700 })` keeps it.
    return new TextStyle(
      changes.fontWeight ?? this.fontWeight,
      changes.fontSize ?? this.fontSize,
      changes.lineHeight ?? this.lineHeight,
      'color' in changes ? changes.color : this.color,
      changes.fontStyle ?? this.fontStyle,
      changes.decoration ?? this.decoration,
    );
  }

  /** The CSS `font` shorthand ("700 19px/28px FuturaW01, …"). */
  get cssFont(): string {
    // The space belongs to the prefix, so a normal style starts directly with its weight.
    const style = this.fontStyle === 'italic' ? 'italic ' : '';
    // The shorthand wants style and weight before the size and the family last, or the browser
    // drops the whole value. Colour and decoration have no place in it and must be applied
    // separately.
    return `${style}${this.fontWeight} ${this.fontSize}px/${this.lineHeight}px ${fontStack}`;
  }
}

/**
 * The keys of `LightTheme.textRoles`. The `Record` there needs an entry for each role, so a new
 * role does not compile until `lightTheme` gives it a style.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'titleSmall';

/** The light theme: what the root view and the shared views read of it. */
export interface LightTheme {
  readonly primary: number;
  readonly secondary: number;
  readonly scaffoldBackground: number;
  readonly appBar: { readonly background: number; readonly iconSize: number; readonly iconColor: number };
  /**
   * Unlike the same styles read straight from `AppTheme`, these carry the text colour.
   */
  readonly textRoles: Readonly<Record<TextRole, TextStyle>>;
  readonly tabBar: {
    readonly selectedLabelColor: number;
    readonly unselectedLabelColor: number;
    readonly labelStyle: TextStyle;
    readonly unselectedLabelStyle: TextStyle;
    readonly labelPaddingHorizontal: number;
  };
  readonly card: {
    readonly color: number;
    readonly elevation: number;
    readonly shadowColor: number;
    readonly margin: {
      readonly left: number;
      readonly top: number;
      readonly right: number;
      readonly bottom: number;
    };
    readonly shape: OutlinedShape;
  };
  readonly button: {
    readonly minWidth: number;
    readonly height: number;
    readonly padding: {
      readonly left: number;
      readonly top: number;
      readonly right: number;
      readonly bottom: number;
    };
    readonly radius: number;
    readonly color: number;
  };
  readonly dialog: {
    readonly background: number;
    readonly radius: number;
    readonly titleStyle: TextStyle;
    readonly contentStyle: TextStyle;
  };
  readonly divider: { readonly color: number; readonly thickness: number; readonly indent: number };
  readonly chip: {
    readonly background: number;
    readonly padding: {
      readonly left: number;
      readonly top: number;
      readonly right: number;
      readonly bottom: number;
    };
    readonly borderWidth: number;
    readonly borderColor: number;
    readonly labelStyle: TextStyle;
  };
}

/** A rounded rectangle with a thin border. */
export interface OutlinedShape {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: number;
}

/** Styles of a Markdown text, element by element. */
export interface MarkdownStyleSheet {
  readonly p: TextStyle;
  readonly listBullet: TextStyle;
  readonly a: TextStyle;
  readonly h1: TextStyle;
  readonly h2: TextStyle;
  readonly h3: TextStyle;
  readonly h4: TextStyle;
  readonly h5: TextStyle;
  readonly h6: TextStyle;
  readonly em: TextStyle;
  readonly strong: TextStyle;
  readonly del: TextStyle;
  readonly blockSpacing: number;
  readonly listIndent: number;
  readonly horizontalRule: { readonly width: number; readonly color: number };
}

/**
 * Read once while the module loads, which colours allow and the measured sizes do not.
 */
const textColor = KorvalenColors.text;

/**
 * The sizes come in as functions so that `Dimensions` is read inside the factory and not at the
 * moment a getter is called. The name becomes part of the string under which the style is kept, so
 * each style needs its own.
 */
function style(
  name: string,
  weight: FontWeight,
  fontSize: () => number,
  lineHeight: () => number,
): TextStyle {
  return keptAfterMeasurement(`AppTheme.${name}`, () => new TextStyle(weight, fontSize(), lineHeight()));
}

/**
 * Copies the style, so the kept original stays without a colour. Leaving out the second argument,
 * or passing undefined, picks the text colour.
 */
function themed(textStyle: TextStyle, color = textColor): TextStyle {
  return textStyle.copyWith({ color });
}

/**
 * Starts from a full sheet built on the theme's roles and lets the caller replace single entries.
 * An entry is replaced as a whole, so an override for `p` has to bring its own size, weight and
 * colour.
 */
function markdownSheet(overrides: Partial<MarkdownStyleSheet> = {}): MarkdownStyleSheet {
  // `AppTheme` is declared further down; this works because the function runs only when a sheet is
  // read, after the module has loaded.
  const roles = AppTheme.lightTheme.textRoles;
  // The overrides are spread last and therefore win. Replacing `p` does not touch `em`, `strong`,
  // `del` or `a`: these derive from `bodyLarge`, not from the overridden paragraph.
  return {
    p: roles.bodyLarge,
    listBullet: roles.bodyLarge,
    a: roles.bodyLarge.copyWith({
      color: KorvalenColors.mirelGreen.shadeValue(700),
      decoration: 'underline',
    }),
    h1: roles.displayLarge,
    h2: roles.displayMedium,
    h3: roles.displaySmall,
    h4: roles.headlineMedium,
    h5: roles.headlineSmall,
    h6: roles.titleLarge,
    em: roles.bodyLarge.copyWith({ fontStyle: 'italic' }),
    strong: roles.bodyLarge.copyWith({ fontWeight: 700 }),
    del: roles.bodyLarge.copyWith({ decoration: 'line-through' }),
    blockSpacing: Dimensions.thickness15,
    listIndent: Dimensions.thickness25,
    horizontalRule: { width: 0.5, color: withOpacity(KorvalenColors.secondaryGrey, 0.3) },
    ...overrides,
  };
}

/**
 * The single light theme, its ten text styles, the Markdown style sheets, the outlined card shape and the
 * Swiss number formats. Every member is made on its first read (after the display is measured) and kept.
 */
export class AppTheme {
  /**
   * A getter and not a static field, here and for the other styles: a field would read
   * `Dimensions` while the class is being defined, before the display is measured.
   */
  static get headline1(): TextStyle {
    return style(
      'headline1',
      700,
      () => Dimensions.headline1FontSize,
      () => Dimensions.headline1LineHeight,
    );
  }
  static get headline2(): TextStyle {
    return style(
      'headline2',
      700,
      () => Dimensions.headline2FontSize,
      () => Dimensions.headline2LineHeight,
    );
  }
  /**
   * The only one of the six headlines with weight 400.
   */
  static get headline3(): TextStyle {
    return style(
      'headline3',
      400,
      () => Dimensions.headline3FontSize,
      () => Dimensions.headline3LineHeight,
    );
  }
  static get headline4(): TextStyle {
    return style(
      'headline4',
      700,
      () => Dimensions.headline4FontSize,
      () => Dimensions.headline4LineHeight,
    );
  }
  static get headline5(): TextStyle {
    return style(
      'headline5',
      700,
      () => Dimensions.headline5FontSize,
      () => Dimensions.headline5LineHeight,
    );
  }
  static get headline6(): TextStyle {
    return style(
      'headline6',
      700,
      () => Dimensions.headline6FontSize,
      () => Dimensions.headline6LineHeight,
    );
  }
  static get bodyText1(): TextStyle {
    return style(
      'bodyText1',
      400,
      () => Dimensions.paragraphFontSize,
      () => Dimensions.paragraphLineHeight,
    );
  }
  static get bodyText2(): TextStyle {
    return style(
      'bodyText2',
      400,
      () => Dimensions.paragraphSmallFontSize,
      () => Dimensions.paragraphSmallLineHeight,
    );
  }
  /**
   * Becomes the role `bodySmall` in the theme, while `caption` becomes `titleSmall`.
   */
  static get meta(): TextStyle {
    return style(
      'meta',
      400,
      () => Dimensions.metaFontSize,
      () => Dimensions.metaLineHeight,
    );
  }
  static get caption(): TextStyle {
    return style(
      'caption',
      700,
      () => Dimensions.captionFontSize,
      () => Dimensions.captionLineHeight,
    );
  }

  /** The ten styles by name, for the style sheets and the component sheet. */
  static get textStyles(): Readonly<Record<TextStyleName, TextStyle>> {
    // The object is put together anew on each read, so compare its entries and not the object
    // itself. The `Record` type makes a missing style a compile error.
    return {
      headline1: AppTheme.headline1,
      headline2: AppTheme.headline2,
      headline3: AppTheme.headline3,
      headline4: AppTheme.headline4,
      headline5: AppTheme.headline5,
      headline6: AppTheme.headline6,
      bodyText1: AppTheme.bodyText1,
      bodyText2: AppTheme.bodyText2,
      meta: AppTheme.meta,
      caption: AppTheme.caption,
    };
  }

  /** Corner radius 25 on every display, a hairline in the toolkit's grey at 40 %. */
  static get cardShapeLightOutline(): OutlinedShape {
    // None of the three values comes from `Dimensions`; the theme's card takes its shape from
    // here.
    return keptAfterMeasurement('AppTheme.cardShapeLightOutline', () => ({
      radius: 25,
      borderWidth: 0.5,
      borderColor: withOpacity(KorvalenColors.toolkitGrey, 0.4),
    }));
  }

  static get lightTheme(): LightTheme {
    // Dependencies run one way: the theme reads the text styles and the card shape, and the
    // Markdown sheets read the theme. Reading a Markdown sheet in here would make the first read
    // call itself without end.
    return keptAfterMeasurement('AppTheme.lightTheme', () => {
      // The two naming schemes meet here, for example `headline4` as `headlineMedium` and
      // `headline6` as `titleLarge`. The Markdown headings h1 to h6 take their styles from these
      // roles, so a changed pairing shows there too.
      const roles: Record<TextRole, TextStyle> = {
        displayLarge: themed(AppTheme.headline1),
        displayMedium: themed(AppTheme.headline2),
        displaySmall: themed(AppTheme.headline3),
        headlineMedium: themed(AppTheme.headline4),
        headlineSmall: themed(AppTheme.headline5),
        titleLarge: themed(AppTheme.headline6),
        bodyLarge: themed(AppTheme.bodyText1),
        bodyMedium: themed(AppTheme.bodyText2),
        bodySmall: themed(AppTheme.meta),
        titleSmall: themed(AppTheme.caption),
      };
      // Values from `Dimensions` follow the display, plain numbers stay fixed. The button is 55
      // high with 12 + 15 of padding, which leaves 28 for its label. Dialog line heights are
      // written as size times factor: 28 * 1.2 is 33.6 and 14 * 1.43 about 20.02. Both tab label
      // styles come from `headline5`, so selected and unselected tabs differ by colour alone and
      // keep their width.
      return {
        primary: 0xff2196f3,
        secondary: KorvalenColors.toolkitGrey,
        scaffoldBackground: KorvalenColors.white,
        appBar: { background: KorvalenColors.transparent, iconSize: 20, iconColor: textColor },
        textRoles: roles,
        tabBar: {
          selectedLabelColor: textColor,
          unselectedLabelColor: KorvalenColors.secondaryGrey,
          labelStyle: themed(AppTheme.headline5),
          unselectedLabelStyle: themed(AppTheme.headline5),
          labelPaddingHorizontal: Dimensions.thickness25 / 2,
        },
        card: {
          color: KorvalenColors.white,
          elevation: 10,
          shadowColor: KorvalenColors.cardShadow,
          margin: {
            left: Dimensions.thickness25,
            top: 0,
            right: Dimensions.thickness25,
            bottom: Dimensions.thickness25,
          },
          shape: AppTheme.cardShapeLightOutline,
        },
        button: {
          minWidth: 88,
          height: 55,
          padding: { left: 20, top: 12, right: 20, bottom: 15 },
          radius: 30,
          color: KorvalenColors.mirelGreen.value,
        },
        dialog: {
          background: KorvalenColors.white,
          radius: 10,
          titleStyle: new TextStyle(400, 28, 28 * 1.2, textColor),
          contentStyle: new TextStyle(400, 14, 14 * 1.43, textColor),
        },
        divider: { color: KorvalenColors.divider, thickness: 1, indent: Dimensions.thickness25 },
        chip: {
          background: KorvalenColors.white,
          padding: {
            left: Dimensions.thickness20,
            top: Dimensions.thickness7,
            right: Dimensions.thickness20,
            bottom: Dimensions.thickness9,
          },
          borderWidth: 1,
          borderColor: textColor,
          labelStyle: themed(AppTheme.bodyText2),
        },
      };
    });
  }

  static get markdownStyleSheetLight(): MarkdownStyleSheet {
    // The sheet without overrides: body text and headings in the text colour, links in a green
    // shade.
    return keptAfterMeasurement('AppTheme.markdownStyleSheetLight', () => markdownSheet());
  }

  static get markdownStyleSheetLightMediumGrey(): MarkdownStyleSheet {
    return keptAfterMeasurement('AppTheme.markdownStyleSheetLightMediumGrey', () => {
      // Only the colour changes; size and weight stay those of `bodyLarge`.
      const grey = AppTheme.lightTheme.textRoles.bodyLarge.copyWith({ color: mediumGrey() });
      // Paragraphs and bullets share one grey style. Headings, links and the emphasis styles keep
      // the defaults of `markdownSheet`.
      return markdownSheet({ p: grey, listBullet: grey });
    });
  }

  static get markdownStyleSheetLightSmallGrey(): MarkdownStyleSheet {
    // Replaces all twelve text entries, since the defaults for emphasis and links are based on the
    // larger `bodyLarge`. Block spacing, list indent and the rule still come from `markdownSheet`.
    return keptAfterMeasurement('AppTheme.markdownStyleSheetLightSmallGrey', () => {
      const roles = AppTheme.lightTheme.textRoles;
      const grey = (s: TextStyle): TextStyle => s.copyWith({ color: mediumGrey() });
      // Emphasis, strong and deleted text are copied from this style below and so inherit both its
      // grey and its smaller size.
      const body = grey(roles.bodyMedium);
      return markdownSheet({
        p: body,
        listBullet: body,
        a: roles.bodyMedium.copyWith({
          color: KorvalenColors.mirelGreen.shadeValue(500),
          decoration: 'underline',
        }),
        h1: grey(roles.displayLarge),
        h2: grey(roles.displayMedium),
        h3: grey(roles.displaySmall),
        h4: grey(roles.headlineMedium),
        h5: grey(roles.headlineSmall),
        h6: grey(roles.titleLarge),
        em: body.copyWith({ fontStyle: 'italic' }),
        strong: body.copyWith({ fontWeight: 700 }),
        del: body.copyWith({ decoration: 'line-through' }),
      });
    });
  }

  /** "#,###": grouped integers without decimals. */
  static get swissNumberFormat(): SwissNumberFormat {
    return lazyFormat('swissNumberFormat', { fractionDigits: 0 });
  }

  /** "#,##0.00": grouped, always two decimals. */
  static get swissNumberFormatWithDecimals(): SwissNumberFormat {
    return lazyFormat('swissNumberFormatWithDecimals', { fractionDigits: 2 });
  }

  /** The locale's currency format with its default currency: "CHF 1’234.50", "CHF-5.00". */
  static get swissCurrencyFormat(): SwissNumberFormat {
    return lazyFormat('swissCurrencyFormat', { fractionDigits: 2, currency: true });
  }
}

/**
 * Adding a name here obliges `textStyles` to supply a style for it.
 */
export type TextStyleName =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'bodyText1'
  | 'bodyText2'
  | 'meta'
  | 'caption';

/**
 * A function, so the shade is looked up when a grey sheet is built and not at module load.
 */
function mediumGrey(): number {
  return KorvalenColors.neutralGrey.shadeValue(400);
}

/**
 * Holds one format per getter name for as long as the module lives.
 */
const formats = new Map<string, SwissNumberFormat>();

// The formats do not depend on the display; they are still made only when first used.
function lazyFormat(
  name: string,
  pattern: ConstructorParameters<typeof SwissNumberFormat>[0],
): SwissNumberFormat {
  // The pattern counts only on the first call for a name; later calls get the stored format
  // whatever pattern they pass. Two getters with different patterns therefore need different
  // names.
  let format = formats.get(name);
  if (!format) {
    format = new SwissNumberFormat(pattern);
    formats.set(name, format);
  }
  return format;
}
