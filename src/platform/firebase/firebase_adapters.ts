import { Capacitor } from '@capacitor/core';
import { filter, firstValueFrom } from 'rxjs';

import { CapacitorHealthBridge } from '../../plugins/health_hub_plugin';
import { authorizationUrlPolicyFor } from '../../utils/authorization_url_policy';
import { methodsLoadedOnUse } from '../../utils/methods_loaded_on_use';
import { nextTask } from '../../utils/next_task';
import { userDepartures } from '../authentication';
import { CapacitorLauncher } from '../capacitor/capacitor_device';
import {
  CapacitorAppInfo,
  CapacitorClipboardWriter,
  CapacitorLifecycle,
  CapacitorScreenOrientation,
  CapacitorShareSheet,
  CapacitorStatusBarStyle,
} from '../capacitor/capacitor_device';
import { CapacitorKeyValueStorage, CapacitorTextFiles } from '../capacitor/capacitor_storage';
import { prefetchWebPluginImplementations } from '../capacitor/web_plugin_implementations';
import { afterFirstScreen } from '../first_screen';
import { MatomoTracker } from '../matomo/matomo_tracker';
import type { Platform } from '../platform';
import type { StatusBar } from '../status_bar';
import { arrivingVideoPlayer, arrivingWebView, LoadedOnFirstUse } from '../web/arriving_ports';
import { ConsoleCrashReporter } from '../web/console_crash_reporter';
import { UnavailableHealthBridge, UnavailableHealthConnect } from '../web/unavailable_health';
import { youtubeStillImageUrl } from '../web/youtube_still';
import type { WebView } from '../web_view';
import { DocumentCopies } from './document_copies';
import { FirebaseAuthentication, mayHoldStoredSession, notedSessionUser } from './firebase_authentication';
import { FirebaseCallableFunctions } from './firebase_callable_functions';
import { FirebaseDocumentDatabase } from './firebase_document_database';
import { FirebaseMessaging } from './firebase_messaging';
import { FirebaseRemoteConfig } from './firebase_remote_config';
import { FUNCTIONS_REGION, readFirebaseSettings } from './firebase_settings';
import { lazySdk, notBefore } from './lazy_sdk';

export { PlatformConfigurationError } from './firebase_settings';

/**
 * The collections of what a returning member's first screen waits for or shows: the translations,
 * the user's status (the entry gates) and the ledger (home's points).
 */
const firstReadCollections = ['localization', 'userstatuses', 'userledgers'];
/** The documents the entry gates decide on, kept for the next start. */
const keptCollections = ['userstatuses'];

/** The status bar, which start-up styles before the backend app exists; a no-op in a browser. */
export function createStatusBar(): StatusBar {
  return new CapacitorStatusBarStyle();
}

/** The browser's web view: a frame of the hosts its page's policy admits. */
function framedWebView(): WebView {
  return arrivingWebView(
    new LoadedOnFirstUse(
      {
        load: async () => {
          const [{ IframeWebView }, { framedHosts, isFramedAddress }] = await Promise.all([
            import('../web/iframe_web_view'),
            import('../../utils/frame_list'),
          ]);
          // A vendor page that forbids framing opens in the system browser.
          const hosts = framedHosts(import.meta.env);
          return new IframeWebView(undefined, (url) => isFramedAddress(url, hosts));
        },
      },
      'the web view',
    ),
  );
}

/**
 * The production platform: the Firebase SDK (loaded in its own chunks) and the Capacitor plug-ins.
 * Where a session may be stored, the app and authentication modules are awaited, as the entry gates
 * read the restored user at once; on a device that holds none, nobody is signed in and they load
 * once the first screen is painted (or with the first sign-in). So they do where the last run noted
 * its signed-in user: that user is told at once, and the gates read the kept copy of its status.
 * Every other module is loaded by its adapter on first use. The database is what the gates read
 * next, for a user the SDK restored only (the user's status): for anybody else it waits, like
 * remote config (whose built-in defaults the gates read), until the first screen is painted.
 * Throws a `PlatformConfigurationError` naming the missing build settings instead of starting half-configured.
 */
