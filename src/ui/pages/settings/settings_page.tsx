/*
 * Builds the main settings screen and the scaffold that the other settings screens reuse. The
 * scaffold turns a title key and a padding into a collapsing header whose back action pops the
 * navigator, and puts the children in the scrolling list below it. The main screen takes its state
 * and account actions from the settings model and pushes plain sub-pages itself by route name.
 * Control leaves through the menu entries, so a new row needs either a route name for the push
 * helper or an action on the model.
 */
import type { ReactElement, ReactNode } from 'react';

import { Locale } from '../../../models/locale';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
import { LanguageButton } from '../../widgets/buttons/language_button';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { currentScreenMetrics, SettingsHeader } from '../../widgets/header_delegates/settings_header';
import { TapMenuEntry } from '../../widgets/menu_entry';
import { RoundedCornersMenu } from '../../widgets/rounded_corners_menu';
import { accountRowColor } from './settings_menus';
import { useSettingsModel } from './settings_model';
import styles from './settings_pages.module.css';

/**
 * Created once when the module loads, so each render reuses the same Locale objects. The array
 * order is the order of the buttons, and the language code doubles as the React key, so a code
 * must not appear twice.
 */
const languages = ['de', 'en', 'fr', 'it'].map((code) => new Locale(code));

/** The look shared by the settings screens: the pale page, its header and a list that always drags. */
export function SettingsScaffold({
  titleKey,
  bottomPadding,
  testId,
  inset = true,
  children,
}: {
  readonly titleKey: string;
  /**
   * A closed pair, because each value stands for a header factory of its own; another padding
   * needs a new factory and a new branch where the header is made.
   */
  readonly bottomPadding: 9 | 35;
  readonly testId: string;
  /** Views that keep their own side margins (the inbox tiles) stand without the list's inset. */
  readonly inset?: boolean;
  readonly children: ReactNode;
}): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  // The factory is picked as a bare function and called without its class in front, so both
  // factories have to work without relying on this.
  const make = bottomPadding === 9 ? SettingsHeader.withBottomPadding9 : SettingsHeader.withBottomPadding35;
  // The header is made anew on each render, so it carries the screen metrics and the translated
  // title as they are at that moment.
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
  const model = useSettingsModel();
  const { unread, loginRow } = model;
  // Takes the name now and returns the handler for later, so nothing is pushed while rendering.
  // The catch keeps a rejected push from surfacing as an unhandled rejection; the user then gets
  // no message about it.
  const push = (name: string) => () => void navigator.pushNamed(name).catch(() => undefined);
  return (
    <SettingsScaffold titleKey="SETTINGS_PAGE_TITLE" bottomPadding={35} testId="settings-page">
      <RoundedCornersMenu
        titleKey="SETTINGS_APP_SETTINGS_MENU_HEADER"
        entries={[TapMenuEntry.fromKeys(model.changeInterests, 'SETTINGS_CHANGE_INTERESTS')]}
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
            () => void model.openContact(localizations.byKey('CONTACT_URL')),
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
              ? TapMenuEntry.fromKeys(model.upgradeAccount, 'SETTINGS_UPGRADE_AND_PROFIT_TITLE', {
                  subtitleKey: 'SETTINGS_UPGRADE_AND_PROFIT_SUBTITLE',
                  textColor: accountRowColor,
                })
              : TapMenuEntry.fromKeys(model.logOut, 'SETTINGS_LOGOUT_BUTTON_TITLE', {
                  subtitleKey: 'SETTINGS_LOGOUT_BUTTON_SUBTITLE',
                  textColor: accountRowColor,
                }),
          ]}
          testId="settings-login"
        />
      )}
      <RoundedCornersMenu
        titleKey="SETTINGS_ACCOUNT_MENU_HEADER"
        entries={[TapMenuEntry.fromKeys(model.deleteAccount, 'SETTINGS_DELETE_ACCOUNT_BUTTON_TITLE')]}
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
