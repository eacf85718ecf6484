import { setDebugPrinter } from '../../utils/debug_print';
import { AppTheme, fontStack } from './app_theme';
import { dimensionProperties, screenLengthProperties } from './dimension_properties';
import { Dimensions } from './dimensions';
import { cssColor, cssTranslucentColor, KorvalenColors, shadeKeys } from './korvalen_colors';

/** "mirelGreen" → "mirel-green". */
function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** Every token as a CSS custom property name and value: sizes, colours, text styles. */
export function themeProperties(): ReadonlyMap<string, string> {
  const properties = new Map<string, string>();
  properties.set('--korvalen-font-family', fontStack);
  for (const swatch of KorvalenColors.swatches) {
    properties.set(`--korvalen-${kebab(swatch.name)}`, cssColor(swatch.value));
    for (const key of shadeKeys) {
      const shade = swatch.shade(key);
      if (shade !== undefined) properties.set(`--korvalen-${kebab(swatch.name)}-${key}`, cssColor(shade));
    }
  }
  const plain = {
    textColor: KorvalenColors.text,
    secondaryGrey: KorvalenColors.secondaryGrey,
    divider: KorvalenColors.divider,
    cardShadow: KorvalenColors.cardShadow,
    lightBackground: KorvalenColors.lightBackground,
    imagePlaceholder: KorvalenColors.imagePlaceholder,
    white: KorvalenColors.white,
    toolkitGrey: KorvalenColors.toolkitGrey,
    toolkitLightGrey: KorvalenColors.toolkitLightGrey,
    toolkitBlueGrey: KorvalenColors.toolkitBlueGrey,
    black: KorvalenColors.black,
    transparent: KorvalenColors.transparent,
    sheetGround: KorvalenColors.sheetGround,
    sheetText: KorvalenColors.sheetText,
    sheetFrame: KorvalenColors.sheetFrame,
  };
  for (const [name, value] of Object.entries(plain))
    properties.set(`--korvalen-${kebab(name)}`, cssColor(value));
  for (const [name, value] of Object.entries(KorvalenColors.translucent))
    properties.set(`--korvalen-${kebab(name)}`, cssTranslucentColor(value));
  for (const [name, style] of Object.entries(AppTheme.textStyles)) {
    properties.set(`--korvalen-font-${kebab(name)}`, style.cssFont);
  }
  const card = AppTheme.cardShapeLightOutline;
  properties.set('--korvalen-card-outline-radius', `${card.radius}px`);
  properties.set(
    '--korvalen-card-outline-border',
    `${card.borderWidth}px solid ${cssColor(card.borderColor)}`,
  );
  return properties;
}

function declarationsOf(properties: Iterable<readonly [string, string]>): string {
  return [...properties].map(([name, value]) => `${name}: ${value};`).join(' ');
}

/** Every token, as one list of declarations. */
export function themeDeclarations(): string {
  return declarationsOf([...dimensionProperties(), ...themeProperties()]);
}

/** A display of the small sizes (an iPhone SE), for the style sheet's small tokens. */
const smallDisplay = { devicePixelRatio: 2, physicalWidth: 640, physicalHeight: 1136 };

/**
 * The app's style sheet rules with every token: those of a display not measured yet (the normal
 * sizes), and those of the small sizes for a root marked as a small display. The build writes them
 * into the sheet, so that the page has them before any script runs and a start does not work them
 * out again. Worked out where no display has been measured (the build's own process).
 */
export function themeSheetRules(): string {
  if (Dimensions.isInitialized) throw new Error('the theme sheet is made before any display is measured');
  const normal = themeDeclarations();
  // The stand-in display's measurement is no news to the build's output.
  const restorePrinter = setDebugPrinter(() => undefined);
  Dimensions.init(smallDisplay);
  try {
    return `:root { ${normal} } :root[data-small-display='true'] { ${themeDeclarations()} }`;
  } finally {
    Dimensions.resetForTests();
    restorePrinter();
  }
}

/**
 * Publishes the tokens on the root element, once, and once more when the display's measurement arrives
 * after a first publication with the initial values.
 */
export function publishThemeProperties(root: HTMLElement): void {
  publishOnce(root, themeDeclarations);
}

/**
 * The app's publication, where its style sheet carries every token of both size classes: the root
 * is marked with its size class and given the lengths taken from its screen, once, and once more
 * when the display's measurement arrives.
 */
export function publishDisplayTokens(root: HTMLElement): void {
  publishOnce(root, () => declarationsOf(screenLengthProperties()));
}

function publishOnce(root: HTMLElement, declarations: () => string): void {
  const published = root.dataset.themeMeasured;
  if (published === 'true' || published === String(Dimensions.isInitialized)) return;
  root.dataset.themeMeasured = String(Dimensions.isInitialized);
  // One text for all of them is one style change before the first render, not one per property; the
  // root's own declarations stay, and a token published again replaces its earlier value.
  root.style.cssText = [root.style.cssText, declarations()].filter(Boolean).join(' ');
  root.dataset.smallDisplay = String(Dimensions.useSmallSize);
}
