/*
 * Runs the preferences service against an in-memory store, so that both sides of a change can be
 * checked: the value it publishes and what ends up under the store's keys. setUp fills the store
 * and then builds the service, and a test goes on to call setters or push user ids through the uid
 * subject. Sign-out work is started by the service without being awaited, which is why the
 * assertions after it poll with vi.waitFor. The schema table is also held against the model's
 * defaults, and the last test runs without a device store.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { Locale } from '../models/locale';
import { UserPreferences } from '../models/user_preferences';
import { ServiceRegistry } from '../utils/service_registry';
import { MemoryKeyValueStore } from './memory_key_value_store';
import {
  keysRemovedAtSignOut,
  KeyValueStoreToken,
  PreferenceKeys,
  preferenceSchema,
  UserPreferencesService,
} from './user_preferences_service';

/**
 * The seed has to finish before the service is built, because the constructor reads the store
 * synchronously and would not notice a value written later. The uid starts at null, which gives
 * pairwise a previous value, so the first id pushed counts as a sign-in.
 */
function setUp(seed: (store: MemoryKeyValueStore) => Promise<void> = async () => undefined) {
  const store = new MemoryKeyValueStore();
  const uid = new BehaviorSubject<string | null>(null);
  return seed(store).then(() => ({
    store,
    uid,
    service: new UserPreferencesService({ accountService: { korvalenDistinctUidStream: uid }, store }),
  }));
}

