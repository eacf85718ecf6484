/*
 * Renders the For-you tab from service streams: the user's tags and three filtered challenge
 * lists. The values pass through `forYouSections`, which decides what the tags block shows, while
 * the lists themselves go to the carousels. The measured page width sets how much of the screen a
 * carousel page takes, and a change of it replaces the carousels' controllers. Those controllers
 * also link the carousels to their decks, since a deck link reads the current page from its
 * controller when tapped.
 */
import type { ReactElement, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { tutorialTarget } from '../../../coachmarks/components/target/tutorial_targets';
import type { ChallengeMeta } from '../../../models/challenge_meta';
import { CoachMarkGroup, tutorialTargetKeys } from '../../../models/descriptors/coachmark_group';
import { ChallengeService } from '../../../services/challenge_service';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { useCoachMarks } from '../../helper/coachmark_helper';
import { useNavigator } from '../../navigation/navigation_context';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenIcon, KorvalenIcons } from '../../theme/korvalen_icons';
import { AppStateHeaderBar } from '../../widgets/app_state_header_bar';
import { InfoIconButton } from '../../widgets/buttons/info_icon_button';
import { DeclarationCard } from '../../widgets/cards/declaration_card';
import { PersonaliseCard } from '../../widgets/cards/personalise_card';
import { ChallengeCarousel } from '../../widgets/challenge_carousel';
import { NoContentWidget } from '../../widgets/no_content_widget';
import { PageController } from '../../widgets/page_controller';
import type { ForYouModel } from './for_you_model';
import { useForYouModel } from './for_you_model';
import styles from './for_you_page.module.css';
import { carouselViewportFraction, deckIndexOfCarouselPage, forYouSections } from './for_you_sections';

/** The coach-mark targets of the For-you tutorial on this tab. */
export const ForYouPageKeys = tutorialTargetKeys.forYouPage;

/** Home tab 1: the challenges chosen for the user, the declaration, the bookmarks and what is done. */
export function ForYouPage(): ReactElement {
  // The check sits in a component of its own, so that `ForYouTab` can call its hooks
  // unconditionally with services that are known to exist.
  const services = useForYouModel();
  if (!services) return <div className={styles.page} data-testid="for-you-page" />;
  return <ForYouTab services={services} />;
}

/** The three carousels' controllers, made for one page width. */
interface CarouselControllers {
  /**
   * Kept with the controllers so that a render can tell whether they still fit the current width.
   */
  readonly fraction: number;
  readonly forYou: PageController;
  readonly favorites: PageController;
  readonly completed: PageController;
}

function carouselControllers(fraction: number): CarouselControllers {
  // The controllers are separate, so scrolling one carousel leaves the others' pages alone, but
  // they share one fraction because the carousels have the same width.
  return {
    fraction,
    forYou: new PageController(0, fraction),
    favorites: new PageController(0, fraction),
    completed: new PageController(0, fraction),
  };
}

