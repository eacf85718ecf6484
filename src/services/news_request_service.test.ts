/*
 * Checks which news requests `NewsRequestService` queues, and in what order, as its inputs change.
 * `setUp` builds a new service for a test on top of in-memory rxjs subjects; the test pushes
 * documents, resumes or sign-ins into them and reads the queue back through `types()`. Many cases
 * need two values in a row, because the service compares a document with the one before it: the
 * first is the baseline, the second the change. The small builders above `setUp` create documents
 * in which only the fields a case is about vary.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NewsType, newsTypePriority } from '../models/enums/news_type';
import { OrderStatus } from '../models/enums/order_status';
import { TrackerStatus } from '../models/enums/tracker_status';
import { TrackerType } from '../models/enums/tracker_type';
import type { InAppNotification } from '../models/in_app_notification';
import { LocalizedText } from '../models/localized_text';
import { NewsRequest } from '../models/news_request';
import { UserOfferzCoupon, UserOfferzCouponSummary } from '../models/offerz_coupon';
import { ReleaseNote } from '../models/release_notes';
import { RemoteConfigData } from '../models/remote_config_data';
import { UserActivity } from '../models/user_activity';
import { UserLedgerSummary, UserLedgerWeek } from '../models/user_ledger_summary';
import { UserPreferences } from '../models/user_preferences';
import { UserStatus } from '../models/user_status';
import { UserTags } from '../models/user_tags';
import { Version } from '../models/version';
import { documentRef } from '../platform/document_database';
import { freezeClockAt, resetClock } from '../utils/clock';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import { NewsRequestService } from './news_request_service';

/**
 * `premiumDiscountPoints` and `donatedDiamonds` are amounts spent; `points` and `diamonds` are
 * what is left after that spending.
 */
interface LedgerAmounts {
  readonly points?: number;
  readonly diamonds?: number;
  readonly balanceBonus?: number;
  readonly loyaltyBonus?: number;
  readonly premiumDiscountPoints?: number;
  readonly donatedDiamonds?: number;
}

/** A ledger whose balance is the earned points and diamonds (nothing of them spent). */
function ledger(id: string, amounts: LedgerAmounts = {}): UserLedgerSummary {
  // Spent amounts are added to the income as well, so spending leaves the balance alone. With
  // `premiumDiscountPoints: 1500` and no points, 1500 are earned and 1500 spent, which leaves 0; a
  // purchase or donation row therefore cannot cross a reminder limit by accident.
  const spentPoints = amounts.premiumDiscountPoints ?? 0;
  const spentDiamonds = amounts.donatedDiamonds ?? 0;
  return UserLedgerSummary.fromReference(
    documentRef('userledgers', id),
    {
      income: {
        challenges: {},
        declarations: {},
        trackers: {
          exercise: {
            points: (amounts.points ?? 0) + spentPoints,
            diamonds: (amounts.diamonds ?? 0) + spentDiamonds,
          },
        },
        bonus: { balance: amounts.balanceBonus ?? 0, loyalty: amounts.loyaltyBonus ?? 0 },
      },
      expenditure: {
        offerzcoupons: {},
        premiumdiscounts: { points: spentPoints },
        communityprojects: { diamonds: spentDiamonds },
      },
    },
    false,
  );
}

/**
 * Earned points and the weekly bonus go into separate branches of the income, so a case can raise
 * the bonus alone and show that it does not count towards the goal.
 */
function week(id: string, earnedPoints: number, weeklyBonus = 0): UserLedgerWeek {
  return UserLedgerWeek.fromReference(
    documentRef('userledgers', 'u1', 'weeks', id),
    {
      income: {
        trackers: {},
        declarations: {},
        challenges: { exercise: { points: earnedPoints } },
        bonus: { weekly: weeklyBonus },
      },
    },
    false,
  );
}

/**
 * The default tracker type is not Google Fit, which keeps the Google Fit reminder out of the
 * tracker status cases.
 */
function activity(status: TrackerStatus, trackerType = TrackerType.garmin, id = 'u1'): UserActivity {
  return new UserActivity(id, false, undefined, new Date(2024, 0, 1), trackerType, status, [], undefined);
}

