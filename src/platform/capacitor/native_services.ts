import { loadOnce } from '../../utils/load_once';
import type { CrashReporter } from '../crash_reporter';
import type { HealthConnect } from '../health_connect';
import type { Launcher } from '../launcher';
import type { Messaging } from '../messaging';
import type { WebView } from '../web_view';
import { CapacitorCrashReporter } from './capacitor_crash_reporter';
import { CapacitorHealthConnect } from './capacitor_health_connect';
import { CapacitorMessaging } from './capacitor_messaging';
import { CapacitorWebView } from './capacitor_web_view';

/** The ports that only the Android app's native plug-ins serve. */
export interface NativeServices {
  readonly messaging: Messaging;
  readonly crashReporter: CrashReporter;
  readonly healthConnect: HealthConnect;
  /** The native in-app web view, with a navigation hook that framing headers do not stop. */
  readonly webView: WebView;
}

/**
 * The native adapters; each plug-in's module is loaded on its adapter's first call, so neither
 * this module nor the plug-ins reach the web build's first screen.
 */
export function createNativeServices(launcher: Launcher): NativeServices {
  return {
    messaging: new CapacitorMessaging(
      loadOnce(async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging),
    ),
    crashReporter: new CapacitorCrashReporter(
      loadOnce(async () => (await import('@capacitor-firebase/crashlytics')).FirebaseCrashlytics),
    ),
    healthConnect: new CapacitorHealthConnect(
      loadOnce(async () => (await import('@capgo/capacitor-health')).Health),
      launcher,
    ),
    webView: new CapacitorWebView(
      loadOnce(async () => {
        const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
        return { plugin: InAppBrowser, defaults: DefaultWebViewOptions };
      }),
    ),
  };
}
