import { BehaviorSubject, pairwise } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import { Locale } from '../models/locale';
import type { UserPreferencesChanges } from '../models/user_preferences';
import { UserPreferences } from '../models/user_preferences';
import type { KeyValueStorage, KeyValueStore } from '../platform/key_value_store';
import { currentStackTrace, stackTraceOf } from '../utils/app_exceptions';
import type { ServiceRegistry } from '../utils/service_registry';
import { locator, ServiceToken } from '../utils/service_registry';
import { MemoryKeyValueStore } from './memory_key_value_store';
import type { UidSource } from './uid_source';

export const PreferenceKeys = {
  releaseNotesAcceptedVersion: 'KORVALEN_RELEASENOTES_ACCEPTED_VERSION',
  lastRatingReminderDate: 'KORVALEN_RATING_REMINDER_DATE',
  lastGoogleFitReminderDate: 'KORVALEN_GOOGLE_FIT_REMINDER_DATE',
  appStartCount: 'LOGIN_NOW_SNACKBAR_DISMISS_COUNT',
  showedOnboarding: 'SHOWED_ONBOARDING',
  loggedInBefore: 'LOGGED_IN_BEFORE',
  customOverrideLocale: 'CUSTOM_OVERRIDE_LOCALE',
  wouldLikeToReceivePush: 'WOULD_LIKE_TO_RECEIVE_REMOTE_PUSH',
  registeredRemotePushTopics: 'REGISTERED_REMOTE_PUSH_TOPICS',
  seenCoachMarks: 'KORVALEN_SEEN_COACH_MARKS',
} as const;

/** Keys removed at sign-out: the per-user ones and those left behind by earlier versions. */
export const keysRemovedAtSignOut: readonly string[] = [
  PreferenceKeys.appStartCount,
  PreferenceKeys.wouldLikeToReceivePush,
  ...['de', 'en', 'fr', 'it'].flatMap((language) => [
    `${language}_general`,
    `${language}_general_mirel`,
    `${language}_general_anonym`,
  ]),
  'DID_RESET_REMOTE_PUSH_FOR_V_2_2_AND_UP',
];

function dateOf(millis: number | undefined): Date | undefined {
  return millis === undefined || !Number.isFinite(millis) ? undefined : new Date(millis);
}

/** The opened device store, registered at start-up when it could be opened. */
export const KeyValueStoreToken = new ServiceToken<KeyValueStore>('KeyValueStore');

/** The device settings as one published value; the value is the truth, the store follows it. */
export class UserPreferencesService {
  private readonly store: KeyValueStore;
  private readonly _userPreferencesSubject: BehaviorSubject<UserPreferences>;

