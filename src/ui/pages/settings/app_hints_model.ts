import { useMemo } from 'react';

import { CoachMarkGroup } from '../../../models/descriptors/coachmark_group';
import { TabNavParameter } from '../../../models/descriptors/route_parameters';
import { AnalyticsService } from '../../../services/analytics_service';
import { uniqueFuture } from '../../../utils/unique_future';
import { CoachMarkHelper } from '../../helper/coachmark_helper';
import { popToHomeTab } from '../../helper/pop_to_home';
import { useService, useServiceRegistry } from '../../helper/service_context';

/** The four tours the user can see again, each with the home tab that shows it. */
export const appHints: readonly {
  readonly titleKey: string;
  readonly group: () => CoachMarkGroup;
  readonly tabIndex: number;
}[] = [
  { titleKey: 'VIEW_POINTS_TUTORIAL_AGAIN', group: () => CoachMarkGroup.forPointsTutorial, tabIndex: 0 },
  { titleKey: 'VIEW_FOR_YOU_TUTORIAL_AGAIN', group: () => CoachMarkGroup.forForYouTutorial, tabIndex: 1 },
  { titleKey: 'VIEW_POINTS_BENEFITS_AGAIN', group: () => CoachMarkGroup.forBenefitsTutorial, tabIndex: 2 },
  { titleKey: 'VIEW_POINTS_LEDGER_AGAIN', group: () => CoachMarkGroup.forLedgerTutorial, tabIndex: 4 },
];

export interface AppHintDependencies {
  readonly logCoachMarkRestartedManually: (groupId: string) => void;
  readonly removeCoachMarkFromSeen: (groupId: string) => Promise<void>;
  readonly popToHome: (tab: TabNavParameter) => void;
  readonly scheduleAgainOnShownScreen: (group: CoachMarkGroup) => void;
}

/**
 * Lets a tour run again: logged, taken off the seen list (two quick taps share one removal), then
 * home on the tour's tab. A tab chosen anew shows it when its page is set up; the tab that was
 * already selected keeps its page, which is asked to show it at once.
 */
export async function onViewCoachMarksAgain(
  tabIndex: number,
  group: CoachMarkGroup,
  dependencies: AppHintDependencies,
): Promise<void> {
  dependencies.logCoachMarkRestartedManually(group.id);
  await uniqueFuture(`removeCoachMarkFromSeen-${group.id}`, () =>
    dependencies.removeCoachMarkFromSeen(group.id),
  );
  dependencies.popToHome(new TabNavParameter(tabIndex));
  dependencies.scheduleAgainOnShownScreen(group);
}

export interface AppHintsModel {
  /** Lets the tour of a home tab run again (see `onViewCoachMarksAgain`); not awaited. */
  viewAgain(tabIndex: number, group: CoachMarkGroup): void;
}

/** What the app-hints page does. */
export function useAppHintsModel(): AppHintsModel {
  const analytics = useService(AnalyticsService);
  const registry = useServiceRegistry();
  return useMemo(() => {
    const dependencies: AppHintDependencies = {
      logCoachMarkRestartedManually: (groupId) => analytics.logCoachMarkRestartedManually(groupId),
      removeCoachMarkFromSeen: (groupId) => CoachMarkHelper.removeCoachMarkFromSeen(groupId),
      popToHome: (tab) => popToHomeTab(registry, tab),
      scheduleAgainOnShownScreen: (group) => CoachMarkHelper.scheduleAgainOnShownScreen(group),
    };
    return { viewAgain: (tabIndex, group) => void onViewCoachMarksAgain(tabIndex, group, dependencies) };
  }, [analytics, registry]);
}
