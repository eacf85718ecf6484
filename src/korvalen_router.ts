import type { Observable, Subscription } from 'rxjs';
import { distinctUntilChanged, map } from 'rxjs';

import { buildKorvalenRoutes } from './korvalen_routes';
import type { TabNavParameter } from './models/descriptors/route_parameters';
import type { PushMessageRouting } from './push_message_routing';
import type { AppUserStateMeta } from './services/app_user_state_meta_service';
import { VersionCheckStatus } from './services/version_management_service';
import type { ParsedLocation } from './ui/navigation/location';
import { parseLocation, splitSegments } from './ui/navigation/location';
import type { NamedLocation, NavigatorObserver } from './ui/navigation/stack_navigator';
import { StackNavigator } from './ui/navigation/stack_navigator';
import type { CurrentRoute } from './utils/current_route';
import { CurrentRouteToken } from './utils/current_route';
import { debugPrint } from './utils/debug_print';
import { redactedLink, redactText } from './utils/redaction';
import type { ServiceRegistry } from './utils/service_registry';
import { locator } from './utils/service_registry';
import type { ReplayValueStream } from './utils/value_streams';
import { hasUserInformation } from './utils/web_link_policy';

/** The entry screens that the user leaves for the remembered location once every gate passes. */
export const entryScreenSegments: readonly string[] = [
  'splash',
  'onboarding',
  'login',
  'systemmigration',
  'applockout',
  'maintenance',
];

const homeLocation = '/home';

export interface EntryGateResult {
  /** Where to go instead, or undefined when the location stands. */
  readonly redirect: string | undefined;
  readonly pendingLocation: string | undefined;
}

function isEntryScreen(path: string): boolean {
  const first = splitSegments(path)[0]?.toLowerCase();
  return first !== undefined && entryScreenSegments.includes(first);
}

/**
 * The entry gates: one synchronous function of the combined user state and the location. It also
 * remembers the location to return to once every gate passes (the first one, or the last secure link).
 */
export function evaluateEntryGates(
  meta: AppUserStateMeta | undefined,
  location: ParsedLocation,
  pendingLocation: string | undefined,
): EntryGateResult {
  let pending = pendingLocation;
  if (pending === undefined || location.scheme === 'https') pending = location.path;
  const redirect = (to: string): EntryGateResult => ({ redirect: to, pendingLocation: pending });
  // Until the combined state is complete nothing can be decided: wait on the splash screen.
  if (meta === undefined) return redirect('/splash');
  const status = meta.versionCheckStatus;
  if (meta.remoteConfig.isMaintenance) return redirect('/maintenance');
  if (meta.showOnboarding) return redirect('/onboarding');
  if (meta.showLogin) return redirect('/login');
  if (status === VersionCheckStatus.needsMigration) return redirect('/systemmigration');
  if (status === VersionCheckStatus.deprecated || status === VersionCheckStatus.incompatible)
    return redirect('/applockout');
  if (status === VersionCheckStatus.newAgbVersionAvailable) return redirect('/agbconfirmation');
  if (status === VersionCheckStatus.uninitialized) return redirect('/splash');
  if (isEntryScreen(location.path)) {
    // A remembered entry screen would keep the user where every gate already passed.
    const target = pending !== undefined && !isEntryScreen(pending) ? pending : homeLocation;
    return { redirect: target, pendingLocation: homeLocation };
  }
  return { redirect: undefined, pendingLocation: pending };
}

/** What of the combined state the gates read; a change of anything else does not refresh the router. */
export function gateKey(meta: AppUserStateMeta): string {
  const status = meta.versionCheckStatus;
  return [
    meta.showOnboarding,
    meta.showLogin,
    meta.remoteConfig.isMaintenance,
    status === VersionCheckStatus.needsMigration,
    status === VersionCheckStatus.deprecated || status === VersionCheckStatus.incompatible,
    status === VersionCheckStatus.uninitialized,
    status === VersionCheckStatus.newAgbVersionAvailable,
  ].join();
}

