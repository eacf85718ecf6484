/*
 * Checks the analytics service from the outside, by reading back what a local tracker recorded and
 * what a crash reporter received. Each case gets a new crash recorder, and setUp joins a new
 * tracker, a user id subject and the service. Events and screens can be read right after the call
 * that logs them, whereas error reports arrive later, so cases await settle before they look at
 * them. Creating the service already writes a visitor record and a crash identifier, which is why
 * the helpers filter by kind and the identifier cases expect an entry before their own.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Challenge } from '../models/challenge';
import type { CommunityProject } from '../models/community_project';
import { CategoryType } from '../models/enums/category_type';
import { PromotionType } from '../models/enums/promotion_type';
import { ShareOrigin } from '../models/enums/share_origin';
import { TaskType } from '../models/enums/task_type';
import { TrackerType } from '../models/enums/tracker_type';
import type { InAppNotification } from '../models/in_app_notification';
import { LocalizedText } from '../models/localized_text';
import type { OfferzCoupon, UserOfferzCoupon } from '../models/offerz_coupon';
import type { PremiumDiscountMeta } from '../models/premium_discount';
import type { Promotion } from '../models/promotion';
import type { AnalyticsTracker } from '../platform/analytics_tracker';
import type { CrashReporter } from '../platform/crash_reporter';
import { LocalAnalyticsTracker } from '../platform/local/local_device_services';
import { settle } from '../test_support/local_test_backend';
import { connectCrashReporter } from '../test_support/recording_crash_reporter';
import { ServiceRegistry } from '../utils/service_registry';
import { analyticsEvents } from './analytics_events';
import type { ObservedRoute } from './analytics_service';
import { AnalyticsService, matomoSiteId } from './analytics_service';

/**
 * The French text differs from the German one, so a name built from the wrong language would fail
 * the comparison.
 */
const de = (text: string) => LocalizedText.fromMap({ de: text, fr: `${text} (fr)` });

/**
 * Holds just the fields that the challenge name is built from, hence the cast through unknown. A
 * name builder that starts to read another field needs it added here.
 */
const challenge = {
  title: de('Treppe statt Lift'),
  category: { type: CategoryType.exercise },
  taskType: TaskType.quiz,
} as unknown as Challenge;
/**
 * Without a German title the name starts with the text 'null' and does not fall back to French:
 * 'null - nutrition - video'.
 */
const untitledChallenge = {
  title: LocalizedText.fromMap({ fr: 'Escaliers' }),
  category: { type: CategoryType.nutrition },
  taskType: TaskType.video,
} as unknown as Challenge;
const project = { title: de('Bergwald'), isDuringSpendingTime: true } as unknown as CommunityProject;
/**
 * Differs from project in the flag alone, which turns the text into 'outside donation time'.
 */
const pastProject = { title: de('Bergwald'), isDuringSpendingTime: false } as unknown as CommunityProject;
const offer = {
  title: de('Gutschein'),
  brand: de('Velo Shop'),
  couponValue: 20,
  points: 800,
} as OfferzCoupon;
/**
 * Has the same values as offer because both kinds of coupon go through the same name builder and
 * must give 'Gutschein - Velo Shop - 20 - 800'.
 */
const bought = {
  title: de('Gutschein'),
  brand: de('Velo Shop'),
  couponValue: 20,
  points: 800,
} as UserOfferzCoupon;
const discount = (tier: number, isBought: boolean) =>
  ({ premiumDiscount: { tier }, isBought }) as unknown as PremiumDiscountMeta;
/**
 * The link comes first because it decides whether an outlink is sent; the title matters only for
 * the event name. A promotion without a German title is named '-', not 'null' as for challenges,
 * so the unlocked case expects '- - discount'.
 */
const promotion = (link: LocalizedText, title = de('Sommeraktion')) =>
  ({ title, promotionType: PromotionType.discount, promotionLink: link }) as unknown as Promotion;

/**
 * Keeps error texts and user identifiers in the order they arrive and ignores the other reports,
 * since the cases assert on nothing else.
 */
