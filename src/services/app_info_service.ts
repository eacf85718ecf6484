import { logException } from '../extensions/crash_logging';
import { Version } from '../models/version';
import type { AppInfoProvider, DeviceInfo, PackageInfo } from '../platform/app_info_provider';
import type { Launcher } from '../platform/launcher';
import { stackTraceOf } from '../utils/app_exceptions';
import type { ServiceRegistry } from '../utils/service_registry';
import { locator, ServiceToken } from '../utils/service_registry';

/** The build's flavour, decided by the installed application id; members in index order. */
export enum Flavor {
  dev = 'dev',
  acceptance = 'acceptance',
  prod = 'prod',
}

export function flavorToString(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

interface FlavorSettings {
  readonly androidPackageName: string;
  readonly iosBundleId: string;
  readonly deepLinkDomain: string;
  readonly voucherShopUrl: string;
}

const testVoucherShop = 'https://test.shop.offerz.ch/';

/** The web addresses and platform ids of each flavour (settings of the build). */
export const flavorSettings: Readonly<Record<Flavor, FlavorSettings>> = {
  [Flavor.dev]: {
    androidPackageName: 'ch.pondrake.korvalen2.dev',
    iosBundleId: 'ch.pondrake.korvalen3.dev',
    deepLinkDomain: 'https://dev.korvalen.ch',
    voucherShopUrl: testVoucherShop,
  },
  [Flavor.acceptance]: {
    androidPackageName: 'ch.pondrake.korvalen2.acc',
    iosBundleId: 'ch.pondrake.korvalen3.acc',
    deepLinkDomain: 'https://acc.korvalen.ch',
    voucherShopUrl: testVoucherShop,
  },
  [Flavor.prod]: {
    androidPackageName: 'ch.mirel.korvalen2',
    iosBundleId: 'ch.mirel.korvalen',
    deepLinkDomain: 'https://www.korvalen.ch',
    voucherShopUrl: 'https://shop.offerz.ch/',
  },
};

const developmentIds = new Set(['ch.pondrake.korvalen3.dev', 'ch.pondrake.korvalen2.dev']);
const acceptanceIds = new Set(['ch.pondrake.korvalen3.acc', 'ch.pondrake.korvalen2.acc']);

export function flavorOfApplicationId(applicationId: string): Flavor {
  if (developmentIds.has(applicationId)) return Flavor.dev;
  if (acceptanceIds.has(applicationId)) return Flavor.acceptance;
  return Flavor.prod;
}

/** The store's web host; the store page always shows the production app. */
export const storeWebHost = 'https://play.google.com';

/** What the build itself knows, used when the platform cannot tell. */
const buildPackageInfo: PackageInfo = {
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '0',
  packageName: import.meta.env.VITE_APPLICATION_ID || flavorSettings[Flavor.prod].androidPackageName,
};
const unknownDevice: DeviceInfo = { model: 'unknown', androidSdkLevel: null };

/** What start-up read of the package and the device, and the launcher that opens the store page. */
export interface AppFacts {
  readonly packageInfo?: PackageInfo;
  readonly deviceInfo?: DeviceInfo;
  readonly launcher?: Launcher;
  /** The voucher shop of a build that brings its own (the local backend's stand-in shop). */
  readonly voucherShopUrl?: string;
}

export const AppFactsToken = new ServiceToken<AppFacts>('AppFacts');

function factsIn(registry: ServiceRegistry): AppFacts {
  return registry.isRegistered(AppFactsToken) ? registry.get(AppFactsToken) : {};
}

/**
 * What the app knows about itself and the device. The platform is read once before the services
 * start, so that the service can be created synchronously.
 */
export class AppInfoService {
  readonly version: Version;
  readonly buildNumber: string;
  readonly packageName: string;
  readonly flavor: Flavor;
  readonly androidPackageName: string;
  readonly iosBundleId: string;
  readonly deepLinkDomain: string;
  readonly voucherShopUrl: string;
  readonly deviceName: string;
  /** The Android SDK level as a decimal (34 becomes 34.0 when sent). */
  readonly androidVersion: number;

  /** Reads the package and device information; a failed read is logged and the build's values serve. */
  static async initializeStatic(
    platform: { appInfo: AppInfoProvider; launcher?: Launcher; voucherShopUrl?: string },
    registry: ServiceRegistry = locator,
  ): Promise<void> {
    let packageInfo: PackageInfo | undefined;
    let deviceInfo: DeviceInfo | undefined;
    const [packageRead, deviceRead] = await Promise.allSettled([
      platform.appInfo.packageInfo(),
      platform.appInfo.deviceInfo(),
    ]);
    if (packageRead.status === 'fulfilled') packageInfo = packageRead.value;
    else
      logException(stackTraceOf(packageRead.reason), {
        error: packageRead.reason,
        reason: 'reading package info failed',
      });
    if (deviceRead.status === 'fulfilled') deviceInfo = deviceRead.value;
    else
      logException(stackTraceOf(deviceRead.reason), {
        error: deviceRead.reason,
        reason: 'reading device info failed',
      });
    if (registry.isRegistered(AppFactsToken)) registry.unregister(AppFactsToken);
    registry.registerInstance(AppFactsToken, {
      packageInfo,
      deviceInfo,
      launcher: platform.launcher,
      voucherShopUrl: platform.voucherShopUrl,
    });
  }

  constructor(registry: ServiceRegistry = locator) {
    const { packageInfo, deviceInfo, voucherShopUrl } = factsIn(registry);
    const pkg = packageInfo ?? buildPackageInfo;
    this.version = Version.fromString(pkg.version);
    this.buildNumber = pkg.buildNumber;
    this.packageName = pkg.packageName;
    this.flavor = flavorOfApplicationId(pkg.packageName);
    const settings = flavorSettings[this.flavor];
    this.androidPackageName = settings.androidPackageName;
    this.iosBundleId = settings.iosBundleId;
    this.deepLinkDomain = settings.deepLinkDomain;
    this.voucherShopUrl = voucherShopUrl ?? settings.voucherShopUrl;
    const device = deviceInfo ?? unknownDevice;
    this.deviceName = device.model;
    this.androidVersion = device.androidSdkLevel ?? 0;
  }

  /** The store page of the production app, whatever the flavour; nothing happens when it cannot open. */
  static storePageUrl(): string {
    const url = new URL('/store/apps/details', storeWebHost);
    url.searchParams.set('id', flavorSettings[Flavor.prod].androidPackageName);
    return url.toString();
  }

  static async openStorePage(registry: ServiceRegistry = locator): Promise<void> {
    const { launcher } = factsIn(registry);
    if (!launcher) return;
    try {
      const url = AppInfoService.storePageUrl();
      if (await launcher.canOpenUrl(url)) await launcher.openUrl(url);
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'opening the store page failed' });
    }
  }
}
