/*
 * Runs the start-up sequence of `main` against the local backend and checks three things: the
 * steps it reports, what ends up on the page, and which failures are logged. `start` calls `main`
 * inside `act` and leaves its outcome in the shared `result`, which the cleanup after a test
 * unmounts. `startWith` builds on `start` with a platform created in advance, so that its crash
 * reporter can be watched. Tests steer a start through the options of `main` or by putting
 * replacements in the registry beforehand, and that registry is usually the process-wide one, so
 * it has to be emptied between tests.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { KorvalenRouter } from './korvalen_router';
import { challengeScreen, homeScreen } from './korvalen_routes';
import { locator } from './locator';
import type { StartupResult, StartupStep, StaticInitialization } from './main';
import { main } from './main';
import { KorvalenUser } from './models/korvalen_user';
import { RemoteConfigData } from './models/remote_config_data';
import { UserPreferences } from './models/user_preferences';
import { UserStatus } from './models/user_status';
import { Version } from './models/version';
import { createPlatform } from './platform/local/local_adapters';
import { registrationLoaders } from './platform/local/local_registrations';
import { CallableFunctionsToken } from './platform/platform_tokens';
import { AnalyticsService } from './services/analytics_service';
import { AppInfoService } from './services/app_info_service';
import { AppUserStateMeta, AppUserStateMetaService } from './services/app_user_state_meta_service';
import { CloudFunctionsService } from './services/cloud_functions_service';
import { LocalizationService } from './services/localization_service';
import { VersionCheckStatus } from './services/version_management_service';
import { forgetKorvalenRouter } from './test_support/korvalen_router_support';
import { connectCrashReporter } from './test_support/recording_crash_reporter';
import { NavigatorKeyToken } from './ui/navigation/root_navigator_key';
import { Dimensions } from './ui/theme/dimensions';
import { setDebugPrinter } from './utils/debug_print';
import { ReplayValueSubject } from './utils/replay_value_subject';
import type { ServiceKey } from './utils/service_registry';
import { ServiceRegistry } from './utils/service_registry';

let container: HTMLElement;
let printed: string[];
let restorePrinter: () => void;
/**
 * Stays undefined until a start has resolved, and is cleared after a test so that the cleanup
 * never unmounts the root of an earlier one.
 */
let result: StartupResult | undefined;

// What a start loads once its first screen is painted, the screens it fetches ahead (home and a
// challenge's page) and what home fetches once drawn (its tabs, the feed's tours), loaded before,
// so that no test file ends while its modules are still being loaded: on a busy machine home's
// modules take longer than the whole file.
beforeAll(async () => {
  await Promise.all([
    import('./ui/pages/debug/accounts_debug_hook'),
    registrationLoaders().loadContent(),
    homeScreen.preload(),
    challengeScreen.preload(),
    import('./ui/pages/for_you/for_you_page'),
    import('./ui/pages/benefits/benefits_page'),
    import('./ui/pages/community_projects/community_projects_page'),
    import('./ui/pages/ledger/ledger_page'),
    import('./ui/helper/coachmark_helper'),
  ]);
}, 60_000);

beforeEach(() => {
  // Browser storage outlives a test, so without this a start could find what an earlier one stored
  // and no longer count as a first start.
  localStorage.clear();
  container = document.createElement('div');
  document.body.append(container);
  printed = [];
  // Collects printed text, which is where a failure shows up while no crash reporter is
  // registered.
  restorePrinter = setDebugPrinter((text) => printed.push(text));
});
afterEach(() => {
  // Unmounting comes before the registry is reset, because mounted screens take their services
  // from it. `act` lets the effects' clean-up finish while the container is still in the document.
  act(() => result?.root.unmount());
  result = undefined;
  container.remove();
  restorePrinter();
  locator.reset();
  Dimensions.resetForTests();
  forgetKorvalenRouter();
});

/** The process registry, emptied: crash logging reads the reporter that start-up registers there. */
function freshLocator(): ServiceRegistry {
  locator.reset();
  return locator;
}

