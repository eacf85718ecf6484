/*
 * Lays out sample hero blocks for promotions and one partner offer in a grid, in card and page
 * form. Small module-level helpers turn German strings and an inline SVG picture into the model
 * objects that KorvalenHero takes. The samples vary the photo, title length, new tag and category,
 * so the variants can be compared side by side.
 */
import type { ReactElement } from 'react';

import { CategoryType } from '../../../models/enums/category_type';
import { PromotionType } from '../../../models/enums/promotion_type';
import { ImageProfile, ImageProfileDescriptor } from '../../../models/image_profile';
import { LocalizedText } from '../../../models/localized_text';
import { Offer } from '../../../models/offer';
import { PromotionPreview } from '../../../models/promotion';
import { KorvalenHero } from '../korvalen_hero';
import styles from './hero_section.module.css';

/**
 * Passes a bare string, not a map of languages, so the samples depend on how fromDynamic treats
 * plain text.
 */
const text = (de: string) => LocalizedText.fromDynamic(de);
/**
 * The SVG has to be percent-encoded: a raw # in a colour such as #6b8f71 would start the fragment
 * of the data URL and cut the picture off there.
 */
const still = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600"><rect width="800" height="600" fill="#6b8f71"/><circle cx="600" cy="180" r="110" fill="#f3d27a"/><path d="M0 460 Q 260 300 520 430 T 800 400 V 600 H 0 Z" fill="#2f4f3a"/></svg>',
)}`;
/**
 * A single 800 by 600 profile, embedded in the page, so the photo needs no network request.
 */
const photo = new ImageProfileDescriptor([new ImageProfile(800, 600, still)]);
/**
 * Title and image are the varying parts. Passing ImageProfileDescriptor.empty selects the samples
 * without a photo.
 */
const promotion = (image: ImageProfileDescriptor, title: string) =>
  new PromotionPreview('sheet', false, text(title), image, PromotionType.free);
const offer = new Offer(
  text('Zwei Monate gratis trainieren, in allen Studios der Schweiz'),
  text('Partnerangebot'),
  text('Movarra Fitness'),
  photo,
);

/** The hero blocks of promotions and the partner offer: photo and picture, card and page form. */
export function HeroSection(): ReactElement {
  // Spread into each promotion hero, so the header lines stay equal and differences between
  // samples come from the other props.
  const lines = { headerTitle: text('Aktion'), headerSubtitle: text('Gratis') };
  const long =
    'Eine Yogastunde gratis, jeden Monat, für alle, die diese Woche drei Challenges geschafft haben';
  return (
    <div className={styles.grid} data-testid="sheet-hero-content">
      <div className={styles.card}>
        <KorvalenHero.forPromotion promotionPreview={promotion(photo, long)} isCard showNewTag {...lines} />
      </div>
      <div className={styles.card}>
        <KorvalenHero.forPromotion
          promotionPreview={promotion(ImageProfileDescriptor.empty, 'Gesund einkaufen')}
          isCard
          showNewTag
          {...lines}
        />
      </div>
      <div className={styles.card}>
        <KorvalenHero.forPromotion
          promotionPreview={promotion(ImageProfileDescriptor.empty, 'Ruhe finden')}
          isCard
          showNewTag={false}
          categoryType={CategoryType.wellbeing}
          {...lines}
        />
      </div>
      <div className={styles.card}>
        <KorvalenHero.forMovarraCard offer={offer} />
      </div>
      <div className={styles.page}>
        <KorvalenHero.forPromotion
          promotionPreview={promotion(photo, long)}
          isCard={false}
          showNewTag
          {...lines}
        />
      </div>
      <div className={styles.page}>
        <KorvalenHero.forPromotion
          promotionPreview={promotion(ImageProfileDescriptor.empty, 'In Bewegung bleiben')}
          isCard={false}
          showNewTag
          categoryType={CategoryType.exercise}
          {...lines}
        />
      </div>
    </div>
  );
}
