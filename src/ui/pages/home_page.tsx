import type { ReactElement, ReactNode } from 'react';
import { lazy, Suspense } from 'react';

import { homeTabKeys } from '../../models/descriptors/route_parameters';
import { BottomNavbarIndexService } from '../../services/bottom_navbar_index_service';
import { NotificationBubbleService } from '../../services/notification_bubble_service';
import { locator } from '../../utils/service_registry';
import { useValueStream } from '../extensions/use_value_stream';
import { KorvalenIcons } from '../theme/korvalen_icons';
import { LoadingAnimation } from '../widgets/loading_animation';
import { ChallengeFeedPage } from './challenge_feed_page';
import { ComingTabPage } from './coming_tab_page';
import styles from './home_page.module.css';
import { HomeTabBar } from './home_tab_bar';

/** The glyphs of the five tabs, by tab index. */
export const homeTabIcons: readonly number[] = Object.freeze([
  KorvalenIcons.feed,
  KorvalenIcons.forYou,
  KorvalenIcons.benefits,
  KorvalenIcons.communityProjects,
  KorvalenIcons.ledger,
]);

// The tabs away from the main road arrive as chunks of their own when first chosen.
const ForYouPage = lazy(() => import('./for_you_page').then((module) => ({ default: module.ForYouPage })));
const BenefitsPage = lazy(() =>
  import('./benefits_page').then((module) => ({ default: module.BenefitsPage })),
);
const CommunityProjectsPage = lazy(() =>
  import('./community_projects_page').then((module) => ({ default: module.CommunityProjectsPage })),
);
const LedgerPage = lazy(() =>
  import('./ledger/ledger_page').then((module) => ({ default: module.LedgerPage })),
);

/** The page of each tab for its optional sub-index; until a tab's screen exists, its quiet note. */
export const homeTabPageFactories: readonly ((subIndex: number | undefined) => ReactNode)[] = Object.freeze(
  homeTabKeys.map((key, index) => {
    if (index === 0) return () => <ChallengeFeedPage />;
    if (index === 1)
      return () => (
        <Suspense fallback={null}>
          <ForYouPage />
        </Suspense>
      );
    if (index === 2)
      return (subIndex: number | undefined) => (
        <Suspense fallback={null}>
          <BenefitsPage initialTabIndex={subIndex ?? 0} />
        </Suspense>
      );
    if (index === 3)
      return () => (
        <Suspense fallback={<LoadingAnimation />}>
          <CommunityProjectsPage initialIndex={0} />
        </Suspense>
      );
    if (index === 4)
      return () => (
        <Suspense fallback={<LoadingAnimation />}>
          <LedgerPage />
        </Suspense>
      );
    return () => <ComingTabPage titleKey={key} />;
  }),
);

/** The shell of every tab: the selected tab's page above the bar; only that page exists. */
export function HomePage(): ReactElement {
  const tabService = locator.get(BottomNavbarIndexService);
  const bubbleService = locator.get(NotificationBubbleService);
  const tab = useValueStream(tabService.indexStream);
  const bubbles = useValueStream(bubbleService.getKeyFilteredBubbleStream(homeTabKeys), undefined);

  const factory = homeTabPageFactories[tab.tabIndex] ?? homeTabPageFactories[0]!;
  return (
    <div className={styles.home} data-testid="home-page" data-tab-index={tab.tabIndex}>
      {/* A new tab index builds the tab's page afresh; the same tab keeps it. */}
      <div className={styles.tab} key={tab.tabIndex}>
        {factory(tab.subIndex)}
      </div>
      <HomeTabBar
        icons={homeTabIcons}
        currentIndex={tab.tabIndex}
        bubbles={bubbles}
        onSelect={(parameter) => tabService.navigateHomePageToIndex(parameter)}
      />
      <div className={styles.bottomSafeArea} />
    </div>
  );
}
