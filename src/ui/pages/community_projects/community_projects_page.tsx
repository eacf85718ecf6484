/*
 * Builds the community-projects tab: a collapsing header with the user's status and, below it, two
 * sub-tabs for current and completed projects. The model supplies a tab controller, the index
 * shown, the status and a set of stream getters. The header receives the controller, and the index
 * coming back from the model decides which body is visible. Each sub-tab takes its own feed
 * through the getters and falls back to an illustration when that feed is empty.
 */
import type { ReactElement, ReactNode } from 'react';
import { useMemo, useState } from 'react';

import { TabDescriptor } from '../../descriptors/tab_descriptor';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { useNavigator } from '../../navigation/navigation_context';
import { Assets } from '../../theme/assets';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { AppStateHeaderBar } from '../../widgets/app_state_header_bar';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { CommunityProjectCard } from '../../widgets/cards/community_project_card';
import { CommunityProjectCell } from '../../widgets/cells/community_project_cell';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { ShiftTabHeader } from '../../widgets/header_delegates/shift_tab_header';
import { KorvalenLottie } from '../../widgets/korvalen_lottie';
import type { CommunityProjectsSources } from './community_projects_model';
import { useCommunityProjectsModel } from './community_projects_model';
import styles from './community_projects_page.module.css';
import { nextProjectTextKey } from './community_projects_status';
import { CommunityProjectsStatusColumn, useStatusColumnHeight } from './community_projects_status_column';

/** The community picture with the animation over it, 2/3 of the screen width high. */
function CommunityIllustration(): ReactElement {
  // The height follows from the width alone, so a screen 390 wide gives a box 260 high. The
  // animation is aligned to the bottom edge, over the picture.
  return (
    <div className={styles.illustration} style={{ height: (Dimensions.screenWidth * 2) / 3 }}>
      <div className={styles.illustrationBackground}>
        <CustomPaint view={CustomPaintImage.communityProjectsBackgroundCropped} fit="contain" />
      </div>
      <div className={styles.illustrationAnimation}>
        <KorvalenLottie lottieAsset={Assets.lottieCommunityProjects} alignment={{ x: 0, y: 1 }} />
      </div>
    </div>
  );
}

/** The invitation to suggest a project of one's own, last in the current sub-tab. */
function IdeaCard(): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  // A failed navigation is swallowed by the catch; without it, the dropped promise would surface
  // as an unhandled rejection.
  return (
    <section className={styles.ideaCard} data-testid="community-project-idea-card">
      <h3 className={styles.cardHeadline}>{localizations.byKey('OWN_COMMUNITY_PROJECT_IDEAS_TITLE')}</h3>
      <p className={styles.cardText}>{localizations.byKey('OWN_COMMUNITY_PROJECT_IDEAS_TEXT')}</p>
      <StandardButton.heroCustom55
        text={localizations.byKey('SUGGEST_COMMUNITY_PROJECT_BUTTON')}
        background={KorvalenColors.diamondYellow}
        foreground={KorvalenColors.text}
        onPressed={() => void navigator.pushNamed('community_project_survey_page').catch(() => undefined)}
        testId="suggest-community-project"
      />
    </section>
  );
}

/**
 * Mounted only while the active feed is empty, so the user-state stream is not taken by this card
 * as long as there are projects to show.
 */
function NextProjectCard({ sources }: { readonly sources: CommunityProjectsSources }): ReactElement {
  const localizations = useAppLocalizations();
  const state = useValueStream(sources.userStateMeta());
  return (
    <section className={styles.nextCard} data-testid="next-project-card">
      <p className={styles.cardText}>{localizations.byKey(nextProjectTextKey(state))}</p>
    </section>
  );
}

/** The projects taking donations, or the announcement of the next one; always the idea card. */
export function CommunityProjectsCurrentPage({
  sources,
}: {
  readonly sources: CommunityProjectsSources;
}): ReactElement {
  // No starting value is passed, and the next line reads the feed without a check, so the subject
  // has to deliver a document on the first render.
  const feed = useValueStream(sources.activeProjects());
  // Decides both the background and the content, so the body switches as a whole when the first
  // project arrives or the last one goes.
  const empty = feed.feed.length === 0;
  return (
    <div className={empty ? styles.paleBody : styles.whiteBody} data-testid="community-projects-current">
      {empty ? (
        <>
          <CommunityIllustration />
          <NextProjectCard sources={sources} />
        </>
      ) : (
        <>
          <div className={styles.gap15} />
          {feed.feed.map((project) => (
            <CommunityProjectCard key={project.id} communityProject={project} />
          ))}
        </>
      )}
      <IdeaCard />
    </div>
  );
}

