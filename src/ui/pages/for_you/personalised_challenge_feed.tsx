/*
 * Shows one of three challenge decks full screen, picked by the type in the location. The variant
 * names the filter service, the texts and the order; the model supplies that filter and a callback
 * for cards that come up. Result sets stream from the filter through the variant's order into the
 * card flipper, and the filter row writes the user's choices back to the same filter. Since that
 * filter outlives the page, the deck clears it on leaving.
 */
import type { ReactElement, ReactNode } from 'react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { distinctUntilChanged, map, skip } from 'rxjs';

import type { ChallengeMeta } from '../../../models/challenge_meta';
import { FilterOptionState } from '../../../models/enums/filter_option_state';
import {
  completedChallengeFeedFilterServiceName,
  favoriteChallengeFeedFilterServiceName,
  forYouChallengeFeedFilterServiceName,
} from '../../../services/challenge_filter_services';
import { ChallengeService } from '../../../services/challenge_service';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { CardFlipper } from '../../widgets/cards/card_flipper';
import { ChallengeCard } from '../../widgets/cards/challenge_card';
import { ChallengeCardOriginContext, feedPageOrigin } from '../../widgets/cards/challenge_card_origin';
import { ShiftTabHeader } from '../../widgets/header_delegates/shift_tab_header';
import { NoContentWidget } from '../../widgets/no_content_widget';
import { TotalPointsAndDiamondsIndicator } from '../../widgets/total_points_and_diamonds_indicator';
import { ChallengeFeedFilterRow } from '../challenges/challenge_feed_filter_row';
import feedStyles from '../challenges/challenge_feed_page.module.css';
import styles from './personalised_challenge_feed.module.css';
import type { PersonalisedChallengeFeedModel } from './personalised_challenge_feed_model';
import { usePersonalisedChallengeFeedModel } from './personalised_challenge_feed_model';

/** One of the three full-screen decks behind the For-you tab's carousels. */
export interface PersonalisedFeedVariant {
  readonly type: 'forYou' | 'favorites' | 'completed';
  /**
   * The name under which the filter is looked up; it decides which challenges the deck gets.
   */
  readonly filterServiceName: string;
  /**
   * Serves as the heading and also as the origin that the cards in the deck are given.
   */
  readonly titleKey: string;
  readonly emptyTextKey: string;
  /** None keeps the filter's order. */
  readonly sortComparator?: (a: ChallengeMeta, b: ChallengeMeta) => number;
}

/**
 * The satisfies check holds every entry to the variant's shape, while "as const" keeps the exact
 * literals. The objects are created once, so a variant keeps its identity between renders and the
 * deck's memoised cards stay valid.
 */
export const personalisedFeedVariants = {
  forFavorites: {
    type: 'favorites',
    filterServiceName: favoriteChallengeFeedFilterServiceName,
    titleKey: 'BOOKMARKS',
    emptyTextKey: 'NO_CONTENT_FAVORITE',
  },
  forYou: {
    type: 'forYou',
    filterServiceName: forYouChallengeFeedFilterServiceName,
    titleKey: 'FOR_YOU',
    emptyTextKey: 'NO_CONTENT_THIS_WEEK_FEED_FILTERED',
    sortComparator: ChallengeService.sortByDefault,
  },
  forCompleted: {
    type: 'completed',
    filterServiceName: completedChallengeFeedFilterServiceName,
    titleKey: 'COMPLETED_CHALLENGES',
    emptyTextKey: 'NO_CONTENT_FINISHED',
    sortComparator: ChallengeService.sortByDefault,
  },
} as const satisfies Record<string, PersonalisedFeedVariant>;

/** The deck a location names: "completed", "forYou", and the bookmarks for any other type. */
export function personalisedFeedVariantOf(type: string): PersonalisedFeedVariant {
  if (type === 'completed') return personalisedFeedVariants.forCompleted;
  if (type === 'forYou') return personalisedFeedVariants.forYou;
  return personalisedFeedVariants.forFavorites;
}

/** The results in the variant's order. */
export function personalisedFeedCards(
  results: readonly ChallengeMeta[],
  variant: PersonalisedFeedVariant,
): readonly ChallengeMeta[] {
  // Array sort works in place, so a copy is sorted and the filter's own result list keeps its
  // order. Without a comparator the very same array is returned.
  return variant.sortComparator ? [...results].sort(variant.sortComparator) : results;
}

export interface PersonalisedChallengeFeedPageProps {
  /** The feed type of the location. */
  readonly type: string;
  /** The card to open on; none for the first. */
  readonly index: number | null;
}

