import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Share as CapacitorShare } from '@capacitor/share';
import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';
import type { Observable } from 'rxjs';
import { ReplaySubject, Subject } from 'rxjs';

import type { AppInfoProvider, DeviceInfo, PackageInfo } from '../app_info_provider';
import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import type { Clipboard } from '../clipboard';
import type { Launcher } from '../launcher';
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

/** Only https addresses and the store's "market:" links leave the app. */
export function isLaunchableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'market:';
  } catch {
    return false;
  }
}

export class CapacitorLauncher implements Launcher {
  async canOpenUrl(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    if (!isNative()) return url.startsWith('https:');
    return (await AppLauncher.canOpenUrl({ url }).catch(() => ({ value: false }))).value;
  }

  async openUrl(url: string): Promise<boolean> {
    if (!(await this.canOpenUrl(url))) return false;
    if (!isNative()) {
      globalThis.open(url, '_blank', 'noopener');
      return true;
    }
    return (await AppLauncher.openUrl({ url })).completed;
  }

  async openAppSettings(): Promise<boolean> {
    // No plug-in for the system's app settings is part of this app; the caller's dialog closes all the same.
    return false;
  }

  async isReviewAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error('the in-store review prompt is not available on this platform');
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

export class CapacitorShareSheet implements Share {
  async share(content: ShareContent): Promise<void> {
    await CapacitorShare.share({ title: content.title, text: content.text, url: content.url });
  }
}

export class CapacitorClipboardWriter implements Clipboard {
  async writeText(text: string): Promise<void> {
    await CapacitorClipboard.write({ string: text });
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