/** The ended projects: the latest as a card, the older ones as a list. */
export function CommunityProjectsCompletedPage({
  sources,
}: {
  readonly sources: CommunityProjectsSources;
}): ReactElement {
  const localizations = useAppLocalizations();
  // The initializer runs on mount, and the subject it returns is kept for the life of this
  // component. A different sources object passed later does not replace it.
  const [projects] = useState(() => sources.expiredProjects());
  const feed = useValueStream(projects);
  // Relies on the feed being ordered latest first; nothing is sorted here. An empty feed gives
  // undefined and an empty list.
  const [latest, ...older] = feed.feed;
  // With no project the illustration and a headline appear. One project shows a card and no list,
  // while three show one card and two cells under the "older" headline.
  return (
    <div className={latest ? styles.whiteBody : styles.paleBody} data-testid="community-projects-completed">
      {latest === undefined ? (
        <>
          <CommunityIllustration />
          <div className={styles.gap15} />
          <h3 className={styles.oldProjectsHeadline}>{localizations.byKey('HERE_YOU_FIND_OLD_PROJECTS')}</h3>
        </>
      ) : (
        <>
          <div className={styles.gap15} />
          <CommunityProjectCard communityProject={latest} />
          {older.length > 0 ? (
            <>
              <h3 className={styles.olderHeadline}>{localizations.byKey('OLDER_PROJECTS')}</h3>
              <ul className={styles.cells}>
                {older.map((project) => (
                  <li key={project.id}>
                    <CommunityProjectCell communityProject={project} />
                  </li>
                ))}
              </ul>
              <div className={styles.gap15} />
            </>
          ) : null}
        </>
      )}
    </div>
  );
}

/** The two sub-tabs, each a view of the feeds the model hands it. */
function communityProjectsTabDescriptors(sources: CommunityProjectsSources): readonly TabDescriptor[] {
  // The order is the index: current is 0 and completed is 1. The model creates its controller for
  // exactly two tabs, so a further descriptor needs that count changed as well.
  return [
    new TabDescriptor('COMMUNITY_PROJECTS_CURRENT', 'community_projects_current', () => (
      <CommunityProjectsCurrentPage sources={sources} />
    )),
    new TabDescriptor('COMMUNITY_PROJECTS_COMPLETED', 'community_projects_completed', () => (
      <CommunityProjectsCompletedPage sources={sources} />
    )),
  ];
}

export interface CommunityProjectsPageProps {
  /**
   * Which sub-tab opens first, 0 or 1. It is read when the model creates its controller on the
   * first render, so changing it later does not move the tabs.
   */
  readonly initialIndex?: number;
}

/** The home tab of the community projects: the header with the status column, the two sub-tabs. */
export function CommunityProjectsPage({ initialIndex = 0 }: CommunityProjectsPageProps): ReactElement {
  const localizations = useAppLocalizations();
  const { controller, index, status, sources } = useCommunityProjectsModel(initialIndex);
  // The model keeps sources stable as long as the service registry is the same, so status updates
  // and tab changes reuse these descriptors.
  const tabDescriptors = useMemo(() => communityProjectsTabDescriptors(sources), [sources]);
  // A height of 0 means that there is no status to show. The header then gets no centre widget at
  // all, and the same number reserves its space, so both must come from this one value.
  const columnHeight = useStatusColumnHeight(status);
  // Rebuilt on each render so that the header shows the current status. The controller inside
  // stays the same object, which is what keeps the selected sub-tab across these rebuilds.
  const delegate = ShiftTabHeader.clippingStatusBarStyle(
    <AppStateHeaderBar />,
    localizations.byKey('COMMUNITY_PROJECTS_PAGE_TITLE'),
    {
      actionHeight: AppStateHeaderBar.staticAppStateHeaderBarHeight,
      centerWidget: columnHeight > 0 ? <CommunityProjectsStatusColumn status={status} /> : undefined,
      centerWidgetHeight: columnHeight,
      tabController: controller,
      tabDescriptors,
    },
  );
  // A hidden body is still rendered, so both feeds are taken as soon as the page appears. The
  // array position is compared with the controller's index, which is why the descriptor order
  // matters.
  const bodies: ReactNode[] = tabDescriptors.map((descriptor, tab) => (
    // Both bodies stay mounted, so the completed sub-tab keeps its state while the other is shown.
    <div key={descriptor.titleKey} hidden={tab !== index} className={styles.tabBody}>
      {descriptor.builder()}
    </div>
  ));
  // Both sub-tabs sit in a single scroll view under one header, and switching only changes which
  // of them is hidden.
  return (
    <div className={styles.page} data-testid="community-projects-page" data-sub-tab={index}>
      <CollapsingScrollView delegate={delegate} testId="community-projects-scroll">
        {bodies}
      </CollapsingScrollView>
    </div>
  );
}