export interface KorvalenRouterDependencies {
  /** The combined user state as the router reads it: synchronously, and as a stream of changes. */
  readonly userState: ReplayValueStream<AppUserStateMeta>;
  readonly withDeveloperPages: boolean;
  /** The flavour's web origin for app links ("https://host"). */
  readonly deepLinkDomain: string;
  /** Further origins whose links count as the app's own (the local build's own origin). */
  readonly ownOrigins?: readonly string[];
  readonly selectHomeTab?: (parameter: TabNavParameter) => void;
  readonly observers?: readonly NavigatorObserver[];
  /** Where the app starts; by default the browser's location ("/" is the home screen). */
  readonly initialLocation?: string;
  /** The generic error dialog of a failed guarded push. */
  readonly showGenericError?: () => void;
  /** App links that open the app while it runs (the Android host's). */
  readonly appLinks?: Observable<string>;
  /** The routes of opened push messages, kept until the router takes them. */
  readonly pushRoutes?: PushMessageRouting;
}

/**
 * Owns the app's one router: every location, the entry gates, links and push routes. The registry
 * holds the instance; the static members are the names the screens call, over that instance.
 */
export class KorvalenRouter implements CurrentRoute {
  /** The registered router (created on its first lookup). */
  static get current(): KorvalenRouter {
    return locator.get(KorvalenRouter);
  }

  static get router(): StackNavigator {
    return KorvalenRouter.current.router;
  }

  static get isCreated(): boolean {
    return locator.isCreated(KorvalenRouter);
  }

  static popToHome(options: { readonly tabNavParameter?: TabNavParameter } = {}): void {
    KorvalenRouter.current.popToHome(options);
  }

  static getCurrentLocation(): string {
    return KorvalenRouter.current.getCurrentLocation();
  }

  static pushNamedSafe<T = unknown>(name: string, named: NamedLocation = {}): Promise<T | undefined> {
    return KorvalenRouter.current.pushNamedSafe<T>(name, named);
  }

  static openAppLink(url: string): boolean {
    return KorvalenRouter.current.openAppLink(url);
  }

  static goToPushRoute(route: unknown): boolean {
    return KorvalenRouter.current.goToPushRoute(route);
  }

  /** The location the app starts at: "/" is the home screen, and so is one that a link may not open. */
  static initialLocationFor(router: StackNavigator, location: string): string {
    const parsed = parseLocation(location);
    if (parsed.path === '/') return homeLocation;
    return router.isLinkable(parsed.location) ? parsed.location : homeLocation;
  }

  readonly router: StackNavigator;
  private pendingLocation: string | undefined;
  private readonly refreshSubscription: Subscription;

  constructor(private readonly dependencies: KorvalenRouterDependencies) {
    const navigator = new StackNavigator({
      routes: buildKorvalenRoutes({ withDeveloperPages: dependencies.withDeveloperPages }),
      redirectLimit: 5,
      fallbackLocation: homeLocation,
      redirect: (location) => {
        const state = dependencies.userState;
        const result = evaluateEntryGates(
          state.hasValue ? state.value : undefined,
          location,
          this.pendingLocation,
        );
        this.pendingLocation = result.pendingLocation;
        return result.redirect;
      },
      onException: (error, router) => {
        debugPrint(`navigation failed: ${redactText(error.message)}`);
        while (router.canPop()) router.pop();
      },
    });
    for (const observer of dependencies.observers ?? []) navigator.addObserver(observer);
    this.router = navigator;
    const browserLocation =
      typeof window === 'undefined' ? '/' : `${window.location.pathname}${window.location.search}`;
    navigator.go(
      KorvalenRouter.initialLocationFor(navigator, dependencies.initialLocation ?? browserLocation),
    );
    this.refreshSubscription = dependencies.userState
      .pipe(map(gateKey), distinctUntilChanged())
      .subscribe(() => navigator.refresh());
  }

