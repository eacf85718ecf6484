/*
 * Tests CapacitorMessaging against a scripted plug-in that keeps a permission, a topic list and
 * the tap listeners. Calls go in through the adapter and are read back from the script's records,
 * while taps travel the other way, from the script's listeners to the adapter's subscribers. One
 * test puts PushMessageRouting behind the adapter to follow a tap as far as the route it opens.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { NotificationActionPerformedEvent } from '@capacitor-firebase/messaging';
import { describe, expect, it, vi } from 'vitest';

import { PushMessageRouting } from '../../push_message_routing';
import { BackendError } from '../../utils/platform_error';
import { CapacitorMessaging, type MessagingPlugin } from './capacitor_messaging';

/** Cloud Messaging as the plug-in's calls and events answer it. */
class ScriptedMessagingPlugin implements MessagingPlugin {
  permission: PermissionState = 'prompt';
  promptAnswer: PermissionState = 'granted';
  readonly topics: string[] = [];
  readonly calls: string[] = [];
  failTopics = false;
  /** A tap that launched the app, kept until the first listener is added. */
  launchTap: NotificationActionPerformedEvent | undefined;
  private readonly listeners: ((event: NotificationActionPerformedEvent) => void)[] = [];

  async checkPermissions() {
    return { receive: this.permission };
  }

  async requestPermissions() {
    // Only an open "prompt" takes the scripted answer; a permission already granted or denied
    // stays as it is.
    if (this.permission === 'prompt') this.permission = this.promptAnswer;
    return { receive: this.permission };
  }

  async getToken() {
    return { token: 'device-token' };
  }

  async subscribeToTopic({ topic }: { topic: string }) {
    // Recorded before the possible failure, so calls lists attempts while topics lists only what
    // succeeded.
    this.calls.push(`subscribe ${topic}`);
    if (this.failTopics) throw Object.assign(new Error('SERVICE_NOT_AVAILABLE'), { code: 'UNAVAILABLE' });
    if (!this.topics.includes(topic)) this.topics.push(topic);
  }

  async unsubscribeFromTopic({ topic }: { topic: string }) {
    this.calls.push(`unsubscribe ${topic}`);
    // For an unknown topic indexOf gives -1, which >>> 0 turns into 4294967295, past the end of
    // the list, so nothing is removed. A plain -1 would make splice drop the last topic.
    this.topics.splice(this.topics.indexOf(topic) >>> 0, 1);
  }

  async addListener(
    eventName: 'notificationActionPerformed',
    listener: (event: NotificationActionPerformedEvent) => void,
  ): Promise<PluginListenerHandle> {
    if (eventName === 'notificationActionPerformed') {
      this.listeners.push(listener);
      const launch = this.launchTap;
      // Cleared before the listener runs, so the launch tap is delivered once and a second
      // listener would not get it.
      this.launchTap = undefined;
      if (launch) listener(launch);
    }
    // Removing does nothing here, so listenerCount counts every registration ever made.
    return { remove: async () => undefined };
  }

  /**
   * The data is unknown on purpose of the boundary test, which also sends a plain string in place
   * of an object.
   */
  tap(id: string | undefined, data: unknown): void {
    const event = { actionId: 'tap', notification: { id, data, title: 'Neu', body: 'Eine Challenge' } };
    for (const listener of this.listeners) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

function setUp() {
  const plugin = new ScriptedMessagingPlugin();
  return { plugin, messaging: new CapacitorMessaging(async () => plugin) };
}

describe('push messaging through the plug-in', () => {
  // The script returns a token whatever the permission is, so the null in the last three rows
  // comes from the adapter.
  it.each([
    ['granted', 'authorized', 'device-token'],
    ['denied', 'denied', null],
    ['prompt', 'notDetermined', null],
    ['prompt-with-rationale', 'notDetermined', null],
  ] as const)('a permission %s reads as %s with the token %s', async (state, status, token) => {
    const { plugin, messaging } = setUp();
    plugin.permission = state;
    expect(await messaging.getNotificationSettings()).toBe(status);
    expect(await messaging.getToken()).toBe(token);
  });

  it('asks for the permission and answers what the user chose', async () => {
    const { plugin, messaging } = setUp();
    plugin.promptAnswer = 'denied';
    expect(await messaging.requestPermission()).toBe('denied');
  });

  it('subscribes and unsubscribes the topics as the port is asked', async () => {
    const { plugin, messaging } = setUp();
    await messaging.subscribeToTopic('news');
    await messaging.subscribeToTopic('challenges');
    await messaging.unsubscribeFromTopic('news');
    expect(plugin.calls).toEqual(['subscribe news', 'subscribe challenges', 'unsubscribe news']);
    expect(plugin.topics).toEqual(['challenges']);
  });

  it('fails a topic change as a messaging error', async () => {
    const { plugin, messaging } = setUp();
    plugin.failTopics = true;
    // Turns the rejection into a value to inspect; had the call succeeded, failure would be
    // undefined and the next check would fail.
    const failure = await messaging.subscribeToTopic('news').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ service: 'messaging', code: 'UNAVAILABLE' });
  });

  it('routes the launch tap and later taps once each, through one listener', async () => {
    const { plugin, messaging } = setUp();
    plugin.launchTap = {
      actionId: 'tap',
      notification: { id: 'launch', data: { route: '/challenges' } },
    };
    const routing = new PushMessageRouting();
    const go = vi.fn();
    routing.attachPushRouteTarget({ go });
    await routing.setupInteractedMessage(messaging);
    // A second subscriber next to the routing; the listener count of 1 at the end shows that both
    // share one plug-in listener.
    messaging.openedMessages().subscribe();
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/challenges'));
    plugin.tap('later', { route: '/news', count: 3 });
    // Android hands the same tap over again when the activity is made anew.
    plugin.tap('later', { route: '/news' });
    // Three taps lead to two routes, because the two with the id "later" count as one.
    expect(go.mock.calls).toEqual([['/challenges'], ['/news']]);
    expect(plugin.listenerCount).toBe(1);
  });

  it('converts a tap at the boundary: text data fields only, the notification texts kept', async () => {
    const { plugin, messaging } = setUp();
    const received: unknown[] = [];
    messaging.openedMessages().subscribe((message) => received.push(message));
    // The listener is added asynchronously, and tap reaches only listeners already present, so
    // tapping earlier would be lost.
    await vi.waitFor(() => expect(plugin.listenerCount).toBe(1));
    plugin.tap(undefined, { route: '/news', count: 3, nested: { a: 1 } });
    plugin.tap(undefined, 'not an object');
    // The number and the nested object are dropped and only the text field route remains; data
    // that is no object becomes an empty record, and an undefined id becomes empty text.
    expect(received).toEqual([
      { messageId: '', data: { route: '/news' }, notification: { title: 'Neu', body: 'Eine Challenge' } },
      { messageId: '', data: {}, notification: { title: 'Neu', body: 'Eine Challenge' } },
    ]);
    expect(await messaging.getInitialMessage()).toBeNull();
  });
});
