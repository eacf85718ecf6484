/*
 * Each case fills a fresh registry through `initializeStatic` and only then builds the service or
 * opens the store page, because both read the facts stored there rather than asking the platform
 * again. The flavour table, the fallback to build values and the production store address are
 * checked through that path. Debug output is collected in an array during each case, so a logged
 * failure can be asserted as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppInfoProvider } from '../platform/app_info_provider';
import type { Launcher } from '../platform/launcher';
import { setDebugPrinter } from '../utils/debug_print';
import { ServiceRegistry } from '../utils/service_registry';
import { AppInfoService, Flavor, flavorSettings } from './app_info_service';

const provider = (packageName: string, sdk: number | null = 34): AppInfoProvider => ({
  packageInfo: async () => ({ version: '3.2.3', buildNumber: '118', packageName }),
  deviceInfo: async () => ({ model: 'Pixel 8', androidSdkLevel: sdk }),
});

let restore: () => void;
let printed: string[];
let registry: ServiceRegistry;
beforeEach(() => {
  printed = [];
  registry = new ServiceRegistry();
  // The setter hands back the function that undoes it; `afterEach` calls it so that the capture
  // does not leak into other tests.
  restore = setDebugPrinter((text) => printed.push(text));
});
afterEach(() => {
  restore();
});

describe('AppInfoService', () => {
  // Both the korvalen2 and the korvalen3 id of a flavour select it, but the expected bundle id
  // comes from the flavour's settings, not from the installed id. An id in neither set, such as
  // com.example.other, falls through to prod.
  it.each([
    ['ch.pondrake.korvalen2.acc', Flavor.acceptance, 'ch.pondrake.korvalen3.acc'],
    ['ch.pondrake.korvalen3.acc', Flavor.acceptance, 'ch.pondrake.korvalen3.acc'],
    ['ch.pondrake.korvalen2.dev', Flavor.dev, 'ch.pondrake.korvalen3.dev'],
    ['ch.mirel.korvalen2', Flavor.prod, 'ch.mirel.korvalen'],
    ['com.example.other', Flavor.prod, 'ch.mirel.korvalen'],
  ])('application id %s is flavour %s', async (id, flavor, iosBundleId) => {
    await AppInfoService.initializeStatic({ appInfo: provider(id) }, registry);
    const info = new AppInfoService(registry);
    expect([info.flavor, info.iosBundleId, info.voucherShopUrl]).toEqual([
      flavor,
      iosBundleId,
      flavorSettings[flavor].voucherShopUrl,
    ]);
  });

  it('reads version, build number and device', async () => {
    await AppInfoService.initializeStatic({ appInfo: provider('ch.mirel.korvalen2') }, registry);
    const info = new AppInfoService(registry);
    expect([info.version.toString(), info.buildNumber, info.deviceName, info.androidVersion]).toEqual([
      '3.2.3',
      '118',
      'Pixel 8',
      34,
    ]);
  });

  // Both reads reject, yet `initializeStatic` still resolves because it waits for them with
  // `allSettled`. The unknown device has a null SDK level, which the constructor turns into 0.
  it('goes on with the build values when the platform cannot tell, and logs it', async () => {
    await AppInfoService.initializeStatic(
      {
        appInfo: {
          packageInfo: () => Promise.reject(new Error('no package info')),
          deviceInfo: () => Promise.reject(new Error('no device info')),
        },
      },
      registry,
    );
    const info = new AppInfoService(registry);
    expect(info.version.toString()).toBe(__APP_VERSION__);
    expect(info.deviceName).toBe('unknown');
    expect(info.androidVersion).toBe(0);
    expect(printed.join('\n')).toContain('reading package info failed');
  });

  it('opens the production store page in every flavour', async () => {
    const launcher = { canOpenUrl: vi.fn(async () => true), openUrl: vi.fn(async () => true) };
    await AppInfoService.initializeStatic(
      {
        appInfo: provider('ch.pondrake.korvalen2.dev'),
        launcher: launcher as unknown as Launcher,
      },
      registry,
    );
    await AppInfoService.openStorePage(registry);
    expect(launcher.openUrl).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=ch.mirel.korvalen2',
    );
    // The mock keeps its earlier call, so a total of one proves that the second attempt opened
    // nothing.
    launcher.canOpenUrl.mockResolvedValue(false);
    await AppInfoService.openStorePage(registry);
    expect(launcher.openUrl).toHaveBeenCalledTimes(1);
  });
});
