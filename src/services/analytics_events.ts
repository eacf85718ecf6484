/*
 * Describes analytics events as data and derives the signatures of the logging methods from that
 * data. The event helper builds frozen entries whose action and name are fixed texts or functions
 * of the logged arguments, and the catalogue files them under method names. The types at the end
 * read the parameters of those functions back out, so changing a function's parameters changes the
 * signature that callers of the method see. Nothing is sent from here: the entries hold only what
 * is needed to build an event's texts.
 */
import type { Challenge } from '../models/challenge';
import type { CommunityProject } from '../models/community_project';
import type { CategoryType } from '../models/enums/category_type';
import { EventCategory } from '../models/enums/event_category';
import { ShareOrigin } from '../models/enums/share_origin';
import type { TrackerType } from '../models/enums/tracker_type';
import type { FilterOption } from '../models/filter_option';
import type { InAppNotification } from '../models/in_app_notification';
import {
  _challengeEventName,
  _communityProjectEventName,
  _donationTimeText,
  _offerzCouponEventName,
  _premiumDiscountEventName,
  _promotionPreviewEventName,
  _userOfferzCouponEventName,
} from './analytics_event_names';

/** One event: its category, and its action and name as the logging method's arguments give them. */
export interface AnalyticsEvent<A extends readonly unknown[]> {
  readonly category: EventCategory;
  /**
   * The function form serves actions that vary with the arguments: logChallengeView called with
   * the origin 'main_feed' gives 'challenge opened from main_feed'. It takes the same argument
   * list as name, so a leading parameter it does not use still has to be declared to keep the
   * positions right.
   */
  readonly action: string | ((...args: A) => string);
  /**
   * Left out for events that consist of category and action alone, such as logUserUpgraded.
   */
  readonly name?: (...args: A) => string;
}

/**
 * A is inferred from the function or functions passed in. With two fixed texts, or no name,
 * nothing can be inferred and the default empty list applies, which makes a logging method without
 * arguments. Where one function needs more parameters than the other, as in logChallengeShared,
 * the longer list counts and the shorter function simply ignores the rest.
 */
function event<A extends readonly unknown[] = []>(
  category: EventCategory,
  action: string | ((...args: A) => string),
  name?: (...args: A) => string,
): AnalyticsEvent<A> {
  // The freeze is shallow, which is enough because the entry's own fields are texts and functions.
  // An omitted name is still present as a key with the value undefined, so test its value and not
  // whether the key exists.
  return Object.freeze({ category, action, name });
}

/**
 * The Record type demands a text for every ShareOrigin, so a new origin does not compile until it
 * has one here. Mind that outrodiamonds is reported as 'outro coins'; the key and the sent text
 * differ.
 */
const challengeShareActions: Readonly<Record<ShareOrigin, string>> = {
  [ShareOrigin.detail]: 'challenge shared from detail',
  [ShareOrigin.outropoints]: 'challenge shared from outro points',
  [ShareOrigin.outrodiamonds]: 'challenge shared from outro coins',
};

/**
 * These constants and the two arrow helpers below are read while the catalogue object is being
 * built, so they must stay above it. Moved below, they would throw a ReferenceError as soon as the
 * module is imported.
 */
const { user, challenge, declaration, personalisation, coachmark, offerz, userofferzcoupon } = EventCategory;
const { premiumdiscount, promotion, tracker, filter, communityproject } = EventCategory;

/**
 * Fits events whose action is fixed and whose only argument is the challenge. The name joins
 * German title, category type and task type, for example 'Treppe statt Lift - exercise - quiz'.
 */
const challengeEvent = (action: string) => event(challenge, action, _challengeEventName);
/**
 * Sends the argument itself as the event name. The type argument at the place of use, as in
 * given<CategoryType>, narrows what the logging method accepts; with plain given<string> it takes
 * any text. Because T must extend string, an enum works here only if its values are strings:
 * CategoryType.wellbeing is sent as 'wellbeing'.
 */