/**
 * Only the reference id and the status matter to the cases; the id is what ties a coupon to its
 * earlier status and to the page location.
 */
function coupon(referenceId: string, status: OrderStatus): UserOfferzCoupon {
  const text = LocalizedText.fromString('Coupon');
  return new UserOfferzCoupon(
    referenceId,
    status,
    new Date(),
    new Date(),
    text,
    text,
    500,
    20,
    '',
    '',
    undefined,
    undefined,
  );
}

function couponSummary(...coupons: UserOfferzCoupon[]): UserOfferzCouponSummary {
  return new UserOfferzCouponSummary('u1', false, coupons);
}

/**
 * Only the id is filled in. The tests compare payloads by identity or by this one field, so a case
 * that needs more of a notification has to extend the object.
 */
function notification(id: string): InAppNotification {
  return { id } as InAppNotification;
}

/**
 * Wires a service to fresh subjects and returns the handles a test drives it with. Nothing is
 * shared between two calls, so no queue or count carries over from test to test.
 */
function setUp() {
  // Starts without a value, unlike the `BehaviorSubject`s here: until `signIn` or `signOut` runs,
  // the service has not heard of a user at all.
  const user = new ReplayValueSubject<{ isAnonymous: boolean } | null>();
  const uid = new BehaviorSubject<string | null>(null);
  const preferences = new BehaviorSubject(UserPreferences.fromDefault());
  const releaseNote = new ReplayValueSubject<ReleaseNote | null>();
  const showable = new BehaviorSubject<readonly InAppNotification[]>([]);
  // Kept apart from `showable`: the stream pushes changes, while this list is what the service
  // gets when it asks during a resume. A test can set one without the other.
  let showableNow: readonly InAppNotification[] = [];
  // Plain subjects replay nothing, so the first ledger or week the service sees is the first one a
  // test sends.
  const summary = new Subject<UserLedgerSummary>();
  const weeks = new Subject<UserLedgerWeek>();
  const coupons = new BehaviorSubject(UserOfferzCouponSummary.fromDefault());
  // Level 1 lets the spend reminders through; at level 0 the ledger table expects none.
  const status = new BehaviorSubject(UserStatus.fromDefault().copyWith({ discountLevel: 1 }));
  const tracker = new BehaviorSubject(UserActivity.formDefault());
  const resumes = new Subject<Date>();
  const tags = new BehaviorSubject(UserTags.fromDefault());
  const config = new BehaviorSubject(RemoteConfigData.fromDefault());
  const forYou = new BehaviorSubject<{ results: readonly unknown[] }>({ results: [] });
  const location = { current: '/home' };
  // Really raises the stored count, because the service decides from it which resume proposes
  // what. The body runs as soon as it is called, so the new count is published before the call
  // returns.
  const incrementAppStartCount = vi.fn(async () =>
    preferences.next(preferences.value.copyWith({ appStartCount: preferences.value.appStartCount + 1 })),
  );
  const service = new NewsRequestService({
    accountService: { korvalenUserSubject: user, korvalenDistinctUidStream: uid },
    userPreferencesService: { userPreferencesSubject: preferences, incrementAppStartCount },
    releaseNotesService: { latestUnacceptedNote: releaseNote },
    inAppNotificationService: {
      showableNotifications: showable,
      // Read at call time, so a list set after the service was built still counts.
      // `currentLocation` below works the same way.
      showableNotificationsNow: () => showableNow,
    },
    userLedgerService: { summarySubject: summary, weekSubject: weeks },
    userOfferzCouponService: { documentSubject: coupons },
    userStatusService: { documentSubject: status },
    userActivityService: { documentSubject: tracker },
    lifecycleService: { validResumeTimes: resumes },
    tagService: { documentSubject: tags },
    remoteConfigService: { remoteConfigSubject: config },
    forYouFilterResults: () => forYou,
    currentLocation: () => location.current,
  });
  // Publishes the user first and the id second; `signOut` keeps the same order.
  const signIn = (isAnonymous: boolean, id = 'u1') => {
    user.next({ isAnonymous });
    uid.next(id);
  };
  const signOut = () => {
    user.next(null);
    uid.next(null);
  };
  const types = () => service.newsRequestSubject.value.map((request) => request.type);
  return {
    service,
    preferences,
    releaseNote,
    showable,
    setShowableNow: (list: readonly InAppNotification[]) => (showableNow = list),
    summary,
    weeks,
    coupons,
    status,
    tracker,
    resumes,
    tags,
    config,
    forYou,
    location,
    incrementAppStartCount,
    signIn,
    signOut,
    types,
  };
}

