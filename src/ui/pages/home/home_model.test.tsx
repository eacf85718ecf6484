/*
 * Runs useHomeModel against real tab and bubble services, with stubs only for the account stream
 * and the analytics log. Both services sit in a registry that the hook reaches through its
 * wrapper, so a change made in a service shows up in result.current. Tabs are changed through the
 * model itself, bubbles directly on their service.
 */
import { act, renderHook } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { homeTabKeys, TabNavParameter } from '../../../models/descriptors/route_parameters';
import { BottomNavbarIndexService } from '../../../services/bottom_navbar_index_service';
import { NotificationBubbleService } from '../../../services/notification_bubble_service';
import { servicesWrapper } from '../../../test_support/service_test_registry';
import { ServiceRegistry } from '../../../utils/service_registry';
import { useHomeModel } from './home_model';

function renderHomeModel() {
  const reported: number[] = [];
  const bubbles = new NotificationBubbleService();
  // The tab service and the registry must share one bubbles instance, or the services would work
  // on separate bubble state.
  const tabs = new BottomNavbarIndexService({
    accountService: { korvalenDistinctUidStream: new BehaviorSubject<string | null>('user-1') },
    analyticsService: { logHomeScreenTabChanged: (tabIndex) => reported.push(tabIndex) },
    notificationBubbleService: bubbles,
  });
  const registry = new ServiceRegistry();
  registry.registerInstance(BottomNavbarIndexService, tabs);
  registry.registerInstance(NotificationBubbleService, bubbles);
  const { result } = renderHook(() => useHomeModel(), { wrapper: servicesWrapper(registry) });
  return { result, bubbles, tabs, reported };
}

describe("home's model", () => {
  it('starts on the feed and follows a tab chosen on the bar, which the tab service reports', () => {
    const { result, reported } = renderHomeModel();
    expect(result.current.tab.tabIndex).toBe(0);
    act(() => result.current.selectTab(new TabNavParameter(2, 1)));
    expect([result.current.tab.tabIndex, result.current.tab.subIndex]).toEqual([2, 1]);
    // The starting tab 0 is logged too, ahead of the chosen 2; the sub-index 1 is not part of the
    // report.
    expect(reported).toEqual([0, 2]);
  });

  it("shows a tab's bubble once the bubble service sets it", () => {
    const { result, bubbles } = renderHomeModel();
    // Passes both for flags that are still undefined and for flags that are all unset.
    expect(homeTabKeys.some((key) => result.current.bubbles?.[key] === true)).toBe(false);
    act(() => bubbles.setBubble(homeTabKeys[3]!, true));
    expect(result.current.bubbles?.[homeTabKeys[3]!]).toBe(true);
  });
});
