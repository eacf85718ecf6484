import type { Subscription } from 'rxjs';
import { BehaviorSubject, pairwise } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import { Locale } from '../models/locale';
import { defaultRatingReminderDate, UserPreferences } from '../models/user_preferences';
import type { KeyValueStorage, KeyValueStore } from '../platform/key_value_store';
import { currentStackTrace, stackTraceOf } from '../utils/app_exceptions';
import type { ServiceRegistry } from '../utils/service_registry';
import { locator, ServiceToken } from '../utils/service_registry';
import type { CurrentValueStream } from '../utils/value_streams';
import { MemoryKeyValueStore } from './memory_key_value_store';
import type { UidSource } from './uid_source';

/** How one kind of preference is kept in the device store. */
interface PreferenceType<V> {
  read(store: KeyValueStore, key: string): V | undefined;
  write(store: KeyValueStore, key: string, value: V): Promise<void>;
}

const text: PreferenceType<string> = {
  read: (store, key) => store.getString(key),
  write: (store, key, value) => store.setString(key, value),
};
const flag: PreferenceType<boolean> = {
  read: (store, key) => store.getBool(key),
  write: (store, key, value) => store.setBool(key, value),
};
const count: PreferenceType<number> = {
  read: (store, key) => store.getInt(key),
  write: (store, key, value) => store.setInt(key, value),
};
const textList: PreferenceType<readonly string[]> = {
  read: (store, key) => store.getStringList(key),
  write: (store, key, value) => store.setStringList(key, value),
};
/** A moment as its milliseconds. */
const millisDate: PreferenceType<Date> = {
  read: (store, key) => {
    const millis = store.getInt(key);
    return millis === undefined || !Number.isFinite(millis) ? undefined : new Date(millis);
  },
  write: (store, key, value) => store.setInt(key, Math.trunc(value.getTime())),
};
/** A locale as its language code only. */
const languageCode: PreferenceType<Locale> = {
  read: (store, key) => {
    const language = store.getString(key);
    return language ? new Locale(language) : undefined;
  },
  write: (store, key, value) => store.setString(key, value.languageCode),
};

/** The stored value of each preference. */
export interface PreferenceValues {
  readonly releaseNotesAcceptedVersion: string;
  readonly lastRatingReminderDate: Date;
  readonly lastGoogleFitReminderDate: Date;
  readonly appStartCount: number;
  readonly showedOnboarding: boolean;
  readonly loggedInBefore: boolean;
  readonly customOverrideLocale: Locale;
  readonly wouldLikeToReceivePush: boolean;
  readonly registeredRemotePushTopics: readonly string[];
  readonly seenCoachMarks: readonly string[];
}

export type PreferenceField = keyof PreferenceValues;

interface PreferenceEntry<V> {
  readonly key: string;
  readonly type: PreferenceType<V>;
  /** What a fresh install and an unreadable or missing value read as; undefined means none. */
  readonly default: V | undefined;
  /** The preference belongs to the signed-in user and goes at sign-out. */
  readonly clearedAtSignOut?: true;
}

/** Every preference once: its store key, how it is kept, its default and whether sign-out clears it. */
export const preferenceSchema: { readonly [F in PreferenceField]: PreferenceEntry<PreferenceValues[F]> } = {
  releaseNotesAcceptedVersion: { key: 'KORVALEN_RELEASENOTES_ACCEPTED_VERSION', type: text, default: '' },
  lastRatingReminderDate: {
    key: 'KORVALEN_RATING_REMINDER_DATE',
    type: millisDate,
    default: defaultRatingReminderDate,
  },
  lastGoogleFitReminderDate: {
    key: 'KORVALEN_GOOGLE_FIT_REMINDER_DATE',
    type: millisDate,
    default: undefined,
  },
  appStartCount: { key: 'LOGIN_NOW_SNACKBAR_DISMISS_COUNT', type: count, default: 0, clearedAtSignOut: true },
  showedOnboarding: { key: 'SHOWED_ONBOARDING', type: flag, default: false },
  loggedInBefore: { key: 'LOGGED_IN_BEFORE', type: flag, default: false },
  customOverrideLocale: { key: 'CUSTOM_OVERRIDE_LOCALE', type: languageCode, default: undefined },
  wouldLikeToReceivePush: {
    key: 'WOULD_LIKE_TO_RECEIVE_REMOTE_PUSH',
    type: flag,
    default: undefined,
    clearedAtSignOut: true,
  },
  registeredRemotePushTopics: { key: 'REGISTERED_REMOTE_PUSH_TOPICS', type: textList, default: [] },
  seenCoachMarks: { key: 'KORVALEN_SEEN_COACH_MARKS', type: textList, default: [] },
};

const preferenceFields = Object.keys(preferenceSchema) as PreferenceField[];

/** The store key of each preference. */
export const PreferenceKeys = Object.freeze(
  Object.fromEntries(preferenceFields.map((field) => [field, preferenceSchema[field].key])),
) as { readonly [F in PreferenceField]: string };

