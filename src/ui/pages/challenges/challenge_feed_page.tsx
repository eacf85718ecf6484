import type { ReactElement, ReactNode } from 'react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { distinctUntilChanged, map, skip } from 'rxjs';

import { tutorialTarget } from '../../../coachmarks/components/target/tutorial_targets';
import { CoachMarkGroup, tutorialTargetKeys } from '../../../models/descriptors/coachmark_group';
import { FilterOptionState } from '../../../models/enums/filter_option_state';
import { afterFirstScreen } from '../../../platform/first_screen';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import type { CoachMarkScreenContext } from '../../helper/coachmark_helper';
import { AppStateHeaderBar } from '../../widgets/app_state_header_bar';
import { CardFlipper } from '../../widgets/cards/card_flipper';
import { ChallengeCard } from '../../widgets/cards/challenge_card';
import { ChallengeCardOriginContext, feedPageOrigin } from '../../widgets/cards/challenge_card_origin';
import { DeclarationCard } from '../../widgets/cards/declaration_card';
import { HomeFeedSeparatorCard } from '../../widgets/cards/home_feed_separator_card';
import { ShiftTabHeader } from '../../widgets/header_delegates/shift_tab_header';
import { NoContentWidget } from '../../widgets/no_content_widget';
import type { ChallengeFeedEntry } from './challenge_feed_entries';
import { toChallengeFeedEntries } from './challenge_feed_entries';
import { ChallengeFeedFilterRow } from './challenge_feed_filter_row';
import type { ChallengeFeedModel } from './challenge_feed_model';
import { useChallengeFeedModel } from './challenge_feed_model';
import styles from './challenge_feed_page.module.css';

/** How long an empty deck waits before it says so. */
const emptyDeckDelayMs = 1000;

/** The coach-mark targets of the points tutorial on this page. */
export const ChallengeFeedPageKeys = tutorialTargetKeys.challengeFeedPage;

/**
 * Shows the points tutorial once per user over the feed, asked again when the language changes. The
 * tour's views are fetched once the first screen is painted, so they do not weigh on it.
 */
function usePointsTutorial(localizations: CoachMarkScreenContext['localizations']): void {
  useEffect(() => {
    let mounted = true;
    const context: CoachMarkScreenContext = {
      get mounted() {
        return mounted;
      },
      localizations,
    };
    void afterFirstScreen()
      .then(() => import('../../helper/coachmark_helper'))
      .then(({ CoachMarkHelper }) =>
        CoachMarkHelper.scheduleCoachMarksPostFrame(context, CoachMarkGroup.forPointsTutorial),
      );
    return () => {
      mounted = false;
    };
  }, [localizations]);
}

/** Home tab 0: this week's challenges as a deck under the filter chips. */
export function ChallengeFeedPage(): ReactElement {
  const services = useChallengeFeedModel();
  if (!services) return <div className={styles.page} data-testid="challenge-feed-page" />;
  return <FeedPage services={services} />;
}

function FeedPage({ services }: { readonly services: ChallengeFeedModel }): ReactElement {
  const localizations = useAppLocalizations();
  const title = localizations.byKey('FEED_PAGE_TITLE');
  // The header does not collapse: its expanded height is also its smallest.
  const header = useMemo(
    () =>
      ShiftTabHeader.clippingStatusBarStyle(
        <AppStateHeaderBar pointsIndicatorKey={tutorialTarget(ChallengeFeedPageKeys.totalIndicatorKey)} />,
        title,
        { actionHeight: AppStateHeaderBar.staticAppStateHeaderBarHeight, useExpandedMinHeight: true },
      ),
    [title],
  );
  usePointsTutorial(localizations);
  const resultSet = useValueStream(services.filter.filterResultSetStream);
  // The deck goes back to its first card whenever the number of chosen options changes.
  const resetStream = useMemo(
    () =>
      services.filter.filterResultSetStream.pipe(
        map((set) => set.options.filter((option) => option.state === FilterOptionState.on).length),
        distinctUntilChanged(),
        skip(1),
      ),
    [services],
  );
  const filtered = resultSet?.options.some((option) => option.state === FilterOptionState.on) ?? false;
  // A declaration made today takes the invitation card out of the deck once all three are made.
  const declarations = useValueStream(services.declarations.documentSubject);
  const entries = useMemo(
    () =>
      resultSet
        ? toChallengeFeedEntries(resultSet.results, filtered, (category) =>
            services.declarations.canMakeDeclarationOfCategoryTypeToday(category),
          )
        : [],
    // The service reads the declarations document the deck depends on, so its value is named here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [resultSet, filtered, services, declarations],
  );
  const entriesRef = useRef<readonly ChallengeFeedEntry[]>(entries);
  useLayoutEffect(() => {
    entriesRef.current = entries;
  });

  // The main feed always opens unfiltered.
  useEffect(() => () => services.filter.clearFilter(), [services]);

  const onCardChanged = useCallback(
    (previous: number) => {
      const entry = entriesRef.current[previous];
      if (entry?.type === 'challenge') services.consumed.consumeChallenge(entry.meta);
    },
    [services],
  );

  const cardBuilder = useCallback(
    (index: number): ReactNode => {
      const entry = entries[index];
      if (!entry) return null;
      switch (entry.type) {
        case 'feedSeparator':
          return <HomeFeedSeparatorCard />;
        case 'declaration':
          return <DeclarationCard />;
        case 'challenge':
          return (
            <ChallengeCard.fromChallengeMeta
              challengeMeta={entry.meta}
              heroTag={`${entry.meta.challenge.id}_feed`}
              currencyBoxKey={index === 0 ? ChallengeFeedPageKeys.currencyBoxKey : undefined}
            />
          );
      }
    },
    [entries],
  );

  return (
    <ChallengeCardOriginContext.Provider value={feedPageOrigin('AllChallenges')}>
      <div className={styles.page} data-testid="challenge-feed-page">
        <div className={styles.header} style={{ height: header.maxExtent }}>
          {header.build(0)}
        </div>
        {resultSet ? (
          <>
            <ChallengeFeedFilterRow
              resultSet={resultSet}
              onClear={() => services.filter.clearFilter()}
              onToggle={(key) => services.filter.toggleFilterOption(key)}
            />
            <div className={styles.deck}>
              {entries.length === 0 ? (
                <NoContentWidget
                  translationKey={
                    filtered ? 'NO_CONTENT_THIS_WEEK_FEED_FILTERED' : 'NO_CONTENT_THIS_WEEK_FEED'
                  }
                  delay={emptyDeckDelayMs}
                />
              ) : (
                <CardFlipper
                  itemCount={entries.length}
                  itemBuilder={cardBuilder}
                  onPageChanged={onCardChanged}
                  resetStream={resetStream}
                />
              )}
            </div>
          </>
        ) : null}
      </div>
    </ChallengeCardOriginContext.Provider>
  );
}