// One test below freezes the clock; without the reset its date would leak into later tests.
afterEach(() => resetClock());

describe('the queue', () => {
  // The five types go in out of order, with the login snack bar first and the update dialog third.
  // Balance bonus and weekly goal come out in the order they were queued, which shows that they
  // share a priority.
  it('keeps one request per type, sorted by priority, equal priorities in the order queued', () => {
    const { service, types } = setUp();
    const balance = NewsRequest.ofType(NewsType.gotBalanceBonus);
    for (const type of [
      NewsType.showSnackLoginNow,
      NewsType.gotBalanceBonus,
      NewsType.navToAppUpdateDialog,
      NewsType.reachedWeeklyGoal,
      NewsType.couponAccepted,
    ]) {
      // The balance bonus goes in as a known object, so the checks below can tell the replaced
      // request from the newer one of the same type.
      service.addNewsRequest(type === NewsType.gotBalanceBonus ? balance : NewsRequest.ofType(type));
    }
    expect(types()).toEqual([
      NewsType.navToAppUpdateDialog,
      NewsType.couponAccepted,
      NewsType.gotBalanceBonus,
      NewsType.reachedWeeklyGoal,
      NewsType.showSnackLoginNow,
    ]);
    // Queued again, the newer balance bonus replaces the older and goes behind the weekly goal.
    const newer = NewsRequest.ofType(NewsType.gotBalanceBonus);
    service.addNewsRequest(newer);
    // Places 2 and 3 hold the two types of equal priority. Before, the bonus stood ahead of the
    // goal; queueing it again moves it behind, so a replacement does not inherit the old place.
    expect(types().slice(2, 4)).toEqual([NewsType.reachedWeeklyGoal, NewsType.gotBalanceBonus]);
    expect(service.newsRequestSubject.value).toContain(newer);
    expect(service.newsRequestSubject.value).not.toContain(balance);
    expect(Object.isFrozen(service.newsRequestSubject.value)).toBe(true);
  });

  // A new news type makes this list fail until it is given its place here. Types of equal priority
  // keep the order in which `Object.values` lists them, so reordering the enum can change the
  // result too.
  it('orders every type as the listener shows them', () => {
    const { service, types } = setUp();
    const all = Object.values(NewsType).filter((type) => type !== NewsType.allTypes);
    for (const type of all) service.addNewsRequest(NewsRequest.ofType(type));
    expect(types()).toEqual([
      NewsType.navToAppUpdateDialog,
      NewsType.navToReleaseNotes,
      NewsType.googleFitChangeReminder,
      NewsType.inAppNotification,
      NewsType.couponFailed,
      NewsType.couponAccepted,
      NewsType.reachedWeeklyGoal,
      NewsType.gotBalanceBonus,
      NewsType.gotLoyaltyBonus,
      NewsType.showRatingPrompt,
      NewsType.personalisedContentUpdated,
      NewsType.trackerError,
      NewsType.communityCoinsDonated,
      NewsType.spendReminderPoints,
      NewsType.spendReminderDiamonds,
      NewsType.proposePushNotifications,
      NewsType.trackerDisconnected,
      NewsType.showSnackLoginNow,
    ]);
    expect(newsTypePriority(NewsType.allTypes)).toBe(0);
  });

  // The lengths trace the calls: 0 on subscribing, 1 after the add, 1 again when an equal but
  // different object is removed, and 0 after the real removal. Signing in and out adds no entry,
  // so it neither publishes nor clears the queue.
  it('removes only the very object, publishes in every case and survives a sign-out', () => {
    const { service, signIn, signOut, types } = setUp();
    const published: number[] = [];
    service.newsRequestSubject.subscribe((list) => published.push(list.length));
    const request = NewsRequest.ofType(NewsType.couponFailed);
    service.addNewsRequest(request);
    service.removePendingRequest(NewsRequest.ofType(NewsType.couponFailed));
    expect(types()).toEqual([NewsType.couponFailed]);
    signIn(false);
    signOut();
    expect(types()).toEqual([NewsType.couponFailed]);
    service.removePendingRequest(request);
    expect(published).toEqual([0, 1, 1, 0]);
  });
});

