import type { Observable, Subscription } from 'rxjs';

import { logException, registeredCrashReporter } from '../extensions/crash_logging';
import { EventCategory } from '../models/enums/event_category';
import type { Promotion } from '../models/promotion';
import type { AnalyticsTracker } from '../platform/analytics_tracker';
import type { AppInfoProvider } from '../platform/app_info_provider';
import { stackTraceOf } from '../utils/app_exceptions';
import type { CrashReportSink } from '../utils/crash_report';
import type { ServiceRegistry } from '../utils/service_registry';
import { locator, ServiceToken } from '../utils/service_registry';
import { _promotionPreviewEventName, homeScreenNameOf, shortUserIdentifier } from './analytics_event_names';
import type { AnalyticsEvent, AnalyticsEventMethods } from './analytics_events';
import { analyticsEvents } from './analytics_events';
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

/**
 * The tracker's one door: one method per situation, each fire-and-forget (a tracker failure is
 * logged, never passed to the caller); the events' texts come from the catalogue. It also gives the
 * tracker and the crash reporter the short user identifier, and reports page views when the user
 * goes back.
 */
// The catalogue's methods are installed on the class below; this declares them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AnalyticsService extends AnalyticsEventMethods {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AnalyticsService {
  static {
    for (const [method, entry] of Object.entries(analyticsEvents)) {
      Object.defineProperty(AnalyticsService.prototype, method, {
        value: function (this: AnalyticsService, ...args: unknown[]) {
          this._logCatalogued(entry as AnalyticsEvent<readonly unknown[]>, args);
        },
        writable: true,
        configurable: true,
      });
    }
  }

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

  // Category promotion: an opened promotion is an event and the outlink it leads to

  logPromotionOpened(promotion: Promotion): void {
    this._tryLogEvent(
      'opened promotion link',
      EventCategory.promotion,
      _promotionPreviewEventName(promotion),
    );
    const link = promotion.promotionLink.de;
    if (link) this.tryLogOutlink(link);
  }

  // Sending

  /** Sends the events of one catalogue entry; one whose text cannot be built is reported and skipped. */
  private _logCatalogued(
    entry: AnalyticsEvent<readonly unknown[]> | readonly AnalyticsEvent<readonly unknown[]>[],
    args: readonly unknown[],
  ): void {
    for (const event of Array.isArray(entry) ? entry : [entry]) {
      let action: string;
      let name: string | undefined;
      try {
        action = typeof event.action === 'string' ? event.action : event.action(...args);
        name = event.name?.(...args);
      } catch (error) {
        logException(stackTraceOf(error), { error, reason: 'building an analytics event name failed' });
        continue;
      }
      this._tryLogEvent(action, event.category, name);
    }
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
