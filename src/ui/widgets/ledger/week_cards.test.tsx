import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import type { TabNavParameter } from '../../../models/descriptors/route_parameters';
import { RemoteConfigData } from '../../../models/remote_config_data';
import type { UserLedgerWeek } from '../../../models/user_ledger_summary';
import { BottomNavbarIndexService } from '../../../services/bottom_navbar_index_service';
import {
  ChallengeFilterServiceKey,
  mainChallengeFeedFilterServiceName,
} from '../../../services/challenge_filter_services';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { mountDialogWorld } from '../../../test_support/dialog_test_world';
import { ledgerWeek } from '../../../test_support/premium_discounts';
import { locator } from '../../../utils/service_registry';
import { BalanceBonusCard, WeeklyCurrencyCard } from './week_cards';

afterEach(() => locator.reset());

function showCards(week: UserLedgerWeek, config = RemoteConfigData.fromDefault()) {
  const world = mountDialogWorld({}, [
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
  ]);
  const filterCalls: string[] = [];
  const tabs: TabNavParameter[] = [];
  locator.registerInstance(RemoteConfigService, {
    remoteConfigSubject: new BehaviorSubject(config),
  } as unknown as RemoteConfigService);
  locator.registerInstance(
    ChallengeFilterServiceKey,
    {
      clearFilter: () => filterCalls.push('clear'),
      toggleFilterOption: (key: string) => filterCalls.push(key),
    } as never,
    mainChallengeFeedFilterServiceName,
  );
  locator.registerInstance(BottomNavbarIndexService, {
    navigateHomePageToIndex: (tab: TabNavParameter) => tabs.push(tab),
  } as unknown as BottomNavbarIndexService);
  act(() => void world.navigator.push('/home/ledger'));
  return { world, filterCalls, tabs };
}

describe('the week cards', () => {
  it('"REACH_YOUR_BONUS" switches on only the missing topics and opens the feed tab', () => {
    const week = ledgerWeek({
      challenges: { nutrition: { diamonds: 30 }, wellbeing: { diamonds: 60 }, exercise: { diamonds: 75 } },
    });
    const { world, filterCalls, tabs } = showCards(week);
    act(() => fireEvent.click(screen.getByTestId('reach-your-bonus')));
    expect(filterCalls).toEqual(['clear', 'CHALLENGE_FILTER_TOPIC_NUTRITION']);
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([0]);
    expect(world.navigator.currentLocation).toBe('/home');
    expect(world.calls).toContain('analytics.logAutomaticBalanceFiltersApplied');
  });

  it('a booked bonus leaves the title, the description and the green indicator', () => {
    showCards(ledgerWeek({ bonus: { balance: 35 } }));
    expect(screen.queryByTestId('reach-your-bonus')).toBeNull();
    expect(screen.queryByTestId('balance-nutrition')).toBeNull();
    const indicator = screen.getByTestId('bonus-unlock-indicator');
    expect(indicator.dataset.unlocked).toBe('true');
    expect(indicator.textContent).toContain('+35');
  });

  it('a weekly goal of 0 shows the points without a share', () => {
    showCards(
      ledgerWeek({ challenges: { exercise: { points: 80 } } }),
      RemoteConfigData.fromDefault().copyWith({ weeklyPointsGoal: 0, balancePointsGoal: 0 }),
    );
    expect(screen.getByTestId('weekly-points').textContent?.trim()).toBe('80');
    expect(screen.queryByTestId('weekly-points-bar')).toBeNull();
    expect(screen.getByTestId('balance-nutrition').textContent).not.toContain('%');
  });
});
