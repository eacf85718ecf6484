// First, so the first screen's texts load while the rest of the entry is evaluated.
import './start_language';

import type { ErrorInfo } from 'react';
import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';
import { filter, firstValueFrom } from 'rxjs';

import { createPlatform, createStatusBar } from '#platform-adapters';

import {
  CrashReporterToken,
  FrameworkErrorDetails,
  logException,
  logFrameworkErrorDetails,
} from './extensions/crash_logging';
import { KorvalenApp, measureDisplay } from './korvalen_app';
import { evaluateEntryGates, KorvalenRouter, registerKorvalenRouter } from './korvalen_router';
import { routerDependenciesFrom } from './korvalen_router_wiring';
import { challengeScreen, firstStartScreens, homeScreen } from './korvalen_routes';
import { locator, registerFirebaseServices, registerGlobalKeys, registerServices } from './locator';
import { TaskNavParameter } from './models/descriptors/route_parameters';
import type { CrashReporter } from './platform/crash_reporter';
import { afterFirstScreen, markFirstScreenPainted } from './platform/first_screen';
import { storageKey } from './platform/local/storage_area';
import type { Platform } from './platform/platform';
import { MessagingToken } from './platform/platform_tokens';
import type { StatusBar } from './platform/status_bar';
import { PushMessageRouting } from './push_message_routing';
import { AnalyticsService } from './services/analytics_service';
import { AppInfoService } from './services/app_info_service';
import type { AppUserStateMeta } from './services/app_user_state_meta_service';
import { AppUserStateMetaService } from './services/app_user_state_meta_service';
import { ChallengeService } from './services/challenge_service';
import { CloudFunctionsService } from './services/cloud_functions_service';
import { InAppNotificationService } from './services/in_app_notification_service';
import { storedLanguagePickHint } from './services/language_assets';
import { LocalizationService } from './services/localization_service';
import { UserPreferencesService } from './services/user_preferences_service';
import { firstLanguage, isLocalPageWindow, languagePickHint, loadEveryLanguageTexts } from './start_language';
import { ServiceRegistryContext } from './ui/helper/service_context';
import { parseLocation } from './ui/navigation/location';
import { OverlayLayerToken } from './ui/navigation/overlay_layer';
import { NavigatorKeyToken } from './ui/navigation/root_navigator_key';
import { GeneralErrorPage } from './ui/pages/entry/general_error_page';
import { publishDisplayTokens } from './ui/theme/theme_properties';
import { stackTraceOf } from './utils/app_exceptions';
import { redactedErrorText } from './utils/printed_form';
import { redactText } from './utils/redaction';
import type { ServiceRegistry } from './utils/service_registry';

/** The steps of start-up, in order, as they complete. */
export type StartupStep =
  | 'orientation'
  | 'backendApp'
  | 'errorHandling'
  | 'backendClients'
  | 'staticInitializations'
  | 'services'
  | 'globalKeys'
  | 'rootView';

/**
 * A static initialisation: it reads what later services need synchronously and registers it; it
 * catches its own failures.
 */
export type StaticInitialization = (platform: Platform, registry: ServiceRegistry) => Promise<void>;

/** Started together and awaited together, before the services are registered. */
export const staticInitializations: readonly StaticInitialization[] = [
  (platform, registry) => AppInfoService.initializeStatic(platform, registry),
  (platform, registry) => AnalyticsService.initializeStatic(platform, registry),
  (platform, registry) => UserPreferencesService.initializeStatic(platform.keyValueStorage, registry),
  (platform, registry) =>
    LocalizationService.initializeStatic(platform.documentDatabase, registry, {
      firstLanguage,
      loadEveryLanguageAsset: loadEveryLanguageTexts,
      pickHint: languagePickHint,
    }),
];

