import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Share as CapacitorShare } from '@capacitor/share';
import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';
import { Observable, ReplaySubject, Subject } from 'rxjs';

import { isLauncherLink, linkOpening } from '../../utils/web_link_policy';
import type { AppInfoProvider, DeviceInfo, PackageInfo } from '../app_info_provider';
import type { AppLifecycle, AppLifecycleState, SystemBackButton } from '../app_lifecycle';
import type { Clipboard } from '../clipboard';
import type { Launcher } from '../launcher';
import type { DeviceOrientation, ScreenOrientation } from '../screen_orientation';
import type { Share, ShareContent } from '../share';
import type { StatusBar, StatusBarStyle } from '../status_bar';

const isNative = (): boolean => Capacitor.isNativePlatform();

/** The production application id where the platform cannot tell (the web). */
const WEB_APPLICATION_ID = import.meta.env.VITE_APPLICATION_ID || 'ch.mirel.korvalen2';

export class CapacitorAppInfo implements AppInfoProvider {
  async packageInfo(): Promise<PackageInfo> {
    // App.getInfo is not implemented on the web: the build-time values stand in there.
    if (!isNative())
      return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__, packageName: WEB_APPLICATION_ID };
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build, packageName: info.id };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return { model: info.model, androidSdkLevel: info.androidSDKVersion ?? null };
  }
}

export class CapacitorLifecycle implements AppLifecycle {
  private state: AppLifecycleState = 'resumed';
  private readonly changes = new Subject<AppLifecycleState>();

  private readonly appLinks = new ReplaySubject<string>(1);

  readonly backButton: SystemBackButton | undefined = isNative() ? new CapacitorBackButton() : undefined;

  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) return this.emit('resumed');
      this.emit('inactive');
      this.emit('paused');
    });
    void App.addListener('appUrlOpen', ({ url }) => this.appLinks.next(url));
    // The link that launched the app may come before anyone listens; the replay keeps it.
    void App.getLaunchUrl()
      .then((launch) => {
        if (launch?.url) this.appLinks.next(launch.url);
      })
      .catch(() => undefined);
  }

  openedAppLinks(): Observable<string> {
    return this.appLinks.asObservable();
  }

  get currentState(): AppLifecycleState {
    return this.state;
  }

  states(): Observable<AppLifecycleState> {
    return this.changes.asObservable();
  }

  private emit(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    this.changes.next(state);
  }
}

/** The Android back button; the plug-in hands a press to the app only once somebody listens. */
class CapacitorBackButton implements SystemBackButton {
  presses(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const handle = App.addListener('backButton', () => subscriber.next());
      return () => void handle.then((listener) => listener.remove()).catch(() => undefined);
    });
  }

  exitApp(): void {
    void App.exitApp().catch(() => undefined);
  }
}

/**
 * Whether an address may be offered to the platform at all: web, e-mail and phone links, and any
 * other scheme the platform may have an app for (the store's "market:" links); never code, data,
 * local files or user information.
 */
export function isLaunchableUrl(url: string): boolean {
  return linkOpening(url) !== 'refused';
}

/** Addresses a browser hands to another program (the mail or phone app) without leaving the page. */
function isHandedToSystem(url: string): boolean {
  return url.startsWith('mailto:') || url.startsWith('tel:');
}

export class CapacitorLauncher implements Launcher {
  async canOpenUrl(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    // A browser cannot tell which apps handle another scheme, so it opens only what it handles itself.
    if (!isNative()) return isLauncherLink(url);
    return (await AppLauncher.canOpenUrl({ url }).catch(() => ({ value: false }))).value;
  }

  /** Web addresses (http too) go to the system browser, never into a view of this app. */
  async openUrl(url: string): Promise<boolean> {
    if (!(await this.canOpenUrl(url))) return false;
    if (!isNative()) {
      if (isHandedToSystem(url)) globalThis.location.assign(url);
      else globalThis.open(url, '_blank', 'noopener');
      return true;
    }
    return (await AppLauncher.openUrl({ url })).completed;
  }

  async openAppSettings(): Promise<boolean> {
    // Only the Android host has a settings screen of the app; the caller's dialog closes all the same.
    if (!isNative() || Capacitor.getPlatform() !== 'android') return false;
    try {
      // Loaded on first use: the settings screen is rare and stays out of the first screen's bundle.
      const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
      return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
    } catch {
      return false;
    }
  }

  /** The in-store review prompt exists only in the Android app; a browser has none. */
  async isReviewAvailable(): Promise<boolean> {
    return Capacitor.getPlatform() === 'android';
  }

  async requestReview(): Promise<void> {
    if (!(await this.isReviewAvailable()))
      throw new Error('the in-store review prompt is not available on this platform');
    // Loaded on first use: the prompt is rare and stays out of the first screen's bundle.
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }

  async isAppInstalled(packageId: string): Promise<boolean> {
    if (!isNative()) return false;
    return (await AppLauncher.canOpenUrl({ url: packageId }).catch(() => ({ value: false }))).value;
  }

  async launchApp(packageId: string): Promise<boolean> {
    if (!(await this.isAppInstalled(packageId))) return false;
    return (await AppLauncher.openUrl({ url: packageId })).completed;
  }
}

/** The plug-in (and the browser's share) rejects when the user closes the sheet without sharing. */
export function isCancelledShare(error: unknown): boolean {
  if (error instanceof Error && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export class CapacitorShareSheet implements Share {
  async share(content: ShareContent): Promise<void> {
    try {
      await CapacitorShare.share({ title: content.title, text: content.text, url: content.url });
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure.
      if (!isCancelledShare(error)) throw error;
    }
  }
}

export class CapacitorClipboardWriter implements Clipboard {
  async writeText(text: string): Promise<void> {
    // Its browser implementation comes with the plug-in itself, so the plug-in waits for a copy.
    const { Clipboard: plugin } = await import('@capacitor/clipboard');
    await plugin.write({ string: text });
  }
}

export class CapacitorStatusBarStyle implements StatusBar {
  async setStyle(style: StatusBarStyle): Promise<void> {
    if (!isNative()) return;
    await CapacitorStatusBar.setOverlaysWebView({ overlay: style.transparent });
    // The plug-in names the style after the background: a light style has dark icons.
    await CapacitorStatusBar.setStyle({ style: style.iconBrightness === 'dark' ? Style.Light : Style.Dark });
  }
}

/** The plug-in's lock names; only the exact upright portrait is ever locked. */
const orientationLocks: Partial<Record<DeviceOrientation, 'portrait-primary'>> = {
  portraitUp: 'portrait-primary',
};

export class CapacitorScreenOrientation implements ScreenOrientation {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    if (!isNative()) return;
    // Loaded on first use: only the video page turns the screen.
    const { ScreenOrientation: plugin } = await import('@capacitor/screen-orientation');
    const lock = orientations.length === 1 ? orientationLocks[orientations[0]!] : undefined;
    if (lock) await plugin.lock({ orientation: lock });
    else await plugin.unlock();
  }
}
