import { useMemo } from 'react';
import { distinctUntilChanged } from 'rxjs';

import { RemoteNotificationService } from '../../../services/remote_notification_service';
import { useValueStream } from '../../extensions/use_value_stream';
import { useService } from '../../helper/service_context';

export interface NotificationModel {
  /** Whether the app follows any push topic; off until the push service has said. */
  readonly active: boolean;
  /** Only asks the push service: the switch moves when the service's topics change. */
  toggle(on: boolean): void;
}

/** What the push switch shows and does. */
export function useNotificationModel(): NotificationModel {
  const service = useService(RemoteNotificationService);
  const active$ = useMemo(() => service.hasActiveSubscriptions.pipe(distinctUntilChanged()), [service]);
  const active = useValueStream(active$, false);
  return { active, toggle: (on) => void service.toggleRemoteNotifications(on) };
}
