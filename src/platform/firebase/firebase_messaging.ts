import type * as MessagingSdk from 'firebase/messaging';
import { Observable } from 'rxjs';

import { BackendError } from '../../utils/platform_error';
import type { Messaging, NotificationAuthorizationStatus, PushMessage } from '../messaging';
import { toBackendError } from './firebase_settings';
import type { SdkClient, SdkLoader } from './lazy_sdk';

/** The messaging client, or null where the browser cannot receive push messages. */
export type MessagingClient = SdkClient<typeof MessagingSdk, MessagingSdk.Messaging> | null;

function permissionStatus(): NotificationAuthorizationStatus {
  if (typeof Notification === 'undefined') return 'denied';
  switch (Notification.permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/**
 * Cloud Messaging in a browser. A browser cannot subscribe itself to topics (that is a server-side
 * call), so topic changes fail with "unsupported"; notifications opened through the messaging
 * service worker arrive as opened messages. The SDK is loaded only for a token, once permitted.
 */
export class FirebaseMessaging implements Messaging {
  constructor(
    private readonly load: SdkLoader<MessagingClient>,
    private readonly vapidKey: string | undefined,
  ) {}

  async getNotificationSettings(): Promise<NotificationAuthorizationStatus> {
    return permissionStatus();
  }

  async requestPermission(): Promise<NotificationAuthorizationStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    await Notification.requestPermission();
    return permissionStatus();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    throw new BackendError(
      'messaging',
      'unsupported',
      `a browser cannot subscribe to the topic ${topic} itself`,
    );
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    throw new BackendError(
      'messaging',
      'unsupported',
      `a browser cannot unsubscribe from the topic ${topic} itself`,
    );
  }

  async getToken(): Promise<string | null> {
    if (permissionStatus() !== 'authorized') return null;
    try {
      const loaded = await this.load();
      if (!loaded) return null;
      return await loaded.sdk.getToken(
        loaded.client,
        this.vapidKey ? { vapidKey: this.vapidKey } : undefined,
      );
    } catch (error) {
      throw toBackendError('messaging', error);
    }
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  openedMessages(): Observable<PushMessage> {
    return new Observable((subscriber) => {
      const container = globalThis.navigator?.serviceWorker;
      if (!container) return undefined;
      const onMessage = (event: MessageEvent): void => {
        const payload = event.data as {
          isFirebaseMessaging?: boolean;
          messageType?: string;
          data?: Record<string, string>;
          fcmMessageId?: string;
        } | null;
        // The messaging service worker posts the opened notification's payload to the page.
        if (payload?.isFirebaseMessaging !== true || payload.messageType !== 'notification-clicked') return;
        subscriber.next({ messageId: payload.fcmMessageId ?? '', data: { ...(payload.data ?? {}) } });
      };
      container.addEventListener('message', onMessage);
      return () => container.removeEventListener('message', onMessage);
    });
  }
}
