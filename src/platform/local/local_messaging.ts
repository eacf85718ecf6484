import type { Observable } from 'rxjs';
import { Subject } from 'rxjs';

import type { Messaging, NotificationAuthorizationStatus, PushMessage } from '../messaging';
import { randomId } from './local_authentication';
import type { StorageArea } from './storage_area';
import { isRecord, storageKey, StoredValue } from './storage_area';

interface MessagingState {
  permission: NotificationAuthorizationStatus;
  /** What the permission prompt answers, as the user would (control surface). */
  promptAnswer: 'authorized' | 'denied';
  topics: string[];
  token: string | null;
  launchMessage: PushMessage | null;
}

const initialState = (): MessagingState => ({
  permission: 'notDetermined',
  promptAnswer: 'authorized',
  topics: [],
  token: null,
  launchMessage: null,
});

/** Push messaging of the local build: permission, topics and messages delivered by the control surface. */
export class LocalMessaging implements Messaging {
  private state: MessagingState;
  private readonly stored: StoredValue<MessagingState>;
  private readonly opened = new Subject<PushMessage>();
  /** Messages delivered while the app was in the foreground (the app does not handle them). */
  readonly received: PushMessage[] = [];

  constructor(area: StorageArea) {
    this.stored = new StoredValue(
      area,
      storageKey('messaging'),
      (value) =>
        isRecord(value) &&
        typeof value.permission === 'string' &&
        Array.isArray(value.topics) &&
        value.topics.every((topic) => typeof topic === 'string'),
    );
    this.state = { ...initialState(), ...this.stored.read() };
  }

  get subscribedTopics(): readonly string[] {
    return this.state.topics;
  }

  async getNotificationSettings(): Promise<NotificationAuthorizationStatus> {
    return this.state.permission;
  }

  async requestPermission(): Promise<NotificationAuthorizationStatus> {
    if (this.state.permission === 'notDetermined') this.update({ permission: this.state.promptAnswer });
    return this.state.permission;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!this.state.topics.includes(topic)) this.update({ topics: [...this.state.topics, topic] });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.state.topics.includes(topic))
      this.update({ topics: this.state.topics.filter((t) => t !== topic) });
  }

  async getToken(): Promise<string | null> {
    if (this.state.permission !== 'authorized' && this.state.permission !== 'provisional') return null;
    if (!this.state.token) this.update({ token: `local-push-token-${randomId(20)}` });
    return this.state.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.state.launchMessage;
    if (message) this.update({ launchMessage: null });
    return message;
  }

  openedMessages(): Observable<PushMessage> {
    return this.opened.asObservable();
  }

  /**
   * Delivers a push message: opened, as if the user tapped its notification; with `launch`, it is
   * kept as the message that launches the app next time (reload the page). A message sent to a
   * `topic` reaches the device only while it is subscribed to that topic (null otherwise).
   */
  deliver(
    data: Record<string, string>,
    options: { opened?: boolean; launch?: boolean; topic?: string } = {},
  ): PushMessage | null {
    if (options.topic !== undefined && !this.state.topics.includes(options.topic)) return null;
    const message: PushMessage = { messageId: `local-${randomId(12)}`, data: { ...data } };
    if (options.launch) this.update({ launchMessage: message });
    else if (options.opened) this.opened.next(message);
    else this.received.push(message);
    return message;
  }

  /** Sets the permission as the system settings would, and what a permission prompt answers. */
  setPermission(permission: NotificationAuthorizationStatus, promptAnswer?: 'authorized' | 'denied'): void {
    this.update({ permission, ...(promptAnswer ? { promptAnswer } : {}) });
  }

  reset(): void {
    this.state = initialState();
    this.stored.clear();
  }

  private update(change: Partial<MessagingState>): void {
    this.state = { ...this.state, ...change };
    this.stored.write(this.state);
  }
}
