import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';

import { logException } from '../../../extensions/crash_logging';
import { PlatformToken } from '../../../platform/platform_tokens';
import { AccountService } from '../../../services/account_service';
import { AppInfoService } from '../../../services/app_info_service';
import { PromotionsService } from '../../../services/promotions_service';
import { UserPreferencesService } from '../../../services/user_preferences_service';
import { stackTraceOf } from '../../../utils/app_exceptions';
import { locator } from '../../../utils/service_registry';
import { useNavigator } from '../../navigation/navigation_context';
import { MenuEntry, TapMenuEntry } from '../../widgets/menu_entry';
import { RoundedCornersMenu } from '../../widgets/rounded_corners_menu';
import { CurrencyBoxVisualizationPage } from './currency_box_visualization_page';
import { DebugScaffold } from './debug_scaffold';

/** A developer page's own words: they are not translated. */
const texts = {
  title: 'Debug-Menu',
  infos: 'Debug-Infos',
  various: 'Diverses',
  actions: 'Debug-Actions',
} as const;

/** The push token as shown: "-" while it is asked for, and when there is none. */
function usePushToken(): string {
  const [token, setToken] = useState('-');
  useEffect(() => {
    let live = true;
    locator
      .get(PlatformToken)
      .messaging.getToken()
      .then(
        (value) => live && setToken(value ? value : '-'),
        () => undefined,
      );
    return () => {
      live = false;
    };
  });
  return token;
}

async function copy(text: string): Promise<void> {
  await locator.get(PlatformToken).clipboard.writeText(text);
}

/** The developer menu: diagnostic values, the tool pages and two resets. Reached only by its location. */
export function DebugMainPage(): ReactElement {
  const navigator = useNavigator();
  const accountService = locator.get(AccountService);
  const appInfo = locator.get(AppInfoService);
  const token = usePushToken();
  const uid = accountService.currentUser?.uid ?? 'null';

  const infos = [
    new TapMenuEntry(
      { text: uid, subtitle: 'User-ID' },
      () => void copy(accountService.currentUser?.uid ?? 'null'),
    ),
    new TapMenuEntry({ text: token, subtitle: 'Push FCM Token' }, () => {
      void copy(token).then(() => locator.get(PlatformToken).share.share({ text: token }));
    }),
    MenuEntry.fromString('Build-Nr.', appInfo.buildNumber),
    MenuEntry.fromString('Version', appInfo.version.toString()),
    MenuEntry.fromString('Package-Name', appInfo.packageName),
  ];
  const various = [
    TapMenuEntry.fromString(() => void navigator.pushNamed('lottie_preview_page'), 'View Lotties'),
    TapMenuEntry.fromString(() => void navigator.pushNamed('event_debug_page'), 'Event Debug Page'),
    TapMenuEntry.fromString(() => void navigator.pushNamed('data_visualization'), 'Data Visualization Page'),
    TapMenuEntry.fromString(
      () => void navigator.push('/home/settings/debug/healthconnectplayground'),
      'Health Connect Playground',
    ),
    TapMenuEntry.fromString(
      () =>
        void navigator.showDialog({
          fullScreen: true,
          label: 'CurrencyBox Visualization Page',
          build: () => <CurrencyBoxVisualizationPage />,
        }),
      'CurrencyBox Visualization Page',
    ),
  ];
  const actions = [
    TapMenuEntry.fromString(
      () => void locator.get(UserPreferencesService).setSeenCoachMarks([]),
      'Reset Coachmarks',
    ),
    TapMenuEntry.fromString(() => {
      locator
        .get(PromotionsService)
        .resetUnlockedPromotions()
        .catch((error: unknown) => logException(stackTraceOf(error), { error }));
    }, 'Reset Unlocked Promotions'),
  ];
  return (
    <DebugScaffold title={texts.title} testId="debug-main-page">
      <RoundedCornersMenu title={texts.infos} entries={infos} testId="debug-infos" />
      <RoundedCornersMenu title={texts.various} entries={various} testId="debug-various" />
      <RoundedCornersMenu title={texts.actions} entries={actions} testId="debug-actions" />
    </DebugScaffold>
  );
}