describe('UserPreferencesService', () => {
  it('starts with every default on a fresh install, the rating prompt allowed at once', async () => {
    const { service } = await setUp();
    const p = service.current;
    expect(p.lastRatingReminderDate.toISOString()).toBe('2024-01-01T00:00:00.000Z');
    // A push choice that was never stored reads as undefined rather than false, so "no choice yet"
    // stays distinct from a refusal.
    expect([p.appStartCount, p.showedOnboarding, p.loggedInBefore, p.wouldLikeToReceivePush]).toEqual([
      0,
      false,
      false,
      undefined,
    ]);
    expect([p.customOverrideLocale, p.lastGoogleFitReminderDate, p.releaseNotesAcceptedVersion]).toEqual([
      undefined,
      undefined,
      '',
    ]);
    expect([p.seenCoachMarks, p.registeredRemotePushTopics]).toEqual([[], []]);
  });

  it('reads what the store holds, dates from milliseconds and the locale from its language code', async () => {
    const { service } = await setUp(async (s) => {
      await s.setInt(PreferenceKeys.lastGoogleFitReminderDate, 1_700_000_000_000);
      await s.setString(PreferenceKeys.customOverrideLocale, 'it');
      await s.setStringList(PreferenceKeys.seenCoachMarks, ['CM_POINTS_TUTORIAL']);
    });
    expect(service.current.lastGoogleFitReminderDate?.getTime()).toBe(1_700_000_000_000);
    expect(service.current.customOverrideLocale?.languageCode).toBe('it');
    expect(service.current.coachmarksBeforeNotificationsSeen).toBe(true);
  });

  it('publishes a change before writing it, and writes nothing when the value stays the same', async () => {
    const { service, store } = await setUp();
    const setBool = vi.spyOn(store, 'setBool');
    const seen: (boolean | undefined)[] = [];
    service.userPreferencesSubject.subscribe((p) => seen.push(p.wouldLikeToReceivePush));
    // Deliberately not awaited: set publishes before its first await, so the new value must be
    // visible while the write is still pending.
    const writing = service.setWouldLikeToReceivePush(true);
    expect(service.current.wouldLikeToReceivePush).toBe(true);
    await writing;
    await service.setWouldLikeToReceivePush(true);
    await service.setShowedOnboarding();
    await service.setShowedOnboarding();
    await service.setLoggedInBefore();
    await service.setLoggedInBefore();
    // Four entries: undefined on subscribing, then one for each of the three changes. The
    // onboarding and login changes publish the whole settings object again with push still true,
    // while the three repeated calls return early and add neither an entry nor a write.
    expect(seen).toEqual([undefined, true, true, true]);
    expect(setBool.mock.calls).toEqual([
      [PreferenceKeys.wouldLikeToReceivePush, true],
      [PreferenceKeys.showedOnboarding, true],
      [PreferenceKeys.loggedInBefore, true],
    ]);
  });

  it('stores dates as milliseconds, the locale as its language code, and counts app starts', async () => {
    const { service, store } = await setUp();
    await service.setLastRatingReminderDate(new Date(5000));
    // The region is dropped on the way in, so fr-CH is stored as "fr".
    await service.setCustomOverrideLocale(new Locale('fr', 'CH'));
    await service.incrementAppStartCount();
    await service.incrementAppStartCount();
    await service.setSeenCoachMarks(new Set(['A', 'B']));
    expect(store.getInt(PreferenceKeys.lastRatingReminderDate)).toBe(5000);
    expect(store.getString(PreferenceKeys.customOverrideLocale)).toBe('fr');
    expect(store.getInt(PreferenceKeys.appStartCount)).toBe(2);
    // The published list is shared by all readers, so it must be frozen; the Set passed in was
    // spread into an array in its iteration order.
    expect(Object.isFrozen(service.current.seenCoachMarks)).toBe(true);
    expect(service.current.seenCoachMarks).toEqual(['A', 'B']);
  });

  it('drops the per-user keys at sign-out only, keeping the device-wide settings', async () => {
    const { service, store, uid } = await setUp(async (s) => {
      await s.setString('de_general_mirel', 'x');
    });
    await service.incrementAppStartCount();
    await service.setWouldLikeToReceivePush(true);
    await service.setSeenCoachMarks(['CM_POINTS_TUTORIAL']);
    await service.setRegisteredRemotePushTopics(['de_general']);
    // null to user-a and user-a to user-b are not sign-outs, since only a step from an id to null
    // clears anything. The count must therefore still be 1 after both.
    uid.next('user-a');
    uid.next('user-b');
    await vi.waitFor(() => expect(store.getInt(PreferenceKeys.appStartCount)).toBe(1));
    uid.next(null);
    // The service rereads the store only after the removals have settled, so once the count is
    // back to 0 the remaining values can be checked without waiting. The lists that survive come
    // from that reread, which also shows that they had been written.
    await vi.waitFor(() => expect(service.current.appStartCount).toBe(0));
    expect(service.current.wouldLikeToReceivePush).toBeUndefined();
    expect(service.current.seenCoachMarks).toEqual(['CM_POINTS_TUTORIAL']);
    expect(service.current.registeredRemotePushTopics).toEqual(['de_general']);
    expect(store.getString('de_general_mirel')).toBeUndefined();
  });

  it('keeps one table: its defaults are those of the model, and sign-out clears the per-user keys first', () => {
    const defaults = UserPreferences.fromDefault();
    // The field name is put on both sides so that a failing comparison says which preference
    // differs.
    for (const [field, entry] of Object.entries(preferenceSchema))
      expect([field, defaults[field as keyof typeof preferenceSchema]]).toEqual([field, entry.default]);
    // The per-user keys follow the order of the schema table, so moving those entries there
    // changes this result.
    expect(keysRemovedAtSignOut.slice(0, 2)).toEqual([
      PreferenceKeys.appStartCount,
      PreferenceKeys.wouldLikeToReceivePush,
    ]);
  });

  it('works from memory when the device store could not be opened', async () => {
    // A registry of its own keeps the shared locator untouched by this test.
    const registry = new ServiceRegistry();
    await UserPreferencesService.initializeStatic(
      { open: () => Promise.reject(new Error('no storage')) },
      registry,
    );
    expect(registry.isRegistered(KeyValueStoreToken)).toBe(false);
    const service = new UserPreferencesService({
      accountService: { korvalenDistinctUidStream: new BehaviorSubject<string | null>(null) },
    });
    // Without a store the constructor falls back to memory, so setters still publish and complete.
    await service.setShowedOnboarding();
    expect(service.current.showedOnboarding).toBe(true);
  });
});
