/*
 * Checks the ledger, benefit, community project, promotion and release note services against a
 * local test backend and hand-driven subjects. The tests play the part of the account service:
 * they push user ids into a subject and, where documents are read, sign in at the backend
 * separately. After a step that works asynchronously they await settle() before reading a result.
 * Where no settle() stands between a step and its check, the result is expected synchronously.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CommunityProjectMeta } from '../models/community_project';
import { Feed } from '../models/feed';
import { OfferzCoupon } from '../models/offerz_coupon';
import { PremiumDiscount, UserPremiumDiscountSummary } from '../models/premium_discount';
import { PromotionPreview } from '../models/promotion';
import { ReleaseNotes } from '../models/release_notes';
import { RemoteConfigData } from '../models/remote_config_data';
import { UserLedgerSummary } from '../models/user_ledger_summary';
import { UserPreferences } from '../models/user_preferences';
import { UserStatus } from '../models/user_status';
import { documentRef, Timestamp } from '../platform/document_database';
import { LocalTextFiles } from '../platform/local/local_device_storage';
import { memoryStorageArea } from '../platform/local/storage_area';
import { createTestBackend, settle } from '../test_support/local_test_backend';
import { connectCrashReporter } from '../test_support/recording_crash_reporter';
import { freezeClockAt, resetClock } from '../utils/clock';
import { setDebugPrinter } from '../utils/debug_print';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import { OfferzCouponMetaService, PremiumDiscountMetaService } from './benefit_meta_services';
import type { CommunityProjectMetaEvent } from './community_projects_service';
import { CommunityProjectMissing, CommunityProjectsService } from './community_projects_service';
import { decodeUnlockRecords, encodeUnlockRecord, PromotionsService } from './promotions_service';
import { ReleaseNotesService } from './release_notes_service';
import { UserLedgerService } from './user_ledger_service';

// These settings live outside the services, so they are set again before each test rather than
// inherited from the one before.
beforeEach(() => {
  setDebugPrinter(() => undefined);
  connectCrashReporter(undefined);
});
// Done here and not at the end of the tests that change the time, so that a failing test cannot
// leave a frozen clock or faked timers to the next one.
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

describe('UserLedgerService', () => {
  it('follows the user, switches the week document at the week boundary and resets at sign-out', async () => {
    // Date is not among the faked functions, and the services' clock is frozen separately. Each
    // week change below therefore takes two steps: move the clock, then advance the timers so that
    // the service looks at it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    // Two seconds before midnight. Months count from 0, so 11 is December.
    freezeClockAt(new Date(2024, 11, 29, 23, 59, 58)); // Sunday of week 52
    const backend = createTestBackend();
    backend.store.transaction((d) => {
      d.set('userledgers/u1/weeks/202452', {
        income: { trackers: {}, challenges: {}, declarations: {}, bonus: { weekly: 15 } },
      });
    });
    const uid = new BehaviorSubject<string | null>(null);
    const service = new UserLedgerService({
      database: backend.database,
      accountService: { korvalenDistinctUidStream: uid },
    });
    await settle();
    // Without a user the summary has no value at all, not even a default one.
    expect(service.summarySubject.hasValue).toBe(false);
    // The backend's sign-in and the uid subject are not linked, so the test changes both. The
    // sign-in goes first so that the reads started by the new uid find that user signed in.
    await backend.auth.signInWithCustomToken(backend.auth.createCustomToken('u1'));
    uid.next('u1');
    await settle();
    expect(service.summarySubject.value?.id).toBe('u1');
    // The weekly bonus of 15 is the sole income in the stored week, so it is also the total.
    expect(service.weekSubject.value?.income.total.points).toBe(15);
    freezeClockAt(new Date(2024, 11, 30, 0, 0, 1)); // Monday: week 1 of 2025
    // Five faked seconds have to be enough for the service to notice the new week.
    await vi.advanceTimersByTimeAsync(5_000);
    await settle();
    // The id takes the year the week belongs to, not the calendar year: 30 December 2024 gives
    // 202501.
    expect(service.weekSubject.value?.id).toBe('202501');
    await backend.auth.signInWithCustomToken(backend.auth.createCustomToken('u3'));
    uid.next('u3');
    await settle();
    // Switching users keeps the current week. Nothing is stored for u3, yet both ids are real ones
    // and the points are zero.
    expect([service.summarySubject.value?.id, service.weekSubject.value?.id]).toEqual(['u3', '202501']);
    expect(service.weekSubject.value?.income.total.points).toBe(0);
    // A second boundary, to show that the week is still watched after a change of user.
    freezeClockAt(new Date(2025, 0, 6, 0, 0, 1)); // the next Monday
    await vi.advanceTimersByTimeAsync(5_000);
    await settle();
    expect(service.weekSubject.value?.id).toBe('202502');
    uid.next(null);
    // There is no settle() after the sign-out: the defaults must replace the user's figures at
    // once, before anyone can read them as the next user's.
    expect([service.summarySubject.value?.id, service.weekSubject.value?.id]).toEqual(['_', 'defaultWeek']);
  });

  it('gives a user without a ledger a zero summary of their own, and publishes nothing at an early sign-out', async () => {
    const backend = createTestBackend();
    const uid = new BehaviorSubject<string | null>(null);
    const service = new UserLedgerService({
      database: backend.database,
      accountService: { korvalenDistinctUidStream: uid },
    });
    await backend.auth.signInWithCustomToken(backend.auth.createCustomToken('u2'));
    // Signing in and out in one go leaves the reads for u2 unfinished. Their late results must not
    // be published for a user who is gone.
    uid.next('u2');
    uid.next(null);
    await settle();
    expect(service.summarySubject.hasValue).toBe(false);
    uid.next('u2');
    await settle();
    // The missing document still gives a summary with the user's own id, unlike the '_' of the
    // default, and it is marked as coming from the cache.
    expect(service.summarySubject.value).toMatchObject({ id: 'u2', isFromCache: true });
    expect(service.summarySubject.value?.balance.points).toBe(0);
  });

  it('shows a malformed ledger or week as zero, under the default id, and follows the next good one', async () => {
    // The frozen date has to match the week document 202451 written below, or the service would
    // read another one.
    freezeClockAt(new Date(2024, 11, 18, 12)); // week 51
    const backend = createTestBackend();
    const good = {
      income: {
        trackers: { exercise: { points: 2000, diamonds: 300 } },
        challenges: {},
        declarations: {},
        bonus: {},
      },
      expenditure: {},
    };
    // The summary and the week get the same content. With no expenditure, the balance equals the
    // income: 2000 points and 300 diamonds.
    backend.store.transaction((d) => {
      d.set('userledgers/u1', good);
      d.set('userledgers/u1/weeks/202451', good);
    });
    const uid = new BehaviorSubject<string | null>(null);
    const service = new UserLedgerService({
      database: backend.database,
      accountService: { korvalenDistinctUidStream: uid },
    });
    await backend.auth.signInWithCustomToken(backend.auth.createCustomToken('u1'));
    uid.next('u1');
    await settle();
    expect(service.summarySubject.value?.balance).toMatchObject({ points: 2000, diamonds: 300 });

    // Here income is a string where a map is expected. Both documents were good before, so this
    // also shows that the old figures do not linger.
    backend.store.transaction((d) => {
      d.set('userledgers/u1', { income: 'garbage', expenditure: {} });
      d.set('userledgers/u1/weeks/202451', { income: 'garbage' });
    });
    await settle();
    expect(service.summarySubject.value).toMatchObject({ id: '_', isFromCache: true });
    expect(service.summarySubject.value?.balance).toMatchObject({ points: 0, diamonds: 0 });
    expect(service.weekSubject.value).toMatchObject({ id: 'defaultWeek' });
    expect(service.weekSubject.value?.income.total.points).toBe(0);

    // Writing a good document again without a new sign-in proves that the bad one did not end the
    // subscription.
    backend.store.transaction((d) => d.set('userledgers/u1', good));
    await settle();
    expect(service.summarySubject.value?.id).toBe('u1');
    expect(service.summarySubject.value?.balance.points).toBe(2000);
  });

  it('follows no user once disposed', async () => {
    const backend = createTestBackend();
    const uid = new BehaviorSubject<string | null>(null);
    const service = new UserLedgerService({
      database: backend.database,
      accountService: { korvalenDistinctUidStream: uid },
    });
    await backend.auth.signInWithCustomToken(backend.auth.createCustomToken('u1'));
    uid.next('u1');
    await settle();
    service.dispose();
    // In the first test a sign-out resets the id to '_' synchronously. Here it stays 'u1', so the
    // disposed service no longer listens.
    uid.next(null);
    expect(service.summarySubject.value?.id).toBe('u1');
  });
});

describe('benefit meta services', () => {
  // The year is fixed, so the expected discounts do not depend on the day the test runs.
  const config = RemoteConfigData.fromDefault().copyWith({ currentValidMirelYear: 2024 });
  const ledger = UserLedgerSummary.fromDefault(documentRef('userledgers', 'u1'));
  const status = UserStatus.fromDefault().copyWith({ discountLevel: 3 });
  // The product id is the one field that varies; it comes back in the heroTag, as in 'ozc b', by
  // which the test tells coupons apart.
  const coupon = (productid: string) =>
    OfferzCoupon.fromDynamic({
      productid,
      points: 100,
      couponvalue: 5,
      title: 'T',
      description: 'D',
      producttc: '',
      brand: 'B',
      brandid: 1,
      imageurl: 'https://example.com/c.png',
    });

  it('joins the coupons only once the ledger has arrived, in feed order', () => {
    // Starts without a value, like a ledger that is still loading. The other three inputs are
    // BehaviorSubjects and emit at once, so the ledger alone holds up the join.
    const summary = new ReplayValueSubject<UserLedgerSummary>();
    const feed = new BehaviorSubject(new Feed('offerzcoupon_feed', false, [coupon('b'), coupon('a')]));
    const service = new OfferzCouponMetaService({
      userLedgerService: { summarySubject: summary },
      userStatusService: { documentSubject: new BehaviorSubject(status) },
      offerzCouponFeedService: { documentSubject: feed },
      remoteConfigService: { remoteConfigSubject: new BehaviorSubject(config) },
    });
    expect(service.subject.value).toEqual([]);
    summary.next(ledger);
    // The feed lists b before a, so a service that sorted the coupons would fail here.
    expect(service.subject.value.map((meta) => meta.heroTag)).toEqual(['ozc b', 'ozc a']);
    // An empty feed has to clear the list rather than leave the earlier coupons standing.
    feed.next(new Feed('offerzcoupon_feed', false, []));
    expect(service.subject.value).toEqual([]);
  });

  it('keeps the premium discounts of the current year only, sorted by tier', () => {
    const discount = (year: number, tier: number) =>
      PremiumDiscount.fromDynamic({
        ref: documentRef('premiumdiscounts', `pd-${year}-${tier}`),
        title: 'T',
        tier,
        validmirelyear: year,
        points: 1000,
        discountyear: year + 1,
        tarvinapercentage: 5,
        ostrelpercentage: 3,
      });
    // Filled before the service is built, so the join runs inside the constructor and the list can
    // be read right after it.
    const summary = new ReplayValueSubject<UserLedgerSummary>();
    summary.next(ledger);
    const service = new PremiumDiscountMetaService({
      userStatusService: { documentSubject: new BehaviorSubject(status) },
      userPremiumDiscountService: {
        documentSubject: new BehaviorSubject(UserPremiumDiscountSummary.fromDefault()),
      },
      premiumDiscountFeedService: {
        documentSubject: new BehaviorSubject(
          new Feed('premiumdiscount_feed', false, [
            discount(2024, 3),
            discount(2023, 1),
            discount(2024, 1),
            discount(2024, 2),
          ]),
        ),
      },
      userLedgerService: { summarySubject: summary },
      remoteConfigService: { remoteConfigSubject: new BehaviorSubject(config) },
    });
    // The feed gives tiers 3, 1 and 2 of 2024 with a 2023 discount among them, so this needs both
    // the year filter and the sort.
    expect(service.subject.value.map((meta) => meta.premiumDiscount.id)).toEqual([
      'pd-2024-1',
      'pd-2024-2',
      'pd-2024-3',
    ]);
    // Tier 1 has no tier before it and passes. The user has no orders, so tiers 2 and 3 each lack
    // an unlocked predecessor.
    expect(service.subject.value.map((meta) => meta.hasPreviousTiersUnlocked)).toEqual([true, false, false]);
  });

  it('follows the signed-in user’s donation and reports a missing project as a value', async () => {
    const backend = createTestBackend();
    // A moment the given number of days from now; a day is 86,400,000 ms. With at(-1) and at(1)
    // the donation period is open whenever the test runs.
    const at = (days: number) => Timestamp.fromDate(new Date(Date.now() + days * 86_400_000));
    // The donations exist before the project document does, so the first event can report the
    // project as missing.
    backend.store.transaction((d) => {
      d.set('communityprojects/cp1/donations/u1', { amount: 300 });
      d.set('communityprojects/cp1/donations/u2', { amount: 50 });
    });
    const uid = new BehaviorSubject<string | null>(null);
    const summary = new ReplayValueSubject<UserLedgerSummary>();
    summary.next(ledger);
    const service = new CommunityProjectsService({
      accountService: { korvalenDistinctUidStream: uid, korvalenUserSubject: new BehaviorSubject(undefined) },
      userLedgerService: { summarySubject: summary },
      userStatusService: { documentSubject: new BehaviorSubject(status) },
      remoteConfigService: { remoteConfigSubject: new BehaviorSubject(config) },
      database: backend.database,
    });
    const events: CommunityProjectMetaEvent[] = [];
    const subscription = service.getStreamForCommunityProjectMeta('cp1').subscribe((e) => events.push(e));
    const latest = () => events.at(-1);
    // The cast holds only while the latest event is a joined project. After a missing project,
    // reading the amount would throw and fail the test.
    const donated = () => (latest() as CommunityProjectMeta).userDonation.amount;
    await settle();
    // The missing project arrives through next. An error on the stream would end the subscription,
    // and the project written next would never be seen.
    expect(latest()).toBeInstanceOf(CommunityProjectMissing);
    backend.store.transaction((d) =>
      d.set('communityprojects/cp1', {
        title: 'Forest',
        heroimage: [],
        donationstarttime: at(-1),
        donationendtime: at(1),
        publishedfrom: at(-2),
        publishedto: at(2),
        donationsgoal: 1000,
        chftotalvalue: 100,
        partnerlogourl: 'https://example.com/logo.png',
        partnertext: 'P',
        projectupdatesurl: 'https://example.com',
        projectupdatestext: 'U',
      }),
    );
    await settle();
    // Nobody is signed in yet: the project is shown with a donation of 0, not held back until a
    // user arrives.
    expect(donated()).toBe(0);
    await backend.auth.signInWithCustomToken(backend.auth.createCustomToken('u1'));
    uid.next('u1');
    await settle();
    expect(donated()).toBe(300);
    await backend.auth.signInWithCustomToken(backend.auth.createCustomToken('u2'));
    uid.next('u2');
    await settle();
    expect(donated()).toBe(50);
    // The previous user's document no longer feeds the stream.
    backend.store.transaction((d) => d.set('communityprojects/cp1/donations/u1', { amount: 900 }));
    // Gives the write to u1's document time to come through, so that the unchanged 50 means
    // something.
    await settle();
    expect(donated()).toBe(50);
    await backend.auth.signOut();
    uid.next(null);
    await settle();
    // After sign-out the donation falls back to 0 while the project itself is still delivered.
    expect(donated()).toBe(0);
    // Errors travel as ordinary events, so each event has to be checked; a missing project is the
    // one kind accepted here.
    expect(events.some((e) => e instanceof Error && !(e instanceof CommunityProjectMissing))).toBe(false);
    subscription.unsubscribe();
  });

  it('refuses a project id that is no single path segment', async () => {
    const service = new CommunityProjectsService({
      accountService: {
        korvalenDistinctUidStream: new BehaviorSubject(null),
        korvalenUserSubject: new BehaviorSubject(null),
      },
      userLedgerService: { summarySubject: new ReplayValueSubject() },
      userStatusService: { documentSubject: new BehaviorSubject(status) },
      remoteConfigService: { remoteConfigSubject: new BehaviorSubject(config) },
      database: createTestBackend().database,
    });
    const events: CommunityProjectMetaEvent[] = [];
    // Put into a document path, this id would point at a donation below the project instead of a
    // project. The answer comes synchronously and is the only event.
    service.getStreamForCommunityProjectMeta('cp1/donations/u1').subscribe((e) => events.push(e));
    expect(events).toEqual([new CommunityProjectMissing()]);
  });
});

describe('PromotionsService', () => {
  const preview = (id: string) =>
    PromotionPreview.fromDynamic({ ref: documentRef('promotions', id), title: id, promotiontype: 'free' });
  const feed = (...ids: string[]) => new Feed('promotions_feed', false, ids.map(preview));

  // Builds the service over its own storage, feed and backend, so tests share no unlocks. The
  // logged ids stand for the analytics events.
  function service(fileText = '', ids: string[] = ['p1', 'p2']) {
    const files = new LocalTextFiles(memoryStorageArea());
    // Started before the service is created, so that the service finds the text when it reads the
    // file.
    void files.append('support', 'unlocked_promotions.data', fileText);
    const feedSubject = new BehaviorSubject(feed(...ids));
    const logged: string[] = [];
    const promotions = new PromotionsService({
      promotionFeedService: { documentSubject: feedSubject },
      textFiles: files,
      database: createTestBackend().database,
      analytics: { logPromotionUnlocked: (p) => logged.push(p.id) },
    });
    return { promotions, files, feedSubject, logged };
  }

  async function listed(promotions: PromotionsService): Promise<string[]> {
    let ids: string[] = [];
    // Subscribing and leaving at once takes the current list. It relies on the stream emitting
    // during subscribe; a later emission would leave the ids empty.
    promotions.unlockedPromotions.subscribe((list) => (ids = list.map((p) => p.id))).unsubscribe();
    return ids;
  }

  it('lists unlocked promotions by unlock time and reads a file without a final separator', async () => {
    // The file and the feed both name p1 first, but p2 was unlocked a day earlier, so only sorting
    // by time gives p2, p1.
    const { promotions } = service('p1,2024-05-02T10:00:00.000;p2,2024-05-01T09:00:00.000');
    await promotions.ready;
    expect(await listed(promotions)).toEqual(['p2', 'p1']);
  });

  it('drops only the record that does not read', async () => {
    // 'yesterday' is no readable date, so p1 is dropped while the record after it survives.
    const { promotions } = service('p1,yesterday;p2,2024-05-01T09:00:00.000;');
    await promotions.ready;
    expect(await listed(promotions)).toEqual(['p2']);
  });

  it('unlocks once, with an analytics event, and keeps an unlock the feed does not hold yet', async () => {
    const { promotions, files, feedSubject, logged } = service();
    await promotions.ready;
    expect((await promotions.getNewUnlockByPromotionId('p1'))?.id).toBe('p1');
    // The second call gives undefined because p1 is already unlocked; it must add neither a record
    // nor an event.
    expect(await promotions.getNewUnlockByPromotionId('p1')).toBeUndefined();
    // Here undefined has another cause: the feed has no p9. The unlock is recorded all the same,
    // but without an analytics event.
    expect(await promotions.getNewUnlockByPromotionId('p9')).toBeUndefined();
    expect(logged).toEqual(['p1']);
    // Once the feed brings p9, its earlier unlock shows up without another call.
    feedSubject.next(feed('p1', 'p2', 'p9'));
    expect(await listed(promotions)).toEqual(['p1', 'p9']);
    // Two records, p1 once and p9 once. Splitting also yields an empty piece after the final
    // separator, which filter(Boolean) removes.
    expect(
      (await files.read('support', 'unlocked_promotions.data'))?.split(';').filter(Boolean),
    ).toHaveLength(2);
    await promotions.resetUnlockedPromotions();
    expect(await listed(promotions)).toEqual([]);
  });

  it('encodes ids so that no id can break the file', () => {
    // The id holds both separators of the file format and the percent sign used for escaping. Two
    // records are joined to show that the first does not run into the second.
    const record = { promotionId: 'a;b,c%', unlockDate: new Date(2024, 4, 2, 10) };
    expect(
      decodeUnlockRecords(encodeUnlockRecord(record) + encodeUnlockRecord({ ...record, promotionId: 'x' })),
    ).toEqual([record, { ...record, promotionId: 'x' }]);
    // '%of' is no valid percent escape, so decoding this id fails and the text must be kept as it
    // stands. The time has no zone and is read as local time, like the Date above.
    expect(decodeUnlockRecords('50%off,2024-05-02T10:00:00.000;')).toEqual([
      { promotionId: '50%off', unlockDate: record.unlockDate },
    ]);
  });
});

describe('ReleaseNotesService', () => {
  // One document holds the notes of all versions, keyed by version; the order given here is the
  // order of the keys.
  const notes = (...versions: string[]) =>
    ReleaseNotes.fromReference(
      documentRef('releasenotes', 'releasenotes'),
      Object.fromEntries(versions.map((v) => [v, { releasenotes: `notes ${v}` }])),
      false,
    );

  // The default subject is created anew for each call, so no two tests share a user id.
  function service(accepted: string, uid = new BehaviorSubject<string | null>(null)) {
    const stored: string[] = [];
    const prefs = {
      current: UserPreferences.fromDefault().copyWith({ releaseNotesAcceptedVersion: accepted }),
      // Records the version without changing current, so a test can see what was saved apart from
      // what was accepted at the start.
      setReleaseNotesAcceptedVersion: async (version: string) => void stored.push(version),
    };
    const releaseNotes = new ReleaseNotesService({
      database: createTestBackend().database,
      accountService: { korvalenDistinctUidStream: uid },
      userPreferencesService: prefs,
    });
    return { releaseNotes, stored };
  }

  // Columns: accepted version, versions in the document, version published, versions stored. Row
  // one expects the highest version, not the last listed. Row three publishes no note and stores
  // the newest version as accepted instead. Row four needs numeric comparison: as text, 3.10.0
  // would sort before 3.9.0.
  it.each([
    ['3.1.0', ['3.0.0', '3.2.0', '3.1.5'], '3.2.0', []],
    ['3.2.0', ['3.2.0'], null, []],
    ['', ['1.0.0', '2.0.0'], null, ['2.0.0']],
    ['3.9.0', ['3.10.0', '3.9.0'], '3.10.0', []],
  ])('accepted "%s", notes %j: publishes %s', (accepted, versions, published, stored) => {
    const { releaseNotes, stored: saved } = service(accepted);
    // Calling the handler directly skips the database, so the result can be read without settle().
    releaseNotes._onLatestReleaseNotesChanged(notes(...versions));
    const value = releaseNotes.latestUnacceptedNote.value;
    // Maps a null value and a subject with no value yet to the same null; the last test tells the
    // two apart.
    expect(value ? value.version.versionNumberString : null).toBe(published);
    expect(saved).toEqual(stored);
  });

  it('publishes none when the user signs out while a note is shown', () => {
    const uid = new BehaviorSubject<string | null>('u1');
    const { releaseNotes } = service('3.1.0', uid);
    releaseNotes._onLatestReleaseNotesChanged(notes('3.2.0'));
    expect(releaseNotes.latestUnacceptedNote.value?.version.versionNumberString).toBe('3.2.0');
    uid.next(null);
    // A real null is published, so that whoever shows the note learns it is gone.
    expect(releaseNotes.latestUnacceptedNote.value).toBeNull();
  });

  it('publishes nothing for a document without entries', () => {
    const { releaseNotes } = service('3.0.0');
    releaseNotes._onLatestReleaseNotesChanged(notes());
    // Stricter than checking for null: the subject must not have emitted at all.
    expect(releaseNotes.latestUnacceptedNote.hasValue).toBe(false);
  });
});
