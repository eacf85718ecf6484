/*
 * Draws the large picture block of a promotion or of the partner offer. A builder function first
 * turns the input into a model holding texts, colours and a photo or picture variant; the view
 * then reads the screen metrics, picks the layers by the variant's kind and puts the header lines
 * after them. Card and page form share the model and differ in padding, title class and clipping.
 * Sizes come from the shared Dimensions, and the shade's height is computed from the same inset
 * and line heights that place the header, so these have to change together.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { CategoryType } from '../../models/enums/category_type';
import type { ImageProfileDescriptor } from '../../models/image_profile';
import type { LocalizedText } from '../../models/localized_text';
import type { Offer } from '../../models/offer';
import type { PromotionPreview } from '../../models/promotion';
import { useAppLocalizations } from '../extensions/app_localizations';
import { CustomPaintImage } from '../theme/custom_paint_image';
import { Dimensions } from '../theme/dimensions';
import type { ColorSwatch } from '../theme/korvalen_colors';
import { cssColor, KorvalenColors } from '../theme/korvalen_colors';
import type { PaintViewSource } from './custom_painter/engine/picture_view';
import { CustomPaint } from './custom_painter/engine/picture_view';
import { currentScreenMetrics } from './header_delegates/settings_header';
import { heroProps } from './hero_transition';
import { ImagePlus } from './image_plus';
import styles from './korvalen_hero.module.css';
import { NewTagForHero } from './new_tag';

/** What the photo shows where it fails to load. */
const photoFailureColor = KorvalenColors.mirelGreen.value;
/**
 * Serves a photo block both as its fill and as the colour of its header lines.
 */
const white = KorvalenColors.white;

/** A photo block, or a category picture on the category's colours. */
export type KorvalenHeroVariant =
  | { readonly kind: 'photo'; readonly heroImage: ImageProfileDescriptor; readonly showNewTag: boolean }
  | {
      /**
       * The discriminant: the view tests it to learn which of the other fields exist.
       */
      readonly kind: 'picture';
      readonly picture: PaintViewSource;
      /**
       * Kept beside the picture because the title takes its shade 700 from here and not from the
       * model's foreground colour.
       */
      readonly swatch: ColorSwatch;
      readonly showNewTag: boolean;
    };

/** The picture block of a promotion or the partner offer, in its card or page form. */
export interface KorvalenHeroModel {
  /**
   * True for the card form, which leaves room for a button at the bottom; false for the page form,
   * whose header starts below the status bar.
   */
  readonly isCard: boolean;
  readonly headerTitle: LocalizedText;
  readonly headerSubtitle: LocalizedText;
  readonly title: LocalizedText;
  /**
   * A 32-bit number with the alpha in the top byte, such as 0xff00857c. It colours the header
   * lines only; the layers choose the title's colour themselves.
   */
  readonly foregroundColor: number;
  readonly backgroundColor: number;
  /**
   * Names the shared element of a transition; without it the block takes part in none.
   */
  readonly heroTag?: string;
  readonly variant: KorvalenHeroVariant;
}

const swatchOfCategory = (type: CategoryType): ColorSwatch => KorvalenColors.getColorForCategoryType(type);

/**
 * A promotion's block: its photo when the hero image has a size, else the category's picture on the
 * category's colours (nutrition unless told). The second header line is given before the first.
 */
export function heroForPromotion(
  preview: PromotionPreview,
  isCard: boolean,
  headerSubtitle: LocalizedText,
  headerTitle: LocalizedText,
  heroTag: string | undefined,
  showNewTag: boolean,
  { categoryType = CategoryType.nutrition }: { readonly categoryType?: CategoryType } = {},
): KorvalenHeroModel {
  const common = { isCard, headerTitle, headerSubtitle, title: preview.title, heroTag };
  // An empty profile list means there is no photo. With one, the category is ignored: a wellbeing
  // promotion that has a photo is still white on white.
  if (preview.heroImage.profiles.length > 0) {
    return {
      ...common,
      foregroundColor: white,
      backgroundColor: white,
      variant: { kind: 'photo', heroImage: preview.heroImage, showNewTag },
    };
  }
  // Shade 50 fills the block and shade 700 writes on it; for wellbeing these are 0xffeee9f0 and
  // 0xff541f66.
  const swatch = swatchOfCategory(categoryType);
  return {
    ...common,
    foregroundColor: swatch.shadeValue(700),
    backgroundColor: swatch.shadeValue(50),
    variant: {
      kind: 'picture',
      picture: CustomPaintImage.getCategorySvgForCategoryOfType(categoryType),
      swatch,
      showNewTag,
    },
  };
}

/** The partner offer's card: its photo, never a new tag, no shared element of its own. */
export function heroForMovarraCard(offer: Offer): KorvalenHeroModel {
  // The missing heroTag is what keeps this card out of shared transitions.
  return {
    isCard: true,
    headerTitle: offer.header,
    headerSubtitle: offer.provider,
    title: offer.title,
    foregroundColor: white,
    backgroundColor: white,
    variant: { kind: 'photo', heroImage: offer.heroImage, showNewTag: false },
  };
}

