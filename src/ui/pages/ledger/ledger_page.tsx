/*
 * Puts the ledger tab together: a collapsing header on top and the body of the selected sub-tab
 * below. The model hook supplies the tab controller, the selected index, the header's record and
 * the streams for the bodies. The header receives the controller; the index that the controller
 * publishes comes back as the selection and picks the descriptor whose builder makes the body.
 */
import type { ReactElement } from 'react';
import { useMemo } from 'react';

import { tutorialTarget } from '../../../coachmarks/components/target/tutorial_targets';
import { CoachMarkGroup, tutorialTargetKeys } from '../../../models/descriptors/coachmark_group';
import { TabDescriptor } from '../../descriptors/tab_descriptor';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useCoachMarks } from '../../helper/coachmark_helper';
import { AppStateHeaderBar } from '../../widgets/app_state_header_bar';
import { SettingsButton } from '../../widgets/buttons/settings_button';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { ShiftTabHeader } from '../../widgets/header_delegates/shift_tab_header';
import { LedgerHeaderBackground, LedgerHeaderContent, ledgerHeaderContentHeight } from './ledger_header';
import { useLedgerModel } from './ledger_model';
import styles from './ledger_page.module.css';
import { LedgerPageTabCurrentWeek, LedgerPageTabTotal } from './ledger_tabs';

/** The coach-mark targets of the ledger tutorial. */
export const LedgerPageKeys = tutorialTargetKeys.ledgerPage;

/** Home tab 4: the user's account of the programme year, the tier wheel above this week and the total. */
export function LedgerPage(): ReactElement {
  const localizations = useAppLocalizations();
  const { tabController, selected, record, sources } = useLedgerModel();
  // The position in this list is the tab index: 0 is the current week, 1 the total. The model
  // creates its controller for two tabs, so the list and the controller must change together. The
  // descriptors are rebuilt only when the sources change.
  const tabDescriptors = useMemo(
    () => [
      new TabDescriptor(
        'LEDGER_TAB_CURRENT_WEEK',
        'ledger_current_week',
        () => <LedgerPageTabCurrentWeek sources={sources} />,
        LedgerPageKeys.ledgerCurrentWeekTabKey,
      ),
      new TabDescriptor(
        'LEDGER_TAB_TOTAL',
        'ledger_total',
        () => <LedgerPageTabTotal sources={sources} />,
        LedgerPageKeys.ledgerTotalTabKey,
      ),
    ],
    [sources],
  );
  useCoachMarks(CoachMarkGroup.forLedgerTutorial);
  // The centre widget and its height are made from the same record in the same render, so the
  // space set aside fits the form that is shown.
  const header = ShiftTabHeader.transparentStatusBarStyle({
    title: localizations.byKey('LEDGER'),
    action: <AppStateHeaderBar />,
    actionHeight: AppStateHeaderBar.staticAppStateHeaderBarHeight,
    background: <LedgerHeaderBackground record={record} />,
    centerWidget: (
      <div
        ref={tutorialTarget(LedgerPageKeys.creditCardKey)}
        className={styles.headerContent}
        data-testid="ledger-header-content"
      >
        <LedgerHeaderContent record={record} />
      </div>
    ),
    centerWidgetHeight: ledgerHeaderContentHeight(record, localizations),
    settingsButton: <SettingsButton />,
    settingsButtonHeight: SettingsButton.height(),
    tabController,
    tabDescriptors,
  });
  // The key makes React drop the old body and mount a new one at a tab change, so no state carries
  // over between the sub-tabs. The lookup relies on the index being within the list; an index
  // beyond it would throw.
  return (
    <div className={styles.page} data-testid="ledger-page">
      <CollapsingScrollView delegate={header} testId="ledger-scroll">
        <div key={selected} className={styles.tabBody}>
          {tabDescriptors[selected]!.builder()}
        </div>
      </CollapsingScrollView>
    </div>
  );
}
