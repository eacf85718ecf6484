/*
 * Renders a row of sub-tabs whose selection lives in the tab controller and whose dots come from a
 * stream of flags keyed by title. The component keeps neither of them itself: a tap reports to the
 * bubble service and to analytics, then asks the controller to move, and the new index comes back
 * through index$. Services and flag stream are settled on the first render and kept from then on.
 */
import type { CSSProperties, ReactElement } from 'react';
import { useState } from 'react';
import type { Observable } from 'rxjs';

import { tutorialTarget } from '../../coachmarks/components/target/tutorial_targets';
import { AnalyticsService } from '../../services/analytics_service';
import type { BubbleFlags } from '../../services/notification_bubble_service';
import { NotificationBubbleService } from '../../services/notification_bubble_service';
import type { TabDescriptor } from '../descriptors/tab_descriptor';
import { useAppLocalizations } from '../extensions/app_localizations';
import { useValueStream } from '../extensions/use_value_stream';
import { useServiceRegistry } from '../helper/service_context';
import { AppTheme } from '../theme/app_theme';
import { cssColor } from '../theme/korvalen_colors';
import styles from './bubble_tab_bar.module.css';
import type { TabController } from './tab_controller';

/** What a tap on a tab reports; the registry's services when not given. */
export interface BubbleTabBarServices {
  /**
   * Narrowed to the two methods used here, so a replacement need not build a whole service.
   */
  readonly bubbles: Pick<NotificationBubbleService, 'getKeyFilteredBubbleStream' | 'barItemTabbed'>;
  readonly sendScreen: (screenName: string) => void;
}

function registryServices(registry: ReturnType<typeof useServiceRegistry>): BubbleTabBarServices {
  return {
    bubbles: registry.get(NotificationBubbleService),
    // Analytics is looked up at each report, whereas the bubble service is fetched as soon as this
    // object is made.
    sendScreen: (screenName) => registry.get(AnalyticsService).logSubPageTabView(screenName),
  };
}

export interface BubbleTabBarProps {
  /**
   * The titleKey serves as React key, test id and name of the flag, so it must be unique within
   * the list.
   */
  readonly tabDescriptors: readonly TabDescriptor[];
  readonly tabController: TabController;
  readonly fontSize: number;
  readonly services?: BubbleTabBarServices;
}

/**
 * The sub-tabs under a tabbed home header: a dot marks a tab the bubble service flags, a tap clears
 * the flag of the tab left, sends the tab's page view and selects it.
 */
export function BubbleTabBar({
  tabDescriptors,
  tabController,
  fontSize,
  services,
}: BubbleTabBarProps): ReactElement {
  const localizations = useAppLocalizations();
  const registry = useServiceRegistry();
  // The initialiser runs on the first render only; a services prop that changes later has no
  // effect.
  const [resolved] = useState(() => services ?? registryServices(registry));
  // Keeps one observable across renders instead of asking for a new one each time. The title keys
  // are fixed with it, so tabs added later are not part of the filter.
  const [bubbleStream] = useState<Observable<BubbleFlags>>(() =>
    resolved.bubbles.getKeyFilteredBubbleStream(tabDescriptors.map((descriptor) => descriptor.titleKey)),
  );
  // Undefined until the stream delivers, and the comparisons with true below then show no dot.
  const bubbles = useValueStream(bubbleStream, undefined as BubbleFlags | undefined);
  const selected = useValueStream(tabController.index$, tabController.index);
  const tabBar = AppTheme.lightTheme.tabBar;
  // The custom properties hand the theme's fonts and colour to the style sheet; the cast is needed
  // because CSSProperties does not know such names. Setting --korvalen-secondary-grey here
  // overrides that token for this bar and its descendants only.
  const style = {
    '--tab-font': tabBar.unselectedLabelStyle.cssFont,
    '--tab-selected-font': tabBar.labelStyle.cssFont,
    '--tab-font-size': `${fontSize}px`,
    '--korvalen-secondary-grey': cssColor(tabBar.unselectedLabelColor),
  } as CSSProperties;
  const onTabBarTap = (index: number): void => {
    const descriptor = tabDescriptors[index];
    // An index outside the list ends here, before anything is reported.
    if (!descriptor) return;
    // Receives the key of the tapped tab, before the controller is asked to move. A tap on the tab
    // already selected goes through the same three calls.
    resolved.bubbles.barItemTabbed(descriptor.titleKey);
    resolved.sendScreen(descriptor.screenName);
    tabController.animateTo(index);
  };
  // A tab is registered as a tutorial target only if its descriptor has a key. data-bubble is
  // written as "true" or "false" even before any flags arrive.
  return (
    <div className={styles.bar} style={style} data-testid="bubble-tab-bar">
      <div className={styles.tabs} role="tablist">
        {tabDescriptors.map((descriptor, index) => (
          <button
            key={descriptor.titleKey}
            ref={descriptor.key ? tutorialTarget(descriptor.key) : undefined}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={selected === index}
            data-testid={`bubble-tab-${descriptor.titleKey}`}
            data-bubble={bubbles?.[descriptor.titleKey] === true}
            onClick={() => onTabBarTap(index)}
          >
            <span className={styles.label}>
              {localizations.byKey(descriptor.titleKey)}
              {bubbles?.[descriptor.titleKey] === true ? (
                <span className={styles.bubble} data-testid="tab-bubble" />
              ) : null}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
