import { AppTheme, fontStack } from './app_theme';
import { dimensionProperties } from './dimension_properties';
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

/**
 * Publishes the tokens on the root element, once, and once more when the display's measurement arrives
 * after a first publication with the initial values.
 */
export function publishThemeProperties(root: HTMLElement): void {
  const published = root.dataset.themeMeasured;
  if (published === 'true' || published === String(Dimensions.isInitialized)) return;
  root.dataset.themeMeasured = String(Dimensions.isInitialized);
  const declarations = [...dimensionProperties(), ...themeProperties()]
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
  // One text for all of them is one style change before the first render, not one per property; the
  // root's own declarations stay, and a token published again replaces its earlier value.
  root.style.cssText = [root.style.cssText, declarations].filter(Boolean).join(' ');
  root.dataset.smallDisplay = String(Dimensions.useSmallSize);
}
