/*
 * Renders both week cards on a ledger page pushed above home and checks what a user sees and what
 * a tap sets off. The helper builds a fresh registry for each test, with a real filter and tab
 * service whose calls are recorded, so the tests can check the order of filter calls as well as
 * the resulting location. Remote values are handed over before mounting, because the cards take
 * their goals from them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { EMPTY, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import type { UserLedgerWeek } from '../../../models/user_ledger_summary';
import { BottomNavbarIndexService } from '../../../services/bottom_navbar_index_service';
import {
  _createMainFeedChallengeFilterService,
  ChallengeFilterServiceKey,
  mainChallengeFeedFilterServiceName,
} from '../../../services/challenge_filter_services';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { mountDialogWorld } from '../../../test_support/dialog_test_world';
import { ledgerWeek } from '../../../test_support/premium_discounts';
import { remoteConfigServing } from '../../../test_support/service_test_registry';
import { ServiceRegistry } from '../../../utils/service_registry';
import { BalanceBonusCard, WeeklyCurrencyCard } from './week_cards';

/** The cards on a page above home, with the remote values given (by their remote keys). */
async function showCards(week: UserLedgerWeek, remoteValues: Record<string, string> = {}) {
  const registry = new ServiceRegistry();
  registry.registerInstance(RemoteConfigService, await remoteConfigServing(remoteValues));
  const filterCalls: string[] = [];
  const filter = _createMainFeedChallengeFilterService({ allMetas: EMPTY, currentMetas: () => [] });
  // The real methods are bound before the spies replace them. Calling filter.clearFilter inside
  // its own mock would call the mock again without end.
  const clear = filter.clearFilter.bind(filter);
  const toggle = filter.toggleFilterOption.bind(filter);
  vi.spyOn(filter, 'clearFilter').mockImplementation(() => {
    filterCalls.push('clear');
    clear();
  });
  vi.spyOn(filter, 'toggleFilterOption').mockImplementation((key) => {
    filterCalls.push(key);
    toggle(key);
  });
  // Registered under the same key and name that the balance card asks for when its button is
  // tapped.
  registry.registerInstance(ChallengeFilterServiceKey, filter, mainChallengeFeedFilterServiceName);
  const homeTabs = new BottomNavbarIndexService({
    accountService: { korvalenDistinctUidStream: of('u1') },
    analyticsService: { logHomeScreenTabChanged: () => undefined },
  });
  // This spy has no replacement implementation, so the real tab change still runs.
  const tabs = vi.spyOn(homeTabs, 'navigateHomePageToIndex');
  registry.registerInstance(BottomNavbarIndexService, homeTabs);
  const world = mountDialogWorld(
    {},
    [
      {
        path: 'ledger',
        build: () =>
          createElement(
            'div',
            null,
            createElement(WeeklyCurrencyCard, { week }),
            createElement(BalanceBonusCard, { week, introDiscountVariant: false }),
          ),
      },
    ],
    registry,
  );
  act(() => void world.navigator.push('/home/ledger'));
  // tabs is a function so that it reads the calls made up to that moment, not those made before
  // the tap.
  return { world, filterCalls, tabs: () => tabs.mock.calls.map(([tab]) => tab) };
}

describe('the week cards', () => {
  it('"REACH_YOUR_BONUS" switches on only the missing topics and opens the feed tab', async () => {
    // No remote values are given, so the default balance goal applies. The expectation holds for a
    // goal above 30 and at most 60: nutrition falls short, while wellbeing and exercise are full.
    const week = ledgerWeek({
      challenges: { nutrition: { diamonds: 30 }, wellbeing: { diamonds: 60 }, exercise: { diamonds: 75 } },
    });
    const { world, filterCalls, tabs } = await showCards(week);
    act(() => fireEvent.click(screen.getByTestId('reach-your-bonus')));
    // Clearing has to come first, otherwise topics chosen earlier would stay mixed with the
    // missing ones.
    expect(filterCalls).toEqual(['clear', 'CHALLENGE_FILTER_TOPIC_NUTRITION']);
    expect(tabs().map((tab) => tab.tabIndex)).toEqual([0]);
    expect(world.navigator.currentLocation).toBe('/home');
    expect(world.calls).toContain('analytics.logAutomaticBalanceFiltersApplied');
  });

  it('a booked bonus leaves the title, the description and the green indicator', async () => {
    await showCards(ledgerWeek({ bonus: { balance: 35 } }));
    expect(screen.queryByTestId('reach-your-bonus')).toBeNull();
    expect(screen.queryByTestId('balance-nutrition')).toBeNull();
    const indicator = screen.getByTestId('bonus-unlock-indicator');
    expect(indicator.dataset.unlocked).toBe('true');
    // The amount shown is the configured bonus, not the 35 booked in the week; the booking just
    // turns the indicator on.
    expect(indicator.textContent).toContain('+35');
  });

  it('a weekly goal of 0 shows the points without a share', async () => {
    await showCards(ledgerWeek({ challenges: { exercise: { points: 80 } } }), {
      weeklypointsgoal: '0',
      balancepointsgoal: '0',
    });
    // The trim removes the space that the card puts between the amount and the icon.
    expect(screen.getByTestId('weekly-points').textContent?.trim()).toBe('80');
    expect(screen.queryByTestId('weekly-points-bar')).toBeNull();
    // The category row is still there without a goal, but its percent text is empty.
    expect(screen.getByTestId('balance-nutrition').textContent).not.toContain('%');
  });
});
