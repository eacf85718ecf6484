/*
 * Builds the app's service table in fresh ServiceRegistry instances over the local platform
 * adapters and checks what exists once registration ends. The clients have to be registered before
 * the services, because eager factories look them up while registerServices is still running. The
 * cases separate services that start by themselves, services pulled in by another one's factory,
 * and services that wait for a lookup. The last case pins the start order, which follows the row
 * order in serviceRows.
 */
import { describe, expect, it } from 'vitest';

import { registerFirebaseServices, registerGlobalKeys, registerServices } from './locator';
import { createPlatform } from './platform/local/local_adapters';
import {
  AuthenticationToken,
  CallableFunctionsToken,
  PlatformToken,
  RemoteConfigToken,
} from './platform/platform_tokens';
import { AnalyticsService } from './services/analytics_service';
import { AppInfoService } from './services/app_info_service';
import { AppUserStateMetaService } from './services/app_user_state_meta_service';
import { CloudFunctionsService } from './services/cloud_functions_service';
import { InAppNotificationService } from './services/in_app_notification_service';
import { NewsRequestService } from './services/news_request_service';
import { NotificationBubbleService } from './services/notification_bubble_service';
import { RemoteConfigService } from './services/remote_config_service';
import { RemoteNotificationService } from './services/remote_notification_service';
import { VersionManagementService } from './services/version_management_service';
import { NavigatorKeyToken } from './ui/navigation/root_navigator_key';
import { ServiceRegistry } from './utils/service_registry';

describe('locator', () => {
  it('registers the clients and the services lazily, and the navigator key empty', async () => {
    const registry = new ServiceRegistry();
    const adapters = await createPlatform();
    registerFirebaseServices(adapters, registry);
    registerServices(registry);
    // Registering the key last works because the location lookups handed to services tolerate a
    // registry that has no navigator key yet.
    registerGlobalKeys(registry);
    // Only the eager services run at registration (with what they look up); lazy ones wait.
    expect(registry.isCreated(AppUserStateMetaService)).toBe(false);
    // Eager, so it exists although nothing in this test has looked it up.
    expect(registry.isCreated(VersionManagementService)).toBe(true);
    // toBe compares identity, so the second lookup has to return the instance made by the first.
    expect(registry.get(CloudFunctionsService)).toBe(registry.get(CloudFunctionsService));
    expect(registry.get(AuthenticationToken)).toBe(adapters.authentication);
    expect(registry.get(CallableFunctionsToken)).toBe(adapters.callableFunctions);
    registry.get(RemoteConfigService);
    expect(registry.creationOrder).toContain('RemoteConfigService');
    expect(registry.get(AppInfoService)).toBeInstanceOf(AppInfoService);
    expect(registry.get(RemoteConfigToken)).toBe(adapters.remoteConfig);
    expect(registry.get(PlatformToken)).toBe(adapters);
    expect(registry.get(NavigatorKeyToken).isMounted).toBe(false);
  });

  it('runs the news queue, in-app notifications and push topics from registration; analytics and bubbles wait', async () => {
    const registry = new ServiceRegistry();
    registerFirebaseServices(await createPlatform(), registry);
    registerServices(registry);
    expect(registry.isCreated(RemoteNotificationService)).toBe(true);
    // Its row is lazy, but the eager VersionManagementService factory looks it up, and its own
    // factory then looks up InAppNotificationService.
    expect(registry.isCreated(NewsRequestService)).toBe(true);
    expect(registry.isCreated(InAppNotificationService)).toBe(true);
    // Eager services may reach analytics only through deferred calls; a direct lookup in one of
    // their factories would break this expectation.
    expect(registry.isCreated(AnalyticsService)).toBe(false);
    expect(registry.isCreated(NotificationBubbleService)).toBe(false);
  });

  it('starts the eager services in the documented order, each after what it needs', async () => {
    const registry = new ServiceRegistry();
    registerFirebaseServices(await createPlatform(), registry);
    registerServices(registry);
    const documented = [
      'LifecycleService',
      'AccountSessionService',
      'RemoteNotificationService',
      'ReleaseNotesService',
      'VersionManagementService',
      'PhoneActivityService',
      'PolarActivityService',
      'PromotionFeedService',
      'PromotionsService',
      'UserPremiumDiscountService',
      'PremiumDiscountFeedService',
    ];
    const order = registry.creationOrder;
    // The filter drops lazy services created in between and keeps the order of the rest, so a
    // missing, repeated or swapped eager service fails the comparison.
    expect(order.filter((name) => documented.includes(name))).toEqual(documented);
    // What an eager service needs is made before it, so no service sees a half-built neighbour.
    expect(order.indexOf('AccountService')).toBeLessThan(order.indexOf('AccountSessionService'));
  });
});
