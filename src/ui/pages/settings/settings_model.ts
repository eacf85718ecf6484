import { PlatformToken } from '../../../platform/platform_tokens';
import { AccountService } from '../../../services/account_service';
import { AnalyticsService } from '../../../services/analytics_service';
import { InAppNotificationService } from '../../../services/in_app_notification_service';
import { TagService } from '../../../services/tag_service';
import { useValueStream } from '../../extensions/use_value_stream';
import {
  deleteAccountWithConfirmation,
  handleAccountUpgrade,
  handleLogoutWithConfirmation,
} from '../../helper/account_handling_helper';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { useService, useServiceRegistry } from '../../helper/service_context';
import { useNavigator } from '../../navigation/navigation_context';
import { initialTagsParameter, loginRowFor } from './settings_menus';

export interface SettingsModel {
  /** The unread in-app messages, shown on the inbox row. */
  readonly unread: number;
  /** The account row: an upgrade offer, the logout, or none. */
  readonly loginRow: ReturnType<typeof loginRowFor>;
  /** Goes (not pushes) to the personalisation flow with the user's chosen interests. */
  changeInterests(): void;
  /** Opens the contact address outside the app; where nothing can open it, the general error. */
  openContact(address: string): Promise<void>;
  upgradeAccount(): void;
  logOut(): void;
  deleteAccount(): void;
}

/** What the settings screen shows and does. */
export function useSettingsModel(): SettingsModel {
  const navigator = useNavigator();
  const unread = useValueStream(useService(InAppNotificationService).unreadCountSubject);
  const user = useValueStream(useService(AccountService).korvalenUserSubject);
  const analytics = useService(AnalyticsService);
  // The interests and the launcher are taken when their rows are tapped: being shown, the screen
  // must not start the interests' live query.
  const registry = useServiceRegistry();
  return {
    unread,
    loginRow: loginRowFor(user),
    changeInterests: () => {
      const selected = registry.get(TagService).documentSubject.value.selected;
      navigator.goNamed('personalisation_flow_page', {
        queryParameters: { initial_tags: initialTagsParameter(selected) },
      });
      analytics.logPersonalisationFlowStarted('settings_page');
    },
    openContact: async (address) => {
      const { launcher } = registry.get(PlatformToken);
      const opened =
        (await launcher.canOpenUrl(address).catch(() => false)) &&
        (await launcher.openUrl(address).catch(() => false));
      if (!opened) await (await loadNotificationBuilder(registry)).showError();
    },
    upgradeAccount: () => void handleAccountUpgrade(registry),
    logOut: () => void handleLogoutWithConfirmation(registry),
    deleteAccount: () => void deleteAccountWithConfirmation(registry),
  };
}
