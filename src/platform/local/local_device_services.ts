import { isLauncherLink } from '../../utils/web_link_policy';
import type { AnalyticsTracker, AnalyticsTrackerSettings } from '../analytics_tracker';
import type { AppInfoProvider, DeviceInfo, PackageInfo } from '../app_info_provider';
import type { Clipboard } from '../clipboard';
import type { Launcher } from '../launcher';
import type { DeviceOrientation, ScreenOrientation } from '../screen_orientation';
import type { Share, ShareAnchor, ShareContent } from '../share';
import type { StatusBar, StatusBarStyle } from '../status_bar';
import { isLocalPageUrl } from './local_page_address';

/** The local build runs as the development flavour unless the build names another application id. */
export const LOCAL_APPLICATION_ID = import.meta.env.VITE_APPLICATION_ID || 'ch.pondrake.korvalen3.dev';

export class LocalAppInfo implements AppInfoProvider {
  async packageInfo(): Promise<PackageInfo> {
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__, packageName: LOCAL_APPLICATION_ID };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return { model: 'Korvalen Local', androidSdkLevel: 34 };
  }
}

/** One share sheet the app opened: its content, where it was anchored, and whether the user shared. */
export interface LocalShareRecord extends ShareContent {
  readonly anchor?: ShareAnchor;
  readonly cancelled: boolean;
}

/** A video that plays to its end, one whose player reports an error, or one that never finishes loading. */
export type LocalVideoOutcome = 'end' | 'fail' | 'hang';

/** What the app asked of the device, for the developer pages and tests. */
export class LocalDeviceRecord {
  readonly openedUrls: string[] = [];
  readonly launchedApps: string[] = [];
  readonly shared: LocalShareRecord[] = [];
  /** How the next share sheet ends, when a test scripted it; it is shown and shared otherwise. */
  nextShareOutcome: 'cancel' | 'fail' | undefined = undefined;
  readonly statusBarStyles: StatusBarStyle[] = [];
  /** Every set of orientations the app allowed, in order. */
  readonly preferredOrientations: (readonly DeviceOrientation[])[] = [];
  /** How the next video the stand-in player loads behaves, when a test scripted it; it plays to its end otherwise. */
  nextVideoOutcome: LocalVideoOutcome | undefined = undefined;
  readonly reviewRequests: number[] = [];
  appSettingsOpened = 0;
  clipboardText: string | null = null;
  /** Android package ids the local device pretends are installed. */
  readonly installedApps = new Set<string>();
}

/**
 * Opens only web addresses (http in the system browser too), e-mail addresses, phone numbers, the
 * store's "market:" links and pages of the app's own origin: a browser reports no app for any
 * other scheme.
 */
export function isLaunchable(url: string, origin: string | undefined = globalThis.location?.origin): boolean {
  if (isLauncherLink(url)) return true;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'market:' || (origin !== undefined && parsed.origin === origin);
  } catch {
    return false;
  }
}

export class LocalLauncher implements Launcher {
  constructor(
    private readonly record: LocalDeviceRecord,
    /**
     * Shows a stand-in page of the local backend ("/__local/…") as the other site's window would,
     * driven by this backend; without it the page opens in a plain window.
     */
    private readonly openLocalPage?: (url: string) => void,
  ) {}

  async canOpenUrl(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async openUrl(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.record.openedUrls.push(url);
    if (this.openLocalPage && isLocalPageUrl(url)) {
      this.openLocalPage(url);
      return true;
    }
    if (/^https?:/.test(url)) {
      globalThis.open?.(url, '_blank', 'noopener');
    }
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    this.record.appSettingsOpened += 1;
    return true;
  }

  async isReviewAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    this.record.reviewRequests.push(Date.now());
  }

  async isAppInstalled(packageId: string): Promise<boolean> {
    return this.record.installedApps.has(packageId);
  }

  async launchApp(packageId: string): Promise<boolean> {
    if (!this.record.installedApps.has(packageId)) return false;
    this.record.launchedApps.push(packageId);
    return true;
  }
}

export class LocalShare implements Share {
  constructor(private readonly record: LocalDeviceRecord) {}

  async share(content: ShareContent, anchor?: ShareAnchor): Promise<void> {
    const outcome = this.record.nextShareOutcome;
    this.record.nextShareOutcome = undefined;
    if (outcome === 'fail') throw new Error('the share sheet could not be shown');
    this.record.shared.push({
      ...content,
      ...(anchor ? { anchor: { ...anchor } } : {}),
      cancelled: outcome === 'cancel',
    });
  }
}

export class LocalClipboard implements Clipboard {
  constructor(private readonly record: LocalDeviceRecord) {}

  async writeText(text: string): Promise<void> {
    this.record.clipboardText = text;
    await globalThis.navigator?.clipboard?.writeText(text).catch(() => undefined);
  }
}

export class LocalStatusBar implements StatusBar {
  constructor(private readonly record: LocalDeviceRecord) {}

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.record.statusBarStyles.push(style);
  }
}

export class LocalScreenOrientation implements ScreenOrientation {
  constructor(private readonly record: LocalDeviceRecord) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.record.preferredOrientations.push([...orientations]);
  }
}

export interface RecordedAnalytics {
  readonly kind: 'screen' | 'event' | 'outlink' | 'visitor';
  readonly values: readonly (string | null)[];
}

/** The usage tracker of the local build: checks like the real one, records instead of sending. */
export class LocalAnalyticsTracker implements AnalyticsTracker {
  readonly recorded: RecordedAnalytics[] = [];
  private settings: AnalyticsTrackerSettings | null = null;

  async initialize(settings: AnalyticsTrackerSettings): Promise<void> {
    if (this.settings) throw new Error('The tracker is already initialized.');
    this.settings = settings;
  }

  trackScreen(screenName: string): void {
    this.record('screen', [screenName]);
  }

  trackEvent(category: string, action: string, name?: string): void {
    this.record('event', name === undefined ? [category, action] : [category, action, name]);
  }

  trackOutlink(link: string): void {
    this.record('outlink', [link]);
  }

  setVisitorUserId(userId: string | null): void {
    if (!this.settings) throw new Error('The tracker is not initialized.');
    this.recorded.push({ kind: 'visitor', values: [userId] });
  }

  private record(kind: RecordedAnalytics['kind'], values: string[]): void {
    if (!this.settings) throw new Error('The tracker is not initialized.');
    if (values.some((v) => v.trim().length === 0)) throw new Error('Must not be empty or whitespace only.');
    this.recorded.push({ kind, values });
  }
}
