import { act, render } from '@testing-library/react';
import { vi } from 'vitest';

import { Locale } from '../models/locale';
import { PlatformToken } from '../platform/platform_tokens';
import { AnalyticsService } from '../services/analytics_service';
import { AppLocalizations } from '../services/app_localizations';
import { AppLocalizationsContext } from '../ui/extensions/app_localizations';
import { NotificationBuilder } from '../ui/helper/notification_builder';
import { ServiceRegistryScope } from '../ui/helper/service_context';
import { NavigatorHost } from '../ui/navigation/navigator_host';
import { NavigatorKeyToken } from '../ui/navigation/root_navigator_key';
import type { RouteDefinition } from '../ui/navigation/route_definition';
import { StackNavigator } from '../ui/navigation/stack_navigator';
import { CurrentRouteToken } from '../utils/current_route';
import { NavigatorKey } from '../utils/navigator_key';
import { ServiceRegistry } from '../utils/service_registry';
import { recordingPlatform } from './recording_platform';

/** What the dialogs asked of the device and of analytics. */
export interface DialogTestRecord {
  readonly calls: string[];
}

/**
 * A mounted root navigator with its modal host, in a registry of the test's own (a new one unless
 * the test gives one) as the app registers it, with translations that show each key itself (or
 * the text given for it), a router whose pops are recorded, a device that records what the dialogs
 * start, and analytics that record their events; whatever of these the test registered itself
 * stays. The pages of a test go under "/home"; they, the dialogs they open and `dialogs` (the
 * world's notification builder) take their services from the registry.
 */
export function mountDialogWorld(
  texts: Readonly<Record<string, string>> = {},
  homeRoutes: readonly RouteDefinition[] = [],
  registry: ServiceRegistry = new ServiceRegistry(),
) {
  const calls: string[] = [];
  if (!registry.isRegistered(NavigatorKeyToken))
    registry.registerInstance(NavigatorKeyToken, new NavigatorKey<StackNavigator>());
  const key = registry.get(NavigatorKeyToken);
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
  const analytics = new Proxy(
    {},
    {
      get:
        (_, name) =>
        (...args: unknown[]) =>
          void calls.push([`analytics.${String(name)}`, ...args.map(String)].join(':')),
    },
  ) as AnalyticsService;
  const localizations = new AppLocalizations(
    new Locale('de'),
    (_, textKey) => texts[textKey] ?? textKey,
    () => '',
    () => ({ de: '', fr: '', it: '', en: '' }),
  );
  if (!registry.isRegistered(CurrentRouteToken))
    registry.registerInstance(CurrentRouteToken, { popCurrentRoute: routerPop });
  if (!registry.isRegistered(PlatformToken))
    registry.registerInstance(PlatformToken, recordingPlatform(calls));
  if (!registry.isRegistered(AnalyticsService)) registry.registerInstance(AnalyticsService, analytics);
  const view = render(
    <ServiceRegistryScope registry={registry}>
      <AppLocalizationsContext.Provider value={localizations}>
        <NavigatorHost navigator={navigator} />
      </AppLocalizationsContext.Provider>
    </ServiceRegistryScope>,
  );
  const detach = key.attach(navigator);
  return {
    registry,
    dialogs: new NotificationBuilder(registry),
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
