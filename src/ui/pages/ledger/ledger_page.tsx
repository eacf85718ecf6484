import type { ReactElement } from 'react';
import { useMemo, useState } from 'react';

import { tutorialTarget } from '../../../coachmarks/components/target/tutorial_targets';
import { CoachMarkGroup, tutorialTargetKeys } from '../../../models/descriptors/coachmark_group';
import { PremiumDiscountMetaService } from '../../../services/benefit_meta_services';
import { UserStatusService } from '../../../services/feed_document_services';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { UserLedgerService } from '../../../services/user_ledger_service';
import { locator } from '../../../utils/service_registry';
import { TabDescriptor } from '../../descriptors/tab_descriptor';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { useCoachMarks } from '../../helper/coachmark_helper';
import { AppStateHeaderBar } from '../../widgets/app_state_header_bar';
import { SettingsButton } from '../../widgets/buttons/settings_button';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { ShiftTabHeader } from '../../widgets/header_delegates/shift_tab_header';
import { TabController } from '../../widgets/tab_controller';
import type { LedgerHeaderRecord } from './ledger_header';
import { LedgerHeaderBackground, LedgerHeaderContent, ledgerHeaderContentHeight } from './ledger_header';
import styles from './ledger_page.module.css';
import { LedgerPageTabCurrentWeek, LedgerPageTabTotal } from './ledger_tabs';

/** The coach-mark targets of the ledger tutorial. */
export const LedgerPageKeys = tutorialTargetKeys.ledgerPage;

function useHeaderRecord(): LedgerHeaderRecord {
  const ledger = locator.get(UserLedgerService);
  return {
    userStatus: useValueStream(locator.get(UserStatusService).documentSubject),
    // Absent until the first ledger document: the header then waits instead of showing a zero balance.
    ledgerSummary: useValueStream(ledger.summarySubject),
    premiumDiscountMetas: useValueStream(locator.get(PremiumDiscountMetaService).subject),
    remoteConfigData: useValueStream(locator.get(RemoteConfigService).remoteConfigSubject),
  };
}

/** Home tab 4: the user's account of the programme year, the tier wheel above this week and the total. */
export function LedgerPage(): ReactElement {
  const localizations = useAppLocalizations();
  const [tabController] = useState(() => new TabController(2, 0));
  const tabDescriptors = useMemo(
    () => [
      new TabDescriptor(
        'LEDGER_TAB_CURRENT_WEEK',
        'ledger_current_week',
        () => <LedgerPageTabCurrentWeek />,
        LedgerPageKeys.ledgerCurrentWeekTabKey,
      ),
      new TabDescriptor(
        'LEDGER_TAB_TOTAL',
        'ledger_total',
        () => <LedgerPageTabTotal />,
        LedgerPageKeys.ledgerTotalTabKey,
      ),
    ],
    [],
  );
  const selected = useValueStream(tabController.index$, tabController.index);
  const record = useHeaderRecord();
  useCoachMarks(CoachMarkGroup.forLedgerTutorial);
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