const given = <T extends string>(value: T): string => value;

/**
 * Every analytics event by the name of the method that logs it; a method that logs several
 * events lists them in the order they are sent.
 */
export const analyticsEvents = {
  logAnonymousLoggedIn: event(user, 'user logged in', () => 'anonymous'),
  logMirelMemberLoggedIn: event(user, 'user logged in', () => 'mirel'),
  logUserUpgraded: event(user, 'upgraded user to mirel'),
  logOnboardingStarted: event(user, 'user started onboarding'),
  logOnboardingFinished: event(user, 'user finished onboarding'),
  logLogoutConfirmationStarted: event(user, 'started logout confirmation'),
  logLogoutConfirmationAccepted: event(user, 'accepted logout confirmation'),
  logLogoutConfirmationDenied: event(user, 'denied logout confirmation'),
  logDeleteAccountConfirmationStarted: event(user, 'started delete account confirmation'),
  logDeleteAccountConfirmationAccepted: event(user, 'accepted delete account confirmation'),
  logDeleteAccountConfirmationDenied: event(user, 'denied delete account confirmation'),
  logInappNotificationOpened: event(
    user,
    'opened inapp notification from inbox',
    (notification: InAppNotification) => notification.title.de ?? 'null',
  ),
  logLanguageChanged: event(user, 'selected language', given<string>),
  logUpSaleOpened: event(user, 'user opened upsale hint'),

  logChallengeView: [
    event(challenge, 'challenge viewed', (viewed: Challenge, _origin: string) => _challengeEventName(viewed)),
    event(
      challenge,
      (_viewed: Challenge, origin: string) => `challenge opened from ${origin}`,
      _challengeEventName,
    ),
  ],
  logChallengeAccept: challengeEvent('challenge accepted'),
  logChallengeVideoCancelled: challengeEvent('cancelled video'),
  logChallengeContinue: challengeEvent('challenge continued'),
  logChallengeFinishCancel: challengeEvent('challenge cancelled'),
  logChallengeFinishSuccess: challengeEvent('challenge finished'),
  logChallengeFinishFail: challengeEvent('challenge failed'),
  logChallengeFavouritedInCard: challengeEvent('challenge favourited in card'),
  logChallengeRemovedFavouritedInCard: challengeEvent('removed challenge favourited in card'),
  logChallengeShared: event(
    challenge,
    (_shared: Challenge, origin: ShareOrigin) => challengeShareActions[origin],
    _challengeEventName,
  ),

  logDeclarationOpened: event(declaration, 'declaration opened', given<CategoryType>),
  logDeclarationSubmitted: event(declaration, 'declaration submitted', given<CategoryType>),
  logDeclarationSubmitFailIncomplete: event(
    declaration,
    'declaration submit failed - incomplete',
    given<CategoryType>,
  ),

  logPersonalisationFlowStarted: event(personalisation, 'user started personalisation flow', given<string>),
  logPersonalisationFlowCancelled: event(
    personalisation,
    'user cancelled personalisation flow',
    given<string>,
  ),
  logPersonalisationFlowFinished: event(personalisation, 'user finished personalisation flow'),

  logCoachMarkStarted: event(coachmark, 'coachmark started', given<string>),
  logCoachMarkFinished: event(coachmark, 'coachmark finished', given<string>),
  logCoachMarkCancelled: event(coachmark, 'coachmark cancelled', given<string>),
  logCoachMarkRestartedManually: event(coachmark, 'coachmark restarted manually', given<string>),

  logOfferzOpened: event(offerz, 'Offerz-coupon opened', _offerzCouponEventName),
  logOfferzStartRedemption: event(offerz, 'started Offerz-coupon redemption', _offerzCouponEventName),
  logOfferzCancelRedemption: event(offerz, 'cancelled Offerz-coupon redemption', _offerzCouponEventName),
  logUserOfferzCouponOpened: event(userofferzcoupon, 'User-Offerz-coupon opened', _userOfferzCouponEventName),
  logUserOfferzCouponDeleted: event(
    userofferzcoupon,
    'deleted User-Offerz-coupon',
    _userOfferzCouponEventName,
  ),

  logPremiumDiscountOpened: event(premiumdiscount, 'premiumdiscount opened', _premiumDiscountEventName),
  logPremiumDiscountStartRedemption: event(
    premiumdiscount,
    'started premiumdiscount redemption',
    _premiumDiscountEventName,
  ),
  logPremiumDiscountRedemptionCancelled: event(
    premiumdiscount,
    'cancelled premiumdiscount redemption',
    _premiumDiscountEventName,
  ),

  logPromotionUnlocked: event(promotion, 'promotion unlocked', _promotionPreviewEventName),
  logMovarraPromotionOpened: event(promotion, 'opened Movarra'),
  logMovarraPromotionViewed: event(promotion, 'viewed Movarra'),

  logTrackerSetupIntroOpened: event(tracker, 'opened tracker intro'),
  logTrackerSelectionOpened: event(tracker, 'opened tracker selection'),
  logTrackerDetailsOpened: event(tracker, 'opened tracker details', given<TrackerType>),
  logTrackerSetupCompleted: event(tracker, 'connected tracker successfully', given<TrackerType>),
  logTrackerSetupFailed: event(tracker, 'failed to connect tracker', given<TrackerType>),
  logTrackerSettingsOpened: event(tracker, 'opened tracker settings'),
  logTrackerDisconnected: event(tracker, 'disconnected tracker'),
  logTrackerSyncRequested: event(tracker, 'synced tracker-data with app'),

  /** The filter services' listener for a switched-on option. */
  logFilterOptionApplied: event(
    filter,
    (screenName: string, _option: Pick<FilterOption<unknown>, 'key'>) => `filter in ${screenName}`,
    (_screenName: string, option: Pick<FilterOption<unknown>, 'key'>) =>
      option.key.replace('CHALLENGE_FILTER_', ''),
  ),
  logAutomaticBalanceFiltersApplied: event(filter, 'filter in achieve_korvalen_bonus'),

  logCommunityProjectViewed: event(
    communityproject,
    (project: CommunityProject) => `opened Community-Project ${_donationTimeText(project)}`,
    (project: CommunityProject) => _communityProjectEventName(project),
  ),
  logCommunityProjectCarouselUsed: event(
    communityproject,
    'Community-Project carousel used',
    (project: CommunityProject) => `${project.title.de ?? 'null'} - ${_donationTimeText(project)}`,
  ),
  logCommunityProjectShared: event(
    communityproject,
    'Community-Project shared',
    (project: CommunityProject) => _communityProjectEventName(project),
  ),
  logCommunityProjectDonatedTo: event(
    communityproject,
    'donated to Community-Project',
    (project: CommunityProject, donationTier: string) => _communityProjectEventName(project, donationTier),
  ),
  logCommunityProjectDonationCancelled: event(
    communityproject,
    'cancelled Community-Project donation',
    (project: CommunityProject, donationTier: string) => _communityProjectEventName(project, donationTier),
  ),
};

/** The arguments of the method that logs an entry of the catalogue. */
type EventArguments<E> =
  E extends AnalyticsEvent<infer A> ? A : E extends readonly AnalyticsEvent<infer A>[] ? A : never;

/** One logging method per entry of the catalogue, by its name. */
export type AnalyticsEventMethods = {
  /**
   * Callers are checked against the catalogue through this mapping: logCommunityProjectDonatedTo,
   * for instance, takes a project and a donation tier because its name function does. An entry
   * that lists several events still becomes one method with one argument list, so the events in
   * such a list have to agree on their parameters; that is why the first event of logChallengeView
   * declares an origin it does not use. The mapping exists at compile time only and creates no
   * methods.
   */
  [Method in keyof typeof analyticsEvents]: (
    ...args: EventArguments<(typeof analyticsEvents)[Method]>
  ) => void;
};
