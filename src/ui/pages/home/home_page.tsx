import type { ReactElement, ReactNode } from 'react';
import { Suspense, useEffect } from 'react';

import { homeTabKeys } from '../../../models/descriptors/route_parameters';
import { afterFirstScreen } from '../../../platform/first_screen';
import { preloadableComponent } from '../../navigation/preloadable_component';
import { KorvalenIcons } from '../../theme/korvalen_icons';
import { LoadingAnimation } from '../../widgets/loading_animation';
import { ChallengeFeedPage } from '../challenges/challenge_feed_page';
import { ComingTabPage } from './coming_tab_page';
import { useHomeModel } from './home_model';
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

// The tabs away from the main road are chunks of their own, fetched once home's first screen is
// painted: a tab chosen later draws at once, and its tour opens as soon as its targets are there.
const forYouTab = preloadableComponent(() =>
  import('../for_you/for_you_page').then((module) => module.ForYouPage),
);
const benefitsTab = preloadableComponent(() =>
  import('../benefits/benefits_page').then((module) => module.BenefitsPage),
);
const communityProjectsTab = preloadableComponent(() =>
  import('../community_projects/community_projects_page').then((module) => module.CommunityProjectsPage),
);
const ledgerTab = preloadableComponent(() =>
  import('../ledger/ledger_page').then((module) => module.LedgerPage),
);
const tabs = [forYouTab, benefitsTab, communityProjectsTab, ledgerTab];
const ForYouPage = forYouTab.Component;
const BenefitsPage = benefitsTab.Component;
const CommunityProjectsPage = communityProjectsTab.Component;
const LedgerPage = ledgerTab.Component;

let tabsPreloaded = false;

/** Fetches every tab's chunk after the first screen; one that fails is fetched again when chosen. */
function preloadTabPages(): void {
  if (tabsPreloaded) return;
  tabsPreloaded = true;
  void afterFirstScreen().then(() => {
    for (const tab of tabs) tab.preload().catch(() => undefined);
  });
}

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
  const { tab, bubbles, selectTab } = useHomeModel();

  useEffect(preloadTabPages, []);
  // A tab whose chunk failed to arrive tries again when it is chosen anew.
  for (const page of tabs) page.retryAfterFailure();

  const factory = homeTabPageFactories[tab.tabIndex] ?? homeTabPageFactories[0]!;
  return (
    <div className={styles.home} data-testid="home-page" data-tab-index={tab.tabIndex}>
      {/* A new tab index builds the tab's page afresh; the same tab keeps it. */}
      <div className={styles.tab} key={tab.tabIndex}>
        {factory(tab.subIndex)}
      </div>
      <HomeTabBar icons={homeTabIcons} currentIndex={tab.tabIndex} bubbles={bubbles} onSelect={selectTab} />
      <div className={styles.bottomSafeArea} />
    </div>
  );
}
