import type { Observable } from 'rxjs';

export type NotificationAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushMessage {
  readonly messageId: string;
  /** The message's data fields; an opened message's "route" is an app location. */
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** Push messaging; failures are `BackendError`s of the service "messaging". */
export interface Messaging {
  getNotificationSettings(): Promise<NotificationAuthorizationStatus>;
  requestPermission(options?: {
    readonly alert?: boolean;
    readonly badge?: boolean;
    readonly sound?: boolean;
  }): Promise<NotificationAuthorizationStatus>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device's push token, or null when there is none (no permission, not supported). */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app, or null; answered once per launch. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages the user opened while the app was in the background. */
  openedMessages(): Observable<PushMessage>;
}
