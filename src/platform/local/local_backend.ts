import { authorizationUrlPolicyFor } from '../../utils/authorization_url_policy';
import { clock } from '../../utils/clock';
import type { Platform } from '../platform';
import { LoadedOnFirstUse } from '../web/arriving_ports';
import { BrowserLifecycle } from '../web/browser_lifecycle';
import { ConsoleCrashReporter } from '../web/console_crash_reporter';
import { deferredAuthAdmin, LocalAuthentication, randomId } from './local_authentication';
import { LocalContentSeeding } from './local_content_seeding';
import {
  LocalAnalyticsTracker,
  LocalAppInfo,
  LocalClipboard,
  LocalDeviceRecord,
  LocalLauncher,
  LocalScreenOrientation,
  LocalShare,
  LocalStatusBar,
} from './local_device_services';
import { LocalKeyValueStorage, LocalTextFiles } from './local_device_storage';
import { LocalDocumentDatabase } from './local_document_database';
import type { LocalDocumentAccess } from './local_document_store';
import { LocalDocumentStore } from './local_document_store';
import { LocalFeatureLoader } from './local_feature_loader';
import type {
  LocalFunctionContext,
  LocalFunctionHandler,
  LocalFunctionTable,
  LocalStepArguments,
} from './local_function_types';
import { LocalFunctions } from './local_functions';
import { LocalHealthBridge } from './local_health_bridge';
import type { HealthScript } from './local_health_script';
import { defaultHealthScript } from './local_health_script';
import { LocalMessaging } from './local_messaging';
import { LOCAL_PAGE_PREFIX } from './local_page_address';
import type { LocalPageAction } from './local_pages';
import type { LocalRegistrationLoaders, LocalRegistrations } from './local_registrations';
import { LocalRemoteConfig } from './local_remote_config';
import { repairLostUserStatus } from './local_repair';
import type { LocalStandIns, LocalStandInsLoader } from './local_stand_in_ports';
import { standInPorts } from './local_stand_in_ports';
import type { CreateLocalStandIns } from './local_stand_ins';
import type { StorageArea } from './storage_area';
import { clearLocalStorageKeys, isRecord, storageKey, StoredValue } from './storage_area';

export interface LocalBackendOptions {
  /** Where state persists: the browser's localStorage in the app, memory in tests. */
  readonly storage: StorageArea;
  /** The device record of services used before the backend exists (the status bar at start-up). */
  readonly device?: LocalDeviceRecord;
  /**
   * The features' functions, content and channel methods: given at once (tests), or loaded when
   * first needed (the app collects them from their folders).
   */
  readonly registrations: LocalRegistrations | LocalRegistrationLoaders;
  /**
   * Puts off writing the sample content until this settles (the first screen painted), unless a
   * read, a call or a page needs the content before; without it the content is written at once.
   */
  readonly seedAfter?: Promise<void>;
  /**
   * Makes the stand-in pages, video player and scripted phone at once (tests); without it they come
   * from a chunk of their own (`loadStandIns`, by default the module), fetched at their first use or
   * by `standIns.load()`.
   */
  readonly createStandIns?: CreateLocalStandIns;
  readonly loadStandIns?: () => Promise<CreateLocalStandIns>;
}

/** A background step waiting for its time, as it is stored until it has run. */
interface PendingStep {
  readonly step: string;
  readonly args: LocalStepArguments;
  /** When it runs, in milliseconds since the epoch. */
  readonly dueAt: number;
}

/** Each waiting step under a key of its own, so that tabs sharing the storage never overwrite each other's. */
const PENDING_STEP_PREFIX = storageKey('pending-step/');

