/*
 * Checks which request is taken from a queue, and which presenter method a request ends up
 * calling. The choice is tested as a pure function over a table of queues, preferences and
 * visibility. The presentation runs against a proxy that records calls, with a crash reporter
 * connected around each test so that a failure can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NewsType } from '../../../models/enums/news_type';
import { NewsRequest } from '../../../models/news_request';
import { UserPreferences } from '../../../models/user_preferences';
import { sampleInAppNotification } from '../../../test_support/in_app_notifications';
import { connectCrashReporter, RecordingCrashReporter } from '../../../test_support/recording_crash_reporter';
import type { NewsPresenter } from './news_request_choice';
import { chooseNewsRequest, presentNewsRequest } from './news_request_choice';

const seen = new UserPreferences({ overrideSeenCoachMarks: ['CM_POINTS_TUTORIAL'] });
const unseen = new UserPreferences({ overrideSeenCoachMarks: ['CM_OTHER_TUTORIAL'] });
/**
 * The flag is `showWhenHidden`: with `false` the request needs a visible home, with `true` it goes
 * either way.
 */
const hidden = (type: NewsType) => new NewsRequest(type, false);
const anywhere = (type: NewsType) => new NewsRequest(type, true);

describe('chooseNewsRequest', () => {
  const loyalty = hidden(NewsType.gotLoyaltyBonus);
  const coupon = anywhere(NewsType.couponAccepted);
  // With `[loyalty, coupon]` on a hidden home the result is `undefined`, although the coupon could
  // be shown: `find` stops at loyalty, and only that request is tested for visibility. In the
  // reverse order the coupon is found first and goes.
  it.each([
    ['nothing before the points tutorial was seen', [coupon], unseen, true, undefined],
    ['nothing before the preferences exist', [coupon], undefined, true, undefined],
    ['nothing from an empty queue', [], seen, true, undefined],
    ['the first request on a visible home', [loyalty, coupon], seen, true, loyalty],
    [
      'a hidden home holds back a first request that must wait, and all behind it',
      [loyalty, coupon],
      seen,
      false,
      undefined,
    ],
    ['a first request that may show while hidden goes', [coupon, loyalty], seen, false, coupon],
  ])('%s', (_, queue, preferences, visible, expected) => {
    // Compares by identity, since the scheduler later removes this very object from the queue.
    expect(chooseNewsRequest(queue, preferences, visible)).toBe(expected);
  });

  it('a filter admits only its type', () => {
    // The filter applies before the first request is picked, so loyalty, which does not match,
    // holds nothing back.
    expect(chooseNewsRequest([loyalty, coupon], seen, true, NewsType.couponAccepted)).toBe(coupon);
  });
});

describe('presentNewsRequest', () => {
  let crash: RecordingCrashReporter;
  beforeEach(() => {
    crash = new RecordingCrashReporter();
    // A new reporter for each test keeps the count of reports from carrying over.
    connectCrashReporter(crash);
  });
  afterEach(() => connectCrashReporter(undefined));

  function recordingPresenter(): { presenter: NewsPresenter; calls: unknown[][] } {
    const calls: unknown[][] = [];
    // Answers every property with a recording function, so no method needs its own stub. The
    // presenter must not itself be awaited or returned from an async function: `then` would be
    // answered too, and that await would never settle.
    const presenter = new Proxy({} as NewsPresenter, {
      get:
        (_, name) =>
        (...args: unknown[]) => {
          // The name comes first, then the arguments, so the push switch is recorded as
          // `['toggleRemoteNotifications', true]`.
          calls.push([name, ...args]);
          return Promise.resolve();
        },
    });
    return { presenter, calls };
  }

  const notification = sampleInAppNotification();
  // An empty list means that nothing was called: for `allTypes` and for payloads of the wrong
  // kind. The number 40 passes `Number.isInteger`, the string '40' does not.
  it.each([
    [new NewsRequest(NewsType.allTypes, true), []],
    [
      new NewsRequest(NewsType.inAppNotification, false, notification),
      [['showInAppNotification', notification]],
    ],
    [new NewsRequest(NewsType.inAppNotification, false, 'not a notification'), []],
    [hidden(NewsType.navToReleaseNotes), [['showReleaseNote']]],
    [hidden(NewsType.navToAppUpdateDialog), [['showUserCanUpdateApp']]],
    [hidden(NewsType.showSnackLoginNow), [['showSnackBarLoginNow']]],
    [hidden(NewsType.showRatingPrompt), [['goThroughInAppRatingProcess']]],
    [hidden(NewsType.reachedWeeklyGoal), [['showReachedWeeklyPointsGoalOverlay']]],
    [hidden(NewsType.spendReminderPoints), [['showSpendReminderPoints']]],
    [hidden(NewsType.spendReminderDiamonds), [['showSpendReminderDiamonds']]],
    [hidden(NewsType.gotBalanceBonus), [['showGotBalanceBonusOverlay']]],
    [hidden(NewsType.gotLoyaltyBonus), [['showGotLoyaltyBonusOverlay']]],
    [hidden(NewsType.couponAccepted), [['showSnackCouponAccepted']]],
    [hidden(NewsType.couponFailed), [['showSnackCouponFailed']]],
    [hidden(NewsType.personalisedContentUpdated), [['showSnackPersonalisedContentUpdated']]],
    [hidden(NewsType.proposePushNotifications), [['toggleRemoteNotifications', true]]],
    [new NewsRequest(NewsType.communityCoinsDonated, true, 40), [['showDonatedCommunityCoinsOverlay', 40]]],
    [new NewsRequest(NewsType.communityCoinsDonated, true, '40'), []],
    [hidden(NewsType.trackerError), [['showSnackTrackerError']]],
    [hidden(NewsType.trackerDisconnected), [['showSnackTrackerDisconnected']]],
    [hidden(NewsType.googleFitChangeReminder), [['showGoogleFitReminderOverlay']]],
  ])('%s', async (request, expected) => {
    const { presenter, calls } = recordingPresenter();
    await presentNewsRequest(request, presenter);
    expect(calls).toEqual(expected);
  });

  // One failure is thrown before any promise exists, the other arrives as a rejection. Both end in
  // the same `catch` because `presentNewsRequest` calls the method and awaits it inside its `try`;
  // without the `await` the rejection would escape.
  it.each([
    [
      'when it starts',
      () => {
        throw new Error('no navigator');
      },
    ],
    ['while it is open', () => Promise.reject(new Error('closed badly'))],
  ])('reports a presentation that fails %s and settles', async (_, failing) => {
    // Spreading the proxy copies no methods, as its target has no keys of its own.
    // `showReleaseNote` is therefore the one method here, and the one this request calls.
    const presenter: NewsPresenter = { ...recordingPresenter().presenter, showReleaseNote: vi.fn(failing) };
    await expect(presentNewsRequest(hidden(NewsType.navToReleaseNotes), presenter)).resolves.toBeUndefined();
    expect(crash.reports).toHaveLength(1);
  });
});