export async function createPlatform(): Promise<Platform> {
  const settings = readFirebaseSettings();
  prefetchWebPluginImplementations();
  const firstScreen = afterFirstScreen();
  const app = lazySdk('app', async () => (await import('firebase/app')).initializeApp(settings.options));
  // The user the last run left signed in is told at once, and home is drawn from the kept copy of
  // its status; the SDK confirms the session after the first screen, as for a device that holds
  // none. Without that copy the gates would wait for the database, which waits for the first screen.
  const copies = new DocumentCopies(keptCollections);
  const notedUser = notedSessionUser();
  const noted = notedUser && copies.has(`userstatuses/${notedUser.uid}`) ? notedUser : undefined;
  const storedSessionCheck = noted
    ? Promise.resolve(false)
    : mayHoldStoredSession(settings.options.apiKey ?? '');
  const authClient = lazySdk('auth', async () => {
    const [sdk, firebaseApp, restoring] = await Promise.all([
      import('./firebase_auth_sdk'),
      app(),
      storedSessionCheck,
    ]);
    // Without a session to restore the module comes after the first screen or with a sign-in: its
    // evaluation and the client's start take a task each rather than one long one together.
    if (!restoring) await nextTask();
    // The session persists as with the SDK's default for browsers, without its popup and redirect support.
    const auth = sdk.initializeAuth(firebaseApp, {
      persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
    });
    return { sdk, auth };
  });
  const [storedSession, native] = await Promise.all([
    storedSessionCheck,
    // The native plug-ins' adapters exist only in the Android app, which also loads them apart.
    Capacitor.isNativePlatform() ? import('../capacitor/native_services') : null,
  ]);
  const firestoreModule = lazySdk('firestore', () => import('./firebase_firestore_sdk'));
  // The user's status is the first document the gates read: with a session to restore, the database
  // module arrives while the session is restored rather than after it.
  if (storedSession) void firestoreModule().catch(() => undefined);
  // The database and functions clients take the user from the auth client registered with the app
  // when they start, and go on without one where there is none: for a noted user, who is told before
  // the auth client exists, they wait for it.
  const authBeforeClients = async (): Promise<void> => {
    if (noted) await authClient();
  };
  const authentication = new FirebaseAuthentication(
    storedSession ? await authClient() : authClient,
    firstScreen,
    noted,
  );
  const keyValueStorage = new CapacitorKeyValueStorage();
  const launcher = new CapacitorLauncher();
  const nativeServices = native?.createNativeServices(launcher);
  // A noted user is told before the SDK has restored anything: the database waits for the first screen.
  const signedInOrFirstScreen = noted
    ? firstScreen
    : Promise.race([
        firstScreen,
        firstValueFrom(authentication.userChanges().pipe(filter((user) => user !== null))).catch(
          () => firstScreen,
        ),
      ]);
  return {
    kind: 'firebase',
    ownOrigins: [],
    authorizationUrlPolicy: authorizationUrlPolicyFor('firebase'),
    authentication,
    documentDatabase: new FirebaseDocumentDatabase(
      notBefore(
        () => signedInOrFirstScreen,
        async () => {
          const [sdk, firebaseApp] = await Promise.all([firestoreModule(), app(), authBeforeClients()]);
          // Without a session the module came after the first screen: its evaluation, the client's
          // start and the first listener's, each long, take a task each rather than one together.
          if (!storedSession) await nextTask();
          // A persistent cache, as the mobile clients have by default: listeners get the cached result first.
          const client = sdk.initializeFirestore(firebaseApp, {
            localCache: sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }),
          });
          if (!storedSession) await nextTask();
          return { sdk, client };
        },
      ),
      userDepartures(authentication.userChanges()),
      // Before the documents of the eager services that no first screen shows, which wait with them.
      firstReadCollections,
      copies,
    ),
    callableFunctions: new FirebaseCallableFunctions(
      lazySdk('functions', async () => {
        const [sdk, firebaseApp] = await Promise.all([
          import('firebase/functions'),
          app(),
          authBeforeClients(),
        ]);
        return { sdk, client: sdk.getFunctions(firebaseApp, FUNCTIONS_REGION) };
      }),
    ),
    remoteConfig: new FirebaseRemoteConfig(
      notBefore(
        () => firstScreen,
        lazySdk('remote-config', async () => {
          const [sdk, firebaseApp] = await Promise.all([import('firebase/remote-config'), app()]);
          // After the first screen in any case: the module's evaluation and the client's start take
          // a task each.
          await nextTask();
          return { sdk, client: sdk.getRemoteConfig(firebaseApp) };
        }),
      ),
    ),
    messaging:
      nativeServices?.messaging ??
      new FirebaseMessaging(
        lazySdk('messaging', async () => {
          const [sdk, firebaseApp] = await Promise.all([import('firebase/messaging'), app()]);
          const supported = await sdk.isSupported().catch(() => false);
          return supported ? { sdk, client: sdk.getMessaging(firebaseApp) } : null;
        }),
        settings.vapidKey,
      ),
    // There is no Crashlytics for the web; reports go to the console there.
    crashReporter: nativeServices?.crashReporter ?? new ConsoleCrashReporter(),
    analyticsTracker: new MatomoTracker(keyValueStorage),
    keyValueStorage,
    textFiles: new CapacitorTextFiles(),
    appInfo: new CapacitorAppInfo(),
    lifecycle: new CapacitorLifecycle(),
    launcher,
    share: new CapacitorShareSheet(),
    clipboard: new CapacitorClipboardWriter(),
    statusBar: new CapacitorStatusBarStyle(),
    screenOrientation: new CapacitorScreenOrientation(),
    // The login browser session comes with the first member sign-in.
    webAuthSession: methodsLoadedOnUse(
      async () => new (await import('../capacitor/capacitor_web_auth_session')).CapacitorWebAuthSession(),
      ['authenticate'],
    ),
    // The web view and the video player come with their first use. The Android app shows pages
    // in its native web view, a browser in a frame.
    webView: nativeServices?.webView ?? framedWebView(),
    videoPlayer: arrivingVideoPlayer(
      new LoadedOnFirstUse(
        { load: async () => new (await import('../web/youtube_video_player')).YoutubeVideoPlayer() },
        'the video player',
      ),
      youtubeStillImageUrl,
    ),
    // Only the Android app has the host's health plug-in; a browser build reports it as not available.
    healthBridge: Capacitor.isNativePlatform() ? new CapacitorHealthBridge() : new UnavailableHealthBridge(),
    healthConnect: nativeServices?.healthConnect ?? new UnavailableHealthConnect(),
  };
}