async function start(overrides: Partial<Parameters<typeof main>[0]> = {}) {
  const steps: StartupStep[] = [];
  // The shared registry is emptied only when the test passes none, so replacements a test has
  // already registered survive.
  const registry = overrides.registry ?? freshLocator();
  // The asynchronous `act` also flushes the rendering and effects that `main` sets off, so callers
  // can query the page as soon as this returns.
  await act(async () => {
    // The overrides are spread last and win. A test that passes its own `onStep` therefore
    // replaces the recording one, and the returned `steps` stays empty.
    result = await main({ container, registry, onStep: (step) => steps.push(step), ...overrides });
  });
  return { steps, registry };
}

/** A start with these static initialisations, and the reasons of the failures it reported. */
async function startWith(staticInitializations: readonly StaticInitialization[]) {
  // Created here rather than by `main`, so that the spy is in place before the first report.
  // `main` then receives this same object.
  const platform = await createPlatform();
  const reported = vi.spyOn(platform.crashReporter, 'recordError');
  const { steps } = await start({ createPlatform: async () => platform, staticInitializations });
  // A function rather than a list, so that the reasons are read when the test asks for them and
  // late reports are included.
  return { steps, reasons: () => reported.mock.calls.map(([report]) => report.reason) };
}

/** The root view shows the first screen, or the router's screens once the entry gates can run. */
function expectRootView(): void {
  // A filled container alone proves little, since the general error screen fills it too; hence the
  // second check.
  expect(container.firstElementChild).not.toBeNull();
  expect(screen.queryByTestId('general-error')).toBeNull();
}

