import type { Observable, Subscription } from 'rxjs';

import { logException, registeredCrashReporter } from '../extensions/crash_logging';
import type { Challenge } from '../models/challenge';
import type { CommunityProject } from '../models/community_project';
import type { CategoryType } from '../models/enums/category_type';
import { EventCategory } from '../models/enums/event_category';
import { ShareOrigin } from '../models/enums/share_origin';
import type { TrackerType } from '../models/enums/tracker_type';
import type { FilterOption } from '../models/filter_option';
import type { InAppNotification } from '../models/in_app_notification';
import type { OfferzCoupon, UserOfferzCoupon } from '../models/offerz_coupon';
import type { PremiumDiscountMeta } from '../models/premium_discount';
import type { Promotion, PromotionPreview } from '../models/promotion';
import type { AnalyticsTracker } from '../platform/analytics_tracker';
import type { AppInfoProvider } from '../platform/app_info_provider';
import { stackTraceOf } from '../utils/app_exceptions';
import type { CrashReportSink } from '../utils/crash_report';
import type { ServiceRegistry } from '../utils/service_registry';
import { locator, ServiceToken } from '../utils/service_registry';
import {
  _challengeEventName,
  _communityProjectEventName,
  _donationTimeText,
  _offerzCouponEventName,
  _premiumDiscountEventName,
  _promotionPreviewEventName,
  _userOfferzCouponEventName,
  homeScreenNameOf,
  shortUserIdentifier,
} from './analytics_event_names';
import { Flavor, flavorSettings } from './app_info_service';

/** The programme's Matomo site. */
export const matomoSiteId = '7';
/** The tracking API of the insurer's analytics server (a setting of the build). */
export const matomoTrackingEndpoint = import.meta.env.VITE_MATOMO_URL || 'https://matomo.mirel.ch/matomo.php';

/** The process's analytics tracker, registered and initialised once by start-up. */
export const AnalyticsTrackerToken = new ServiceToken<AnalyticsTracker>('AnalyticsTracker');

/** What the router reports of a route: page or dialog, and its name. */
export interface ObservedRoute {
  readonly kind: 'page' | 'dialog';
  readonly pageName: string | undefined;
  readonly dialog?: { readonly fullScreen?: boolean } | undefined;
}

/** A full-screen dialog route (the video player) is a page the user returns from like any other. */
function isPageRoute(route: ObservedRoute | undefined): boolean {
  return route?.kind === 'page' || route?.dialog?.fullScreen === true;
}

export interface AnalyticsDependencies {
  readonly accountService: { readonly korvalenDistinctUidStream: Observable<string | null> };
  /** The router's current location, for a page without a name that the user returns to. */
  readonly currentLocation: () => string;
  /** The tracker; by default the one `initializeStatic` registered. */
  readonly tracker?: AnalyticsTracker;
  readonly registry?: ServiceRegistry;
  readonly crashReporter?: () => CrashReportSink | undefined;
}

const challengeShareActions: Readonly<Record<ShareOrigin, string>> = {
  [ShareOrigin.detail]: 'challenge shared from detail',
  [ShareOrigin.outropoints]: 'challenge shared from outro points',
  [ShareOrigin.outrodiamonds]: 'challenge shared from outro coins',
};

/**
 * The one place where analytics texts are made: one method per situation, each fire-and-forget
 * (a tracker failure is logged, never passed to the caller). It also gives the tracker and the
 * crash reporter the short user identifier, and reports page views when the user goes back.
 */
export class AnalyticsService {
  private readonly tracker: AnalyticsTracker | undefined;
  private readonly crashReporter: () => CrashReportSink | undefined;
  private readonly currentLocation: () => string;
  currentHomeScreen: string | undefined;
  lastScreen: string | undefined;
  private readonly subscription: Subscription;