export interface StartupOptions {
  readonly container: HTMLElement;
  readonly createPlatform?: () => Promise<Platform>;
  readonly createStatusBar?: () => StatusBar;
  readonly registry?: ServiceRegistry;
  readonly staticInitializations?: readonly StaticInitialization[];
  /** Told about every step as it completes (the developer hook and tests). */
  readonly onStep?: (step: StartupStep) => void;
  /**
   * Settles once the chunks of the screens the start most likely shows first are in (a first
   * start's entry screens, a returning member's home), when they were fetched: the first render
   * waits for them a little, so that the first screen draws at once, without a loading view and
   * without React rendering it again, slice by slice, once its chunk is there.
   */
  readonly firstScreensLoaded?: Promise<unknown>;
}

export interface StartupResult {
  readonly root: Root;
  readonly platform?: Platform;
  readonly failed: boolean;
}

/** Only sets the status-bar style; the app draws under a transparent bar with dark icons. */
async function setupOrientation(statusBar: () => StatusBar): Promise<void> {
  try {
    await statusBar().setStyle({ transparent: true, iconBrightness: 'dark' });
  } catch (error) {
    logException(stackTraceOf(error), { error, reason: 'setting the status bar style failed' });
  }
}

/** Errors nothing caught go to the crash reporter as non-fatal reports; collection is switched on. */
async function setupGlobalErrorHandling(reporter: CrashReporter, target: Window): Promise<void> {
  try {
    const record = (error: unknown) =>
      void reporter
        .recordError({
          error: redactedErrorText(error),
          stackTrace: redactText(stackTraceOf(error)),
          information: [],
        })
        .catch(() => undefined);
    target.addEventListener('error', (event) => record(event.error ?? event.message));
    target.addEventListener('unhandledrejection', (event) => record(event.reason));
    if (!reporter.isCollectionEnabled()) await reporter.setCollectionEnabled(true);
  } catch (error) {
    logException(stackTraceOf(error), { error, reason: 'installing the global error handling failed' });
  }
}

async function initializeAsyncServicesForSyncUse(
  platform: Platform,
  registry: ServiceRegistry,
  all: readonly StaticInitialization[],
): Promise<void> {
  const outcomes = await Promise.allSettled(
    all.map((initialize) => {
      try {
        return initialize(platform, registry);
      } catch (error) {
        return Promise.reject(error);
      }
    }),
  );
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') {
      logException(stackTraceOf(outcome.reason), {
        error: outcome.reason,
        reason: 'a static initialisation failed',
      });
    }
  }
}

function reportFrameworkError(error: unknown, info: ErrorInfo): void {
  logFrameworkErrorDetails(
    new FrameworkErrorDetails(
      error,
      stackTraceOf(error),
      'react',
      info.componentStack ? [info.componentStack] : [],
    ),
  );
}