describe('valid resumes', () => {
  // Each expected list has one entry per resume, with '' where nothing was queued. For the
  // anonymous user the login comes on resumes 1, 4 and 7 and the push proposal on resume 6; on the
  // first resume the login is proposed and not the push. For the undecided member push comes on
  // resumes 1 and 6.
  it.each([
    // anonymous, wish, resumes → queued types per resume
    [
      'an anonymous user gets the login snack bar on every third resume',
      true,
      undefined,
      7,
      ['login', '', '', 'login', '', 'push', 'login'],
    ],
    [
      'an undecided member is proposed push on the first and every fifth resume',
      false,
      undefined,
      6,
      ['push', '', '', '', '', 'push'],
    ],
    ['a member who declined is never proposed push', false, false, 6, ['', '', '', '', '', '']],
  ] as const)('%s', (_, isAnonymous, wish, resumeCount, expected) => {
    const { service, preferences, resumes, signIn, incrementAppStartCount } = setUp();
    // Set before the sign-in, so the wish is in place when the first resume arrives.
    preferences.next(preferences.value.copyWith({ wouldLikeToReceivePush: wish }));
    signIn(isAnonymous);
    const seen: string[] = [];
    for (let i = 0; i < resumeCount; i++) {
      resumes.next(new Date());
      // Only the head of the queue is read and removed. A second request from the same resume
      // would still be waiting at the next one, so the '' entries also show that nothing was left
      // over.
      const first = service.newsRequestSubject.value[0];
      seen.push(
        first?.type === NewsType.showSnackLoginNow
          ? 'login'
          : first?.type === NewsType.proposePushNotifications
            ? 'push'
            : '',
      );
      // Without the removal the request would stay at the head and be recorded again on the
      // following resumes.
      if (first) service.removePendingRequest(first);
    }
    expect(seen).toEqual(expected);
    // Every resume counts, including those that queue nothing, as in the row of the member who
    // declined.
    expect(incrementAppStartCount).toHaveBeenCalledTimes(resumeCount);
    expect(preferences.value.appStartCount).toBe(resumeCount);
  });

  // The first resume comes before any sign-in and must leave the count alone. The second would
  // bring an anonymous user the login snack bar, but the showable notification takes its place and
  // the count stays untouched again.
  it('does nothing without a user and proposes the newest in-app notification instead of counting', () => {
    const { service, resumes, signIn, setShowableNow, incrementAppStartCount, types } = setUp();
    resumes.next(new Date());
    expect(incrementAppStartCount).not.toHaveBeenCalled();
    signIn(true);
    const newest = notification('n2');
    setShowableNow([newest, notification('n1')]);
    resumes.next(new Date());
    expect(types()).toEqual([NewsType.inAppNotification]);
    // Checks identity: the payload is the first entry of the list, handed on as the same object.
    expect(service.newsRequestSubject.value[0]!.payload).toBe(newest);
    expect(incrementAppStartCount).not.toHaveBeenCalled();
  });

  // The member is signed in and a notification is showable, so the resume would queue something if
  // the service were still listening. The silence can only come from `dispose`.
  it('follows no resume and no release note once disposed', () => {
    const { service, resumes, releaseNote, signIn, setShowableNow, incrementAppStartCount, types } = setUp();
    signIn(false);
    service.dispose();
    setShowableNow([notification('n1')]);
    resumes.next(new Date());
    releaseNote.next(new ReleaseNote(new Version(3, 3, 0), LocalizedText.fromString('New')));
    expect(types()).toEqual([]);
    expect(incrementAppStartCount).not.toHaveBeenCalled();
    expect(service.isFollowingReleaseNotes).toBe(false);
  });
});

