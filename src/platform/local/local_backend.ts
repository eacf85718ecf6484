import { clock } from '../../utils/clock';
import type { Platform } from '../platform';
import { BrowserLifecycle } from '../web/browser_lifecycle';
import { ConsoleCrashReporter } from '../web/console_crash_reporter';
import { IframeWebView } from '../web/iframe_web_view';
import { LocalAuthentication } from './local_authentication';
import {
  LocalAnalyticsTracker,
  LocalAppInfo,
  LocalClipboard,
  LocalDeviceRecord,
  LocalLauncher,
  LocalShare,
  LocalStatusBar,
} from './local_device_services';
import { LocalKeyValueStorage, LocalTextFiles } from './local_device_storage';
import { LocalDocumentDatabase } from './local_document_database';
import { LocalDocumentStore } from './local_document_store';
import type {
  LocalChannelHandler,
  LocalContentSeed,
  LocalFunctionHandler,
  LocalFunctionTable,
} from './local_function_types';
import { LocalFunctions } from './local_functions';
import { LocalHealthBridge } from './local_health_bridge';
import { LocalMessaging } from './local_messaging';
import { LocalPageHost, LocalWebAuthSession } from './local_page_host';
import type { LocalPage, LocalPageAction } from './local_pages';
import type { LocalRegistrations } from './local_registrations';
import { LocalRemoteConfig } from './local_remote_config';
import { LocalVideoPlayer } from './local_video_player';
import type { HealthScript } from './scripted_health';
import { defaultHealthScript, ScriptedHealthBridge, ScriptedHealthConnect } from './scripted_health';
import type { StorageArea } from './storage_area';
import { clearLocalStorageKeys, memoryStorageArea, storageKey, StoredValue } from './storage_area';

export interface LocalBackendOptions {
  /** Where state persists: the browser's localStorage in the app, memory in tests. */
  readonly storage: StorageArea;
  /** The device record of services used before the backend exists (the status bar at start-up). */
  readonly device?: LocalDeviceRecord;
  /** The features' functions, content and channel methods (the app collects them from their folders). */
  readonly registrations: LocalRegistrations;
}

/**
 * The local backend: accounts, documents with live snapshots, the callable functions, remote
 * config and push messages, all in the page and persisted in the browser, plus the device services
 * of the local build. `platform` is what the app runs on; the rest is for the control surface and tests.
 */
export class LocalBackend {
  readonly storage: StorageArea;
  readonly auth: LocalAuthentication;
  readonly store: LocalDocumentStore;
  readonly database: LocalDocumentDatabase;
  readonly functions: LocalFunctions;
  readonly remoteConfig: LocalRemoteConfig;
  readonly messaging: LocalMessaging;
  readonly lifecycle: BrowserLifecycle;
  readonly device: LocalDeviceRecord;
  readonly crashReporter = new ConsoleCrashReporter();
  readonly analytics = new LocalAnalyticsTracker();
  /** What the local phone's health data and permissions look like (the control surface changes it). */
  readonly healthScript: HealthScript = defaultHealthScript();
  readonly platform: Platform;
  private readonly handlers = new Map<string, LocalFunctionHandler>();
  private readonly channelMethods = new Map<string, LocalChannelHandler>();
  private readonly pages = new Map<string, (url: URL) => LocalPage>();
  /** Draws the stand-in web pages (login, vendors) for the web view and the login session. */
  readonly pageHost: LocalPageHost;
  private readonly content: LocalContentSeed[];
  private readonly seeded: StoredValue<boolean>;

