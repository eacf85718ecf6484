import { CategoryType } from '../enums/category_type';

/** The palette swatches a card may use; the views resolve them against the palette. */
export type SwatchName = 'exerciseBlue' | 'mirelGreen' | 'wellbeingPurple' | 'pointsGreen' | 'diamondYellow';

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700;

/** A colour as a descriptor names it: a shade (or the main colour) of a swatch, or a fixed ARGB value. */
export type CardColor =
  | { readonly kind: 'swatch'; readonly swatch: SwatchName; readonly shade: SwatchShade | 'main' }
  | { readonly kind: 'argb'; readonly argb: number };

export const white: CardColor = { kind: 'argb', argb: 0xffffffff };
export const black: CardColor = { kind: 'argb', argb: 0xff000000 };

export function swatchShade(swatch: SwatchName, shade: SwatchShade | 'main'): CardColor {
  return { kind: 'swatch', swatch, shade };
}

export function categorySwatch(category: CategoryType): SwatchName {
  switch (category) {
    case CategoryType.exercise:
      return 'exerciseBlue';
    case CategoryType.nutrition:
      return 'mirelGreen';
    case CategoryType.wellbeing:
      return 'wellbeingPurple';
  }
}
