/*
 * Drives the tab service with a hand-fed user id stream and mock reporters, then checks two
 * separate records: which tab parameters were published and which tab changes went to analytics. A
 * request for a tab passes through a comparison with the shown tab and sub-tab, and only a
 * difference is reported and then published. Sub-tab choices made by the user go through a second
 * entry that publishes without reporting, so several tests compare the two records.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { TabNavParameter } from '../models/descriptors/route_parameters';
import { BottomNavbarIndexService } from './bottom_navbar_index_service';

function setUp() {
  const uid = new Subject<string | undefined>();
  const analytics = { logHomeScreenTabChanged: vi.fn() };
  const bubbles = { barItemTabbed: vi.fn() };
  const service = new BottomNavbarIndexService({
    accountService: { korvalenDistinctUidStream: uid },
    analyticsService: analytics,
    notificationBubbleService: bubbles,
  });
  const published: TabNavParameter[] = [];
  // The stream replays its current value on subscribing, so `published` starts with tab 0, while
  // the mocks have already recorded the constructor's report.
  service.indexStream.subscribe((p) => published.push(p));
  return { uid, analytics, bubbles, service, published };
}

describe('BottomNavbarIndexService', () => {
  it('starts on the feed, reported and chosen as the current bubble key', () => {
    const { analytics, bubbles, published } = setUp();
    expect(analytics.logHomeScreenTabChanged).toHaveBeenCalledWith(0);
    expect(bubbles.barItemTabbed).toHaveBeenCalledWith('FEED_TABBAR');
    expect(published.map((p) => p.tabIndex)).toEqual([0]);
  });

  it.each([
    ['the same tab twice', [new TabNavParameter(2), new TabNavParameter(2)], 1],
    ['a sub-tab after the bare tab', [new TabNavParameter(2), new TabNavParameter(2, 1)], 2],
    ['the shown tab and sub-tab again', [new TabNavParameter(2, 1), new TabNavParameter(2, 1)], 1],
  ])('%s', (_, selections, changes) => {
    const { analytics, service, published } = setUp();
    // Drops the constructor's report of tab 0, so that the count covers the selections alone;
    // `published` keeps its starting entry, hence `1 + changes` below.
    analytics.logHomeScreenTabChanged.mockClear();
    for (const selection of selections) service.navigateHomePageToIndex(selection);
    expect(analytics.logHomeScreenTabChanged).toHaveBeenCalledTimes(changes);
    expect(published).toHaveLength(1 + changes);
  });

  it('a sub-tab the user chose makes a later request for the one asked before a change again', () => {
    const { analytics, service, published } = setUp();
    service.navigateHomePageToIndex(new TabNavParameter(2, 1));
    service.selectSubTab(2, 0);
    analytics.logHomeScreenTabChanged.mockClear();
    service.navigateHomePageToIndex(new TabNavParameter(2, 1));
    expect(published.map((p) => p.subIndex)).toEqual([undefined, 1, 0, 1]);
    // The user's own choice is no tab change for analytics; only the request is.
    expect(analytics.logHomeScreenTabChanged).toHaveBeenCalledTimes(1);
  });

  it('a sub-tab chosen on another tab than the shown one changes nothing', () => {
    const { service, published } = setUp();
    // Ignored because tab 0 is shown; the repeat after the navigation is ignored because 2:1 is
    // then already current.
    service.selectSubTab(2, 1);
    service.navigateHomePageToIndex(new TabNavParameter(2, 1));
    service.selectSubTab(2, 1);
    expect(published.map((p) => `${p.tabIndex}:${p.subIndex}`)).toEqual(['0:undefined', '2:1']);
  });

  it('a sign-out returns to the feed; on the feed it changes nothing', () => {
    const { uid, analytics, service, published } = setUp();
    uid.next('u1');
    service.navigateHomePageToIndex(new TabNavParameter(4));
    analytics.logHomeScreenTabChanged.mockClear();
    uid.next(undefined);
    expect(analytics.logHomeScreenTabChanged).toHaveBeenCalledWith(0);
    expect(published.at(-1)!.tabIndex).toBe(0);
    // The feed without a sub-tab is already shown, so this second sign-out stops at the comparison
    // and the count stays 1.
    uid.next(undefined);
    expect(analytics.logHomeScreenTabChanged).toHaveBeenCalledTimes(1);
  });
});
