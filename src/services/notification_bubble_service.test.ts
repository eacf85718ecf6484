/*
 * Drives a fresh bubble service per test through tab choices and checks the flag maps it
 * publishes. Flags are mostly set by writing to `bubbles` directly, which publishes nothing, so
 * the next `barItemTabbed` with a new key has to recompute the tab-bar flags and send the map.
 */
import { describe, expect, it } from 'vitest';

import { homeTabKeys } from '../models/descriptors/route_parameters';
import type { BubbleFlags } from './notification_bubble_service';
import { NotificationBubbleService } from './notification_bubble_service';

/**
 * The returned array stays live: a replayed map is in it on return, and later ones are appended
 * while the test runs.
 */
function recorded(service: NotificationBubbleService, keys: readonly string[]): BubbleFlags[] {
  const maps: BubbleFlags[] = [];
  service.getKeyFilteredBubbleStream(keys).subscribe((map) => maps.push(map));
  return maps;
}

describe('NotificationBubbleService', () => {
  it('publishes nothing until the first tab is chosen, then all ten flags off', () => {
    const service = new NotificationBubbleService();
    // The constructor fills `bubbles` without publishing it.
    expect(service.bubbleSubject.hasValue).toBe(false);
    service.barItemTabbed('FEED_TABBAR');
    expect(Object.keys(service.bubbleSubject.value!)).toHaveLength(10);
    expect(Object.values(service.bubbleSubject.value!).every((flag) => !flag)).toBe(true);
    expect(service.currentKey).toBe('FEED_TABBAR');
  });

  it('clears a flag when its tab is left, and keeps the tab-bar flags in line with their sub-tabs', () => {
    const service = new NotificationBubbleService();
    service.bubbles['BENEFIT_TAB_ACQUIRED'] = true;
    service.bubbles['LEDGER_TAB_TOTAL'] = true;
    service.barItemTabbed('BENEFIT_TAB_ACQUIRED');
    expect(service.bubbleSubject.value).toMatchObject({ BENEFIT_TABBAR: true, LEDGER_TABBAR: true });
    // Choosing the same key again changes nothing; leaving it clears its flag.
    const published = recorded(service, ['BENEFIT_TAB_ACQUIRED']);
    service.barItemTabbed('BENEFIT_TAB_ACQUIRED');
    service.barItemTabbed('LEDGER_TAB_TOTAL');
    expect(service.bubbleSubject.value).toMatchObject({
      BENEFIT_TAB_ACQUIRED: false,
      BENEFIT_TABBAR: false,
      LEDGER_TAB_TOTAL: true,
      LEDGER_TABBAR: true,
    });
    // One replayed map with the flag on, then one with it off; the repeated key returned early and
    // published nothing.
    expect(published).toHaveLength(2);
    service.barItemTabbed('FEED_TABBAR');
    expect(service.bubbleSubject.value).toMatchObject({ LEDGER_TAB_TOTAL: false, LEDGER_TABBAR: false });
  });

  it('passes a map to a key-filtered stream only when one of its keys changed', () => {
    const service = new NotificationBubbleService();
    const home = recorded(service, homeTabKeys);
    service.barItemTabbed('FEED_TABBAR');
    service.bubbles['BENEFIT_TAB_SPENT'] = true;
    service.bubbles['LEDGER_TAB_CURRENT_WEEK'] = true;
    service.barItemTabbed('BENEFIT_TAB_AVAILABLE');
    service.barItemTabbed('BENEFIT_TAB_SPENT');
    expect(home.map((map) => [map['BENEFIT_TABBAR'], map['LEDGER_TABBAR']])).toEqual([
      [false, false],
      [true, true],
    ]);
    // Sub-tab flags alone do not pass; a late listener gets the latest map at once.
    service.bubbles['BENEFIT_TAB_AVAILABLE'] = true;
    // Leaving BENEFIT_TAB_SPENT clears it, but BENEFIT_TAB_AVAILABLE keeps BENEFIT_TABBAR on and
    // LEDGER_TAB_CURRENT_WEEK keeps LEDGER_TABBAR on, so the count stays at 2.
    service.barItemTabbed('LEDGER_TAB_TOTAL');
    expect(home).toHaveLength(2);
    // Streams are cached by the keys' contents and order, so a copied array finds the same one.
    expect(service.getKeyFilteredBubbleStream(homeTabKeys)).toBe(
      service.getKeyFilteredBubbleStream([...homeTabKeys]),
    );
    expect(recorded(service, homeTabKeys)).toHaveLength(1);
  });
});
