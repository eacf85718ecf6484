import { createElement } from 'react';

import type { KorvalenRouterDependencies } from './korvalen_router';
import { KorvalenRouter } from './korvalen_router';
import { locator } from './locator';
import type { SystemBackButton } from './platform/app_lifecycle';
import { PlatformToken } from './platform/platform_tokens';
import { PushMessageRouting } from './push_message_routing';
import { AccountService } from './services/account_service';
import { AnalyticsService } from './services/analytics_service';
import { AppInfoService, Flavor } from './services/app_info_service';
import { AppUserStateMetaService } from './services/app_user_state_meta_service';
import { BottomNavbarIndexService } from './services/bottom_navbar_index_service';
import { NotificationPortToken } from './services/notification_port';
import { UserPreferencesService } from './services/user_preferences_service';
import { VersionManagementService } from './services/version_management_service';
import type { KorvalenNavigationControl } from './ui/navigation/navigation_control_surface';
import { createNavigationControl } from './ui/navigation/navigation_control_surface';
import type { ServiceRegistry } from './utils/service_registry';

/** The developer pages are for the developers' own builds: neither testers nor members get them. */
export function hasDeveloperPages(flavor: Flavor): boolean {
  return flavor === Flavor.dev;
}

/** What the router reads, looked up in the registry when the router is first used. */
export function routerDependenciesFrom(registry: ServiceRegistry = locator): KorvalenRouterDependencies {
  const appInfo = registry.get(AppInfoService);
  return {
    userState: registry.get(AppUserStateMetaService).metaSubject,
    withDeveloperPages: hasDeveloperPages(appInfo.flavor),
    deepLinkDomain: appInfo.deepLinkDomain,
    appLinks: registry.get(PlatformToken).lifecycle.openedAppLinks(),
    pushRoutes: registry.get(PushMessageRouting),
    selectHomeTab: (parameter) => registry.get(BottomNavbarIndexService).navigateHomePageToIndex(parameter),
    // Going back to a screen is a page view.
    observers: [registry.get(AnalyticsService)],
    showGenericError: () => void registry.get(NotificationPortToken).showError(),
  };
}

/** The platform's own back button (the Android host's), when the platform is registered and has one. */
export function systemBackButton(registry: ServiceRegistry = locator): SystemBackButton | undefined {
  return registry.isRegistered(PlatformToken) ? registry.get(PlatformToken).lifecycle.backButton : undefined;
}

/**
 * The local build's navigation controls, with the entry screens' actions, so that a browser flow
 * reaches the screen it tests without tapping through the entry.
 */
export function installNavigationControl(registry: ServiceRegistry = locator): KorvalenNavigationControl & {
  readonly entry: Record<string, () => Promise<unknown>>;
} {
  const router = KorvalenRouter.router;
  const control = {
    ...createNavigationControl(router, {
      showTestDialog: (label) =>
        void router.showDialog({
          label,
          build: (close) =>
            createElement(
              'button',
              { type: 'button', onClick: () => close(), 'data-testid': 'test-dialog-close' },
              label,
            ),
        }),
      openAppLink: (url) => KorvalenRouter.openAppLink(url),
      goToPushRoute: (route) => KorvalenRouter.goToPushRoute(route),
    }),
    entry: {
      markOnboardingShown: () => registry.get(UserPreferencesService).setShowedOnboarding(),
      signInAnonymously: () => registry.get(AccountService).logIn(false),
      migrate: () => registry.get(VersionManagementService).handleDataMigration(),
      acceptTerms: () => registry.get(VersionManagementService).acceptLatestAgbForUser(),
    },
  };
  window.korvalenNavigation = control;
  return control;
}
