import type { ChallengeMeta } from '../../../models/challenge_meta';

/** What the tags section of the For-you tab shows. */
export type ForYouTagsSection =
  /** No interest chosen yet: the invitation to personalise. */
  | { readonly kind: 'personalise' }
  /**
   * The challenges chosen by the tags: nothing while the feed has no input yet, its empty text, or
   * the carousel with its "VIEW_ALL" link.
   */
  | { readonly kind: 'forYou'; readonly carousel: 'waiting' | 'empty' | 'cards' };

/** What the tab shows in each of its three lists. */
export interface ForYouSections {
  readonly tags: ForYouTagsSection;
  readonly bookmarks: 'empty' | 'cards';
  readonly completed: 'empty' | 'cards';
}

export interface ForYouInputs {
  /** `UserTags.selected`: interests and no-gos together. */
  readonly selectedTagIds: readonly string[];
  /** The For-you feed's results, undefined until its input has arrived. */
  readonly forYou: readonly ChallengeMeta[] | undefined;
  readonly favorites: readonly ChallengeMeta[];
  readonly completed: readonly ChallengeMeta[];
}

/** Which block each section of the For-you tab shows for the user's tags and the three feeds. */
export function forYouSections({
  selectedTagIds,
  forYou,
  favorites,
  completed,
}: ForYouInputs): ForYouSections {
  const tags: ForYouTagsSection =
    selectedTagIds.length === 0
      ? { kind: 'personalise' }
      : {
          kind: 'forYou',
          carousel: forYou === undefined ? 'waiting' : forYou.length === 0 ? 'empty' : 'cards',
        };
  return {
    tags,
    bookmarks: favorites.length === 0 ? 'empty' : 'cards',
    completed: completed.length === 0 ? 'empty' : 'cards',
  };
}

/**
 * The share of the screen one carousel page takes: a card, its left inset and a third of the
 * screen for the next card to peek in; 1 for a screen not measured yet.
 */
export function carouselViewportFraction(screenWidth: number, thickness25: number): number {
  if (!(screenWidth > 0)) return 1;
  return (screenWidth - thickness25 - screenWidth / 3) / screenWidth;
}

/**
 * The card a full-screen deck opens on: the carousel's page rounded up, so a carousel on its way to
 * the next card opens that card; the first card while the carousel has no position.
 */
export function deckIndexOfCarouselPage(page: number | undefined): string {
  return String(page === undefined || !Number.isFinite(page) ? 0 : Math.max(0, Math.ceil(page - 1e-3)));
}