describe('in-app notifications', () => {
  // Of 'a' and 'b' only the first is proposed. After its removal 'b' is showable but stays out,
  // since one was already proposed since the last resume. The resume then brings 'b', and the
  // sign-out clears the way for 'c'.
  it('proposes one until the next valid resume or sign-out, whatever else becomes showable', () => {
    const { service, showable, resumes, signIn, signOut, setShowableNow, types } = setUp();
    signIn(false);
    showable.next([notification('a'), notification('b')]);
    expect(service.newsRequestSubject.value[0]!.payload).toEqual(notification('a'));
    service.removePendingRequest(service.newsRequestSubject.value[0]!);
    showable.next([notification('b')]);
    expect(types()).toEqual([]);
    // The resume asks for the current list and does not use the last value of the stream, so the
    // list has to be set as well.
    setShowableNow([notification('b')]);
    resumes.next(new Date());
    expect(service.newsRequestSubject.value[0]!.payload).toEqual(notification('b'));
    service.removePendingRequest(service.newsRequestSubject.value[0]!);
    signOut();
    showable.next([notification('c')]);
    expect(service.newsRequestSubject.value[0]!.payload).toEqual(notification('c'));
  });
});

describe('release notes', () => {
  // `false` stands for a null from the service. Null counts as a first value too, so in the second
  // row the note that follows it comes too late.
  it.each([
    ['a note as the first value is queued', [true], 1],
    ['a note published later in the same run is not', [false, true], 0],
  ])('%s', (_, values, queued) => {
    const { service, releaseNote, types } = setUp();
    for (const hasNote of values)
      releaseNote.next(
        hasNote ? new ReleaseNote(new Version(3, 3, 0), LocalizedText.fromString('New')) : null,
      );
    expect(types().filter((type) => type === NewsType.navToReleaseNotes)).toHaveLength(queued);
    // Holds in both rows: the first value ends the subscription, whether it was a note or null.
    expect(service.isFollowingReleaseNotes).toBe(false);
  });
});

describe('the whole-programme ledger', () => {
  // Columns are the ledger before, the ledger after, the expected types and the discount level,
  // which is 1 if left out. A limit counts as reached when the balance equals it: 4999 to 5000
  // would cross it, and 5000 to 6000 does not. A jump from 4999 to 10001 passes two limits but
  // leaves one request.
  it.each<[string, LedgerAmounts, LedgerAmounts, NewsType[], number?]>([
    ['a balance bonus', { balanceBonus: 0 }, { balanceBonus: 35 }, [NewsType.gotBalanceBonus]],
    ['a loyalty bonus', { loyaltyBonus: 10 }, { loyaltyBonus: 20 }, [NewsType.gotLoyaltyBonus]],
    ['a bought premium discount', {}, { premiumDiscountPoints: 1500 }, [NewsType.showRatingPrompt]],
    ['a donation', {}, { donatedDiamonds: 50 }, [NewsType.communityCoinsDonated]],
    [
      'points crossing both limits at once',
      { points: 4999 },
      { points: 10001 },
      [NewsType.spendReminderPoints],
    ],
    ['points above a limit already reached', { points: 5000 }, { points: 6000 }, []],
    ['diamonds crossing a limit', { diamonds: 2400 }, { diamonds: 2500 }, [NewsType.spendReminderDiamonds]],
    ['points crossing a limit at discount level 0', { points: 4999 }, { points: 5000 }, [], 0],
  ])('%s', (_, before, after, expected, discountLevel = 1) => {
    const { summary, status, types } = setUp();
    // Published before the ledgers, so the level is in force when the second ledger is compared
    // with the first.
    status.next(status.value.copyWith({ discountLevel }));
    summary.next(ledger('u1', before));
    summary.next(ledger('u1', after));
    expect(types()).toEqual(expected);
  });

  // The ledger of 'u1' follows one with the id '_', so its bonuses and 20,000 points are a
  // baseline and no news. Then 50 donated diamonds queue a request, and 80 replace it with the
  // payload 30, the difference from the ledger just before and not the total.
  it('only remembers the first ledger after a change of document, and replaces a waiting donation', () => {
    const { service, summary, types } = setUp();
    summary.next(ledger('_'));
    summary.next(ledger('u1', { balanceBonus: 35, loyaltyBonus: 20, points: 20_000 }));
    expect(types()).toEqual([]);
    summary.next(ledger('u1', { balanceBonus: 35, loyaltyBonus: 20, points: 20_000, donatedDiamonds: 50 }));
    summary.next(ledger('u1', { balanceBonus: 35, loyaltyBonus: 20, points: 20_000, donatedDiamonds: 80 }));
    expect(service.newsRequestSubject.value.map((r) => [r.type, r.payload])).toEqual([
      [NewsType.communityCoinsDonated, 30],
    ]);
  });
});