/** The tab's width, followed as the display changes. */
function useWidth(element: React.RefObject<HTMLElement | null>): number {
  // Zero stands for not measured yet; `carouselViewportFraction` answers 1 for it, so the first
  // controllers are made for full-width pages.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const view = element.current;
    if (!view) return undefined;
    // An element without layout reports a width of 0, and the fallback keeps that from being taken
    // for an unmeasured page.
    const measure = () => setWidth(view.clientWidth || Dimensions.screenWidth);
    // Measuring inside the layout effect makes React render again before the browser paints, so
    // the provisional full-width fraction does not flash up.
    measure();
    // Without an observer the first measurement stays in force.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

function ForYouTab({ services }: { readonly services: ForYouModel }): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const root = useRef<HTMLDivElement>(null);
  // With an inset of 25, a width of 375 gives (375 - 25 - 125) / 375 = 0.6.
  const fraction = carouselViewportFraction(useWidth(root), Dimensions.thickness25);
  // The initializer runs for the first render only, so later widths are handled by the comparison
  // below. Setting state during the render makes React repeat it at once with the new set, whose
  // stored fraction then matches, and that ends the repetition.
  const [controllers, setControllers] = useState(() => carouselControllers(fraction));
  // A new width gives every carousel a fresh controller, back at its first card.
  if (controllers.fraction !== fraction) setControllers(carouselControllers(fraction));
  // The cleanup closes over the set it was created with: after a change of width it disposes the
  // replaced controllers, once the new ones are committed, and on unmount the current ones.
  useEffect(
    () => () => {
      controllers.forYou.dispose();
      controllers.favorites.dispose();
      controllers.completed.dispose();
    },
    [controllers],
  );

  // Changing the tags renders the tab again, which can switch between the personalise card and the
  // For-you block.
  const userTags = useValueStream(services.tags.documentSubject);
  const forYouSet = useValueStream(services.forYou.filterResultSetStream);
  const favoritesSet = useValueStream(services.favorites.filterResultSetStream);
  const completedSet = useValueStream(services.completed.filterResultSetStream);
  // The results are copied first because `sort` works in place and would reorder the array held by
  // the filter service. The memo keeps the same array until a new result set arrives, so other
  // renders neither sort again nor hand the carousel a new list.
  const forYou = useMemo(
    () => (forYouSet ? [...forYouSet.results].sort(ChallengeService.sortByDefault) : []),
    [forYouSet],
  );
  // Copied and memoised for the same reasons as the For-you list.
  const completed = useMemo(
    () => (completedSet ? [...completedSet.results].sort(ChallengeService.sortByDefault) : []),
    [completedSet],
  );
  // Not sorted here: the bookmarks keep the order in which their filter delivers them.
  const favorites: readonly ChallengeMeta[] = favoritesSet?.results ?? [];
  // The `forYou` array is empty both before the feed has input and when nothing matches. Passing
  // undefined until `hasInput` is true keeps the two apart: the first leads to "waiting", the
  // second to the empty text.
  const sections = forYouSections({
    selectedTagIds: userTags.selected,
    forYou: services.forYou.hasInput ? forYou : undefined,
    favorites,
    completed,
  });

  // Only the kind of the tags section is passed, so a feed going from "waiting" to "cards" leaves
  // these values as they were.
  useCoachMarks(CoachMarkGroup.forForYouTutorial, [
    sections.tags.kind,
    sections.bookmarks,
    sections.completed,
  ]);

  // The page is read at the tap and not at the render, so the deck matches where the carousel is
  // now: at page 2.3 it opens card "3". The `type` tells the route which of the lists to open.
  const openDeck = (type: 'forYou' | 'favorites' | 'completed', controller: PageController) =>
    navigator.goNamed('personalisedFeedPage', {
      pathParameters: { type, index: deckIndexOfCarouselPage(controller.page) },
    });
  const changeInterests = () => {
    // The current choice travels as one comma-separated value, for example "tag-a,tag-b". The link
    // is shown only in the For-you block, so at least one tag is selected here.
    navigator.goNamed('personalisation_flow_page', {
      queryParameters: { initial_tags: userTags.selected.join(',') },
    });
    services.analytics.logPersonalisationFlowStarted('FOR_YOU_TABBAR');
  };

  // The sum is applied as a minimum height, so a title that needs more room can still stretch the
  // header.
  const headerHeight =
    Dimensions.magicHeaderDistanceFixer +
    2 * (Dimensions.thickness9 + Dimensions.thickness5) +
    Dimensions.headline6LineHeight +
    Dimensions.thickness16 +
    Dimensions.headline1LineHeight;

  // The ref on the outer element feeds `useWidth`, so it has to stay on the element that spans the
  // tab. In the For-you block, "waiting" renders no carousel at all, since an empty list would
  // otherwise bring up the "no content" text too early. `personaliseKey` is used by both the
  // personalise card and the interests link, which sit in opposite branches, so just one of them
  // holds the target at a time.
  return (
    <div ref={root} className={styles.page} data-testid="for-you-page" data-tags={sections.tags.kind}>
      <div className={styles.header} style={{ minHeight: headerHeight }}>
        <div className={styles.headerBar}>
          <AppStateHeaderBar />
        </div>
        <div className={styles.titleRow}>
          <h1 className={styles.title}>{localizations.byKey('FOR_YOU')}</h1>
          <InfoIconButton onPressed={() => void navigator.pushNamed('info_for_you')} />
        </div>
      </div>

      {sections.tags.kind === 'personalise' ? (
        <div className={styles.personalise}>
          <PersonaliseCard pictureKey={ForYouPageKeys.personaliseKey} />
        </div>
      ) : (
        <section data-testid="for-you-block" data-carousel={sections.tags.carousel}>
          <p className={styles.filteredText}>{localizations.byKey('CHALLENGES_FILTERED_FOR_YOU')}</p>
          {sections.tags.carousel === 'waiting' ? null : (
            <ChallengeCarousel
              originName="forYouChallengeFeedCarousel"
              metas={forYou}
              controller={controllers.forYou}
              fallback={
                <div className={styles.forYouEmpty}>
                  <NoContentWidget translationKey="NO_CONTENT_FOR_YOU_PERSONALISED" />
                </div>
              }
            />
          )}
          {sections.tags.carousel === 'cards' ? (
            <ForYouLink
              tone="green"
              textKey="VIEW_ALL"
              onPressed={() => openDeck('forYou', controllers.forYou)}
              testId="for-you-view-all"
            />
          ) : null}
          <hr className={styles.divider} />
          <ForYouLink
            tone="grey"
            textKey="CHANGE_INTERESTS"
            onPressed={changeInterests}
            textTarget={ForYouPageKeys.personaliseKey}
            testId="for-you-change-interests"
          />
          <hr className={styles.divider} />
        </section>
      )}

      <h2 className={styles.declarationTitle}>{localizations.byKey('ADD_OWN_CHALLENGE')}</h2>
      <p className={styles.declarationText}>{localizations.byKey('DID_YOU_DO_SOMETHING_FOR_YOUR_HEALTH')}</p>
      <div className={styles.declaration}>
        <DeclarationCard.onForYou />
      </div>

      <ForYouList
        titleKey="YOUR_BOOKMARKS"
        originName="favoriteChallengeFeedCarousel"
        metas={favorites}
        controller={controllers.favorites}
        targetKey={ForYouPageKeys.favoriteChallengesKey}
        emptyTextKey="NO_CONTENT_FAVORITE"
        linkKey="VIEW_BOOKMARKS"
        onViewAll={() => openDeck('favorites', controllers.favorites)}
        linkTestId="for-you-view-bookmarks"
      />
      <hr className={styles.divider} />
      <div className={styles.gap15} />
      <ForYouList
        titleKey="YOUR_COMPLETED_CHALLENGES"
        originName="completedChallengeFeedCarousel"
        metas={completed}
        controller={controllers.completed}
        targetKey={ForYouPageKeys.finishedChallengesKey}
        emptyTextKey="NO_CONTENT_FINISHED"
        linkKey="VIEW_COMPLETED_CHALLENGES"
        onViewAll={() => openDeck('completed', controllers.completed)}
        linkTestId="for-you-view-completed"
      />
    </div>
  );
}

