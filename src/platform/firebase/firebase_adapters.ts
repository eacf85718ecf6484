import { Capacitor } from '@capacitor/core';

import { CapacitorHealthBridge } from '../../plugins/health_hub_plugin';
import { CapacitorLauncher } from '../capacitor/capacitor_device';
import {
  CapacitorAppInfo,
  CapacitorClipboardWriter,
  CapacitorLifecycle,
  CapacitorShareSheet,
  CapacitorStatusBarStyle,
} from '../capacitor/capacitor_device';
import { CapacitorKeyValueStorage, CapacitorTextFiles } from '../capacitor/capacitor_storage';
import { CapacitorWebAuthSession } from '../capacitor/capacitor_web_auth_session';
import { MatomoTracker } from '../matomo/matomo_tracker';
import type { Platform } from '../platform';
import type { StatusBar } from '../status_bar';
import { ConsoleCrashReporter } from '../web/console_crash_reporter';
import { IframeWebView } from '../web/iframe_web_view';
import { UnavailableHealthBridge, UnavailableHealthConnect } from '../web/unavailable_health';
import { YoutubeVideoPlayer } from '../web/youtube_video_player';
import { FirebaseAuthentication } from './firebase_authentication';
import { FirebaseCallableFunctions } from './firebase_callable_functions';
import { FirebaseDocumentDatabase } from './firebase_document_database';
import { FirebaseMessaging } from './firebase_messaging';
import { FirebaseRemoteConfig } from './firebase_remote_config';
import { FUNCTIONS_REGION, readFirebaseSettings } from './firebase_settings';

export { PlatformConfigurationError } from './firebase_settings';

/** The status bar, which start-up styles before the backend app exists; a no-op in a browser. */
export function createStatusBar(): StatusBar {
  return new CapacitorStatusBarStyle();
}

/**
 * The production platform: the Firebase SDK (loaded in its own chunks) and the Capacitor plug-ins.
 * Throws a `PlatformConfigurationError` naming the missing build settings instead of starting half-configured.
 */
export async function createPlatform(): Promise<Platform> {
  const settings = readFirebaseSettings();
  const [appSdk, authSdk, firestoreSdk, functionsSdk, remoteConfigSdk, messagingSdk] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
    import('firebase/firestore'),
    import('firebase/functions'),
    import('firebase/remote-config'),
    import('firebase/messaging'),
  ]);
  const app = appSdk.initializeApp(settings.options);
  const messagingSupported = await messagingSdk.isSupported().catch(() => false);
  const keyValueStorage = new CapacitorKeyValueStorage();
  return {
    kind: 'firebase',
    authentication: new FirebaseAuthentication(authSdk, authSdk.getAuth(app)),
    // A persistent cache, as the mobile clients have by default: listeners get the cached result first.
    documentDatabase: new FirebaseDocumentDatabase(
      firestoreSdk,
      firestoreSdk.initializeFirestore(app, {
        localCache: firestoreSdk.persistentLocalCache({
          tabManager: firestoreSdk.persistentMultipleTabManager(),
        }),
      }),
    ),
    callableFunctions: new FirebaseCallableFunctions(
      functionsSdk,
      functionsSdk.getFunctions(app, FUNCTIONS_REGION),
    ),
    remoteConfig: new FirebaseRemoteConfig(remoteConfigSdk, remoteConfigSdk.getRemoteConfig(app)),
    messaging: messagingSupported
      ? new FirebaseMessaging(messagingSdk, messagingSdk.getMessaging(app), settings.vapidKey)
      : new FirebaseMessaging(null, null, undefined),
    // There is no Crashlytics for the web; reports go to the console.
    crashReporter: new ConsoleCrashReporter(),
    analyticsTracker: new MatomoTracker(keyValueStorage),
    keyValueStorage,
    textFiles: new CapacitorTextFiles(),
    appInfo: new CapacitorAppInfo(),
    lifecycle: new CapacitorLifecycle(),
    launcher: new CapacitorLauncher(),
    share: new CapacitorShareSheet(),
    clipboard: new CapacitorClipboardWriter(),
    statusBar: new CapacitorStatusBarStyle(),
    webAuthSession: new CapacitorWebAuthSession(),
    webView: new IframeWebView(),
    videoPlayer: new YoutubeVideoPlayer(),
    // Only the Android app has the host's health plug-in; a browser build reports it as not available.
    healthBridge: Capacitor.isNativePlatform() ? new CapacitorHealthBridge() : new UnavailableHealthBridge(),
    healthConnect: new UnavailableHealthConnect(),
  };
}
