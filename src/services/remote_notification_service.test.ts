/*
 * Checks which push topics a device holds as permission, user, wish and language change, how the
 * push switch treats each permission, and how local messaging delivers by topic. The setup
 * connects a RemoteNotificationService and a UserPreferencesService to a test backend and hands
 * back the subjects and spies that drive and observe them. A test emits a new user, locale or
 * lifecycle state, or flips the switch, and lets the asynchronous work settle before reading
 * topics. Outcomes are read from the topics messaging holds, the list stored in the preferences
 * and the service's own subjects.
 */
import { BehaviorSubject, map, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { Locale } from '../models/locale';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import type { NotificationAuthorizationStatus } from '../platform/messaging';
import { createTestBackend, settle } from '../test_support/local_test_backend';
import { scriptedLifecycle } from '../test_support/scripted_lifecycle';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { allRemotePushTopics, RemoteNotificationService } from './remote_notification_service';
import { PreferenceKeys, UserPreferencesService } from './user_preferences_service';

type UserKind = 'none' | 'anonymous' | 'member';

/**
 * Without options the device has an authorized member using German. An absent wish is not stored
 * at all, which means undecided and is distinct from false.
 */
interface Options {
  readonly permission?: NotificationAuthorizationStatus;
  readonly user?: UserKind;
  readonly wish?: boolean;
  readonly language?: string;
  readonly registered?: readonly string[];
  readonly permissionAnswer?: boolean;
}

/**
 * Both signed-in kinds share one uid, so going from member to anonymous changes the kind of user
 * but not the key that identifies them.
 */
const userOf = (kind: UserKind) =>
  kind === 'none' ? null : { uid: 'user-1', isAnonymous: kind === 'anonymous' };

async function setUp(options: Options = {}) {
  const backend = createTestBackend();
  const messaging = backend.messaging;
  messaging.setPermission(options.permission ?? 'authorized');
  // Topics registered beforehand go into messaging here and into the stored list below, so that
  // both agree when the service starts.
  for (const topic of options.registered ?? []) await messaging.subscribeToTopic(topic);
  const store = new MemoryKeyValueStore();
  if (options.wish !== undefined) await store.setBool(PreferenceKeys.wouldLikeToReceivePush, options.wish);
  if (options.registered)
    await store.setStringList(PreferenceKeys.registeredRemotePushTopics, options.registered);
  const user = new BehaviorSubject(userOf(options.user ?? 'member'));
  // The preferences derive their uid from the same subject the service watches, so a single
  // user.next signs in or out for both.
  const uid = user.pipe(map((u) => u?.uid ?? null));
  const preferences = new UserPreferencesService({
    accountService: { korvalenDistinctUidStream: uid },
    store,
  });
  const locale = new BehaviorSubject(new Locale(options.language ?? 'de'));
  const lifecycle = new Subject<AppLifecycleState>();
  // A missing answer becomes null, which stands for a dialog closed without a choice.
  const dialogs = {
    showNotificationsNotAllowed: vi.fn(async () => undefined),
    showPushServicePermissionRequired: vi.fn(async () => options.permissionAnswer ?? null),
  };
  // The spies are placed after the preparatory subscriptions and before the service is built, so
  // they record what the service does at start but not the preparation.
  const subscribe = vi.spyOn(messaging, 'subscribeToTopic');
  const unsubscribe = vi.spyOn(messaging, 'unsubscribeFromTopic');
  const service = new RemoteNotificationService({
    firebaseMessaging: backend.platform.messaging,
    localizationService: { localeStream: locale },
    userPreferencesService: preferences,
    accountService: { korvalenUserSubject: user },
    lifecycle: scriptedLifecycle(lifecycle),
    dialogs: () => dialogs,
  });
  // Lets the service finish its first round of topic changes, so that each test begins from a
  // settled state.
  await settle(40);
  return { messaging, preferences, user, locale, lifecycle, dialogs, subscribe, unsubscribe, service };
}

const permissions: NotificationAuthorizationStatus[] = [
  'authorized',
  'denied',
  'notDetermined',
  'provisional',
];
const users: UserKind[] = ['none', 'anonymous', 'member'];
const wishes: (boolean | undefined)[] = [undefined, false, true];
const languages = ['de', 'en', 'fr', 'it'];

/**
 * Four permissions, three users, three wishes and four languages give 144 cases.
 */
const combinations = permissions.flatMap((permission) =>
  users.flatMap((user) =>
    wishes.flatMap((wish) => languages.map((language) => ({ permission, user, wish, language }))),
  ),
);

describe('RemoteNotificationService topics', () => {
  it.each(combinations)('$permission, user $user, wish $wish, language $language', async (combination) => {
    // Every combination starts from a device subscribed to another language's anonymous topics.
    const other = combination.language === 'en' ? 'de' : 'en';
    const { messaging, preferences, service } = await setUp({
      ...combination,
      registered: [`${other}_general`, `${other}_general_anonym`],
    });
    // Just 8 of the 144 cases want topics: authorized, anonymous or member, wish true, in each of
    // four languages. A provisional permission is not enough, and neither is an undecided wish.
    const wanted =
      combination.permission === 'authorized' && combination.user !== 'none' && combination.wish === true;
    // A French member, for example, gets fr_general and fr_general_mirel, an anonymous French user
    // fr_general and fr_general_anonym.
    const suffix = combination.user === 'member' ? '_general_mirel' : '_general_anonym';
    const expected = wanted ? [`${combination.language}_general`, `${combination.language}${suffix}`] : [];
    // Messaging is compared without regard to order, whereas the stored list below must have the
    // general topic first.
    expect([...messaging.subscribedTopics].sort()).toEqual([...expected].sort());
    expect(preferences.current.registeredRemotePushTopics).toEqual(expected);
    expect(service.hasActiveSubscriptionsSubject.value).toBe(wanted);
  });

  it('moves a French member to the Italian topics in one run', async () => {
    const { messaging, locale, subscribe, unsubscribe, preferences } = await setUp({
      wish: true,
      language: 'fr',
    });
    expect(messaging.subscribedTopics).toEqual(['fr_general', 'fr_general_mirel']);
    // The start already subscribed to the French topics; clearing the spy leaves only the calls
    // caused by the new locale.
    subscribe.mockClear();
    locale.next(new Locale('it', 'CH'));
    await settle(40);
    expect(subscribe.mock.calls.map(([topic]) => topic)).toEqual(['it_general', 'it_general_mirel']);
    // This spy was not cleared, so the exact match also shows that the start unsubscribed from
    // nothing.
    expect(unsubscribe.mock.calls.map(([topic]) => topic)).toEqual(['fr_general', 'fr_general_mirel']);
    expect(preferences.current.registeredRemotePushTopics).toEqual(['it_general', 'it_general_mirel']);
    // Another locale of the same language changes nothing.
    subscribe.mockClear();
    locale.next(new Locale('it'));
    await settle(40);
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('leaves all twelve topics when the permission is withdrawn and the app resumes', async () => {
    const { messaging, lifecycle, unsubscribe, service } = await setUp({ wish: true, user: 'anonymous' });
    expect(service.hasActiveSubscriptionsSubject.value).toBe(true);
    // Changing the permission is followed by a resume, which is the event that makes the service
    // act on it.
    messaging.setPermission('denied');
    lifecycle.next('resumed');
    await settle(40);
    // The device held only de_general and de_general_anonym, yet the service unsubscribes from the
    // whole of allRemotePushTopics, so the result does not depend on what the stored list says.
    expect(unsubscribe.mock.calls.map(([topic]) => topic).sort()).toEqual([...allRemotePushTopics].sort());
    expect(messaging.subscribedTopics).toEqual([]);
    expect(service.hasActiveSubscriptionsSubject.value).toBe(false);
  });

  it('stores the desired order without calling anything when only the order differs', async () => {
    const { subscribe, unsubscribe, preferences } = await setUp({
      wish: true,
      user: 'anonymous',
      registered: ['de_general_anonym', 'de_general'],
    });
    // The device already holds both wanted topics, so no messaging call is needed and only the
    // stored list is rewritten with the general topic first.
    expect(subscribe).not.toHaveBeenCalled();
    expect(unsubscribe).not.toHaveBeenCalled();
    expect(preferences.current.registeredRemotePushTopics).toEqual(['de_general', 'de_general_anonym']);
  });

  it('unsubscribes every topic at sign-out, and the next user starts undecided', async () => {
    const { messaging, user, preferences, service } = await setUp({ wish: true });
    user.next(null);
    await settle(40);
    expect(messaging.subscribedTopics).toEqual([]);
    expect(preferences.current.wouldLikeToReceivePush).toBeUndefined();
    // The uid is the same as before the sign-out, so the missing topics show that the earlier wish
    // was really cleared and does not come back with the user.
    user.next(userOf('anonymous'));
    await settle(40);
    expect(messaging.subscribedTopics).toEqual([]);
    expect(service.hasActiveSubscriptionsSubject.value).toBe(false);
  });

  it('keeps the list after a failed subscription and tries again with the next change', async () => {
    const { messaging, preferences, locale, subscribe, service } = await setUp({ wish: false });
    // Rejects one call only; later subscriptions go through to messaging again.
    subscribe.mockRejectedValueOnce(new Error('unavailable'));
    await preferences.setWouldLikeToReceivePush(true);
    await settle(40);
    // The list is not extended after a failure, so it does not claim topics whose subscription was
    // not confirmed, and the next run still sees work to do.
    expect(preferences.current.registeredRemotePushTopics).toEqual([]);
    expect(service.hasActiveSubscriptionsSubject.value).toBe(false);
    // No retry is started by the failure itself in this test; the new locale provides the next
    // change.
    locale.next(new Locale('en'));
    await settle(40);
    // Allows further topics beside the English ones, so the check holds even if one of the two
    // German subscriptions succeeded before the retry. The stored list is compared exactly.
    expect(messaging.subscribedTopics).toEqual(expect.arrayContaining(['en_general', 'en_general_mirel']));
    expect(preferences.current.registeredRemotePushTopics).toEqual(['en_general', 'en_general_mirel']);
    expect(service.hasActiveSubscriptionsSubject.value).toBe(true);
  });
});

describe('switching push messages', () => {
  // Each row gives the dialog's answer, then the resulting permission, topics and wish. Anything
  // but true leaves the permission undetermined and stores the wish as false, not as undecided.
  it.each([
    ['granted after the explanation', true, 'authorized', ['de_general', 'de_general_mirel'], true],
    ['declined in the explanation', false, 'notDetermined', [], false],
    ['the explanation closed otherwise', undefined, 'notDetermined', [], false],
  ] as const)('on with the permission undetermined: %s', async (_, answer, status, topics, wish) => {
    const { messaging, preferences, service, dialogs } = await setUp({
      permission: 'notDetermined',
      permissionAnswer: answer,
    });
    await service.toggleRemoteNotifications(true);
    await settle(40);
    expect(dialogs.showPushServicePermissionRequired).toHaveBeenCalledTimes(1);
    expect(service.authorizationStatusSubject.value).toBe(status);
    expect(messaging.subscribedTopics).toEqual(topics);
    expect(preferences.current.wouldLikeToReceivePush).toBe(wish);
  });

  it('on with the permission denied points to the settings and keeps the wish', async () => {
    const { preferences, service, dialogs, messaging, lifecycle } = await setUp({ permission: 'denied' });
    await service.toggleRemoteNotifications(true);
    expect(dialogs.showNotificationsNotAllowed).toHaveBeenCalledTimes(1);
    // The wish is stored although no topic can be joined yet; this is what lets the resume below
    // subscribe without the user flipping the switch again.
    expect(preferences.current.wouldLikeToReceivePush).toBe(true);
    messaging.setPermission('authorized');
    lifecycle.next('resumed');
    await settle(40);
    expect(messaging.subscribedTopics).toEqual(['de_general', 'de_general_mirel']);
  });

  it('on with the permission granted asks nothing; off leaves the topics', async () => {
    const { preferences, service, dialogs, messaging } = await setUp({ wish: false });
    await service.toggleRemoteNotifications(true);
    await settle(40);
    expect(messaging.subscribedTopics).toEqual(['de_general', 'de_general_mirel']);
    await service.toggleRemoteNotifications(false);
    await settle(40);
    expect(preferences.current.wouldLikeToReceivePush).toBe(false);
    expect(messaging.subscribedTopics).toEqual([]);
    // Checked after both switches, so neither turning on with permission nor turning off may open
    // a dialog.
    expect(dialogs.showPushServicePermissionRequired).not.toHaveBeenCalled();
    expect(dialogs.showNotificationsNotAllowed).not.toHaveBeenCalled();
  });
});

describe('local push delivery', () => {
  it('delivers a topic message only to a subscribed device', async () => {
    const { messaging } = await setUp({ wish: true, language: 'fr' });
    const opened: unknown[] = [];
    messaging.openedMessages().subscribe((message) => opened.push(message.data));
    // The device holds fr_general and fr_general_mirel, so a message to de_general is not
    // delivered and deliver returns null.
    expect(messaging.deliver({ route: '/home' }, { opened: true, topic: 'de_general' })).toBeNull();
    expect(
      messaging.deliver({ route: '/home/settings' }, { opened: true, topic: 'fr_general_mirel' }),
    ).not.toBeNull();
    // Only the second message reaches the stream of opened messages, although both were sent with
    // opened set to true.
    expect(opened).toEqual([{ route: '/home/settings' }]);
  });
});
