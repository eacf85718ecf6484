/*
 * Builds promotions in two depths: the preview listed in the feed, and the full document with
 * content blocks and a link. A feed element carries its reference inside its data, while a
 * snapshot supplies it alongside, and both routes end in a fromReference method. The full variant
 * takes the shared fields from a preview and adds its own.
 */
import type { DocumentReference, DocumentSnapshot } from '../platform/document_database';
import { ParserUtils } from '../utils/parser_utils';
import { ContentBlock } from './content_block';
import type { PromotionType } from './enums/promotion_type';
import { parsePromotionType } from './enums/promotion_type';
import { FirestoreModel } from './firestore_model';
import { ImageProfileDescriptor } from './image_profile';
import { LocalizedText } from './localized_text';
import { referenceOf } from './premium_discount';

function heroImageOf(value: unknown): ImageProfileDescriptor {
  // Only an absent image becomes the empty descriptor; other values go to the descriptor's own
  // parser.
  return value === null || value === undefined
    ? ImageProfileDescriptor.empty
    : ImageProfileDescriptor.fromDynamic(value);
}

/** A promotion as the promotions feed lists it. */
export class PromotionPreview extends FirestoreModel {
  static readonly modelName = 'PromotionPreview';
  constructor(
    id: string,
    isFromCache: boolean,
    readonly title: LocalizedText,
    readonly heroImage: ImageProfileDescriptor,
    readonly promotionType: PromotionType,
  ) {
    super(id, isFromCache);
  }

  /** A feed element: the promotion's data with the "ref" of its document. */
  static fromDynamic(data: unknown): PromotionPreview {
    const map = ParserUtils.parseDataToMap(data);
    // Names PromotionPreview explicitly, so a call through the subclass Promotion still yields a
    // preview.
    return PromotionPreview.fromReference(referenceOf(map), map, false);
  }

  static fromReference(reference: DocumentReference, data: unknown, isFromCache: boolean): PromotionPreview {
    const map = ParserUtils.parseDataToMap(data);
    return new PromotionPreview(
      reference.id,
      isFromCache,
      LocalizedText.fromDynamic(map['title']),
      heroImageOf(map['heroimage']),
      parsePromotionType(map['promotiontype']),
    );
  }
}

/** The full promotion document "promotions"/<id>, read once for its detail page. */
export class Promotion extends PromotionPreview {
  constructor(
    id: string,
    isFromCache: boolean,
    title: LocalizedText,
    heroImage: ImageProfileDescriptor,
    promotionType: PromotionType,
    readonly contentBlocks: readonly ContentBlock[],
    readonly promotionLink: LocalizedText,
  ) {
    super(id, isFromCache, title, heroImage, promotionType);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): Promotion {
    return Promotion.fromReference(snapshot.ref, snapshot.data(), snapshot.metadata.fromCache);
  }

  /**
   * Has to stay compatible with the preview's signature, because TypeScript also checks the static
   * side of a subclass.
   */
  static override fromReference(
    reference: DocumentReference,
    data: unknown,
    isFromCache: boolean,
  ): Promotion {
    // The temporary preview parses the shared fields, so a change to one of them is made in a
    // single place. The map is read again below because the preview does not keep the content
    // blocks or the link.
    const preview = PromotionPreview.fromReference(reference, data, isFromCache);
    const map = ParserUtils.parseDataToMap(data);
    return new Promotion(
      preview.id,
      isFromCache,
      preview.title,
      preview.heroImage,
      preview.promotionType,
      ParserUtils.parseList(map['contentblocks'], ContentBlock.fromDynamic, []),
      LocalizedText.fromDynamic(map['promotionlink']),
    );
  }
}
