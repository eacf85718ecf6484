import type { Observable, Subscription } from 'rxjs';
import { BehaviorSubject } from 'rxjs';

import { homeTabKeys, TabNavParameter } from '../models/descriptors/route_parameters';
import type { CurrentValueStream } from '../utils/value_streams';

/** What the tab service needs of the account service: the distinct user id, none at sign-out. */
export interface TabIndexAccountSource {
  readonly korvalenDistinctUidStream: Observable<string | null | undefined>;
}

export interface TabIndexAnalytics {
  logHomeScreenTabChanged(tabIndex: number): void;
}

export interface TabBarBubbles {
  barItemTabbed(key: string): void;
}

/** What the tab service follows and reports to, each the service of that name. */
export interface BottomNavbarIndexDependencies {
  readonly accountService: TabIndexAccountSource;
  readonly analyticsService: TabIndexAnalytics;
  readonly notificationBubbleService?: TabBarBubbles;
}

/**
 * Which home tab (and sub-tab) the home screen shows, so that any part of the app can switch it;
 * every change is reported as a screen view, and the next user starts on the feed.
 */
export class BottomNavbarIndexService {
  private readonly indexSubject: BehaviorSubject<TabNavParameter>;
  private readonly subscription: Subscription;

  constructor(private readonly deps: BottomNavbarIndexDependencies) {
    this.indexSubject = new BehaviorSubject(new TabNavParameter(0));
    this.reportHomeTabIndex(0);
    this.subscription = deps.accountService.korvalenDistinctUidStream.subscribe((uid) => {
      if (uid === null || uid === undefined) this.navigateHomePageToIndex(new TabNavParameter(0));
    });
  }

  /** The shown tab; replays the latest selection. */
  get indexStream(): CurrentValueStream<TabNavParameter> {
    return this.indexSubject;
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  /** Selects a tab; choosing the shown tab and sub-tab again neither reports nor publishes. */
  navigateHomePageToIndex(parameter: TabNavParameter): void {
    const current = this.indexSubject.value;
    if (current.tabIndex === parameter.tabIndex && current.subIndex === parameter.subIndex) return;
    this.reportHomeTabIndex(parameter.tabIndex);
    this.indexSubject.next(parameter);
  }

  /**
   * Records the sub-tab the user chose on the shown tab, without a report (the tab bar sends the
   * sub-tab's own screen): a later request for another sub-tab is then a change and is published.
   */
  selectSubTab(tabIndex: number, subIndex: number): void {
    const current = this.indexSubject.value;
    if (current.tabIndex !== tabIndex || current.subIndex === subIndex) return;
    this.indexSubject.next(new TabNavParameter(tabIndex, subIndex));
  }

  private reportHomeTabIndex(tabIndex: number): void {
    this.deps.analyticsService.logHomeScreenTabChanged(tabIndex);
    const key = homeTabKeys[tabIndex];
    if (key !== undefined) this.deps.notificationBubbleService?.barItemTabbed(key);
  }
}
