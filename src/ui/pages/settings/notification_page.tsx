import type { ReactElement } from 'react';

import { SwitchMenuEntry } from '../../widgets/menu_entry';
import { RoundedCornersMenu } from '../../widgets/rounded_corners_menu';
import { useNotificationModel } from './notification_model';
import { SettingsScaffold } from './settings_page';

/**
 * The push switch: it shows whether the app follows any push topic, and a flip only asks the push
 * service; the switch moves when the service's topics change.
 */
export function NotificationPage(): ReactElement {
  const model = useNotificationModel();
  return (
    <SettingsScaffold titleKey="NOTIFICATION_PAGE_TITLE" bottomPadding={35} testId="notification-page">
      <RoundedCornersMenu
        title=""
        entries={[SwitchMenuEntry.fromKeys(model.toggle, model.active)]}
        testId="push-switch-menu"
      />
    </SettingsScaffold>
  );
}