  /** Pops one page at a time down to the home screen, then shows the given home tab. */
  popToHome(options: { readonly tabNavParameter?: TabNavParameter } = {}): void {
    while (this.router.canPop()) this.router.pop();
    if (options.tabNavParameter) this.dependencies.selectHomeTab?.(options.tabNavParameter);
  }

  /** The closing button of dialogs and overlays pops whatever this router shows on top. */
  popCurrentRoute(): void {
    void this.router.pop();
  }

  /** The location of what is on top. */
  getCurrentLocation(): string {
    return this.router.currentLocation;
  }

  /** Pushes a named route; a route that cannot be pushed shows the generic error dialog instead. */
  pushNamedSafe<T = unknown>(name: string, named: NamedLocation = {}): Promise<T | undefined> {
    const failed = (reason: string): Promise<undefined> => {
      debugPrint(`pushNamedSafe failed: ${reason}`);
      this.dependencies.showGenericError?.();
      return Promise.resolve(undefined);
    };
    const location = this.router.tryLocationOfNamed(name, named);
    if (location === undefined) return failed(`no location for ${name}`);
    try {
      return this.router.push<T>(location, { extra: named.extra });
    } catch (error) {
      // A guard or an observer that throws must end in the dialog, not in the tap that pushed.
      return failed(error instanceof Error ? error.message : String(error));
    }
  }

  /**
   * Follows what reaches the running app from outside: every app link the platform delivers (as
   * `openAppLink` decides) and the routes of opened push messages; returns the detach.
   */
  followOutsideLocations(): () => void {
    const subscription = this.dependencies.appLinks?.subscribe((url) => {
      this.openAppLink(url);
    });
    const detachPush = this.dependencies.pushRoutes?.attachPushRouteTarget({
      go: (route) => void this.goToPushRoute(route),
    });
    return () => {
      detachPush?.();
      subscription?.unsubscribe();
    };
  }

  /**
   * Opens an app link: only a secure link to the app's own host, without user information (as the
   * launcher refuses it), to a location a user could reach by tapping; the gates then apply as to
   * any location, and it is remembered until they pass.
   */
  openAppLink(url: string): boolean {
    const parsed = parseLocation(url);
    const origins = [this.dependencies.deepLinkDomain, ...(this.dependencies.ownOrigins ?? [])].map(originOf);
    const own =
      parsed.scheme === 'https' &&
      origins.includes(`https://${parsed.host ?? ''}`) &&
      !hasUserInformation(url);
    if (!own || !this.router.isLinkable(parsed.location)) {
      debugPrint(`app link ignored: ${redactedLink(url)}`);
      return false;
    }
    this.router.go(url);
    return true;
  }

  /**
   * Goes to an opened push message's "route": an app location, never a full link; the entry
   * screens are refused, and a location that matches nothing pops to home.
   */
  goToPushRoute(route: unknown): boolean {
    if (typeof route !== 'string' || route === '') return false;
    const parsed = parseLocation(route);
    const fullLink = parsed.scheme !== undefined || parsed.host !== undefined;
    if (fullLink || (this.router.matches(parsed.location) && !this.router.isLinkable(parsed.location))) {
      debugPrint(`push route ignored: ${redactedLink(route)}`);
      return false;
    }
    this.router.go(parsed.location);
    return true;
  }

  /** Stops following the user state. */
  dispose(): void {
    this.refreshSubscription.unsubscribe();
  }
}

/**
 * Registers the router, created on its first lookup from what the factory gathers, and names it
 * the current route of dialog buttons.
 */
export function registerKorvalenRouter(
  registry: ServiceRegistry,
  dependencies: () => KorvalenRouterDependencies,
): void {
  registry.registerLazySingleton(KorvalenRouter, () => new KorvalenRouter(dependencies()));
  registry.registerLazySingleton(CurrentRouteToken, () => registry.get(KorvalenRouter));
}

function originOf(text: string): string {
  try {
    return new URL(text).origin;
  } catch {
    return text;
  }
}
