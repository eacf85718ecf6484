/*
 * Draws two hero blocks from one style sheet. Each asks its image for a URL fitting the screen's
 * width and pixel ratio, lays a darkening gradient over the photo and puts localized texts on top.
 * PromotionHero has a second form without a photo, in which ground, picture and text colour come
 * from the category. Both pass names derived from heroTag to heroStyle: a tag "a" gives "a-image"
 * for the block and, in a promotion, "a-title" for the title.
 */
import type { ReactElement } from 'react';

import { CategoryType } from '../../../models/enums/category_type';
import type { LocalizedText } from '../../../models/localized_text';
import type { Offer } from '../../../models/offer';
import type { PromotionPreview } from '../../../models/promotion';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { Dimensions } from '../../theme/dimensions';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import { heroStyle } from '../hero_transition';
import { ImagePlus } from '../image_plus';
import { NewTagForHero } from '../new_tag';
import styles from './benefit_hero.module.css';

export interface PromotionHeroProps {
  readonly preview: PromotionPreview;
  /** The card of a deck or the top of the promotion screen. */
  readonly form: 'card' | 'page';
  readonly typeText: LocalizedText;
  readonly labelText: LocalizedText;
  /**
   * When undefined, it is handed to heroStyle as it is; the check before each template keeps a
   * name like "undefined-image" from being made.
   */
  readonly heroTag: string | undefined;
  readonly showNewTag: boolean;
  /**
   * May be undefined: the colour lookup receives it unchanged, while the picture falls back to the
   * nutrition category.
   */
  readonly categoryType: CategoryType | undefined;
}

/**
 * The hero block of a promotion: its photo with the texts in white, or without a photo the category
 * picture on the category colour.
 */
export function PromotionHero({
  preview,
  form,
  typeText,
  labelText,
  heroTag,
  showNewTag,
  categoryType,
}: PromotionHeroProps): ReactElement {
  const localizations = useAppLocalizations();
  const swatch = KorvalenColors.getColorForCategoryType(categoryType);
  // The `|| 1` covers an environment that reports no pixel ratio, or 0.
  const photo = preview.heroImage.getImageUrlForWidth(Dimensions.screenWidth, window.devicePixelRatio || 1);
  // One flag settles the class, the ground, the picture and the text colour together, so white
  // text appears only in the photo form.
  const hasPhoto = photo !== '';
  // The filter drops the entry of a class that does not apply, so the joined string has no stray
  // space.
  const className = [styles.hero, form === 'page' ? styles.page : styles.card, hasPhoto ? styles.onPhoto : '']
    .filter(Boolean)
    .join(' ');
  // Colours are ARGB. Behind a photo the ground is opaque black, otherwise the swatch's shade 50
  // with texts in shade 700. The photo's gradient stays transparent up to 40 % and ends in black
  // at alpha 0x80, 128 of 255 or about half.
  return (
    <div
      className={className}
      style={{
        background: cssColor(hasPhoto ? 0xff000000 : swatch.shadeValue(50)),
        ...heroStyle(heroTag && `${heroTag}-image`),
      }}
      data-testid="promotion-hero"
      data-has-photo={hasPhoto}
    >
      {hasPhoto ? (
        <div className={styles.photo}>
          <ImagePlus.forNetworkImage
            fallbackColor={swatch.shadeValue(700)}
            imageUrl={photo}
            gradientColors={[0x00000000, 0x80000000]}
            gradientStops={[0.4, 1]}
          />
        </div>
      ) : (
        <div className={styles.scene} data-testid="promotion-hero-scene">
          <CustomPaint
            view={CustomPaintImage.getCategorySvgForCategoryOfType(categoryType ?? CategoryType.nutrition)}
            fit="contain"
          />
        </div>
      )}
      <div
        className={styles.texts}
        style={{ color: hasPhoto ? '#ffffff' : cssColor(swatch.shadeValue(700)) }}
      >
        <NewTagForHero showNewTag={showNewTag} />
        <p className={styles.label}>
          {localizations.byLocalizedText(labelText)} · {localizations.byLocalizedText(typeText)}
        </p>
        <h2 className={styles.title} style={heroStyle(heroTag && `${heroTag}-title`)}>
          {localizations.byLocalizedText(preview.title)}
        </h2>
      </div>
    </div>
  );
}

/** The hero block of the partner offer: its photo with title, header and provider in white. */
export function MovarraHero({
  offer,
  heroTag,
}: {
  readonly offer: Offer;
  /**
   * Required here, so the name for heroStyle is built without a check.
   */
  readonly heroTag: string;
}): ReactElement {
  const localizations = useAppLocalizations();
  const photo = offer.heroImage.getImageUrlForWidth(Dimensions.screenWidth, window.devicePixelRatio || 1);
  // There is no form without a photo: the ground and the image's fallback colour are the same
  // shade 700. The gradient starts sooner than a promotion's, at 30 %, and ends darker, at alpha
  // 0x99, 153 of 255 or 60 %. Only the block gets a name from heroTag, not the title.
  return (
    <div
      className={`${styles.hero} ${styles.card} ${styles.onPhoto}`}
      style={{
        background: cssColor(KorvalenColors.mirelGreen.shadeValue(700)),
        ...heroStyle(`${heroTag}-image`),
      }}
      data-testid="movarra-hero"
    >
      <div className={styles.photo}>
        <ImagePlus.forNetworkImage
          fallbackColor={KorvalenColors.mirelGreen.shadeValue(700)}
          imageUrl={photo}
          gradientColors={[0x00000000, 0x99000000]}
          gradientStops={[0.3, 1]}
        />
      </div>
      <div className={styles.texts} style={{ color: '#ffffff' }}>
        <p className={styles.label}>{localizations.byLocalizedText(offer.provider)}</p>
        <h2 className={styles.title}>{localizations.byLocalizedText(offer.title)}</h2>
        <p className={styles.header}>{localizations.byLocalizedText(offer.header)}</p>
      </div>
    </div>
  );
}