/** Keys removed at sign-out: the per-user ones and those left behind by earlier versions. */
export const keysRemovedAtSignOut: readonly string[] = [
  ...preferenceFields
    .filter((field) => preferenceSchema[field].clearedAtSignOut)
    .map((field) => PreferenceKeys[field]),
  ...['de', 'en', 'fr', 'it'].flatMap((language) => [
    `${language}_general`,
    `${language}_general_mirel`,
    `${language}_general_anonym`,
  ]),
  'DID_RESET_REMOTE_PUSH_FOR_V_2_2_AND_UP',
];

/** The preferences of one reading: a stored value, else the default. */
function preferencesReadFrom(read: <F extends PreferenceField>(field: F) => PreferenceValues[F] | undefined) {
  const values: Partial<Record<PreferenceField, unknown>> = {};
  for (const field of preferenceFields) values[field] = read(field) ?? preferenceSchema[field].default;
  return UserPreferences.fromDefault().copyWith(values as Partial<PreferenceValues>);
}

/** The opened device store, registered at start-up when it could be opened. */
export const KeyValueStoreToken = new ServiceToken<KeyValueStore>('KeyValueStore');

/** Whose sign-outs the settings follow, and the device store they are kept in. */
export interface UserPreferencesDependencies {
  readonly accountService: UidSource;
  /** The opened device store; without one the settings are kept in memory for this run. */
  readonly store?: KeyValueStore;
}

/** The device settings as one published value; the value is the truth, the store follows it. */
export class UserPreferencesService {
  private readonly store: KeyValueStore;
  private readonly _userPreferencesSubject: BehaviorSubject<UserPreferences>;
  private readonly subscription: Subscription;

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

  constructor({ accountService, store }: UserPreferencesDependencies) {
    this.store = store ?? new MemoryKeyValueStore();
    this._userPreferencesSubject = new BehaviorSubject(this.readAll());
    this.subscription = accountService.korvalenDistinctUidStream
      .pipe(pairwise())
      .subscribe(([previous, current]) => {
        if (previous !== null && current === null) void this.onUserLoggedOut();
      });
  }

  /** Stops following sign-outs. */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  get userPreferencesSubject(): CurrentValueStream<UserPreferences> {
    return this._userPreferencesSubject;
  }

  get current(): UserPreferences {
    return this._userPreferencesSubject.value;
  }

  setSeenCoachMarks(ids: Iterable<string>): Promise<void> {
    return this.set('seenCoachMarks', [...ids]);
  }

  setRegisteredRemotePushTopics(topics: Iterable<string>): Promise<void> {
    return this.set('registeredRemotePushTopics', [...topics]);
  }

  setLastGoogleFitRemiderDate(date: Date): Promise<void> {
    if (this.current.lastGoogleFitReminderDate?.getTime() === date.getTime()) return Promise.resolve();
    return this.set('lastGoogleFitReminderDate', date);
  }

  setLastRatingReminderDate(date: Date): Promise<void> {
    if (this.current.lastRatingReminderDate.getTime() === date.getTime()) return Promise.resolve();
    return this.set('lastRatingReminderDate', date);
  }

  setCustomOverrideLocale(locale: Locale): Promise<void> {
    if (this.current.customOverrideLocale?.languageCode === locale.languageCode) return Promise.resolve();
    return this.set('customOverrideLocale', new Locale(locale.languageCode));
  }

  setReleaseNotesAcceptedVersion(version: string): Promise<void> {
    if (this.current.releaseNotesAcceptedVersion === version) return Promise.resolve();
    return this.set('releaseNotesAcceptedVersion', version);
  }

  setWouldLikeToReceivePush(value: boolean): Promise<void> {
    if (this.current.wouldLikeToReceivePush === value) return Promise.resolve();
    return this.set('wouldLikeToReceivePush', value);
  }

  setShowedOnboarding(): Promise<void> {
    if (this.current.showedOnboarding) return Promise.resolve();
    return this.set('showedOnboarding', true);
  }

  setLoggedInBefore(): Promise<void> {
    if (this.current.loggedInBefore) return Promise.resolve();
    return this.set('loggedInBefore', true);
  }

  incrementAppStartCount(): Promise<void> {
    return this.set('appStartCount', this.current.appStartCount + 1);
  }

  /** Publishes first so that readers see the change at once, then writes; the write's outcome is not read. */
  private async set<F extends PreferenceField>(field: F, value: PreferenceValues[F]): Promise<void> {
    const entry: PreferenceEntry<PreferenceValues[F]> = preferenceSchema[field];
    this._userPreferencesSubject.next(this.current.copyWith({ [field]: value }));
    try {
      await entry.type.write(this.store, entry.key, value);
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'could not write a preference' });
    }
  }

  /** Every preference as stored; a store that cannot be read gives the defaults. */
  private readAll(): UserPreferences {
    try {
      return preferencesReadFrom((field) => {
        const entry: PreferenceEntry<PreferenceValues[typeof field]> = preferenceSchema[field];
        return entry.type.read(this.store, entry.key);
      });
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'could not read the preferences' });
      return preferencesReadFrom(() => undefined);
    }
  }

  private async onUserLoggedOut(): Promise<void> {
    try {
      await Promise.all(keysRemovedAtSignOut.map((key) => this.store.remove(key)));
    } catch (error) {
      logException(error instanceof Error ? stackTraceOf(error) : currentStackTrace(), { error });
    }
    this._userPreferencesSubject.next(this.readAll());
  }
}