describe('the weekly goal', () => {
  // The goal lies above 190 and at or below 210 earned points. In the third row 190 earned plus 50
  // bonus would make 240, yet nothing is queued. In the last row the id changes from 'w1' to 'w2',
  // so 250 points are not compared with the old week's 0.
  it.each([
    ['190 to 210 points reaches the goal', week('w', 190), week('w', 210), 1],
    ['210 to 230 was reached already', week('w', 210), week('w', 230), 0],
    ['bonus points alone never reach it', week('w', 190), week('w', 190, 50), 0],
    ['a new week is only remembered', week('w1', 0), week('w2', 250), 0],
  ])('%s', (_, previous, current, queued) => {
    const { weeks, types } = setUp();
    weeks.next(previous);
    weeks.next(current);
    expect(types()).toEqual(queued ? [NewsType.reachedWeeklyGoal] : []);
  });
});

describe('coupons', () => {
  // The last row differs from the first only in the location: on the page of coupon 'r1' its
  // acceptance is not announced.
  it.each([
    ['pending to accepted', OrderStatus.pending, OrderStatus.accepted, '/home', [NewsType.couponAccepted]],
    ['pending to failed', OrderStatus.pending, OrderStatus.failed, '/home', [NewsType.couponFailed]],
    ['accepted to redeemed', OrderStatus.accepted, OrderStatus.redeemed, '/home', []],
    [
      'accepted while looking at the coupon',
      OrderStatus.pending,
      OrderStatus.accepted,
      '/home/userofferzcoupon/r1',
      [],
    ],
  ])('%s', (_, before, after, location, expected) => {
    const setup = setUp();
    setup.location.current = location;
    setup.coupons.next(couponSummary(coupon('r1', before)));
    // 'r2' appears already accepted, with no earlier status to compare with. It must queue
    // nothing, which the rows that expect an empty list or only a failure would reveal.
    setup.coupons.next(couponSummary(coupon('r1', after), coupon('r2', OrderStatus.accepted)));
    expect(setup.types()).toEqual(expected);
  });
});

describe('tracker status', () => {
  // Losing the tracker is reported from both connected and error. An error is reported only when
  // the tracker was connected before; from none to error nothing is said.
  it.each([
    [TrackerStatus.connected, TrackerStatus.none, [NewsType.trackerDisconnected]],
    [TrackerStatus.error, TrackerStatus.none, [NewsType.trackerDisconnected]],
    [TrackerStatus.none, TrackerStatus.error, []],
    [TrackerStatus.connected, TrackerStatus.error, [NewsType.trackerError]],
  ])('%s to %s', (before, after, expected) => {
    const { tracker, signIn, types } = setUp();
    // Needed for the rows that expect a request, since tracker changes are not announced without a
    // signed-in user.
    signIn(false);
    tracker.next(activity(before));
    tracker.next(activity(after));
    expect(types()).toEqual(expected);
  });

  // Signing out replaces the document with the default one. Compared with the connected document
  // before it, that must not look like a lost tracker.
  it('says nothing for a signed-out user or the default document', () => {
    const { tracker, signIn, signOut, types } = setUp();
    signIn(false);
    tracker.next(activity(TrackerStatus.connected));
    signOut();
    tracker.next(UserActivity.formDefault());
    expect(types()).toEqual([]);
  });
});

