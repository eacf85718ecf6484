import { act, render } from '@testing-library/react';
import { vi } from 'vitest';

import { Locale } from '../models/locale';
import type { Platform } from '../platform/platform';
import { PlatformToken } from '../platform/platform_tokens';
import { AnalyticsService } from '../services/analytics_service';
import { AppLocalizations } from '../services/app_localizations';
import { AppLocalizationsContext } from '../ui/extensions/app_localizations';
import { ServiceRegistryScope } from '../ui/helper/service_context';
import { NavigatorHost } from '../ui/navigation/navigator_host';
import { NavigatorKeyToken } from '../ui/navigation/root_navigator_key';
import type { RouteDefinition } from '../ui/navigation/route_definition';
import { StackNavigator } from '../ui/navigation/stack_navigator';
import { CurrentRouteToken } from '../utils/current_route';
import { NavigatorKey } from '../utils/navigator_key';
import type { ServiceRegistry } from '../utils/service_registry';
import { locator } from '../utils/service_registry';

/** What the dialogs asked of the device and of analytics. */
export interface DialogTestRecord {
  readonly calls: string[];
}

/**
 * A mounted root navigator with its modal host, registered in the locator as the app registers
 * it, with translations that show each key itself (or the text given for it), a device that
 * records what the dialogs start, and analytics that record their events; the pages of a test
 * go under "/home". With a registry of the test's own, the pages take their services from it
 * (the world's navigator, device and analytics added unless the test registered its own), while
 * the dialogs, raised by code outside any view, still find the root navigator in the locator.
 */
export function mountDialogWorld(
  texts: Readonly<Record<string, string>> = {},
  homeRoutes: readonly RouteDefinition[] = [],
  registry?: ServiceRegistry,
) {
  locator.reset();
  const calls: string[] = [];
  const key = new NavigatorKey<StackNavigator>();
  const navigator = new StackNavigator({
    routes: [
      {
        path: '/home',
        name: 'home',
        build: () => null,
        routes: [{ path: 'flow', build: () => null }, ...homeRoutes],
      },
    ],
  });
  navigator.go('/home');
  const routerPop = vi.fn(() => void navigator.pop());
  locator.registerInstance(CurrentRouteToken, { popCurrentRoute: routerPop });
  const recordCall =
    (name: string, answer: unknown = true) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args.map(String)].join(':'));
      return answer;
    };
  const platform = {
    launcher: {
      openAppSettings: recordCall('openAppSettings'),
      openUrl: recordCall('openUrl'),
      launchApp: recordCall('launchApp'),
      isAppInstalled: recordCall('isAppInstalled'),
    },
    healthConnect: { installHealthConnect: recordCall('installHealthConnect', undefined) },
    healthBridge: { invokeMethod: recordCall('invokeMethod') },
    statusBar: { setStyle: async () => undefined },
  } as unknown as Platform;
  const analytics = new Proxy(
    {},
    {
      get:
        (_, name) =>
        (...args: unknown[]) =>
          void calls.push([`analytics.${String(name)}`, ...args.map(String)].join(':')),
    },
  ) as AnalyticsService;
  locator.registerInstance(NavigatorKeyToken, key);
  locator.registerInstance(PlatformToken, platform);
  locator.registerInstance(AnalyticsService, analytics);
  const localizations = new AppLocalizations(
    new Locale('de'),
    (_, textKey) => texts[textKey] ?? textKey,
    () => '',
    () => ({ de: '', fr: '', it: '', en: '' }),
  );
  if (registry) {
    if (!registry.isRegistered(NavigatorKeyToken)) registry.registerInstance(NavigatorKeyToken, key);
    if (!registry.isRegistered(PlatformToken)) registry.registerInstance(PlatformToken, platform);
    if (!registry.isRegistered(AnalyticsService)) registry.registerInstance(AnalyticsService, analytics);
  }
  const host = (
    <AppLocalizationsContext.Provider value={localizations}>
      <NavigatorHost navigator={navigator} />
    </AppLocalizationsContext.Provider>
  );
  const view = render(
    registry ? <ServiceRegistryScope registry={registry}>{host}</ServiceRegistryScope> : host,
  );
  const detach = key.attach(navigator);
  return {
    navigator,
    routerPop,
    calls,
    view,
    /** Unmounts the host: dialogs asked for afterwards find no navigator. */
    unmount: () => {
      detach();
      view.unmount();
    },
    /** Runs something that shows a dialog and lets the host draw it. */
    show: <T,>(open: () => T): T => {
      let result: T | undefined;
      act(() => {
        result = open();
      });
      return result as T;
    },
  };
}