/** A full-screen deck of the For-you, bookmarked or completed challenges, opened at a card. */
export function PersonalisedChallengeFeedPage({
  type,
  index,
}: PersonalisedChallengeFeedPageProps): ReactElement {
  const variant = personalisedFeedVariantOf(type);
  // Until there is a model just the header shows; the deck mounts once it arrives.
  const model = usePersonalisedChallengeFeedModel(variant.filterServiceName);
  return (
    <div className={styles.page} data-testid="personalised-feed-page" data-feed-type={variant.type}>
      <FeedHeader titleKey={variant.titleKey} />
      {model ? <FeedDeck variant={variant} model={model} initialIndex={index ?? 0} /> : null}
    </div>
  );
}

function FeedHeader({ titleKey }: { readonly titleKey: string }): ReactElement {
  const localizations = useAppLocalizations();
  const header = ShiftTabHeader.clippingStatusBarStyle(
    <TotalPointsAndDiamondsIndicator />,
    localizations.byKey(titleKey),
    { showLeading: true },
  );
  // The page itself does not scroll: the header stays at its full height.
  return (
    <div className={styles.header} style={{ height: header.maxExtent }}>
      {header.build(0)}
    </div>
  );
}

/**
 * Connects one filter to the card flipper. The reset stream carries the number of chosen options:
 * going from 0 to 1 sends the deck back to its initial card, while a new result set with the same
 * number leaves it where it is. The first number is skipped, because it describes the state the
 * deck opened in.
 */
function FeedDeck({
  variant,
  model,
  initialIndex,
}: {
  readonly variant: PersonalisedFeedVariant;
  readonly model: PersonalisedChallengeFeedModel;
  /**
   * Not checked against the number of cards here; an index past the end, such as 99 with four
   * cards, opens the last card.
   */
  readonly initialIndex: number;
}): ReactElement {
  const { filter, consume } = model;
  // Missing until the filter has delivered its first result set, which is different from a set
  // without results: the former leaves the deck area blank, the latter shows the empty text.
  const resultSet = useValueStream(filter.filterResultSetStream);
  const cards = useMemo(
    () => (resultSet ? personalisedFeedCards(resultSet.results, variant) : []),
    [resultSet, variant],
  );
  // Lets onCardChanged read the latest cards without depending on them, so the callback keeps its
  // identity when the results change.
  const cardsRef = useRef(cards);
  // A layout effect runs right after the commit and before the browser paints, so the ref matches
  // the cards on screen by the time the user can swipe.
  useLayoutEffect(() => {
    cardsRef.current = cards;
  });
  // The deck goes back to its initial card whenever the number of chosen options changes.
  const resetStream = useMemo(
    () =>
      filter.filterResultSetStream.pipe(
        map((set) => set.options.filter((option) => option.state === FilterOptionState.on).length),
        distinctUntilChanged(),
        skip(1),
      ),
    [filter],
  );
  // The next visit, and the tab's carousel, start unfiltered.
  useEffect(() => () => filter.clearFilter(), [filter]);

  const onCardChanged = useCallback(
    (left: number) => {
      const meta = cardsRef.current[left];
      // An index without a card is ignored, which can happen when a filter has just shortened the
      // list.
      if (meta) consume(meta);
    },
    [consume],
  );
  // Unlike the callback above, this one is rebuilt with the cards, so the flipper gets a new
  // builder when there is something different to draw.
  const cardBuilder = useCallback(
    (index: number): ReactNode => {
      const meta = cards[index];
      // The hero tag is made from the challenge's id, which tells the cards of one deck apart; an
      // index out of range builds nothing.
      return meta ? (
        <ChallengeCard.fromChallengeMeta
          challengeMeta={meta}
          heroTag={`${meta.challenge.id}_personal_feed`}
        />
      ) : null;
    },
    [cards],
  );

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!resultSet) return <div className={feedStyles.deck} />;
  // The filter row stays visible above an empty deck, so a user whose options match nothing can
  // still switch them off.
  return (
    <ChallengeCardOriginContext.Provider value={feedPageOrigin(variant.titleKey)}>
      <ChallengeFeedFilterRow
        resultSet={resultSet}
        onClear={() => filter.clearFilter()}
        onToggle={(key) => filter.toggleFilterOption(key)}
      />
      <div className={feedStyles.deck}>
        {cards.length === 0 ? (
          <NoContentWidget translationKey={variant.emptyTextKey} />
        ) : (
          <CardFlipper
            itemCount={cards.length}
            itemBuilder={cardBuilder}
            onPageChanged={onCardChanged}
            resetStream={resetStream}
            initialIndex={initialIndex}
          />
        )}
      </div>
    </ChallengeCardOriginContext.Provider>
  );
}
