import type { ReactElement } from 'react';
import { useMemo } from 'react';
import { distinctUntilChanged } from 'rxjs';

import { RemoteNotificationService } from '../../../services/remote_notification_service';
import { locator } from '../../../utils/service_registry';
import { useValueStream } from '../../extensions/use_value_stream';
import { SwitchMenuEntry } from '../../widgets/menu_entry';
import { RoundedCornersMenu } from '../../widgets/rounded_corners_menu';
import { SettingsScaffold } from './settings_page';

/**
 * The push switch: it shows whether the app follows any push topic, and a flip only asks the push
 * service; the switch moves when the service's topics change.
 */
export function NotificationPage(): ReactElement {
  const service = locator.get(RemoteNotificationService);
  const active$ = useMemo(() => service.hasActiveSubscriptions.pipe(distinctUntilChanged()), [service]);
  const active = useValueStream(active$, false);
  return (
    <SettingsScaffold titleKey="NOTIFICATION_PAGE_TITLE" bottomPadding={35} testId="notification-page">
      <RoundedCornersMenu
        title=""
        entries={[SwitchMenuEntry.fromKeys((on) => void service.toggleRemoteNotifications(on), active)]}
        testId="push-switch-menu"
      />
    </SettingsScaffold>
  );
}