class RecordingCrashReporter implements CrashReporter {
  readonly identifiers: string[] = [];
  readonly errors: string[] = [];
  isCollectionEnabled = () => true;
  setCollectionEnabled = async () => undefined;
  recordError = async (report: { error: string }) => void this.errors.push(report.error);
  recordFrameworkError = async () => undefined;
  setUserIdentifier = async (identifier: string) => void this.identifiers.push(identifier);
  setCustomKey = async () => undefined;
}

let crash: RecordingCrashReporter;

beforeEach(() => {
  // The recorder must be connected before a case creates its service, because creation already
  // reports an identifier. A new one for each case keeps earlier entries out of the exact list
  // comparisons.
  crash = new RecordingCrashReporter();
  connectCrashReporter(crash);
});

afterEach(() => {
  connectCrashReporter(undefined);
});

async function setUp(options: { initialized?: boolean; location?: string } = {}) {
  const tracker = new LocalAnalyticsTracker();
  // Initialisation is awaited before the service exists, as the service sets the visitor id when
  // it is created and an uninitialised tracker answers that with an error. Passing initialized:
  // false brings about exactly this situation.
  if (options.initialized !== false)
    await tracker.initialize({
      siteId: '7',
      endpoint: 'https://matomo.test/matomo.php',
      applicationId: 'app',
    });
  // Starting with null means signed out: the service's first visitor record is null and its first
  // crash identifier is '_'.
  const uid = new BehaviorSubject<string | null>(null);
  const service = new AnalyticsService({
    accountService: { korvalenDistinctUidStream: uid },
    // Used as the screen name when the route returned to has no page name of its own.
    currentLocation: () => options.location ?? '/home/Settings',
    tracker,
  });
  // Gives one row of values per event, in the order sent: category, action and, if there is one,
  // the name.
  const events = () => tracker.recorded.filter((r) => r.kind === 'event').map((r) => r.values);
  const screens = () => tracker.recorded.filter((r) => r.kind === 'screen').map((r) => r.values[0]);
  return { tracker, uid, service, events, screens };
}

const page = (pageName?: string): ObservedRoute => ({ kind: 'page', pageName });

