import type { Observable } from 'rxjs';
import { combineLatest, concatMap, distinctUntilChanged, EMPTY, from, map, Subscription } from 'rxjs';
import { catchError } from 'rxjs/operators';

import { logException } from '../extensions/crash_logging';
import type { Locale } from '../models/locale';
import type { UserPreferences } from '../models/user_preferences';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import type { Messaging, NotificationAuthorizationStatus } from '../platform/messaging';
import { stackTraceOf } from '../utils/app_exceptions';
import { debugPrint } from '../utils/debug_print';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import type { CurrentValueStream, ReplayValueStream } from '../utils/value_streams';

export const pushTopicLanguages: readonly string[] = ['de', 'en', 'fr', 'it'];

/** Every topic the app may subscribe to: the general ones, then the members', then the anonymous users'. */
export const allRemotePushTopics: readonly string[] = Object.freeze(
  ['_general', '_general_mirel', '_general_anonym'].flatMap((suffix) =>
    pushTopicLanguages.map((language) => `${language}${suffix}`),
  ),
);

/** The topics wanted now: only with the permission, a signed-in user and the user's wish. */
export function desiredRemotePushTopics(
  languageCode: string,
  status: NotificationAuthorizationStatus,
  isAnonymous: boolean | null,
  wouldLikeToReceivePush: boolean | undefined,
): readonly string[] {
  if (status !== 'authorized' || isAnonymous === null || wouldLikeToReceivePush !== true) return [];
  return [`${languageCode}_general`, `${languageCode}${isAnonymous ? '_general_anonym' : '_general_mirel'}`];
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

export interface RemoteNotificationPreferences {
  readonly userPreferencesSubject: CurrentValueStream<UserPreferences>;
  setWouldLikeToReceivePush(value: boolean): Promise<void>;
  setRegisteredRemotePushTopics(topics: Iterable<string>): Promise<void>;
}

/** The two dialogs of switching push messages on (the notification builder's). */
export interface RemoteNotificationDialogs {
  showNotificationsNotAllowed(): Promise<void>;
  /** True for yes, false for no, null when closed otherwise or never shown. */
  showPushServicePermissionRequired(): Promise<boolean | null>;
}

export interface RemoteNotificationDependencies {
  readonly firebaseMessaging: Messaging;
  readonly localizationService: { readonly localeStream: Observable<Locale> };
  readonly userPreferencesService: RemoteNotificationPreferences;
  readonly accountService: {
    readonly korvalenUserSubject: Observable<{ readonly isAnonymous: boolean } | null>;
  };
  readonly lifecycle: AppLifecycle;
  /** Looked up when needed: the dialogs need the root view. */
  readonly dialogs: () => RemoteNotificationDialogs;
}

type TopicInputs = readonly [string, NotificationAuthorizationStatus, boolean | null, UserPreferences];

/**
 * Keeps the device's push topics in line with the permission, the signed-in user, the user's wish
 * and the display language; asks for the permission when push messages are switched on.
 */
export class RemoteNotificationService {
  private static readonly _emptyStringList: readonly string[] = Object.freeze([]);
  private readonly authorizationStatus = new ReplayValueSubject<NotificationAuthorizationStatus>();
  private readonly hasActiveSubscriptionsValue = new ReplayValueSubject<boolean>();
  readonly authorizationStatusSubject: ReplayValueStream<NotificationAuthorizationStatus> =
    this.authorizationStatus;
  readonly hasActiveSubscriptionsSubject: ReplayValueStream<boolean> = this.hasActiveSubscriptionsValue;
  private readonly subscriptions = new Subscription();
  private readonly firebaseMessaging: Messaging;
  private readonly userPreferencesService: RemoteNotificationPreferences;
  private readonly dialogs: () => RemoteNotificationDialogs;

  constructor(dependencies: RemoteNotificationDependencies) {
    this.firebaseMessaging = dependencies.firebaseMessaging;
    this.userPreferencesService = dependencies.userPreferencesService;
    this.dialogs = dependencies.dialogs;
    const language = dependencies.localizationService.localeStream.pipe(
      map((locale) => locale.languageCode),
      distinctUntilChanged(),
    );
    const status = this.authorizationStatusSubject.pipe(distinctUntilChanged());
    const anonymous = dependencies.accountService.korvalenUserSubject.pipe(
      map((user) => (user ? user.isAnonymous : null)),
      distinctUntilChanged(),
    );
    const preferences = this.userPreferencesService.userPreferencesSubject.pipe(
      distinctUntilChanged(
        (a, b) =>
          a.wouldLikeToReceivePush === b.wouldLikeToReceivePush &&
          sameList(a.registeredRemotePushTopics, b.registeredRemotePushTopics),
      ),
    );
    const topics = combineLatest([language, status, anonymous, preferences])
      .pipe(
        // One run at a time, in order: a run must see the list the previous one stored.
        concatMap((inputs) =>
          from(this._onCombineIntoRegisteredTopics(inputs)).pipe(
            catchError((error: unknown) => {
              logException(stackTraceOf(error), { error, reason: 'updating the push topics failed' });
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe((active) => this.hasActiveSubscriptionsValue.next(active));
    this.subscriptions.add(topics);
    this.subscriptions.add(
      dependencies.lifecycle.states().subscribe((state) => this.didChangeAppLifecycleState(state)),
    );
    void this._readPermission();
  }

  get authorizationState(): Observable<NotificationAuthorizationStatus> {
    return this.authorizationStatus.asObservable();
  }

  get hasActiveSubscriptions(): Observable<boolean> {
    return this.hasActiveSubscriptionsValue.asObservable();
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this._readPermission();
  }

  /** The push switch and the push proposal; the topics follow through the pipeline, never from here. */
  async toggleRemoteNotifications(on: boolean): Promise<void> {
    const wish = this.userPreferencesService.userPreferencesSubject.value.wouldLikeToReceivePush;
    if (!on) {
      if (wish === true) await this.userPreferencesService.setWouldLikeToReceivePush(false);
      return;
    }
    if (wish !== true) await this.userPreferencesService.setWouldLikeToReceivePush(true);
    const status = await this._currentStatus();
    if (status === 'denied') {
      // The wish stays, so the topics follow once the user allows notifications in the settings.
      await this.dialogs().showNotificationsNotAllowed();
    } else if (status === 'notDetermined') {
      const answer = await this.dialogs().showPushServicePermissionRequired();
      if (answer === true) {
        try {
          const granted = await this.firebaseMessaging.requestPermission({
            alert: true,
            badge: true,
            sound: true,
          });
          this.authorizationStatus.next(granted);
        } catch (error) {
          logException(stackTraceOf(error), { error, reason: 'requesting the push permission failed' });
        }
      } else {
        await this.userPreferencesService.setWouldLikeToReceivePush(false);
      }
    }
  }

  /** Brings the subscriptions to the desired topics; true when any topic is wanted. */
  private async _onCombineIntoRegisteredTopics([
    languageCode,
    status,
    isAnonymous,
    preferences,
  ]: TopicInputs): Promise<boolean> {
    const desired = desiredRemotePushTopics(
      languageCode,
      status,
      isAnonymous,
      preferences.wouldLikeToReceivePush,
    );
    const registered = preferences.registeredRemotePushTopics;
    if (sameList(registered, desired)) return registered.length > 0;
    const toSubscribe = desired.filter((topic) => !registered.includes(topic));
    const toUnsubscribe =
      desired.length > 0
        ? registered.filter((topic) => !desired.includes(topic))
        : // Without any wanted topic every topic is left, whatever the list says, to repair a lost list.
          allRemotePushTopics;
    if (toSubscribe.length > 0 || toUnsubscribe.length > 0) {
      await Promise.all([
        ...toUnsubscribe.map((topic) => this.firebaseMessaging.unsubscribeFromTopic(topic)),
        ...toSubscribe.map((topic) => this.firebaseMessaging.subscribeToTopic(topic)),
      ]);
      debugPrint(
        `RemoteNotification add / remove topics count: +${toSubscribe.length} / -${toUnsubscribe.length}`,
      );
    }
    await this.userPreferencesService.setRegisteredRemotePushTopics(
      desired.length > 0 ? desired : RemoteNotificationService._emptyStringList,
    );
    return desired.length > 0;
  }

  private async _currentStatus(): Promise<NotificationAuthorizationStatus> {
    const known = this.authorizationStatusSubject.value;
    if (known !== undefined) return known;
    await this._readPermission();
    return this.authorizationStatusSubject.value ?? 'notDetermined';
  }

  private async _readPermission(): Promise<void> {
    try {
      this.authorizationStatus.next(await this.firebaseMessaging.getNotificationSettings());
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'reading the push permission failed' });
    }
  }
}
