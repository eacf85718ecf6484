import type { ReactElement } from 'react';
import { useMemo } from 'react';

import { CoachMarkGroup } from '../../../models/descriptors/coachmark_group';
import { TabNavParameter } from '../../../models/descriptors/route_parameters';
import { AnalyticsService } from '../../../services/analytics_service';
import { locator } from '../../../utils/service_registry';
import { uniqueFuture } from '../../../utils/unique_future';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { CoachMarkHelper } from '../../helper/coachmark_helper';
import { popToHomeTab } from '../../helper/pop_to_home';
import { useNavigator } from '../../navigation/navigation_context';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { currentScreenMetrics, SettingsHeader } from '../../widgets/header_delegates/settings_header';
import { TapMenuEntry } from '../../widgets/menu_entry';
import { RoundedCornersMenu } from '../../widgets/rounded_corners_menu';
import styles from './app_hints_page.module.css';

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

const registryDependencies = (): AppHintDependencies => ({
  logCoachMarkRestartedManually: (groupId) =>
    locator.get(AnalyticsService).logCoachMarkRestartedManually(groupId),
  removeCoachMarkFromSeen: (groupId) => CoachMarkHelper.removeCoachMarkFromSeen(groupId),
  popToHome: (tab) => popToHomeTab(tab),
  scheduleAgainOnShownScreen: (group) => CoachMarkHelper.scheduleAgainOnShownScreen(group),
});

/**
 * Lets a tour run again: logged, taken off the seen list (two quick taps share one removal), then
 * home on the tour's tab. A tab chosen anew shows it when its page is set up; the tab that was
 * already selected keeps its page, which is asked to show it at once.
 */
export async function onViewCoachMarksAgain(
  tabIndex: number,
  group: CoachMarkGroup,
  dependencies: AppHintDependencies = registryDependencies(),
): Promise<void> {
  dependencies.logCoachMarkRestartedManually(group.id);
  await uniqueFuture(`removeCoachMarkFromSeen-${group.id}`, () =>
    dependencies.removeCoachMarkFromSeen(group.id),
  );
  dependencies.popToHome(new TabNavParameter(tabIndex));
  dependencies.scheduleAgainOnShownScreen(group);
}

/** Settings › app hints: the four tours of the home tabs, to see again. */
export function AppHintsPage(): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const header = SettingsHeader.withBottomPadding9(
    currentScreenMetrics(),
    () => navigator.pop(),
    localizations.byKey('APP_HINTS_PAGE_TITLE'),
  );
  const entries = useMemo(
    () =>
      appHints.map(({ titleKey, group, tabIndex }) =>
        TapMenuEntry.fromKeys(() => void onViewCoachMarksAgain(tabIndex, group()), titleKey),
      ),
    [],
  );
  return (
    <div className={styles.page} data-testid="app-hints-page">
      <CollapsingScrollView delegate={header} testId="app-hints-scroll">
        <div className={styles.content}>
          <p className={styles.body}>{localizations.byKey('APP_HINTS_BODYTEXT')}</p>
          <RoundedCornersMenu
            titleKey="APP_HINTS_GENERAL_MENU_HEADER"
            entries={entries}
            testId="app-hints-menu"
          />
        </div>
      </CollapsingScrollView>
    </div>
  );
}
