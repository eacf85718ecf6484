import { ImageProfile, ImageProfileDescriptor } from './image_profile';
import { LocalizedText } from './localized_text';

/** The production backend's public file storage, the same in every flavour (a build setting). */
export const publicStorageBaseUrl: string =
  (import.meta.env.VITE_PUBLIC_STORAGE_URL as string | undefined) || 'https://storage.mirel.ch/korvalen';

/** What the offer needs of the translations: a key's text in every language. */
export interface OfferTranslations {
  getTranslationMapOfKey(key: string): Record<string, string>;
}

/** The generic partner offer of the partner programme Movarra, shown as one card on the benefits tab. */
export class Offer {
  constructor(
    readonly title: LocalizedText,
    readonly header: LocalizedText,
    readonly provider: LocalizedText,
    readonly heroImage: ImageProfileDescriptor,
  ) {}

  /** The offer's texts are translations; `imageName` is the translation of "OFFER_PICTURE_URL". */
  static fromGeneric(translations: OfferTranslations, imageName: string): Offer {
    const text = (key: string) => LocalizedText.fromMap(translations.getTranslationMapOfKey(key));
    return new Offer(
      text('OFFER_TITLE'),
      text('OFFER_HEADER'),
      text('OFFER_PROVIDER'),
      new ImageProfileDescriptor([
        new ImageProfile(
          1125,
          2110,
          `${publicStorageBaseUrl}/HeroImages/resized@1125_${encodeURIComponent(imageName)}`,
        ),
      ]),
    );
  }
}