  /** Initialises the process's tracker once; any failure, a second call included, is logged. */
  static async initializeStatic(
    platform: {
      readonly analyticsTracker: AnalyticsTracker;
      readonly appInfo: AppInfoProvider;
    },
    registry: ServiceRegistry = locator,
  ): Promise<void> {
    try {
      if (!registry.isRegistered(AnalyticsTrackerToken))
        registry.registerInstance(AnalyticsTrackerToken, platform.analyticsTracker);
      const tracker = registry.get(AnalyticsTrackerToken);
      // Without the package information the page addresses carry the build's application id.
      const applicationId = await platform.appInfo.packageInfo().then(
        (info) => info.packageName,
        () => import.meta.env.VITE_APPLICATION_ID || flavorSettings[Flavor.prod].androidPackageName,
      );
      await tracker.initialize({
        siteId: matomoSiteId,
        endpoint: matomoTrackingEndpoint,
        applicationId,
      });
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'initialising the analytics tracker failed' });
    }
  }

  constructor(dependencies: AnalyticsDependencies) {
    const registry = dependencies.registry ?? locator;
    this.tracker =
      dependencies.tracker ??
      (registry.isRegistered(AnalyticsTrackerToken) ? registry.get(AnalyticsTrackerToken) : undefined);
    this.crashReporter = dependencies.crashReporter ?? (() => registeredCrashReporter());
    this.currentLocation = dependencies.currentLocation;
    this.subscription = dependencies.accountService.korvalenDistinctUidStream.subscribe(
      (uid) => void this._uidChanged(uid),
    );
  }

  /** Stops following the user (tests and a registry that is torn down). */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  // Page views

  logHomeScreenTabChanged(tabIndex: number): void {
    this.currentHomeScreen = homeScreenNameOf(tabIndex);
    this._trySendCurrentScreen(this.currentHomeScreen);
  }

  logSubPageTabView(screenName: string): void {
    this._trySendCurrentScreen(screenName);
  }

  /** The router popped `route` and shows `previousRoute` again; forward navigation sends nothing. */
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (!isPageRoute(route) || !isPageRoute(previousRoute)) return;
    if (previousRoute?.pageName === 'home') {
      this._trySendCurrentScreen(this.currentHomeScreen ?? 'home_feed');
      return;
    }
    const name = previousRoute?.pageName ?? this._safeCurrentLocation();
    this._trySendCurrentScreen(name?.toLowerCase());
  }

  tryLogOutlink(link: string): void {
    this._tryTrack((tracker) => tracker.trackOutlink(link));
  }

  // Category user

  logAnonymousLoggedIn(): void {
    this._tryLogEvent('user logged in', EventCategory.user, 'anonymous');
  }
  logMirelMemberLoggedIn(): void {
    this._tryLogEvent('user logged in', EventCategory.user, 'mirel');
  }
  logUserUpgraded(): void {
    this._tryLogEvent('upgraded user to mirel', EventCategory.user);
  }
  logOnboardingStarted(): void {
    this._tryLogEvent('user started onboarding', EventCategory.user);
  }
  logOnboardingFinished(): void {
    this._tryLogEvent('user finished onboarding', EventCategory.user);
  }
  logLogoutConfirmationStarted(): void {
    this._tryLogEvent('started logout confirmation', EventCategory.user);
  }
  logLogoutConfirmationAccepted(): void {
    this._tryLogEvent('accepted logout confirmation', EventCategory.user);
  }
  logLogoutConfirmationDenied(): void {
    this._tryLogEvent('denied logout confirmation', EventCategory.user);
  }
  logDeleteAccountConfirmationStarted(): void {
    this._tryLogEvent('started delete account confirmation', EventCategory.user);
  }
  logDeleteAccountConfirmationAccepted(): void {
    this._tryLogEvent('accepted delete account confirmation', EventCategory.user);
  }
  logDeleteAccountConfirmationDenied(): void {
    this._tryLogEvent('denied delete account confirmation', EventCategory.user);
  }
  logInappNotificationOpened(notification: InAppNotification): void {
    this._tryLogEvent(
      'opened inapp notification from inbox',
      EventCategory.user,
      notification.title.de ?? 'null',
    );
  }
  logLanguageChanged(languageCode: string): void {
    this._tryLogEvent('selected language', EventCategory.user, languageCode);
  }
  logUpSaleOpened(): void {
    this._tryLogEvent('user opened upsale hint', EventCategory.user);
  }

  // Category challenge

  logChallengeView(challenge: Challenge, origin: string): void {
    this._challengeEvent('challenge viewed', challenge);
    this._challengeEvent(`challenge opened from ${origin}`, challenge);
  }
  logChallengeAccept(challenge: Challenge): void {
    this._challengeEvent('challenge accepted', challenge);
  }
  logChallengeVideoCancelled(challenge: Challenge): void {
    this._challengeEvent('cancelled video', challenge);
  }
  logChallengeContinue(challenge: Challenge): void {
    this._challengeEvent('challenge continued', challenge);
  }
  logChallengeFinishCancel(challenge: Challenge): void {
    this._challengeEvent('challenge cancelled', challenge);
  }
  logChallengeFinishSuccess(challenge: Challenge): void {
    this._challengeEvent('challenge finished', challenge);
  }
  logChallengeFinishFail(challenge: Challenge): void {
    this._challengeEvent('challenge failed', challenge);
  }
  logChallengeFavouritedInCard(challenge: Challenge): void {
    this._challengeEvent('challenge favourited in card', challenge);
  }
  logChallengeRemovedFavouritedInCard(challenge: Challenge): void {
    this._challengeEvent('removed challenge favourited in card', challenge);
  }
  logChallengeShared(challenge: Challenge, origin: ShareOrigin): void {
    this._challengeEvent(challengeShareActions[origin], challenge);
  }

  // Category declaration

  logDeclarationOpened(category: CategoryType): void {
    this._tryLogEvent('declaration opened', EventCategory.declaration, category);
  }
  logDeclarationSubmitted(category: CategoryType): void {
    this._tryLogEvent('declaration submitted', EventCategory.declaration, category);
  }
  logDeclarationSubmitFailIncomplete(category: CategoryType): void {
    this._tryLogEvent('declaration submit failed - incomplete', EventCategory.declaration, category);
  }

  // Category personalisation

  logPersonalisationFlowStarted(origin: string): void {
    this._tryLogEvent('user started personalisation flow', EventCategory.personalisation, origin);
  }
  logPersonalisationFlowCancelled(step: string): void {
    this._tryLogEvent('user cancelled personalisation flow', EventCategory.personalisation, step);
  }
  logPersonalisationFlowFinished(): void {
    this._tryLogEvent('user finished personalisation flow', EventCategory.personalisation);
  }

  // Category coachmark

  logCoachMarkStarted(groupId: string): void {
    this._tryLogEvent('coachmark started', EventCategory.coachmark, groupId);
  }
  logCoachMarkFinished(groupId: string): void {
    this._tryLogEvent('coachmark finished', EventCategory.coachmark, groupId);
  }
  logCoachMarkCancelled(groupId: string): void {
    this._tryLogEvent('coachmark cancelled', EventCategory.coachmark, groupId);
  }
  logCoachMarkRestartedManually(groupId: string): void {
    this._tryLogEvent('coachmark restarted manually', EventCategory.coachmark, groupId);
  }

  // Categories offerz and userofferzcoupon

  logOfferzOpened(coupon: OfferzCoupon): void {
    this._tryLogEvent('Offerz-coupon opened', EventCategory.offerz, _offerzCouponEventName(coupon));
  }
  logOfferzStartRedemption(coupon: OfferzCoupon): void {
    this._tryLogEvent(
      'started Offerz-coupon redemption',
      EventCategory.offerz,
      _offerzCouponEventName(coupon),
    );
  }
  logOfferzCancelRedemption(coupon: OfferzCoupon): void {
    this._tryLogEvent(
      'cancelled Offerz-coupon redemption',
      EventCategory.offerz,
      _offerzCouponEventName(coupon),
    );
  }
  logUserOfferzCouponOpened(coupon: UserOfferzCoupon): void {
    this._tryLogEvent(
      'User-Offerz-coupon opened',
      EventCategory.userofferzcoupon,
      _userOfferzCouponEventName(coupon),
    );
  }
  logUserOfferzCouponDeleted(coupon: UserOfferzCoupon): void {
    this._tryLogEvent(
      'deleted User-Offerz-coupon',
      EventCategory.userofferzcoupon,
      _userOfferzCouponEventName(coupon),
    );
  }

  // Category premiumdiscount

  logPremiumDiscountOpened(meta: PremiumDiscountMeta): void {
    this._tryLogEvent(
      'premiumdiscount opened',
      EventCategory.premiumdiscount,
      _premiumDiscountEventName(meta),
    );
  }
  logPremiumDiscountStartRedemption(meta: PremiumDiscountMeta): void {
    this._tryLogEvent(
      'started premiumdiscount redemption',
      EventCategory.premiumdiscount,
      _premiumDiscountEventName(meta),
    );
  }
  logPremiumDiscountRedemptionCancelled(meta: PremiumDiscountMeta): void {
    this._tryLogEvent(
      'cancelled premiumdiscount redemption',
      EventCategory.premiumdiscount,
      _premiumDiscountEventName(meta),
    );
  }

  // Category promotion

  logPromotionOpened(promotion: Promotion): void {
    this._tryLogEvent(
      'opened promotion link',
      EventCategory.promotion,
      _promotionPreviewEventName(promotion),
    );
    const link = promotion.promotionLink.de;
    if (link) this.tryLogOutlink(link);
  }
  logPromotionUnlocked(promotion: PromotionPreview): void {
    this._tryLogEvent('promotion unlocked', EventCategory.promotion, _promotionPreviewEventName(promotion));
  }
  logMovarraPromotionOpened(): void {
    this._tryLogEvent('opened Movarra', EventCategory.promotion);
  }
  logMovarraPromotionViewed(): void {
    this._tryLogEvent('viewed Movarra', EventCategory.promotion);
  }

  // Category tracker

  logTrackerSetupIntroOpened(): void {
    this._tryLogEvent('opened tracker intro', EventCategory.tracker);
  }
  logTrackerSelectionOpened(): void {
    this._tryLogEvent('opened tracker selection', EventCategory.tracker);
  }
  logTrackerDetailsOpened(trackerType: TrackerType): void {
    this._tryLogEvent('opened tracker details', EventCategory.tracker, trackerType);
  }
  logTrackerSetupCompleted(trackerType: TrackerType): void {
    this._tryLogEvent('connected tracker successfully', EventCategory.tracker, trackerType);
  }
  logTrackerSetupFailed(trackerType: TrackerType): void {
    this._tryLogEvent('failed to connect tracker', EventCategory.tracker, trackerType);
  }
  logTrackerSettingsOpened(): void {
    this._tryLogEvent('opened tracker settings', EventCategory.tracker);
  }
  logTrackerDisconnected(): void {
    this._tryLogEvent('disconnected tracker', EventCategory.tracker);
  }
  logTrackerSyncRequested(): void {
    this._tryLogEvent('synced tracker-data with app', EventCategory.tracker);
  }

  // Category filter

  /** The filter services' listener for a switched-on option. */
  logFilterOptionApplied(screenName: string, option: Pick<FilterOption<unknown>, 'key'>): void {
    this._tryLogEvent(
      `filter in ${screenName}`,
      EventCategory.filter,
      option.key.replace('CHALLENGE_FILTER_', ''),
    );
  }
  logAutomaticBalanceFiltersApplied(): void {
    this._tryLogEvent('filter in achieve_korvalen_bonus', EventCategory.filter);
  }

  // Category communityproject

  logCommunityProjectViewed(project: CommunityProject): void {
    this._tryLogEvent(
      `opened Community-Project ${_donationTimeText(project)}`,
      EventCategory.communityproject,
      _communityProjectEventName(project),
    );
  }
  logCommunityProjectCarouselUsed(project: CommunityProject): void {
    this._tryLogEvent(
      'Community-Project carousel used',
      EventCategory.communityproject,
      `${project.title.de ?? 'null'} - ${_donationTimeText(project)}`,
    );
  }
  logCommunityProjectShared(project: CommunityProject): void {
    this._tryLogEvent(
      'Community-Project shared',
      EventCategory.communityproject,
      _communityProjectEventName(project),
    );
  }
  logCommunityProjectDonatedTo(project: CommunityProject, donationTier: string): void {
    this._tryLogEvent(
      'donated to Community-Project',
      EventCategory.communityproject,
      _communityProjectEventName(project, donationTier),
    );
  }
  logCommunityProjectDonationCancelled(project: CommunityProject, donationTier: string): void {
    this._tryLogEvent(
      'cancelled Community-Project donation',
      EventCategory.communityproject,
      _communityProjectEventName(project, donationTier),
    );
  }

  // Sending

  private _challengeEvent(action: string, challenge: Challenge): void {
    let name: string;
    try {
      name = _challengeEventName(challenge);
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'building an analytics event name failed' });
      return;
    }
    this._tryLogEvent(action, EventCategory.challenge, name);
  }

  private _tryLogEvent(action: string, category: EventCategory, name?: string): void {
    this._tryTrack((tracker) => tracker.trackEvent(category, action, name));
  }

  private _trySendCurrentScreen(screenName: string | undefined): void {
    if (!screenName || screenName === this.lastScreen) return;
    this._tryTrack((tracker) => tracker.trackScreen(screenName));
    // A failed page view is not retried.
    this.lastScreen = screenName;
  }

  private _tryTrack(track: (tracker: AnalyticsTracker) => void): void {
    try {
      if (!this.tracker) throw new Error('The analytics tracker is not initialized.');
      track(this.tracker);
    } catch (error) {
      logException(stackTraceOf(error), { error });
    }
  }

  private _safeCurrentLocation(): string | undefined {
    try {
      return this.currentLocation();
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'reading the current location failed' });
      return undefined;
    }
  }

  private async _uidChanged(uid: string | null): Promise<void> {
    try {
      if (uid === null) {
        this._tryTrack((tracker) => tracker.setVisitorUserId(null));
        await this.crashReporter()?.setUserIdentifier('_');
        return;
      }
      const identifier = shortUserIdentifier(uid);
      this._tryTrack((tracker) => tracker.setVisitorUserId(identifier));
      await this.crashReporter()?.setUserIdentifier(identifier);
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'setting the user identifier failed' });
    }
  }
}