  constructor(options: LocalBackendOptions) {
    this.storage = options.storage;
    this.device = options.device ?? new LocalDeviceRecord();
    this.auth = new LocalAuthentication(this.storage);
    this.store = new LocalDocumentStore(this.storage);
    this.database = new LocalDocumentDatabase(this.store, this.auth, this.storage);
    this.remoteConfig = new LocalRemoteConfig(this.storage);
    this.messaging = new LocalMessaging(this.storage);
    this.lifecycle = new BrowserLifecycle();
    this.functions = new LocalFunctions(
      () => this.handlers,
      (params, run) => {
        const batch = this.store.openBatch();
        return run({
          uid: this.auth.currentUser?.uid ?? null,
          params,
          now: clock.now(),
          documents: batch.access,
          auth: this.auth,
          remoteConfig: { ...this.remoteConfig.template },
          schedule: (delayMs, write) => {
            setTimeout(() => this.store.transaction((documents) => write(documents, clock.now())), delayMs);
          },
        }).then((result) => {
          batch.commit();
          return result;
        });
      },
    );
    options.registrations.functions.forEach((table) => this.registerFunctions(table));
    options.registrations.channelMethods.forEach((table) => {
      for (const [name, handler] of Object.entries(table)) this.channelMethods.set(name, handler);
    });
    for (const table of options.registrations.pages) {
      for (const [path, page] of Object.entries(table)) this.pages.set(path, page);
    }
    this.pageHost = new LocalPageHost(
      () => this.pages,
      (action, url, inputs) => this.runPageAction(action, url, inputs),
    );
    const triggers = options.registrations.accountDeletionTriggers;
    // The trigger runs after the deleting write, as the real backend's does, so it never nests in it.
    this.auth.accountDeletions$.subscribe((uid) =>
      queueMicrotask(() => {
        for (const trigger of triggers) this.store.transaction((documents) => trigger(documents, uid));
      }),
    );
    this.content = [...options.registrations.content];
    this.seeded = new StoredValue(this.storage, storageKey('seeded'));
    if (this.seeded.read() !== true) this.seed();
    this.platform = {
      kind: 'local',
      authentication: this.auth,
      documentDatabase: this.database,
      callableFunctions: this.functions,
      remoteConfig: this.remoteConfig,
      messaging: this.messaging,
      crashReporter: this.crashReporter,
      analyticsTracker: this.analytics,
      keyValueStorage: new LocalKeyValueStorage(this.storage),
      textFiles: new LocalTextFiles(this.storage),
      appInfo: new LocalAppInfo(),
      lifecycle: this.lifecycle,
      launcher: new LocalLauncher(this.device),
      share: new LocalShare(this.device),
      clipboard: new LocalClipboard(this.device),
      statusBar: new LocalStatusBar(this.device),
      webAuthSession: new LocalWebAuthSession(this.pageHost),
      webView: new IframeWebView(this.pageHost),
      videoPlayer: new LocalVideoPlayer(),
      healthBridge: new LocalHealthBridge(
        () => this.channelMethods,
        () => clock.now(),
        new ScriptedHealthBridge(this.healthScript),
      ),
      healthConnect: new ScriptedHealthConnect(this.healthScript),
    };
  }

  /** Adds or replaces backend functions (tests register their own this way). */
  registerFunctions(table: LocalFunctionTable): void {
    for (const [name, handler] of Object.entries(table)) this.handlers.set(name, handler);
  }

  /**
   * Starts fresh: forgets accounts, documents, the client cache, remote config, push state and the
   * local device's preferences and files, then writes the sample content again. The app's own
   * in-memory state stays, so reload the page afterwards for a fresh start.
   */
  reset(): void {
    clearLocalStorageKeys(this.storage);
    this.functions.clearMisbehaviours();
    this.database.clearCache();
    this.remoteConfig.reset();
    this.messaging.reset();
    this.auth.reset();
    this.seed();
  }

  private async runPageAction(
    action: LocalPageAction,
    url: URL,
    inputs: Record<string, string>,
  ): Promise<string | void> {
    const batch = this.store.openBatch();
    const next = await action({
      url,
      inputs,
      uid: this.auth.currentUser?.uid ?? null,
      now: clock.now(),
      documents: batch.access,
      auth: this.auth,
    });
    batch.commit();
    return next;
  }

  private seed(): void {
    const scratch = new LocalDocumentStore(memoryStorageArea());
    const remoteValues: Record<string, string> = {};
    const now = clock.now();
    for (const seed of this.content) {
      try {
        scratch.transaction((documents) =>
          seed({ documents, now, setRemoteConfig: (key, value) => void (remoteValues[key] = value) }),
        );
      } catch (error) {
        // One broken sample must not keep the app from starting on the others.
        console.error('local backend: a content seed failed and was skipped', error);
      }
    }
    this.store.replaceAll(scratch.snapshotAll());
    this.remoteConfig.setTemplateValues(remoteValues, false);
    this.seeded.write(true);
  }
}