describe('AnalyticsService events', () => {
  // Each row holds a title, the call to make and the full list of events expected from it. The
  // list is nested because one call may send several events: a challenge view sends two, in
  // catalogue order. Rows with two values are events without a name.
  it.each<[string, (s: AnalyticsService) => void, (string | undefined)[][]]>([
    ['anonymous login', (s) => s.logAnonymousLoggedIn(), [['user', 'user logged in', 'anonymous']]],
    ['member login', (s) => s.logMirelMemberLoggedIn(), [['user', 'user logged in', 'mirel']]],
    ['upgrade', (s) => s.logUserUpgraded(), [['user', 'upgraded user to mirel']]],
    ['logout denied', (s) => s.logLogoutConfirmationDenied(), [['user', 'denied logout confirmation']]],
    [
      'in-app notification',
      (s) => s.logInappNotificationOpened({ title: de('Neu') } as InAppNotification),
      [['user', 'opened inapp notification from inbox', 'Neu']],
    ],
    ['language', (s) => s.logLanguageChanged('fr'), [['user', 'selected language', 'fr']]],
    [
      'challenge view, with its origin',
      (s) => s.logChallengeView(challenge, 'main_feed'),
      [
        ['challenge', 'challenge viewed', 'Treppe statt Lift - exercise - quiz'],
        ['challenge', 'challenge opened from main_feed', 'Treppe statt Lift - exercise - quiz'],
      ],
    ],
    [
      'challenge without German title',
      (s) => s.logChallengeFinishSuccess(untitledChallenge),
      [['challenge', 'challenge finished', 'null - nutrition - video']],
    ],
    [
      'challenge shared from the outro',
      (s) => s.logChallengeShared(challenge, ShareOrigin.outrodiamonds),
      [['challenge', 'challenge shared from outro coins', 'Treppe statt Lift - exercise - quiz']],
    ],
    [
      'declaration',
      (s) => s.logDeclarationSubmitFailIncomplete(CategoryType.wellbeing),
      [['declaration', 'declaration submit failed - incomplete', 'wellbeing']],
    ],
    [
      'personalisation',
      (s) => s.logPersonalisationFlowStarted('FOR_YOU_TABBAR'),
      [['personalisation', 'user started personalisation flow', 'FOR_YOU_TABBAR']],
    ],
    [
      'coach mark',
      (s) => s.logCoachMarkCancelled('CM_POINTS_TUTORIAL'),
      [['coachmark', 'coachmark cancelled', 'CM_POINTS_TUTORIAL']],
    ],
    [
      'offer',
      (s) => s.logOfferzStartRedemption(offer),
      [['offerz', 'started Offerz-coupon redemption', 'Gutschein - Velo Shop - 20 - 800']],
    ],
    [
      'bought coupon',
      (s) => s.logUserOfferzCouponDeleted(bought),
      [['userofferzcoupon', 'deleted User-Offerz-coupon', 'Gutschein - Velo Shop - 20 - 800']],
    ],
    [
      'premium discount not yet bought',
      (s) => s.logPremiumDiscountOpened(discount(2, false)),
      [['premiumdiscount', 'premiumdiscount opened', 'stufe 2 - not yet bought']],
    ],
    [
      'premium discount bought',
      (s) => s.logPremiumDiscountRedemptionCancelled(discount(3, true)),
      [['premiumdiscount', 'cancelled premiumdiscount redemption', 'stufe 3 - already bought']],
    ],
    [
      'promotion unlocked without German title',
      (s) => s.logPromotionUnlocked(promotion(LocalizedText.fromEmpty(), LocalizedText.fromMap({ fr: 'x' }))),
      [['promotion', 'promotion unlocked', '- - discount']],
    ],
    [
      'tracker',
      (s) => s.logTrackerSetupFailed(TrackerType.polar),
      [['tracker', 'failed to connect tracker', 'polar']],
    ],
    [
      'filter option',
      (s) => s.logFilterOptionApplied('main_challenge_feed_page', { key: 'CHALLENGE_FILTER_TOPIC_EXERCISE' }),
      [['filter', 'filter in main_challenge_feed_page', 'TOPIC_EXERCISE']],
    ],
    [
      'project viewed during donation time',
      (s) => s.logCommunityProjectViewed(project),
      [['communityproject', 'opened Community-Project during donation time', 'Bergwald']],
    ],
    [
      'project carousel outside donation time',
      (s) => s.logCommunityProjectCarouselUsed(pastProject),
      [['communityproject', 'Community-Project carousel used', 'Bergwald - outside donation time']],
    ],
    [
      'donation with its tier',
      (s) => s.logCommunityProjectDonatedTo(project, 'high'),
      [['communityproject', 'donated to Community-Project', 'Bergwald - high']],
    ],
  ])('%s', async (_, log, expected) => {
    const { service, events } = await setUp();
    log(service);
    expect(events()).toEqual(expected);
  });

  it('logs every event of the catalogue through a method of its name; a text that cannot be built is reported', async () => {
    const { service, events } = await setUp();
    // The method types derived from the catalogue are gone at run time, so this loop is what
    // proves that each entry really has a method on the service.
    for (const method of Object.keys(analyticsEvents)) {
      expect(typeof (service as unknown as Record<string, unknown>)[method]).toBe('function');
    }
    // The getter throws as soon as a name builder reads the title, which is inside the logging
    // call and not while the test data is being made.
    const broken = {
      get title(): never {
        throw new Error('no title');
      },
    } as unknown as Challenge;
    expect(() => service.logChallengeView(broken, 'main_feed')).not.toThrow();
    expect(events()).toEqual([]);
    await settle();
    // Two reports for one call: both events of a challenge view read the title, and the failure of
    // the first does not keep the second from being tried.
    expect(crash.errors).toEqual([expect.stringContaining('no title'), expect.stringContaining('no title')]);
  });

  it('sends the outlink of a promotion only when its link has a German text', async () => {
    const { service, tracker } = await setUp();
    service.logPromotionOpened(promotion(LocalizedText.fromMap({ de: 'https://aktion.example/de' })));
    service.logPromotionOpened(promotion(LocalizedText.fromMap({ fr: 'https://aktion.example/fr' })));
    // The visitor record from the creation of the service is left out, so the list shows the two
    // calls alone: event and outlink for the German link, then just the event for the French one.
    const sent = tracker.recorded.filter((r) => r.kind !== 'visitor');
    expect(sent.map((r) => r.kind)).toEqual(['event', 'outlink', 'event']);
    expect(sent[1]!.values).toEqual(['https://aktion.example/de']);
  });

  it('never throws: an uninitialised tracker or an empty text is reported', async () => {
    const { service } = await setUp({ initialized: false });
    expect(() => service.logOnboardingStarted()).not.toThrow();
    // This second service reports to the same crash recorder as the first, so the list at the end
    // holds the errors of both in order.
    const ready = await setUp();
    // A name of spaces only is rejected when the event is logged, so the error is reported and no
    // event is recorded.
    expect(() => ready.service.logLanguageChanged(' ')).not.toThrow();
    expect(ready.events()).toEqual([]);
    await settle();
    // The first is the visitor id cleared at creation, the second the event.
    expect(crash.errors).toEqual([
      expect.stringContaining('not initialized'),
      expect.stringContaining('not initialized'),
      expect.stringContaining('Must not be empty or whitespace only.'),
    ]);
  });
});

