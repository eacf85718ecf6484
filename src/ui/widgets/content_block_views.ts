import type { ContentBlock } from '../../models/content_block';
import {
  ContentBlockCarousel,
  ContentBlockDivider,
  ContentBlockImage,
  ContentBlockInfoLinkBox,
  ContentBlockLink,
  ContentBlockList,
  ContentBlockText,
  ContentBlockTitle,
  ContentBlockVideo,
} from '../../models/content_block';
import type { ImageProfileDescriptor } from '../../models/image_profile';
import type { LocalizedText } from '../../models/localized_text';
import type { EdgeInsets } from '../theme/dimensions';
import { Dimensions } from '../theme/dimensions';

/** One view of a block body, with its spacing. */
export type BlockView =
  | {
      readonly kind: 'title' | 'text' | 'video' | 'caption';
      readonly text: LocalizedText;
      readonly padding: EdgeInsets;
    }
  | { readonly kind: 'image'; readonly image: ImageProfileDescriptor; readonly padding: EdgeInsets }
  | {
      readonly kind: 'listItem';
      readonly marker: string;
      readonly text: LocalizedText;
      readonly padding: EdgeInsets;
    }
  | { readonly kind: 'link'; readonly block: ContentBlockLink; readonly padding: EdgeInsets }
  | { readonly kind: 'infoLinkBox'; readonly block: ContentBlockInfoLinkBox; readonly padding: EdgeInsets }
  | { readonly kind: 'carousel'; readonly block: ContentBlockCarousel; readonly padding: EdgeInsets }
  | { readonly kind: 'divider'; readonly padding: EdgeInsets };

const bottomOnly = (bottom: number): EdgeInsets => ({ left: 0, top: 0, right: 0, bottom });

function viewsOf(block: ContentBlock): BlockView[] {
  if (block instanceof ContentBlockTitle)
    return [{ kind: 'title', text: block.content, padding: Dimensions.edgeInsetsLR25B15 }];
  if (block instanceof ContentBlockText)
    return [{ kind: 'text', text: block.content, padding: Dimensions.edgeInsetsLR25B30 }];
  if (block instanceof ContentBlockVideo)
    return [{ kind: 'video', text: block.content, padding: Dimensions.edgeInsetsLR25B30 }];
  if (block instanceof ContentBlockImage) {
    return [
      { kind: 'image', image: block.image, padding: Dimensions.edgeInsetsLR25B15 },
      { kind: 'caption', text: block.caption, padding: Dimensions.edgeInsetsLR25B30 },
    ];
  }
  if (block instanceof ContentBlockList) {
    return block.items.map((text, index) => ({
      kind: 'listItem',
      marker: block.ordered ? `${index + 1}.` : '\u2022',
      text,
      padding: index === block.items.length - 1 ? Dimensions.edgeInsetsLR25B30 : Dimensions.edgeInsetsLR25B15,
    }));
  }
  if (block instanceof ContentBlockLink)
    return [{ kind: 'link', block, padding: Dimensions.edgeInsetsLR25B30 }];
  if (block instanceof ContentBlockInfoLinkBox)
    return [{ kind: 'infoLinkBox', block, padding: Dimensions.edgeInsetsLR25B15 }];
  if (block instanceof ContentBlockCarousel)
    return [{ kind: 'carousel', block, padding: bottomOnly(Dimensions.thickness40) }];
  if (block instanceof ContentBlockDivider)
    return [{ kind: 'divider', padding: bottomOnly(Dimensions.thickness25) }];
  return [];
}

/** The views of a block body in document order; the last one loses its bottom spacing. */
export function contentBlockViews(blocks: readonly ContentBlock[]): BlockView[] {
  const views = blocks.flatMap(viewsOf);
  const last = views.at(-1);
  if (last) views[views.length - 1] = { ...last, padding: { ...last.padding, bottom: 0 } };
  return views;
}

/** The failure box's aspect ratio; a size without height is no ratio, and the box is then square. */
export function imageFailureAspectRatio(width: number, height: number): number {
  return width > 0 && height > 0 ? width / height : 1;
}
