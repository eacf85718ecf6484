/*
 * Builds typed content blocks from raw data. The base class reads the type, then hands just the
 * "content" value to the matching subclass, whose own factory parses the fields or throws. The
 * subclass factories share the base factory's name but expect the bare content, so calling one
 * directly skips the type check. Lists of texts and slides are more forgiving: an element that
 * fails is left out and the rest are kept.
 */
import { ParserUtils } from '../utils/parser_utils';
import { ImageProfileDescriptor } from './image_profile';
import { LocalizedText } from './localized_text';

/** One block of rich content shared by challenges, promotions, projects, discounts and coupons. */
export abstract class ContentBlock {
  /** Picks the block's kind by its lower-cased "type"; an unknown or missing type fails the block. */
  static fromDynamic(data: unknown): ContentBlock {
    const map = ParserUtils.parseDataToMap(data);
    const rawType = map['type'];
    // The null check comes first because String(undefined) would give the text 'undefined'. Other
    // values are turned into text, so 'TITLE' matches 'title' and a number ends in the default
    // branch.
    const type = rawType === undefined || rawType === null ? undefined : String(rawType).toLowerCase();
    const content = map['content'];
    switch (type) {
      case 'title':
        return ContentBlockTitle.fromDynamic(content);
      case 'video':
        return ContentBlockVideo.fromDynamic(content);
      case 'textcontent':
        return ContentBlockText.fromDynamic(content);
      case 'image':
        return ContentBlockImage.fromDynamic(content);
      case 'list':
        return ContentBlockList.fromDynamic(content);
      case 'link':
        return ContentBlockLink.fromDynamic(content);
      case 'infolinkbox':
        return ContentBlockInfoLinkBox.fromDynamic(content);
      case 'infocarousel':
        return ContentBlockCarousel.fromDynamic(content);
      case 'divider':
        return ContentBlockDivider.fromDynamic(content);
      default:
        // Throwing costs one block rather than its owner: a project reads its blocks through
        // parseList, which leaves out elements whose parser fails. The message shows the raw type,
        // before lower-casing.
        throw new TypeError(`ContentBlock has no known type: ${String(rawType)}`);
    }
  }
}

export class ContentBlockTitle extends ContentBlock {
  constructor(readonly content: LocalizedText) {
    super();
  }

  static override fromDynamic(data: unknown): ContentBlockTitle {
    // The content is the text itself here, not a map with fields, and a missing one throws.
    return new ContentBlockTitle(LocalizedText.fromDynamic(data));
  }
}

/** The video address per language, handed to the video preview. */
export class ContentBlockVideo extends ContentBlock {
  constructor(readonly content: LocalizedText) {
    super();
  }

  static override fromDynamic(data: unknown): ContentBlockVideo {
    return new ContentBlockVideo(LocalizedText.fromDynamic(data));
  }
}

export class ContentBlockText extends ContentBlock {
  constructor(readonly content: LocalizedText) {
    super();
  }

  static override fromDynamic(data: unknown): ContentBlockText {
    return new ContentBlockText(LocalizedText.fromDynamic(data));
  }
}

export class ContentBlockImage extends ContentBlock {
  constructor(
    readonly image: ImageProfileDescriptor,
    readonly caption: LocalizedText,
  ) {
    super();
  }

  static override fromDynamic(data: unknown): ContentBlockImage {
    const map = ParserUtils.parseDataToMap(data);
    // Image and caption are both required, so an image without a caption fails as a block.
    return new ContentBlockImage(
      ImageProfileDescriptor.fromDynamic(map['image']),
      LocalizedText.fromDynamic(map['caption']),
    );
  }
}

export class ContentBlockList extends ContentBlock {
  constructor(
    readonly items: readonly LocalizedText[],
    readonly ordered: boolean,
  ) {
    super();
  }

  static override fromDynamic(data: unknown): ContentBlockList {
    const map = ParserUtils.parseDataToMap(data);
    // A missing items list fails the block, while a single bad item is dropped, so there may be
    // fewer items than in the data. Without an "ordered" field the list counts as unordered.
    return new ContentBlockList(
      ParserUtils.parseList(map['items'], LocalizedText.fromDynamic),
      ParserUtils.parseBool(map['ordered'], false),
    );
  }
}

export class ContentBlockLink extends ContentBlock {
  constructor(
    readonly text: LocalizedText,
    readonly url: LocalizedText,
  ) {
    super();
  }

  static override fromDynamic(data: unknown): ContentBlockLink {
    const map = ParserUtils.parseDataToMap(data);
    // Text and address must both be present; a link that lacks its address throws instead of
    // yielding a half-filled block.
    return new ContentBlockLink(
      LocalizedText.fromDynamic(map['text']),
      LocalizedText.fromDynamic(map['url']),
    );
  }
}

export class ContentBlockInfoLinkBox extends ContentBlock {
  constructor(
    readonly title: LocalizedText,
    readonly text: LocalizedText,
    readonly linkText: LocalizedText,
    readonly linkUrl: LocalizedText,
  ) {
    super();
  }

  static override fromDynamic(data: unknown): ContentBlockInfoLinkBox {
    const map = ParserUtils.parseDataToMap(data);
    // The four texts are all required and share one type, so their order must follow the
    // constructor; the compiler would not notice a swap.
    return new ContentBlockInfoLinkBox(
      LocalizedText.fromDynamic(map['title']),
      LocalizedText.fromDynamic(map['text']),
      LocalizedText.fromDynamic(map['linktext']),
      LocalizedText.fromDynamic(map['linkurl']),
    );
  }
}

/**
 * Not a ContentBlock itself: a slide has no "type" and is reached only through the carousel's
 * parser.
 */
export class ContentBlockCarouselItem {
  constructor(
    readonly title: LocalizedText,
    readonly text: LocalizedText,
  ) {}

  static fromDynamic(data: unknown): ContentBlockCarouselItem {
    const map = ParserUtils.parseDataToMap(data);
    // A slide without title or text throws, which makes the carousel drop that slide and keep the
    // others.
    return new ContentBlockCarouselItem(
      LocalizedText.fromDynamic(map['title']),
      LocalizedText.fromDynamic(map['text']),
    );
  }
}

export class ContentBlockCarousel extends ContentBlock {
  constructor(readonly slides: readonly ContentBlockCarouselItem[]) {
    super();
  }

  static override fromDynamic(data: unknown): ContentBlockCarousel {
    const map = ParserUtils.parseDataToMap(data);
    // A missing slides list is not treated as an empty one; it fails the whole carousel.
    return new ContentBlockCarousel(
      ParserUtils.parseList(map['slides'], ContentBlockCarouselItem.fromDynamic),
    );
  }
}

export class ContentBlockDivider extends ContentBlock {
  /**
   * The content is ignored, so a divider is valid without any. The parameter stays so that the
   * dispatcher can call this factory like the others.
   */
  static override fromDynamic(_data: unknown): ContentBlockDivider {
    return new ContentBlockDivider();
  }
}