describe('AnalyticsService page views', () => {
  it('reports tab changes once each, and sub-tabs', async () => {
    const { service, screens } = await setUp();
    service.logHomeScreenTabChanged(2);
    service.logHomeScreenTabChanged(2);
    service.logHomeScreenTabChanged(4);
    service.logSubPageTabView('ledger_total');
    service.logHomeScreenTabChanged(9);
    // The repeated index 2 adds nothing because it equals the last screen. Index 9 lies beyond the
    // five tab names and therefore counts as 'home_feed'.
    expect(screens()).toEqual(['home_benefits', 'home_ledger', 'ledger_total', 'home_feed']);
  });

  it('reports returns to a screen, never forward navigation', async () => {
    const { service, screens } = await setUp({ location: '/home/Settings/Info' });
    // The first argument is the route that closes, the second the one that becomes visible again.
    // Home is reported as its current tab, which is 'home_feed' until a tab change is logged.
    service.didPop(page('challenge'), page('home'));
    service.logHomeScreenTabChanged(1);
    service.didPop(page('task_page'), page('TaskOverview'));
    // Home now stands for 'home_for_you', the tab chosen above. The identical call after it is
    // dropped as a repeat of the last screen.
    service.didPop(page('x'), page('home'));
    service.didPop(page('x'), page('home'));
    // With no page name the current location is taken, in lower case like 'TaskOverview' before
    // it: '/home/settings/info'.
    service.didPop(page('x'), page());
    // Closing an unnamed dialog reports nothing, as the page beneath it was not left; 'other' is
    // therefore missing from the expected list.
    service.didPop({ kind: 'dialog', pageName: undefined }, page('other'));
    // Returning to a dialog is not a page view either, even when the dialog has a name.
    service.didPop(page('x'), { kind: 'dialog', pageName: 'youtube_player_page' });
    service.didPop({ kind: 'dialog', pageName: undefined }, page('task_page'));
    // The full-screen player is the exception among the dialogs: closing it counts as a return,
    // which gives the final 'task_page'.
    const player = { kind: 'dialog', pageName: 'youtube_player_page', dialog: { fullScreen: true } } as const;
    service.didPop(player, page('task_page'));
    expect(screens()).toEqual([
      'home_feed',
      'home_for_you',
      'taskoverview',
      'home_for_you',
      '/home/settings/info',
      'task_page',
    ]);
  });

  it('keeps a failed page view as the last screen, so it is not retried', async () => {
    const { service, tracker, screens } = await setUp();
    // Only the first call throws. A retry would reach the real tracker and show up both in the
    // call count and among the screens.
    const failing = vi.spyOn(tracker, 'trackScreen').mockImplementationOnce(() => {
      throw new Error('queue full');
    });
    service.logSubPageTabView('benefits_available');
    service.logSubPageTabView('benefits_available');
    expect(failing).toHaveBeenCalledTimes(1);
    // The name is remembered although tracking failed, which is what makes the second call look
    // like a repeat.
    expect(service.lastScreen).toBe('benefits_available');
    expect(screens()).toEqual([]);
  });
});