function isPendingStep(value: unknown): value is PendingStep {
  return (
    isRecord(value) &&
    typeof value['step'] === 'string' &&
    isRecord(value['args']) &&
    typeof value['dueAt'] === 'number'
  );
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
  /** The device's small files, whose appends are stored in idle moments. */
  readonly textFiles: LocalTextFiles;
  /** What the local phone's health data and permissions look like (the control surface changes it). */
  readonly healthScript: HealthScript = defaultHealthScript();
  readonly platform: Platform;
  /** The stand-in web pages (login, vendors), video player and scripted phone. */
  readonly standIns: LocalStandInsLoader;
  /** Settles once the sample content is in place (at once, unless it had to be written first). */
  readonly ready: Promise<void>;
  private readonly registered = new Map<string, LocalFunctionHandler>();
  private readonly features: LocalFeatureLoader;
  private readonly seeding: LocalContentSeeding;

  constructor(options: LocalBackendOptions) {
    this.storage = options.storage;
    this.textFiles = new LocalTextFiles(this.storage);
    this.device = options.device ?? new LocalDeviceRecord();
    this.auth = new LocalAuthentication(this.storage);
    this.store = new LocalDocumentStore(this.storage);
    this.database = new LocalDocumentDatabase(this.store, this.auth, this.storage, {
      placed: () => this.ready,
      placeNow: () => this.seeding.placeNow(),
    });
    // A fetch waits for the served values without hurrying them, as the real one waits for the network.
    this.remoteConfig = new LocalRemoteConfig(this.storage, () => this.ready);
    this.messaging = new LocalMessaging(this.storage);
    this.lifecycle = new BrowserLifecycle();
    this.features = new LocalFeatureLoader(options.registrations);
    this.functions = new LocalFunctions(
      async (name) => {
        await this.features.load();
        return this.registered.get(name) ?? this.features.handlers.get(name);
      },
      (params, run) => this.runCall(params, run),
      () => this.auth.currentUser?.uid ?? null,
    );
    this.standIns = this.createStandIns(options);
    // The trigger runs after the deleting write, as the real backend's does, so it never nests in it.
    this.auth.accountDeletions$.subscribe((uid) => void this.runAccountDeletionTriggers(uid));
    this.seeding = new LocalContentSeeding({
      storage: this.storage,
      store: this.store,
      remoteConfig: this.remoteConfig,
      content: () => this.features.content(),
      seedAfter: options.seedAfter,
    });
    this.ready = this.seeding.ready;
    repairLostUserStatus(this.auth, this.store);
    this.platform = this.assemblePlatform();
    // Steps a call scheduled before the page was left (a reload) run now, or at their time.
    for (const key of this.storage.keys())
      if (key.startsWith(PENDING_STEP_PREFIX))
        this.startStep(new StoredValue(this.storage, key, isPendingStep));
  }

  /** The stand-in web pages, video player and scripted phone: made at once, or from their own chunk. */
  private createStandIns(options: LocalBackendOptions): LocalStandInsLoader {
    const standInParts = {
      pages: () => this.features.pages,
      runPageAction: (action: LocalPageAction, url: URL, inputs: Record<string, string>) =>
        this.runPageAction(action, url, inputs),
      preparePages: () => this.features.load(),
      device: this.device,
      healthScript: this.healthScript,
    };
    const create = options.createStandIns;
    const load =
      options.loadStandIns ??
      (() => import('./local_stand_ins').then((module) => module.createLocalStandIns));
    return new LoadedOnFirstUse<LocalStandIns>(
      create ? { made: create(standInParts) } : { load: () => load().then((made) => made(standInParts)) },
      'the local stand-ins',
    );
  }

  /** The app's platform: this backend's services and the local build's device services. */
  private assemblePlatform(): Platform {
    const standIns = standInPorts(this.standIns);
    const origin = globalThis.location?.origin;
    return {
      kind: 'local',
      ownOrigins: origin ? [origin] : [],
      ...(origin ? { voucherShopUrl: `${origin}${LOCAL_PAGE_PREFIX}vouchershop/` } : {}),
      authorizationUrlPolicy: authorizationUrlPolicyFor('local'),
      authentication: this.auth,
      documentDatabase: this.database,
      callableFunctions: this.functions,
      remoteConfig: this.remoteConfig,
      messaging: this.messaging,
      crashReporter: this.crashReporter,
      analyticsTracker: this.analytics,
      keyValueStorage: new LocalKeyValueStorage(this.storage),
      textFiles: this.textFiles,
      appInfo: new LocalAppInfo(),
      lifecycle: this.lifecycle,
      // A stand-in site the app leaves for (the voucher shop) opens in a window this backend drives.
      launcher: new LocalLauncher(this.device, standIns.openSite),
      share: new LocalShare(this.device),
      clipboard: new LocalClipboard(this.device),
      statusBar: new LocalStatusBar(this.device),
      screenOrientation: new LocalScreenOrientation(this.device),
      webAuthSession: standIns.webAuthSession,
      webView: standIns.webView,
      videoPlayer: standIns.videoPlayer,
      healthBridge: new LocalHealthBridge(
        async () => {
          await this.features.load();
          return this.features.channelMethods;
        },
        () => clock.now(),
        standIns.healthBridge,
      ),
      healthConnect: standIns.healthConnect,
    };
  }

  /** Adds or replaces backend functions (tests register their own this way). */
  registerFunctions(table: LocalFunctionTable): void {
    for (const [name, handler] of Object.entries(table)) this.registered.set(name, handler);
  }

  /**
   * Starts fresh: forgets accounts, documents, the client cache, remote config, push state and the
   * local device's preferences and files, then writes the sample content again. The app's own
   * in-memory state stays, so reload the page afterwards for a fresh start.
   */
  reset(): Promise<void> {
    this.textFiles.discardPending();
    clearLocalStorageKeys(this.storage);
    this.functions.clearMisbehaviours();
    this.database.clearCache();
    this.remoteConfig.reset();
    this.messaging.reset();
    this.auth.reset();
    return Promise.resolve(this.seeding.seed(true));
  }

  /**
   * A call's reads and writes, as one transaction of the real backend: calls run one at a time and
   * their changes apply only once stored; the account changes and the background work a call asks
   * for follow only then.
   */
  private async runCall<T>(
    params: Record<string, unknown>,
    run: (context: LocalFunctionContext) => Promise<T>,
  ): Promise<T> {
    return this.afterCommit((documents, later) =>
      run({
        uid: this.auth.currentUser?.uid ?? null,
        params,
        now: clock.now(),
        documents,
        auth: deferredAuthAdmin(this.auth, later),
        remoteConfig: { ...this.remoteConfig.template },
        schedule: (delayMs, step, args) =>
          void later.push(() => {
            const pending = new StoredValue<PendingStep>(this.storage, PENDING_STEP_PREFIX + randomId());
            pending.write({ step, args, dueAt: clock.now().getTime() + delayMs });
            this.startStep(pending);
          }),
      }),
    );
  }

  private runPageAction(
    action: LocalPageAction,
    url: URL,
    inputs: Record<string, string>,
  ): Promise<string | void> {
    return this.afterCommit((documents, later) =>
      action({
        url,
        inputs,
        uid: this.auth.currentUser?.uid ?? null,
        now: clock.now(),
        documents,
        auth: deferredAuthAdmin(this.auth, later),
      }),
    );
  }

  /** Runs a write exclusively; what it put off runs once the attempt that was stored is done. */
  private async afterCommit<T>(
    write: (documents: LocalDocumentAccess, later: (() => void)[]) => T | Promise<T>,
  ): Promise<T> {
    const placing = this.seeding.placeNow();
    if (placing) await placing;
    const { result, later } = await this.store.exclusive(async (documents) => {
      // Each attempt collects its own, so that a write run again does not ask twice.
      const later: (() => void)[] = [];
      return { result: await write(documents, later), later };
    });
    later.forEach((step) => step());
    return result;
  }

  private async runAccountDeletionTriggers(uid: string): Promise<void> {
    try {
      await this.features.load();
    } catch (error) {
      console.error('local backend: the account deletion triggers could not be loaded', error);
      return;
    }
    for (const trigger of this.features.accountDeletionTriggers)
      await this.backgroundWrite((documents) => trigger(documents, uid));
  }

  /** A write of the backend's own; nobody waits for it, so a failure is reported here. Answers whether it was stored. */
  private async backgroundWrite(write: (documents: LocalDocumentAccess) => void): Promise<boolean> {
    try {
      await this.store.exclusive(write);
      return true;
    } catch (error) {
      console.error('local backend: a background write failed', error);
      return false;
    }
  }

  private startStep(pending: StoredValue<PendingStep>): void {
    const dueAt = pending.read()?.dueAt ?? 0;
    setTimeout(() => void this.runStep(pending), Math.max(0, dueAt - clock.now().getTime()));
  }

  /**
   * Runs a stored step once: not when it is no longer stored (a reset, or another tab of the same
   * storage ran it), and it stays stored when its write failed, for the next start to try again.
   */
  private async runStep(pending: StoredValue<PendingStep>): Promise<void> {
    try {
      await this.features.load();
    } catch (error) {
      console.error('local backend: the background steps could not be loaded', error);
      return;
    }
    const waiting = pending.read();
    if (!waiting) {
      pending.clear();
      return;
    }
    const step = this.features.backgroundSteps.get(waiting.step);
    if (!step) {
      console.error(`local backend: no background step ${waiting.step}`);
      pending.clear();
      return;
    }
    const stored = await this.backgroundWrite((documents) => {
      if (pending.read()) step(documents, clock.now(), waiting.args);
    });
    if (stored) pending.clear();
  }
}