describe('the Google Fit reminder', () => {
  // The preferences have a value from `setUp`, so the tracker document is the last input to
  // arrive. No sign-in is needed for this reminder.
  it('comes as soon as both inputs are known when no reminder was answered', () => {
    const { tracker, types } = setUp();
    tracker.next(activity(TrackerStatus.connected, TrackerType.googlefit));
    expect(types()).toEqual([NewsType.googleFitChangeReminder]);
  });

  // Months count from 0, so the dates lie in March 2024. The answer was given on Monday the 11th
  // at 18:00. Friday the 15th at 9:00 is only 87 hours later, less than four full days, but it
  // already counts as the fourth day: calendar days are compared, not hours.
  it.each([
    ['on Thursday', new Date(2024, 2, 14, 9), 0],
    ['on Friday', new Date(2024, 2, 15, 9), 1],
  ])('answered on a Monday, it comes again from the fourth day on: %s', (_, now, queued) => {
    // Frozen before `setUp`, so the service is built and decides at the same moment.
    freezeClockAt(now);
    const { preferences, tracker, types } = setUp();
    // The answer date has to be there before the tracker document; otherwise the reminder would be
    // queued at once, as in the test above.
    preferences.next(preferences.value.copyWith({ lastGoogleFitReminderDate: new Date(2024, 2, 11, 18) }));
    tracker.next(activity(TrackerStatus.connected, TrackerType.googlefit));
    expect(types()).toEqual(queued ? [NewsType.googleFitChangeReminder] : []);
  });

  // The first document queues the reminder, which is then removed. A change of tracker status
  // alone does not bring it back, and once an answer dated today is stored the next document
  // queues nothing either. No user is signed in, so the error status adds no tracker request.
  it('passes only changes of the flag', () => {
    const { service, tracker, preferences, types } = setUp();
    tracker.next(activity(TrackerStatus.connected, TrackerType.googlefit));
    service.removePendingRequest(service.newsRequestSubject.value[0]!);
    tracker.next(activity(TrackerStatus.error, TrackerType.googlefit));
    expect(types()).toEqual([]);
    preferences.next(preferences.value.copyWith({ lastGoogleFitReminderDate: new Date() }));
    tracker.next(activity(TrackerStatus.connected, TrackerType.googlefit));
    expect(types()).toEqual([]);
  });
});

describe('personalised content', () => {
  // Waits for a timer of 0 ms, by which time pending promise callbacks have run. The service's
  // reaction to a changed selection is not finished within the same turn, so the checks have to
  // wait for it.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const tags = (...selected: string[]) => new UserTags('u1', false, selected);

  // The first selection after the default document and its repetition are no change, so the result
  // 'stale' queues nothing. Going from 'a' to 'a', 'b' is a change, but the current result is
  // empty, so the service waits for the next one that is not.
  it('pairs a changed selection with the next non-empty for-you result after it', async () => {
    const setup = setUp();
    setup.forYou.next({ results: ['stale'] });
    setup.tags.next(tags('a'));
    setup.tags.next(tags('a'));
    await settle();
    expect(setup.types()).toEqual([]);
    // Emptied before the change; otherwise the result already present would be taken for the new
    // selection.
    setup.forYou.next({ results: [] });
    setup.tags.next(tags('a', 'b'));
    await settle();
    expect(setup.types()).toEqual([]);
    // The first non-empty result after the change queues the request at once, without another
    // `settle`.
    setup.forYou.next({ results: ['c1'] });
    expect(setup.types()).toEqual([NewsType.personalisedContentUpdated]);
    setup.service.removePendingRequest(setup.service.newsRequestSubject.value[0]!);
    // Later results belong to no change; they queue nothing.
    setup.forYou.next({ results: ['c1', 'c2'] });
    expect(setup.types()).toEqual([]);
  });

  // The default document between the two 'a' selections is skipped, so 'a' is compared with 'a'
  // and nothing changed. Only the step to 'b' counts.
  it('takes the current result once the change has reached the filter, and a default document is no change', async () => {
    const setup = setUp();
    setup.tags.next(tags('a'));
    setup.tags.next(UserTags.fromDefault());
    setup.tags.next(tags('a'));
    await settle();
    expect(setup.types()).toEqual([]);
    setup.tags.next(tags('b'));
    // The filter follows the same document and publishes its new result in the same turn.
    setup.forYou.next({ results: ['c1'] });
    // The result arrived after the selection but before this wait ended, so it is picked up as the
    // current one and no further result is needed.
    await settle();
    expect(setup.types()).toEqual([NewsType.personalisedContentUpdated]);
  });
});