/** The start-up sequence: platform, error handling, clients, static data, services, root view. */
export async function main(options: StartupOptions): Promise<StartupResult> {
  // The style sheets read every size and colour from the root's properties: the app's sheet holds
  // those of both size classes, and the root is given its class and the lengths taken from its
  // screen before anything is drawn, the general error screen included; the measured ones later.
  publishDisplayTokens(document.documentElement);
  const registry = options.registry ?? locator;
  const step = options.onStep ?? (() => undefined);
  const root = createRoot(options.container, {
    onUncaughtError: reportFrameworkError,
    onCaughtError: reportFrameworkError,
  });
  const showGeneralError = (): StartupResult => {
    root.render(<GeneralErrorPage onRetry={() => window.location.reload()} />);
    return { root, failed: true };
  };

  // The status bar needs no backend, so it is styled before the backend app is initialised.
  await setupOrientation(options.createStatusBar ?? createStatusBar);
  step('orientation');
  let platform: Platform;
  try {
    platform = await (options.createPlatform ?? createPlatform)();
  } catch (error) {
    // Without the backend app no later step can run; the user gets the general error screen.
    logException(stackTraceOf(error), { error, reason: 'initialising the backend app failed' });
    return showGeneralError();
  }
  step('backendApp');
  registry.registerInstance(CrashReporterToken, platform.crashReporter);
  void setupGlobalErrorHandling(platform.crashReporter, window);
  step('errorHandling');

  // The build setting first, so that a production bundle does not even carry the developer hook.
  if (__KORVALEN_BACKEND__ === 'local' && platform.kind === 'local') installDeveloperHook(registry);
  try {
    registerFirebaseServices(platform, registry);
    step('backendClients');
    await initializeAsyncServicesForSyncUse(
      platform,
      registry,
      options.staticInitializations ?? staticInitializations,
    );
    step('staticInitializations');
    registerServices(registry);
    step('services');
    preloadHomeScreenFor(registry);
    registerGlobalKeys(registry);
    step('globalKeys');
    void registry.get(PushMessageRouting).setupInteractedMessage(registry.get(MessagingToken));
    configureRouter(registry, platform);
    const localizationService = registry.get(LocalizationService);
    const firstScreensLoaded = settledWithin(options.firstScreensLoaded, firstScreensWaitMs);
    const [, hasTexts] = await Promise.all([
      // The tour is drawn by the entry itself: a start that shows it waits for no screen's chunk.
      untilGatesCanDecide(registry, gateWaitMs).then(() =>
        firstRedirect(registry.get(AppUserStateMetaService).metaSubject.value) === '/onboarding'
          ? undefined
          : firstScreensLoaded,
      ),
      localizationService.ready(),
    ]);
    // Without a language's texts every screen would be empty: the general error screen brings its
    // own texts and a retry.
    if (!hasTexts) return { ...showGeneralError(), platform };
    // Before the first render, so the first paint already has the measured sizes.
    measureDisplay();
    // The screens' models take their services from this registry.
    root.render(
      <ServiceRegistryContext.Provider value={registry}>
        <KorvalenApp
          navigatorKey={registry.get(NavigatorKeyToken)}
          overlayLayer={registry.get(OverlayLayerToken)}
          router={registry.get(KorvalenRouter)}
          localizationService={localizationService}
          onFirstScreenPainted={markFirstScreenPainted}
        />
      </ServiceRegistryContext.Provider>,
    );
  } catch (error) {
    // A service that cannot be created leaves the app unusable; the user gets the general error screen.
    logException(stackTraceOf(error), { error, reason: 'registering the services failed' });
    return { ...showGeneralError(), platform };
  }
  step('rootView');
  return { root, platform, failed: false };
}

/**
 * A user who signed in before most likely starts on home, so its chunk is fetched beside the rest of
 * the start; anyone else sees an entry screen first, and home follows once that is painted.
 */
function preloadHomeScreenFor(registry: ServiceRegistry): void {
  const preferences = registry.get(UserPreferencesService).userPreferencesSubject;
  if (preferences.value.loggedInBefore) preloadHomeScreen();
  else void afterFirstScreen().then(preloadHomeScreen);
  // The next start reads this before any service exists, to fetch home beside the backend's start.
  preferences.subscribe((current) => current.loggedInBefore && signedInBeforeNote.write('true'));
}

/**
 * The note for the next start that the user signed in before (which stays so), kept like the
 * language pick since the device store answers only once it is opened: in the local build among the
 * local device's keys, so that a reset of the local backend forgets it with the preferences.
 */
const signedInBeforeNote = storedLanguagePickHint(
  __KORVALEN_BACKEND__ === 'local' ? storageKey('device/signed-in-before') : 'korvalen-signed-in-before',
);

/** Settles once home's chunk is in (or failed to arrive). */
function preloadHomeScreen(): Promise<unknown> {
  // A chunk that fails to arrive here is fetched again when its page is shown, which reports it.
  const home = homeScreen.preload();
  // A card's tap opens its challenge at once: that page follows home, once the first screen is painted.
  void home
    .then(() => afterFirstScreen())
    .then(() => challengeScreen.preload())
    .catch(() => undefined);
  return home;
}

function preloadFirstStartScreens(): Promise<unknown> {
  // As with home: a chunk that fails to arrive here is fetched again when its screen is shown.
  return Promise.allSettled(firstStartScreens.map((screen) => screen.preload()));
}

