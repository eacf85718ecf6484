import { describe, expect, it } from 'vitest';

import {
  AuthenticationToken,
  CallableFunctionsToken,
  NavigatorKeyToken,
  PlatformToken,
  registerFirebaseServices,
  registerGlobalKeys,
  registerServices,
  RemoteConfigToken,
} from './locator';
import { createPlatform } from './platform/local/local_adapters';
import { AppInfoService } from './services/app_info_service';
import { AppUserStateMetaService } from './services/app_user_state_meta_service';
import { CloudFunctionsService } from './services/cloud_functions_service';
import { RemoteConfigService } from './services/remote_config_service';
import { VersionManagementService } from './services/version_management_service';
import { ServiceRegistry } from './utils/service_registry';

describe('locator', () => {
  it('registers the clients and the services lazily, and the navigator key empty', async () => {
    const registry = new ServiceRegistry();
    const adapters = await createPlatform();
    registerFirebaseServices(adapters, registry);
    registerServices(registry);
    registerGlobalKeys(registry);
    // Only the eager services run at registration (with what they look up); lazy ones wait.
    expect(registry.isCreated(AppUserStateMetaService)).toBe(false);
    expect(registry.isCreated(VersionManagementService)).toBe(true);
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
});