describe('start-up', () => {
  it('runs the whole sequence on the local backend and shows the root view', async () => {
    const { steps, registry } = await start();
    // Exact equality also catches a step that is missing, repeated or out of order.
    expect(steps).toEqual([
      'orientation',
      'backendApp',
      'errorHandling',
      'backendClients',
      'staticInitializations',
      'services',
      'globalKeys',
      'rootView',
    ]);
    expectRootView();
    expect(registry.get(AppInfoService).version.toString()).toBe(__APP_VERSION__);
    expect(Dimensions.initializationCount).toBeGreaterThan(0);
  });

  it('shows the router, starting at the splash screen until the user state is known, once the combined user state exists', async () => {
    const registry = freshLocator();
    // The subject holds no value, so the gates keep answering `/splash`. The start waits out its
    // limit of 1500 ms and then renders anyway.
    registry.override(AppUserStateMetaService, {
      metaSubject: new ReplayValueSubject<AppUserStateMeta>(),
    } as unknown as AppUserStateMetaService);
    await start({ registry });
    expect(screen.queryByTestId('first-screen')).toBeNull();
    expect(KorvalenRouter.isCreated).toBe(true);
    expect(KorvalenRouter.getCurrentLocation()).toBe('/splash');
  });

  it('starts on home, without the splash screen, when the status arrives shortly after the restored user', async () => {
    const registry = freshLocator();
    const metaSubject = new ReplayValueSubject<AppUserStateMeta>();
    registry.override(AppUserStateMetaService, { metaSubject } as unknown as AppUserStateMetaService);
    // Both states describe the same signed-in user who has seen the tour. They differ only in the
    // version status, so that alone decides whether the gates can choose.
    const returning = (status: VersionCheckStatus) =>
      new AppUserStateMeta(
        new UserStatus('u1', false, 0, Version.fromString('3.2.3'), 202307, undefined),
        KorvalenUser.fromFirebaseUser({ uid: 'u1', isAnonymous: false }),
        UserPreferences.fromDefault().copyWith({ showedOnboarding: true }),
        status,
        RemoteConfigData.fromDefault(),
      );
    let firstLocation: string | undefined;
    await start({
      registry,
      onStep: (step) => {
        // The session is back but its status document is not read yet: the gates would wait.
        if (step === 'globalKeys') {
          // Sent synchronously within the step, so this state is in place when `main` asks the
          // gates right afterwards. They answer `/splash`, and the wait goes on until the second
          // state 50 ms later, well within the 1500 ms allowed.
          metaSubject.next(returning(VersionCheckStatus.uninitialized));
          setTimeout(() => metaSubject.next(returning(VersionCheckStatus.upToDate)), 50);
        }
        // Read as the step completes, because a check after the start could not tell a direct
        // start on home from a redirect through the splash screen.
        if (step === 'rootView') firstLocation = KorvalenRouter.getCurrentLocation();
      },
    });
    expect(firstLocation).toBe('/home');
  });

  it.each([
    // The entry draws the tour itself; the sign-in and the terms come from their chunks.
    ['the tour, at once', false, ['root view', 'chunks in']],
    ['the sign-in, once its chunks are in', true, ['chunks in', 'root view']],
  ])('draws a first start on %s', async (_case, showedOnboarding, expected) => {
    const registry = freshLocator();
    if (showedOnboarding) {
      // With no user but the tour already seen, the gates pass over `/onboarding`, and that makes
      // `main` wait for the chunks. The other case keeps the real service.
      const metaSubject = new ReplayValueSubject<AppUserStateMeta>();
      metaSubject.next(
        new AppUserStateMeta(
          UserStatus.fromDefault(),
          null,
          UserPreferences.fromDefault().copyWith({ showedOnboarding: true }),
          VersionCheckStatus.upToDate,
          RemoteConfigData.fromDefault(),
        ),
      );
      registry.override(AppUserStateMetaService, { metaSubject } as unknown as AppUserStateMetaService);
    }
    const order: string[] = [];
    // A placeholder to satisfy the compiler. The promise's executor runs synchronously, so the
    // real function is in place before any step is reported.
    let arrive = (): void => undefined;
    const firstScreensLoaded = new Promise<void>((resolve) => {
      arrive = () => {
        order.push('chunks in');
        resolve();
      };
    });
    await start({
      registry,
      firstScreensLoaded,
      onStep: (step) => {
        // The chunks arrive only after the rest of the start is ready.
        if (step === 'globalKeys') setTimeout(arrive, 100);
        if (step === 'rootView') order.push('root view');
      },
    });
    // In the tour case the start finishes before the chunks are in, so without this wait the
    // second entry would be missing.
    await firstScreensLoaded;
    expect(order).toEqual(expected);
  });

  // `settledWithin` swallows a rejection and races the promise against a 500 ms timer, so neither
  // case can fail or block the start. The table holds functions so that the rejected promise is
  // created only when its test runs.
  it.each([
    ['fails', () => Promise.reject(new Error('chunk not found'))],
    ['never arrives', () => new Promise<void>(() => undefined)],
  ])('draws the first screen when a chunk of the first start %s', async (_case, chunks) => {
    const { steps } = await start({ firstScreensLoaded: chunks() });
    expect(steps.at(-1)).toBe('rootView');
    expectRootView();
  });

  it('reaches the root view when a static initialisation fails', async () => {
    // The first entry returns a rejected promise and the second throws before returning one.
    // `main` turns the throw into a rejection, so both are reported the same way and the remaining
    // entries still run.
    const { steps, reasons } = await startWith([
      () => Promise.reject(new Error('preferences store unavailable')),
      () => {
        throw new Error('thrown at once');
      },
      (platform) => AppInfoService.initializeStatic(platform),
      (platform, registry) => AnalyticsService.initializeStatic(platform, registry),
    ]);
    expect(steps.at(-1)).toBe('rootView');
    expectRootView();
    expect(reasons()).toEqual(['a static initialisation failed', 'a static initialisation failed']);
  });

  it('styles the status bar before the backend app exists, and goes on when that fails', async () => {
    const order: string[] = [];
    const styled = await start({
      createStatusBar: () => ({
        // `void` discards the number that `push` returns, so that the method resolves to nothing
        // as its type demands.
        setStyle: async (style) => void order.push(`style ${style.iconBrightness}`),
      }),
      createPlatform: async () => {
        order.push('backend app');
        return createPlatform();
      },
    });
    expect(order).toEqual(['style dark', 'backend app']);
    expect(styled.steps.at(-1)).toBe('rootView');
    // The second start overwrites `result` and creates a new root in the same container, so the
    // first root has to be released here.
    act(() => result?.root.unmount());
    // Before the backend app exists there is no crash reporter yet: the failure is printed.
    connectCrashReporter(undefined);
    // The factory itself throws, not `setStyle`. This is caught as well, because `main` calls the
    // factory inside the same `try`.
    const failing = await start({
      createStatusBar: () => {
        throw new Error('no status bar');
      },
    });
    expect(failing.steps.at(-1)).toBe('rootView');
    expect(printed.join('\n')).toContain('setting the status bar style failed');
  });

  it('shows the general error screen when the backend app cannot be initialised', async () => {
    const { steps } = await start({ createPlatform: () => Promise.reject(new Error('no backend')) });
    // The platform is created right after the status bar is styled, so a failure there leaves this
    // one step reported.
    expect(steps).toEqual(['orientation']);
    expect(result?.failed).toBe(true);
    expect(await screen.findByTestId('general-error')).toBeTruthy();
    expect(screen.getByRole('button')).toBeTruthy();
  });

  it('shows the general error screen when no language of the translations can be loaded', async () => {
    const { steps, reasons } = await startWith([
      (platform, registry) =>
        LocalizationService.initializeStatic(platform.documentDatabase, registry, {
          loadAsset: () => Promise.reject(new Error('offline')),
        }),
    ]);
    // Missing texts are noticed after `globalKeys` and before the app is rendered, where `main`
    // returns early with the error screen.
    expect(steps).not.toContain('rootView');
    expect(result?.failed).toBe(true);
    expect(await screen.findByTestId('general-error')).toBeTruthy();
    // The device's language and German were tried.
    expect(new Set(reasons())).toEqual(new Set(['could load and parse local lang file']));
  });

  it('shows the general error screen when registering the services fails', async () => {
    const registry = freshLocator();
    // Taking this key in advance makes the start's own registration of it throw. That ends in the
    // `catch` of `main`, whereas a failing static initialisation would only be logged.
    registry.registerLazySingleton(AppInfoService, () => new AppInfoService());
    const { steps } = await start({ registry });
    expect(steps).not.toContain('services');
    expect(result?.failed).toBe(true);
    expect(await screen.findByTestId('general-error')).toBeTruthy();
  });

  it('shows the general error screen when a service of the root view cannot be created', async () => {
    class FailingRegistry extends ServiceRegistry {
      override get<T>(key: ServiceKey<T>, instanceName?: string): T {
        // Fails for this one key and leaves other lookups working. `main` needs the key at the
        // latest when it builds the props of `KorvalenApp`, before anything is rendered, so the
        // root is still free for the error screen.
        if (key === NavigatorKeyToken) throw new Error('circular service lookup');
        return super.get(key, instanceName);
      }
    }
    const { steps } = await start({ registry: new FailingRegistry() });
    expect(steps).not.toContain('rootView');
    expect(await screen.findByTestId('general-error')).toBeTruthy();
  });

  it('makes backend calls with the common parameters through the local dispatcher', async () => {
    const { registry } = await start();
    const response = await registry.get(CloudFunctionsService).getLoginRequest('challenge');
    expect(response).toBeDefined();
    // The cast reaches the list of calls that the local implementation records and the token's
    // type does not offer.
    const functions = registry.get(CallableFunctionsToken) as unknown as {
      calls: { name: string; parameters: Record<string, unknown> }[];
    };
    // The last call is taken because the start may have made calls of its own. The test passed
    // only the challenge, so the version parameters must have been added on the way.
    expect(functions.calls.at(-1)).toMatchObject({
      name: 'getLoginRequest',
      parameters: { codechallenge: 'challenge', appversionnumber: __APP_VERSION__, osversion: '34.0' },
    });
  });

  it('turns a failing root view into the general error screen', async () => {
    const platform = await createPlatform();
    const spy = vi.spyOn(platform.crashReporter, 'recordFrameworkError');
    await start({ createPlatform: async () => platform });
    const { KorvalenApp } = await import('./korvalen_app');
    function Broken(): never {
      throw new Error('render failed');
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rendering on the root that `main` created keeps the error callbacks it was given, and
    // through them the failure reaches the watched reporter. The top element has a different type,
    // so React discards the running app and mounts this tree afresh.
    act(() =>
      result?.root.render(
        <KorvalenApp>
          <Broken />
        </KorvalenApp>,
      ),
    );
    expect(await screen.findByTestId('general-error')).toBeTruthy();
    expect(spy).toHaveBeenCalled();
  });
});