/**
 * How long the first render may wait for the state the entry gates read: the restored session and,
 * for a signed-in user, the status document. Past it the splash screen, as blank as the page before
 * the first render, shows until the state is there.
 */
const gateWaitMs = 1500;

/** How long the first render may wait for the chunks of the screens it most likely shows. */
const firstScreensWaitMs = 500;

/**
 * Lets the first render show the screen the gates choose rather than the splash screen for a
 * moment: drawing and painting the splash would only hold up the session's restoration and the
 * user's status, which a returning member's gates wait for once the session is back.
 */
async function untilGatesCanDecide(registry: ServiceRegistry, latestMs: number): Promise<void> {
  const state = registry.get(AppUserStateMetaService).metaSubject;
  const decided = (meta: AppUserStateMeta | undefined) => firstRedirect(meta) !== '/splash';
  if (decided(state.value)) return;
  await settledWithin(firstValueFrom(state.pipe(filter(decided))), latestMs);
}

const startLocation = parseLocation('/home');

/** Where the gates, as the state stands, send the start first: the splash screen while they wait for it. */
function firstRedirect(meta: AppUserStateMeta | undefined): string | undefined {
  return evaluateEntryGates(meta, startLocation, undefined).redirect;
}

/** Waits for the promise to settle, either way, but no longer than `latestMs`. */
async function settledWithin(promise: Promise<unknown> | undefined, latestMs: number): Promise<void> {
  if (!promise) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    promise.catch(() => undefined),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, latestMs);
    }),
  ]);
  clearTimeout(timer);
}

/** Registers the router with what it reads: the combined user state, the app's origins, push routes. */
function configureRouter(registry: ServiceRegistry, platform: Platform): void {
  registerKorvalenRouter(registry, () => ({
    ...routerDependenciesFrom(registry),
    ownOrigins: platform.ownOrigins,
  }));
}

/** What the local build offers the browser tests and the developer pages. */
export interface KorvalenAppHook {
  readonly startupSteps: StartupStep[];
  cloudFunctions(): CloudFunctionsService;
  creationOrder(): readonly string[];
  /** How many in-app notifications the user has not read yet. */
  unreadNotificationCount(): number;
  /** Opens a challenge's task deck as the challenge page does (the browser flows of tasks). */
  openTask(challengeId: string): Promise<void>;
}

declare global {
  interface Window {
    korvalenApp?: KorvalenAppHook;
  }
}

const startupSteps: StartupStep[] = [];

function installDeveloperHook(registry: ServiceRegistry): void {
  // Loaded apart and after the first screen, so that neither its chunk nor its set-up slows the start.
  void afterFirstScreen()
    .then(() => import('./ui/pages/debug/accounts_debug_hook'))
    .then((hook) => hook.installAccountsDebugHook(registry));
  window.korvalenApp = {
    startupSteps,
    cloudFunctions: () => registry.get(CloudFunctionsService),
    creationOrder: () => registry.creationOrder,
    unreadNotificationCount: () => registry.get(InAppNotificationService).unreadCountSubject.value,
    openTask: async (challengeId) => {
      const meta = await registry.get(ChallengeService).getChallengeMetaFromCacheOrFirestore(challengeId);
      void KorvalenRouter.router.pushNamed('task_page', { extra: new TaskNavParameter(meta) });
    },
  };
}

const container = typeof document === 'undefined' ? null : document.getElementById('root');

if (container && !import.meta.env.VITEST) {
  if (isLocalPageWindow) {
    // A second app or backend here would write the same browser storage as the opener's.
    void import('./platform/local/local_page_window').then((page) => page.showLocalPageWindow(container));
  } else {
    // A user who signed in before most likely starts on home: its chunk comes while the backend starts.
    // Anyone else starts on the tour or the sign-in: their chunks come beside the rest of the entry.
    const firstScreensLoaded = signedInBeforeNote.read() ? preloadHomeScreen() : preloadFirstStartScreens();
    void main({ container, onStep: (done) => startupSteps.push(done), firstScreensLoaded });
  }
}
