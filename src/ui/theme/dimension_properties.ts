import { Dimensions } from './dimensions';

const published = [
  'thickness3',
  'thickness5',
  'thickness7',
  'thickness9',
  'thickness15',
  'thickness16',
  'thickness20',
  'thickness25',
  'thickness28',
  'thickness30',
  'thickness35',
  'thickness40',
  'thickness45',
  'thickness55',
  'thickness70',
  'cellImage80',
  'cellWidth127',
  'roundedAllThickness25',
  'captionFontSize',
  'captionLineHeight',
  'metaFontSize',
  'metaLineHeight',
  'paragraphSmallFontSize',
  'paragraphSmallLineHeight',
  'paragraphFontSize',
  'paragraphLineHeight',
  'headline6FontSize',
  'headline6LineHeight',
  'headline5FontSize',
  'headline5LineHeight',
  'headline4FontSize',
  'headline4LineHeight',
  'headline3FontSize',
  'headline3LineHeight',
  'headline2FontSize',
  'headline2LineHeight',
  'headline1FontSize',
  'headline1LineHeight',
  'magicHeaderDistanceFixer',
] as const;

/** The lengths taken from the screen's own width and height: the rest follow from its size class alone. */
const screenLengths = [
  'challengeCardHeight',
  'categoryCardHeight',
  'upsaleImageHeight',
  'mirelLogoWidth',
  'screenWidth',
  'screenHeight',
] as const;

/** "headline3FontSize" → "--korvalen-headline3-font-size". */
export function dimensionPropertyName(name: string): string {
  return `--korvalen-${name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()}`;
}

/** The sizes as CSS custom property names and values, so that style sheets read them by name. */
export function dimensionProperties(): ReadonlyMap<string, string> {
  const properties = new Map<string, string>();
  for (const name of published) properties.set(dimensionPropertyName(name), `${Dimensions[name]}px`);
  for (const [name, value] of screenLengthProperties()) properties.set(name, value);
  properties.set('--korvalen-bottom-safe-area-padding', Dimensions.bottomSafeAreaPaddingCss);
  // The developer pages set their own status bar on the element that frames a sample screen.
  properties.set('--korvalen-status-bar-height', 'env(safe-area-inset-top, 0px)');
  return properties;
}

/** The sizes taken from the screen's width and height, as custom property names and values. */
export function screenLengthProperties(): ReadonlyMap<string, string> {
  return new Map(screenLengths.map((name) => [dimensionPropertyName(name), `${Dimensions[name]}px`]));
}