/** The room left under a card's title for the card's button (105 on a normal display). */
export function heroBottomSpace(): number {
  // With an inset of 25 this is 2 * 25 + 55 = 105. The header, the photo card's title box and the
  // picture card's bottom column all pad with it, so a change here moves them together.
  return 2 * Dimensions.thickness25 + 55;
}

/** The two header lines' height at the text scale. */
function headerLinesHeight(textScale: number): number {
  // Only the text lines grow with the user's text scale; the insets around them do not. The
  // photo's shade and the picture's top padding both rely on this sum.
  return (Dimensions.headline6LineHeight + Dimensions.paragraphSmallLineHeight) * textScale;
}

/**
 * The dark shade behind a photo's header lines: its height, and its top colour. In the page form the
 * alpha is raised so that it is 128 where the status bar ends.
 */
export function photoHeroShade(
  isCard: boolean,
  statusBarHeight: number,
  textScale: number,
): { readonly height: number; readonly topColor: number } {
  // Without a status bar and at text scale 1 the first three parts give 101; a bar of 24 makes it
  // 125, in both forms.
  const height =
    Dimensions.thickness25 + headerLinesHeight(textScale) + Dimensions.thickness30 + statusBarHeight;
  if (isCard) return { height, topColor: KorvalenColors.photoShade };
  // The gradient fades evenly from this alpha to 0 over the height, so at the status bar's lower
  // edge a share of (height - statusBarHeight) / height is left. Dividing 128 by that share gives
  // the top value: 128 * 125 / 101 = 158.4, cut to 158, of which about 128 remains 24 pixels down.
  // The cap matters once the status bar is about as tall as the rest, where the result would no
  // longer fit in a byte.
  const alpha = Math.min(255, Math.trunc((128 * height) / (height - statusBarHeight)));
  // Shifting an alpha of 128 or more sets the sign bit: 158 << 24 is negative. The unsigned shift
  // by 0 turns it back into 0x9e000000, black with that alpha.
  return { height, topColor: (alpha << 24) >>> 0 };
}

function Header({
  hero,
  statusBar,
}: {
  readonly hero: KorvalenHeroModel;
  readonly statusBar: number;
}): ReactElement {
  const localizations = useAppLocalizations();
  const inset = Dimensions.thickness25;
  // The card keeps its button's room free at the bottom, while the page moves the lines down by
  // the status bar so that they are not covered by it.
  const padding: CSSProperties = hero.isCard
    ? { padding: `${inset}px ${inset}px ${heroBottomSpace()}px` }
    : { padding: `${statusBar + inset}px ${inset}px 0` };
  return (
    <div className={styles.layer} style={{ ...padding, color: cssColor(hero.foregroundColor) }}>
      <p className={styles.headerTitle}>{localizations.byLocalizedText(hero.headerTitle)}</p>
      <p className={styles.headerSubtitle}>{localizations.byLocalizedText(hero.headerSubtitle)}</p>
    </div>
  );
}

/**
 * The colour comes from the caller because the title's ground varies: normal text colour in a
 * photo card's title box, white on a page's photo, shade 700 on a category's fill.
 */
function Title({ hero, color }: { readonly hero: KorvalenHeroModel; readonly color: string }): ReactElement {
  const localizations = useAppLocalizations();
  return (
    <h2
      className={hero.isCard ? styles.cardTitle : styles.pageTitle}
      style={{ color }}
      data-testid="korvalen-hero-title"
    >
      {localizations.byLocalizedText(hero.title)}
    </h2>
  );
}

/**
 * Lays out a photo block. In the card the title has a box of its own below the photo; in the page
 * the photo fills the layer, and the title lies on it over a gradient.
 */
function PhotoLayers({
  hero,
  heroImage,
  showNewTag,
  statusBar,
  textScale,
}: {
  readonly hero: KorvalenHeroModel;
  readonly heroImage: ImageProfileDescriptor;
  readonly showNewTag: boolean;
  readonly statusBar: number;
  readonly textScale: number;
}): ReactNode {
  // The width is the whole screen's in both forms, rounded down to an integer, and the pixel ratio
  // is passed along for the choice of the size.
  const url = heroImage.getImageUrlForWidth(Math.floor(Dimensions.screenWidth), Dimensions.pixelRatio);
  // Keyed by its address, so a different photo mounts a new image instead of inheriting the
  // loading or failure state of the previous one.
  const photo = <ImagePlus.forNetworkImage key={url} fallbackColor={photoFailureColor} imageUrl={url} />;
  const shade = photoHeroShade(hero.isCard, statusBar, textScale);
  // Placed last in both forms, after the photo, and followed in the view by the header lines that
  // it darkens the ground for.
  const foreground = (
    <div
      className={styles.shade}
      style={{
        height: shade.height,
        background: `linear-gradient(${cssColor(shade.topColor)}, ${cssColor(KorvalenColors.transparent)})`,
      }}
      data-testid="korvalen-hero-shade"
    />
  );
  if (hero.isCard) {
    return (
      <>
        <div className={styles.cardColumn}>
          <div className={styles.cardPhoto}>
            {photo}
            <div className={styles.cardNewTag}>
              <NewTagForHero showNewTag={showNewTag} marginLeft={Dimensions.thickness25} />
            </div>
          </div>
          <div
            className={styles.cardTitleBox}
            style={{
              padding: `${Dimensions.thickness20}px ${Dimensions.thickness25}px ${heroBottomSpace()}px`,
            }}
          >
            <Title hero={hero} color={cssColor(KorvalenColors.text)} />
          </div>
        </div>
        {foreground}
      </>
    );
  }
  return (
    <>
      <div className={styles.layer}>{photo}</div>
      <div className={styles.pageGradient} />
      <div
        className={styles.bottomColumn}
        style={{
          padding: `${Dimensions.thickness20}px ${Dimensions.thickness25}px ${Dimensions.thickness40}px`,
        }}
      >
        <NewTagForHero showNewTag={showNewTag} />
        <Title hero={hero} color={cssColor(white)} />
      </div>
      {foreground}
    </>
  );
}

