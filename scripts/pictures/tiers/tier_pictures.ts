import { round7 } from '../../../src/ui/widgets/custom_painter/premium_discount_tier_variants';
import { notation } from '../geometry';
import type { GeneratedLayer, GeneratedPicture } from '../module_text';
import type { Artwork, Role } from './artwork';
import { resolveArtwork } from './resolve_artwork';
import { tierOneArtwork } from './tier_one_artwork';
import { tierThreeArtwork } from './tier_three_artwork';
import { tierTwoArtwork } from './tier_two_artwork';

// The pictures store seven significant digits, by the same rounding as the variants made at run time.
export { round7 };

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

/** The green layers of a drawing, as fractions of its frame. */
function greenLayers(art: Artwork): GeneratedLayer[] {
  return resolveArtwork(art).map((l) => ({
    what: l.id,
    color: greenColouring[l.role],
    opacity: 1,
    notation: notation(l.contours, art.frame[0], art.frame[1]),
  }));
}

const summary = (figure: string): string =>
  `The ${figure}, among four white sparkles, in greens, in front of the pale bean.`;

/*
 * Only the green picture with the bean is stored per tier: the modules of the other three pictures make theirs
 * from it with the variant rules of the picture folder.
 */

export function tierOnePicture(): GeneratedPicture {
  return {
    file: 'premium_discount_tier_one_green',
    source: 'scripts/pictures/tiers/tier_one_artwork.ts',
    factory: 'premiumDiscountTierOneGreenPainter',
    // The fractions are of the 238 x 179 frame; this picture asks for 235/238 of it.
    width: 235,
    height: (179 * 235) / 238,
    heightSource: '(179 * 235) / 238',
    summary: summary('tier-one woman in a wide stride, one hand on the hip'),
    layers: greenLayers(tierOneArtwork),
  };
}

export function tierTwoPicture(): GeneratedPicture {
  return {
    file: 'premium_discount_tier_two_green',
    source: 'scripts/pictures/tiers/tier_two_artwork.ts',
    factory: 'premiumDiscountTierTwoGreenPainter',
    width: 275,
    height: 200,
    summary: summary('tier-two woman in a running leap, one open hand raised'),
    layers: greenLayers(tierTwoArtwork),
  };
}

export function tierThreePicture(): GeneratedPicture {
  return {
    file: 'premium_discount_tier_three_green',
    source: 'scripts/pictures/tiers/tier_three_artwork.ts',
    factory: 'premiumDiscountTierThreeGreenPainter',
    width: 275,
    height: 200,
    summary: summary('tier-three woman flying in a leap with a raised fist'),
    layers: greenLayers(tierThreeArtwork),
  };
}
