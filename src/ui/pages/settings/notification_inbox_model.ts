import type { InAppNotification } from '../../../models/in_app_notification';
import { InAppNotificationService } from '../../../services/in_app_notification_service';
import { useValueStream } from '../../extensions/use_value_stream';
import { useService } from '../../helper/service_context';

/** The in-app messages of the inbox, newest first, each knowing whether it was read. */
export function useNotificationInboxModel(): { readonly notifications: readonly InAppNotification[] } {
  const service = useService(InAppNotificationService);
  return { notifications: useValueStream(service.enrichedNotificationsSubject) };
}