/**
 * Lays out a category picture, the same way in both forms apart from class and bottom padding. It
 * needs no shade, since dark shade 700 stands on the light shade 50.
 */
function PictureLayers({
  hero,
  picture,
  swatch,
  showNewTag,
  textScale,
}: {
  readonly hero: KorvalenHeroModel;
  readonly picture: PaintViewSource;
  readonly swatch: ColorSwatch;
  readonly showNewTag: boolean;
  readonly textScale: number;
}): ReactNode {
  const inset = Dimensions.thickness25;
  return (
    <>
      <div className={styles.layer}>
        <div
          className={hero.isCard ? styles.cardPicture : styles.pagePicture}
          style={{ padding: `${inset + headerLinesHeight(textScale)}px 0 ${inset}px` }}
          data-testid="korvalen-hero-picture"
        >
          <CustomPaint view={picture} fit="contain" />
        </div>
      </div>
      <div
        className={styles.bottomColumn}
        style={{
          padding: `${inset}px ${inset}px ${hero.isCard ? heroBottomSpace() : Dimensions.thickness40}px`,
        }}
      >
        <NewTagForHero showNewTag={showNewTag} />
        <Title hero={hero} color={cssColor(swatch.shadeValue(700))} />
      </div>
    </>
  );
}

/**
 * Draws a hero block: background, foreground and header lines over the block's fill, clipped (card:
 * all corners; page: the bottom ones), the shared element of its hero tag when it has one.
 */
function KorvalenHeroView({ hero }: { readonly hero: KorvalenHeroModel }): ReactElement {
  // Read once and handed down, so that the header's offset and the height of the shade behind it
  // use the same status bar and text scale.
  const metrics = currentScreenMetrics();
  const { variant } = hero;
  return (
    <div
      className={hero.isCard ? styles.card : styles.page}
      {...heroProps(hero.heroTag, {
        background: cssColor(hero.backgroundColor),
        borderRadius: hero.isCard ? Dimensions.roundedAllThickness25 : undefined,
      })}
      data-testid="korvalen-hero"
      data-variant={variant.kind}
      data-form={hero.isCard ? 'card' : 'page'}
    >
      <div className={styles.area}>
        {variant.kind === 'photo' ? (
          <PhotoLayers
            hero={hero}
            heroImage={variant.heroImage}
            showNewTag={variant.showNewTag}
            statusBar={metrics.statusBarHeight}
            textScale={metrics.textScaleFactor}
          />
        ) : (
          <PictureLayers
            hero={hero}
            picture={variant.picture}
            swatch={variant.swatch}
            showNewTag={variant.showNewTag}
            textScale={metrics.textScaleFactor}
          />
        )}
        <Header hero={hero} statusBar={metrics.statusBarHeight} />
      </div>
    </div>
  );
}

export interface PromotionHeroProps {
  readonly promotionPreview: PromotionPreview;
  readonly isCard: boolean;
  readonly headerSubtitle: LocalizedText;
  readonly headerTitle: LocalizedText;
  readonly heroTag?: string;
  readonly showNewTag: boolean;
  /**
   * Matters only for a promotion without a photo.
   */
  readonly categoryType?: CategoryType;
}

/** `<KorvalenHero.forPromotion … />` and `<KorvalenHero.forMovarraCard offer={…} />`; fills its box. */
export const KorvalenHero = {
  // An undefined categoryType still ends up as nutrition, because a destructuring default also
  // applies to a property that is present but undefined.
  forPromotion: (props: PromotionHeroProps): ReactElement => (
    <KorvalenHeroView
      hero={heroForPromotion(
        props.promotionPreview,
        props.isCard,
        props.headerSubtitle,
        props.headerTitle,
        props.heroTag,
        props.showNewTag,
        { categoryType: props.categoryType },
      )}
    />
  ),
  forMovarraCard: ({ offer }: { readonly offer: Offer }): ReactElement => (
    <KorvalenHeroView hero={heroForMovarraCard(offer)} />
  ),
} as const;
