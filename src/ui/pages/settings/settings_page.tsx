import type { ReactElement, ReactNode } from 'react';

import { Locale } from '../../../models/locale';
import { PlatformToken } from '../../../platform/platform_tokens';
import { AccountService } from '../../../services/account_service';
import { AnalyticsService } from '../../../services/analytics_service';
import { InAppNotificationService } from '../../../services/in_app_notification_service';
import { TagService } from '../../../services/tag_service';
import { locator } from '../../../utils/service_registry';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import {
  deleteAccountWithConfirmation,
  handleAccountUpgrade,
  handleLogoutWithConfirmation,
} from '../../helper/account_handling_helper';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { useNavigator } from '../../navigation/navigation_context';
import type { StackNavigator } from '../../navigation/stack_navigator';
import { LanguageButton } from '../../widgets/buttons/language_button';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { currentScreenMetrics, SettingsHeader } from '../../widgets/header_delegates/settings_header';
import { TapMenuEntry } from '../../widgets/menu_entry';
import { RoundedCornersMenu } from '../../widgets/rounded_corners_menu';
import { accountRowColor, initialTagsParameter, loginRowFor } from './settings_menus';
import styles from './settings_pages.module.css';

const languages = ['de', 'en', 'fr', 'it'].map((code) => new Locale(code));

/** Goes (not pushes) to the personalisation flow with the user's chosen interests. */
function changeInterests(navigator: StackNavigator): void {
  const selected = locator.get(TagService).documentSubject.value.selected;
  navigator.goNamed('personalisation_flow_page', {
    queryParameters: { initial_tags: initialTagsParameter(selected) },
  });
  locator.get(AnalyticsService).logPersonalisationFlowStarted('settings_page');
}

/** Opens the contact address outside the app; where nothing can open it, the general error. */
async function openContact(address: string): Promise<void> {
  const { launcher } = locator.get(PlatformToken);
  const opened =
    (await launcher.canOpenUrl(address).catch(() => false)) &&
    (await launcher.openUrl(address).catch(() => false));
  if (!opened) await (await loadNotificationBuilder()).showError();
}

/** The look shared by the settings screens: the pale page, its header and a list that always drags. */
export function SettingsScaffold({
  titleKey,
  bottomPadding,
  testId,
  inset = true,
  children,
}: {
  readonly titleKey: string;
  readonly bottomPadding: 9 | 35;
  readonly testId: string;
  /** Views that keep their own side margins (the inbox tiles) stand without the list's inset. */
  readonly inset?: boolean;
  readonly children: ReactNode;
}): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const make = bottomPadding === 9 ? SettingsHeader.withBottomPadding9 : SettingsHeader.withBottomPadding35;
  const header = make(currentScreenMetrics(), () => navigator.pop(), localizations.byKey(titleKey));
  return (
    <div className={styles.page} data-testid={testId}>
      <CollapsingScrollView delegate={header} testId={`${testId}-scroll`}>
        <div className={inset ? styles.list : styles.fullWidthList}>{children}</div>
      </CollapsingScrollView>
    </div>
  );
}

/** The one settings screen: interests, messages, help, the account, about the app and the language. */
export function SettingsPage(): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const unread = useValueStream(locator.get(InAppNotificationService).unreadCountSubject);
  const user = useValueStream(locator.get(AccountService).korvalenUserSubject);
  const push = (name: string) => () => void navigator.pushNamed(name).catch(() => undefined);
  const loginRow = loginRowFor(user);
  return (
    <SettingsScaffold titleKey="SETTINGS_PAGE_TITLE" bottomPadding={35} testId="settings-page">
      <RoundedCornersMenu
        titleKey="SETTINGS_APP_SETTINGS_MENU_HEADER"
        entries={[TapMenuEntry.fromKeys(() => changeInterests(navigator), 'SETTINGS_CHANGE_INTERESTS')]}
        testId="settings-app"
      />
      <RoundedCornersMenu
        titleKey="SETTINGS_NOTIFICATION_MENU"
        entries={[
          TapMenuEntry.fromKeys(push('notification_inbox_page'), 'SETTINGS_INBOX', { unreadCounter: unread }),
          TapMenuEntry.fromKeys(push('notification_page'), 'SETTINGS_MANAGE_PUSH_NOTIFICATIONS'),
        ]}
        testId="settings-notifications"
      />
      <RoundedCornersMenu
        titleKey="SETTINGS_HELP_AND_SUPPORT_MENU_HEADER"
        entries={[
          TapMenuEntry.fromKeys(push('app_hints_page'), 'SETTINGS_APP_HINTS_BUTTON_TITLE'),
          TapMenuEntry.fromKeys(push('faq_page'), 'SETTINGS_FAQ_BUTTON_TITLE'),
          TapMenuEntry.fromKeys(
            () => void openContact(localizations.byKey('CONTACT_URL')),
            'SETTINGS_CONTACT_AND_SUPPORT_BUTTON_TITLE',
          ),
        ]}
        testId="settings-help"
      />
      {loginRow === undefined ? null : (
        <RoundedCornersMenu
          titleKey="SETTINGS_LOGIN_MENU_HEADER"
          entries={[
            loginRow === 'upgrade'
              ? TapMenuEntry.fromKeys(
                  () => void handleAccountUpgrade(),
                  'SETTINGS_UPGRADE_AND_PROFIT_TITLE',
                  {
                    subtitleKey: 'SETTINGS_UPGRADE_AND_PROFIT_SUBTITLE',
                    textColor: accountRowColor,
                  },
                )
              : TapMenuEntry.fromKeys(
                  () => void handleLogoutWithConfirmation(),
                  'SETTINGS_LOGOUT_BUTTON_TITLE',
                  {
                    subtitleKey: 'SETTINGS_LOGOUT_BUTTON_SUBTITLE',
                    textColor: accountRowColor,
                  },
                ),
          ]}
          testId="settings-login"
        />
      )}
      <RoundedCornersMenu
        titleKey="SETTINGS_ACCOUNT_MENU_HEADER"
        entries={[
          TapMenuEntry.fromKeys(
            () => void deleteAccountWithConfirmation(),
            'SETTINGS_DELETE_ACCOUNT_BUTTON_TITLE',
          ),
        ]}
        testId="settings-account"
      />
      <RoundedCornersMenu
        titleKey="SETTINGS_ABOUT_US_MENU_HEADER"
        entries={[
          TapMenuEntry.fromKeys(push('agb_webview_page'), 'SETTINGS_AGB_BUTTON_TITLE'),
          TapMenuEntry.fromKeys(push('app_info_page'), 'SETTINGS_APP_INFO_BUTTON_TITLE'),
        ]}
        testId="settings-about"
      />
      <div className={styles.languages} data-testid="settings-languages">
        {languages.map((locale) => (
          <LanguageButton key={locale.languageCode} locale={locale} />
        ))}
      </div>
    </SettingsScaffold>
  );
}