  /** Opens the device's store once and registers it; a failure is reported and start-up goes on. */
  static async initializeStatic(
    storage: KeyValueStorage,
    registry: ServiceRegistry = locator,
  ): Promise<void> {
    try {
      registry.registerInstance(KeyValueStoreToken, await storage.open());
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'could not open the preferences store' });
    }
  }

  /** Without an opened device store the settings are kept in memory for this run. */
  constructor(
    readonly accountService: UidSource,
    store?: KeyValueStore,
  ) {
    this.store = store ?? new MemoryKeyValueStore();
    this._userPreferencesSubject = new BehaviorSubject(this.copyAndReadAll(UserPreferences.fromDefault()));
    accountService.korvalenDistinctUidStream.pipe(pairwise()).subscribe(([previous, current]) => {
      if (previous !== null && current === null) void this.onUserLoggedOut();
    });
  }

  get userPreferencesSubject(): BehaviorSubject<UserPreferences> {
    return this._userPreferencesSubject;
  }

  get current(): UserPreferences {
    return this._userPreferencesSubject.value;
  }

  setSeenCoachMarks(ids: Iterable<string>): Promise<void> {
    const list = [...ids];
    return this.change({ seenCoachMarks: list }, (s) => s.setStringList(PreferenceKeys.seenCoachMarks, list));
  }

  setRegisteredRemotePushTopics(topics: Iterable<string>): Promise<void> {
    const list = [...topics];
    return this.change({ registeredRemotePushTopics: list }, (s) =>
      s.setStringList(PreferenceKeys.registeredRemotePushTopics, list),
    );
  }

  setLastGoogleFitRemiderDate(date: Date): Promise<void> {
    if (this.current.lastGoogleFitReminderDate?.getTime() === date.getTime()) return Promise.resolve();
    return this.change({ lastGoogleFitReminderDate: date }, (s) =>
      s.setInt(PreferenceKeys.lastGoogleFitReminderDate, Math.trunc(date.getTime())),
    );
  }

  setLastRatingReminderDate(date: Date): Promise<void> {
    if (this.current.lastRatingReminderDate.getTime() === date.getTime()) return Promise.resolve();
    return this.change({ lastRatingReminderDate: date }, (s) =>
      s.setInt(PreferenceKeys.lastRatingReminderDate, Math.trunc(date.getTime())),
    );
  }

  setCustomOverrideLocale(locale: Locale): Promise<void> {
    if (this.current.customOverrideLocale?.languageCode === locale.languageCode) return Promise.resolve();
    const languageOnly = new Locale(locale.languageCode);
    return this.change({ customOverrideLocale: languageOnly }, (s) =>
      s.setString(PreferenceKeys.customOverrideLocale, languageOnly.languageCode),
    );
  }

  setReleaseNotesAcceptedVersion(version: string): Promise<void> {
    if (this.current.releaseNotesAcceptedVersion === version) return Promise.resolve();
    return this.change({ releaseNotesAcceptedVersion: version }, (s) =>
      s.setString(PreferenceKeys.releaseNotesAcceptedVersion, version),
    );
  }

  setWouldLikeToReceivePush(value: boolean): Promise<void> {
    if (this.current.wouldLikeToReceivePush === value) return Promise.resolve();
    return this.change({ wouldLikeToReceivePush: value }, (s) =>
      s.setBool(PreferenceKeys.wouldLikeToReceivePush, value),
    );
  }

  setShowedOnboarding(): Promise<void> {
    if (this.current.showedOnboarding) return Promise.resolve();
    return this.change({ showedOnboarding: true }, (s) => s.setBool(PreferenceKeys.showedOnboarding, true));
  }

  setLoggedInBefore(): Promise<void> {
    if (this.current.loggedInBefore) return Promise.resolve();
    return this.change({ loggedInBefore: true }, (s) => s.setBool(PreferenceKeys.loggedInBefore, true));
  }

  incrementAppStartCount(): Promise<void> {
    const count = this.current.appStartCount + 1;
    return this.change({ appStartCount: count }, (s) => s.setInt(PreferenceKeys.appStartCount, count));
  }

  /** Publishes first so that readers see the change at once, then writes; the write's outcome is not read. */
  private async change(
    changes: UserPreferencesChanges,
    write: (store: KeyValueStore) => Promise<void>,
  ): Promise<void> {
    this._userPreferencesSubject.next(this.current.copyWith(changes));
    try {
      await write(this.store);
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'could not write a preference' });
    }
  }

  private copyAndReadAll(base: UserPreferences): UserPreferences {
    const s = this.store;
    try {
      const language = s.getString(PreferenceKeys.customOverrideLocale);
      return base.copyWith({
        releaseNotesAcceptedVersion: s.getString(PreferenceKeys.releaseNotesAcceptedVersion),
        lastRatingReminderDate: dateOf(s.getInt(PreferenceKeys.lastRatingReminderDate)),
        lastGoogleFitReminderDate: dateOf(s.getInt(PreferenceKeys.lastGoogleFitReminderDate)),
        appStartCount: s.getInt(PreferenceKeys.appStartCount),
        showedOnboarding: s.getBool(PreferenceKeys.showedOnboarding),
        loggedInBefore: s.getBool(PreferenceKeys.loggedInBefore),
        customOverrideLocale: language ? new Locale(language) : undefined,
        wouldLikeToReceivePush: s.getBool(PreferenceKeys.wouldLikeToReceivePush),
        registeredRemotePushTopics: s.getStringList(PreferenceKeys.registeredRemotePushTopics),
        seenCoachMarks: s.getStringList(PreferenceKeys.seenCoachMarks),
      });
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'could not read the preferences' });
      return base;
    }
  }

  private async onUserLoggedOut(): Promise<void> {
    try {
      await Promise.all(keysRemovedAtSignOut.map((key) => this.store.remove(key)));
    } catch (error) {
      logException(error instanceof Error ? stackTraceOf(error) : currentStackTrace(), { error });
    }
    this._userPreferencesSubject.next(this.copyAndReadAll(UserPreferences.fromDefault()));
  }
}
