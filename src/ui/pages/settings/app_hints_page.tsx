/*
 * Turns the appHints list into a menu under a collapsing settings header. A tap on an entry hands
 * the tour and its tab to the model, which restarts it without the page waiting.
 */
import type { ReactElement } from 'react';
import { useMemo } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { currentScreenMetrics, SettingsHeader } from '../../widgets/header_delegates/settings_header';
import { TapMenuEntry } from '../../widgets/menu_entry';
import { RoundedCornersMenu } from '../../widgets/rounded_corners_menu';
import { appHints, useAppHintsModel } from './app_hints_model';
import styles from './app_hints_page.module.css';

/** Settings › app hints: the four tours of the home tabs, to see again. */
export function AppHintsPage(): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const model = useAppHintsModel();
  // Built anew on each render from the current screen metrics and title; the pop runs only when
  // the header calls back.
  const header = SettingsHeader.withBottomPadding9(
    currentScreenMetrics(),
    () => navigator.pop(),
    localizations.byKey('APP_HINTS_PAGE_TITLE'),
  );
  // The entries are rebuilt only when the model changes. The group is fetched at the tap, and the
  // tab comes from the hint, not from its position: the fourth entry belongs to tab 4, not 3.
  const entries = useMemo(
    () =>
      appHints.map(({ titleKey, group, tabIndex }) =>
        TapMenuEntry.fromKeys(() => model.viewAgain(tabIndex, group()), titleKey),
      ),
    [model],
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