/**
 * A list of the tab: its title, its carousel (the coach-mark key on the first card, or on the empty
 * view) and the link to its deck, which is always there.
 */
function ForYouList({
  titleKey,
  originName,
  metas,
  controller,
  targetKey,
  emptyTextKey,
  linkKey,
  onViewAll,
  linkTestId,
}: {
  readonly titleKey: string;
  readonly originName: string;
  /**
   * An empty list is valid; the `fallback` given to the carousel covers that case.
   */
  readonly metas: readonly ChallengeMeta[];
  /**
   * Owned and disposed by `ForYouTab`; the list only passes it on.
   */
  readonly controller: PageController;
  /**
   * Handed to both the carousel and its fallback, so the tutorial has a target whether or not the
   * list has cards.
   */
  readonly targetKey: string;
  readonly emptyTextKey: string;
  readonly linkKey: string;
  /**
   * Can be called for an empty list too, as the link does not depend on `metas`; a carousel
   * without a position then opens its deck at card "0".
   */
  readonly onViewAll: () => void;
  readonly linkTestId: string;
}): ReactNode {
  const localizations = useAppLocalizations();
  return (
    <>
      <h2 className={styles.listTitle}>{localizations.byKey(titleKey)}</h2>
      <ChallengeCarousel
        originName={originName}
        metas={metas}
        controller={controller}
        coachmarkTargetKey={targetKey}
        fallback={<NoContentWidget translationKey={emptyTextKey} targetRef={tutorialTarget(targetKey)} />}
      />
      <ForYouLink tone="green" textKey={linkKey} onPressed={onViewAll} testId={linkTestId} />
    </>
  );
}

/** A left-aligned text link with a chevron: green to open a deck, grey to change the interests. */
function ForYouLink({
  tone,
  textKey,
  onPressed,
  textTarget,
  testId,
}: {
  readonly tone: 'green' | 'grey';
  readonly textKey: string;
  readonly onPressed: () => void;
  /**
   * Names the coach-mark target to attach to the text; without it the span gets no ref.
   */
  readonly textTarget?: string;
  readonly testId: string;
}): ReactNode {
  const localizations = useAppLocalizations();
  // The ref sits on the text span and not on the button, so a coach mark measures the words
  // without the chevron.
  return (
    <button
      type="button"
      className={tone === 'green' ? styles.greenLink : styles.greyLink}
      onClick={onPressed}
      data-testid={testId}
    >
      <span ref={textTarget ? tutorialTarget(textTarget) : undefined} className={styles.linkText}>
        {localizations.byKey(textKey)}
      </span>
      <KorvalenIcon codePoint={KorvalenIcons.linkChevron} size={Dimensions.paragraphFontSize} />
    </button>
  );
}