describe('AnalyticsService user identifier', () => {
  // Half of 28 is 14, which the limit cuts to 13; half of 10 is 5, giving '01234'. An id shorter
  // than 7 characters is not cut at all but replaced by '-'.
  it.each([
    [
      'a Firebase user id of 28 characters gives its first 13',
      'abcdefghijklmnopqrstuvwxyz12',
      'abcdefghijklm',
    ],
    ['an id of 10 characters gives its first half', '0123456789', '01234'],
    ['an id of 6 characters gives "-"', 'abcdef', '-'],
  ])('%s', async (_, uid, identifier) => {
    const { uid: uids, tracker } = await setUp();
    uids.next(uid);
    await settle();
    expect(tracker.recorded.at(-1)).toEqual({ kind: 'visitor', values: [identifier] });
    expect(crash.identifiers.at(-1)).toBe(identifier);
  });

  it('clears the visitor id and gives "_" to the crash reporter after sign-out', async () => {
    const { uid, tracker } = await setUp();
    uid.next('abcdefghijklmnopqrstuvwxyz12');
    uid.next(null);
    await settle();
    // The first null comes from creating the service while signed out, the last from the sign-out
    // itself.
    expect(tracker.recorded.filter((r) => r.kind === 'visitor').map((r) => r.values[0])).toEqual([
      null,
      'abcdefghijklm',
      null,
    ]);
    // The crash reporter gets the text '_' wherever the tracker gets null, so both lists have the
    // same length and order.
    expect(crash.identifiers).toEqual(['_', 'abcdefghijklm', '_']);
  });
});

describe('AnalyticsService.initializeStatic', () => {
  it('initialises the shared tracker with the site id and the application id, once', async () => {
    const tracker: AnalyticsTracker = new LocalAnalyticsTracker();
    // The spy still runs the real method, so the tracker is truly initialised and can record the
    // event at the end.
    const initialize = vi.spyOn(tracker, 'initialize');
    const appInfo = {
      packageInfo: async () => ({ version: '3.3.0', buildNumber: '1', packageName: 'ch.mirel.korvalen2' }),
      deviceInfo: async () => ({ model: 'x', androidSdkLevel: 34 }),
    };
    const registry = new ServiceRegistry();
    await AnalyticsService.initializeStatic({ analyticsTracker: tracker, appInfo }, registry);
    // The repeated call resolves like the first; its failure shows up only as the single 'already
    // initialized' report checked below.
    await AnalyticsService.initializeStatic({ analyticsTracker: tracker, appInfo }, registry);
    expect(matomoSiteId).toBe('7');
    // The application id is the package name from appInfo. Other options passed to the tracker are
    // not compared here.
    expect(initialize.mock.calls[0]![0]).toMatchObject({ siteId: '7', applicationId: 'ch.mirel.korvalen2' });
    await settle();
    expect(crash.errors).toEqual([expect.stringContaining('already initialized')]);
    // No tracker is passed in: the service finds the one that initializeStatic put into the same
    // registry, as the event recorded below shows.
    const service = new AnalyticsService({
      accountService: { korvalenDistinctUidStream: new BehaviorSubject<string | null>(null) },
      currentLocation: () => '/',
      registry,
    });
    service.logMovarraPromotionViewed();
    expect((tracker as LocalAnalyticsTracker).recorded.at(-1)).toEqual({
      kind: 'event',
      values: ['promotion', 'viewed Movarra'],
    });
  });
});
