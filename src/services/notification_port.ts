import type { ErrorType } from '../utils/error_type';
import { ServiceToken } from '../utils/service_registry';
import type { PhoneActivityDialogs } from './phone_activity_service';
import type { RemoteNotificationDialogs } from './remote_notification_service';

/**
 * The dialogs services raise, as the services layer sees the notification builder: services never
 * import a view, the locator binds this to the real builder, and a service test gets a fake. Every
 * dialog answers when it is closed, and at once, showing nothing, while no navigator is mounted.
 */
export interface NotificationPort extends PhoneActivityDialogs, RemoteNotificationDialogs {
  /** The common error dialog, its variant chosen by the error's type (by `errorType` when given). */
  showError(options?: { readonly error?: unknown; readonly errorType?: ErrorType }): Promise<void>;
}

export const NotificationPortToken = new ServiceToken<NotificationPort>('NotificationPort');

/** Every method of the port, so that a stand-in can pass each one on (checked to be complete). */
const portMethods: Readonly<Record<keyof NotificationPort, true>> = {
  showError: true,
  showGoogleFitUnavailable: true,
  showHealthConnectUnavailable: true,
  showHealthServicePermissionRequired: true,
  showHealthServiceNotSetUp: true,
  showNotificationsNotAllowed: true,
  showPushServicePermissionRequired: true,
};
export const notificationPortMethods = Object.keys(portMethods) as (keyof NotificationPort)[];
