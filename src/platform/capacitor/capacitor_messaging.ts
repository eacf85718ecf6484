import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification,
  NotificationActionPerformedListener,
} from '@capacitor-firebase/messaging';
import { defer, type Observable, Subject } from 'rxjs';

import { toBackendError } from '../firebase/firebase_settings';
import type { Messaging, NotificationAuthorizationStatus, PushMessage } from '../messaging';
import type { PluginLoader } from './native_plugin';

/** What the adapter asks of the plug-in; of its events only the opened notification. */
export interface MessagingPlugin extends Pick<
  FirebaseMessagingPlugin,
  'checkPermissions' | 'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic'
> {
  addListener(
    eventName: 'notificationActionPerformed',
    listenerFunc: NotificationActionPerformedListener,
  ): Promise<PluginListenerHandle>;
}

function authorizationStatus(state: PermissionState): NotificationAuthorizationStatus {
  switch (state) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** The port's message from the plug-in's notification; only text data fields are kept. */
export function pushMessageOf(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const message: PushMessage = { messageId: notification.id ?? '', data };
  if (notification.title === undefined && notification.body === undefined) return message;
  return { ...message, notification: { title: notification.title, body: notification.body } };
}

/**
 * Cloud Messaging in the Android app through the Capacitor plug-in. The plug-in keeps the tap that
 * launched the app until the first listener is added and then hands it over like any later tap, so
 * the launch message comes through `openedMessages` and `getInitialMessage` answers null; one
 * listener serves every subscriber, and a message already handed over is not handed over again.
 * Messages arriving in the foreground are not the app's business and are not listened to.
 */
export class CapacitorMessaging implements Messaging {
  private readonly opened = new Subject<PushMessage>();
  private readonly handedOver = new Set<string>();
  private listening: Promise<void> | undefined;

  constructor(private readonly load: PluginLoader<MessagingPlugin>) {}

  async getNotificationSettings(): Promise<NotificationAuthorizationStatus> {
    return this.call(async (plugin) => authorizationStatus((await plugin.checkPermissions()).receive));
  }

  async requestPermission(): Promise<NotificationAuthorizationStatus> {
    return this.call(async (plugin) => authorizationStatus((await plugin.requestPermissions()).receive));
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.call((plugin) => plugin.subscribeToTopic({ topic }));
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.call((plugin) => plugin.unsubscribeFromTopic({ topic }));
  }

  async getToken(): Promise<string | null> {
    return this.call(async (plugin) => {
      if ((await plugin.checkPermissions()).receive !== 'granted') return null;
      return (await plugin.getToken()).token || null;
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  openedMessages(): Observable<PushMessage> {
    return defer(() => {
      this.listening ??= this.listen();
      return this.opened;
    });
  }

  private async listen(): Promise<void> {
    try {
      const plugin = await this.load();
      await plugin.addListener('notificationActionPerformed', ({ notification }) => {
        const message = pushMessageOf(notification);
        if (message.messageId !== '') {
          if (this.handedOver.has(message.messageId)) return;
          this.handedOver.add(message.messageId);
        }
        this.opened.next(message);
      });
    } catch (error) {
      this.opened.error(toBackendError('messaging', error));
    }
  }

  private async call<T>(action: (plugin: MessagingPlugin) => Promise<T>): Promise<T> {
    try {
      return await action(await this.load());
    } catch (error) {
      throw toBackendError('messaging', error);
    }
  }
}
