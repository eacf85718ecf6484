import { authorizationUrlPolicyFor } from '../../utils/authorization_url_policy';
import { clock } from '../../utils/clock';
import { loadOnce } from '../../utils/load_once';
import type { DocumentData } from '../document_database';
import type { Platform } from '../platform';
import { LoadedOnFirstUse } from '../web/arriving_ports';
import { BrowserLifecycle } from '../web/browser_lifecycle';
import { ConsoleCrashReporter } from '../web/console_crash_reporter';
import { deferredAuthAdmin, LocalAuthentication, randomId } from './local_authentication';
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
import type {
  LocalBackgroundStep,
  LocalChannelHandler,
  LocalContentSeed,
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
import type { LocalPage, LocalPageAction } from './local_pages';
import type {
  LocalAccountDeletionTrigger,
  LocalFeatures,
  LocalRegistrationLoaders,
  LocalRegistrations,
} from './local_registrations';
import { LocalRemoteConfig } from './local_remote_config';
import type { LocalStandIns, LocalStandInsLoader } from './local_stand_in_ports';
import { standInPorts } from './local_stand_in_ports';
import type { CreateLocalStandIns } from './local_stand_ins';
import type { StorageArea } from './storage_area';
import { clearLocalStorageKeys, isRecord, memoryStorageArea, storageKey, StoredValue } from './storage_area';
import { decodeValue } from './value_codec';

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

function isLoaders(value: LocalRegistrations | LocalRegistrationLoaders): value is LocalRegistrationLoaders {
  return 'loadFeatures' in value;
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
  /** What the local phone's health data and permissions look like (the control surface changes it). */
  readonly healthScript: HealthScript = defaultHealthScript();
  readonly platform: Platform;
  /** The stand-in web pages (login, vendors), video player and scripted phone. */
  readonly standIns: LocalStandInsLoader;
  /** Settles once the sample content is in place (at once, unless it had to be written first). */
  readonly ready: Promise<void>;
  /** Starts writing the sample content if it is still put off; null once it is in place. */
  private readonly placeContent: () => Promise<void> | null;
  private readonly registered = new Map<string, LocalFunctionHandler>();
  private readonly handlers = new Map<string, LocalFunctionHandler>();
  private readonly channelMethods = new Map<string, LocalChannelHandler>();
  private readonly pages = new Map<string, (url: URL) => LocalPage>();
  private readonly accountDeletionTriggers: LocalAccountDeletionTrigger[] = [];
  private readonly backgroundSteps = new Map<string, LocalBackgroundStep>();
  /** Loads the functions, pages and channel methods on first use; null once they are there. */
  private readonly loadFeatures: () => Promise<void> | null;
  private readonly loadContent: () => LocalContentSeed[] | Promise<LocalContentSeed[]>;
  private readonly seeded: StoredValue<boolean>;

  constructor(options: LocalBackendOptions) {
    this.storage = options.storage;
    this.device = options.device ?? new LocalDeviceRecord();
    this.auth = new LocalAuthentication(this.storage);
    this.store = new LocalDocumentStore(this.storage);
    this.database = new LocalDocumentDatabase(this.store, this.auth, this.storage, {
      placed: () => this.ready,
      placeNow: () => this.placeContent(),
    });
    // A fetch waits for the served values without hurrying them, as the real one waits for the network.
    this.remoteConfig = new LocalRemoteConfig(this.storage, () => this.ready);
    this.messaging = new LocalMessaging(this.storage);
    this.lifecycle = new BrowserLifecycle();
    this.functions = new LocalFunctions(
      async (name) => {
        await this.loadFeatures();
        return this.registered.get(name) ?? this.handlers.get(name);
      },
      (params, run) => this.runCall(params, run),
      () => this.auth.currentUser?.uid ?? null,
    );
    const registrations = options.registrations;
    if (isLoaders(registrations)) {
      let loaded = false;
      // A chunk that failed to load is tried again at the next use.
      const loadFeaturesOnce = loadOnce(() =>
        registrations.loadFeatures().then((features) => {
          this.addFeatures(features);
          loaded = true;
        }),
      );
      this.loadFeatures = () => (loaded ? null : loadFeaturesOnce());
      this.loadContent = () => registrations.loadContent();
    } else {
      this.addFeatures(registrations);
      this.loadFeatures = () => null;
      this.loadContent = () => registrations.content;
    }
    const standInParts = {
      pages: () => this.pages,
      runPageAction: (action: LocalPageAction, url: URL, inputs: Record<string, string>) =>
        this.runPageAction(action, url, inputs),
      preparePages: () => this.loadFeatures(),
      device: this.device,
      healthScript: this.healthScript,
    };
    const create = options.createStandIns;
    const load =
      options.loadStandIns ??
      (() => import('./local_stand_ins').then((module) => module.createLocalStandIns));
    this.standIns = new LoadedOnFirstUse<LocalStandIns>(
      create ? { made: create(standInParts) } : { load: () => load().then((made) => made(standInParts)) },
      'the local stand-ins',
    );
    const standIns = standInPorts(this.standIns);
    // The trigger runs after the deleting write, as the real backend's does, so it never nests in it.
    this.auth.accountDeletions$.subscribe((uid) => void this.runAccountDeletionTriggers(uid));
    this.seeded = new StoredValue(this.storage, storageKey('seeded'));
    if (this.needsContent()) {
      let seeding: Promise<void> | undefined;
      let placed = false;
      let adopt: (seeding: Promise<void>) => void = () => undefined;
      this.ready = new Promise<void>((resolve) => {
        adopt = resolve;
      });
      const start = () => {
        if (!seeding) {
          const writing = this.seed(false);
          placed = writing === undefined;
          seeding = Promise.resolve(writing).then(
            () => void (placed = true),
            // The app goes on without the samples; the next start writes them again.
            (error: unknown) =>
              console.error('local backend: the sample content could not be written', error),
          );
          adopt(seeding);
        }
        return seeding;
      };
      this.placeContent = () => (placed ? null : start());
      if (options.seedAfter) void options.seedAfter.then(start);
      else void start();
    } else {
      this.ready = Promise.resolve();
      this.placeContent = () => null;
    }
    // Without its status document the signed-in user would wait on the splash screen for ever.
    const uid = this.auth.currentUser?.uid;
    if (uid && this.store.droppedOnLoad > 0 && !this.store.has(`userstatuses/${uid}`)) {
      console.warn('local backend: the signed-in user lost their status document and signs in afresh');
      void this.auth.signOut();
    }
    const origin = globalThis.location?.origin;
    this.platform = {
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
      textFiles: new LocalTextFiles(this.storage),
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
          await this.loadFeatures();
          return this.channelMethods;
        },
        () => clock.now(),
        standIns.healthBridge,
      ),
      healthConnect: standIns.healthConnect,
    };
    // Steps a call scheduled before the page was left (a reload) run now, or at their time.
    for (const key of this.storage.keys())
      if (key.startsWith(PENDING_STEP_PREFIX))
        this.startStep(new StoredValue(this.storage, key, isPendingStep));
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
    clearLocalStorageKeys(this.storage);
    this.functions.clearMisbehaviours();
    this.database.clearCache();
    this.remoteConfig.reset();
    this.messaging.reset();
    this.auth.reset();
    return Promise.resolve(this.seed(true));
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
    const placing = this.placeContent();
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
      await this.loadFeatures();
    } catch (error) {
      console.error('local backend: the account deletion triggers could not be loaded', error);
      return;
    }
    for (const trigger of this.accountDeletionTriggers)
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
      await this.loadFeatures();
    } catch (error) {
      console.error('local backend: the background steps could not be loaded', error);
      return;
    }
    const waiting = pending.read();
    if (!waiting) {
      pending.clear();
      return;
    }
    const step = this.backgroundSteps.get(waiting.step);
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

  private addFeatures(features: LocalFeatures): void {
    for (const table of features.functions)
      for (const [name, handler] of Object.entries(table)) this.handlers.set(name, handler);
    for (const table of features.channelMethods)
      for (const [name, handler] of Object.entries(table)) this.channelMethods.set(name, handler);
    for (const table of features.pages)
      for (const [path, page] of Object.entries(table)) this.pages.set(path, page);
    this.accountDeletionTriggers.push(...features.accountDeletionTriggers);
    for (const table of features.backgroundSteps)
      for (const [name, step] of Object.entries(table)) this.backgroundSteps.set(name, step);
  }

  /** A first start, or sample content or its configuration lost to unreadable stored values. */
  private needsContent(): boolean {
    return (
      this.seeded.read() !== true ||
      this.store.droppedOnLoad > 0 ||
      Object.keys(this.remoteConfig.template).length === 0
    );
  }

  /**
   * Writes the sample content: all of it, replacing every document (a fresh start), or only what is
   * missing, so that a member's own data and changes stay. Done at once when the content is at hand.
   */
  private seed(fresh: boolean): Promise<void> | undefined {
    const content = this.loadContent();
    if (Array.isArray(content)) {
      this.writeContent(content, fresh);
      return undefined;
    }
    return content.then((seeds) => this.writeContent(seeds, fresh));
  }

  private writeContent(seeds: readonly LocalContentSeed[], fresh: boolean): void {
    const scratch = new LocalDocumentStore(memoryStorageArea());
    const remoteValues: Record<string, string> = {};
    const now = clock.now();
    for (const seed of seeds) {
      try {
        scratch.transaction((documents) =>
          seed({ documents, now, setRemoteConfig: (key, value) => void (remoteValues[key] = value) }),
        );
      } catch (error) {
        // One broken sample must not keep the app from starting on the others.
        console.error('local backend: a content seed failed and was skipped', error);
      }
    }
    const samples = scratch.snapshotAll();
    this.store.transaction((documents) => {
      if (fresh)
        for (const path of this.store.snapshotAll().keys()) if (!samples.has(path)) documents.delete(path);
      for (const [path, value] of samples)
        if (fresh || !this.store.has(path)) documents.set(path, decodeValue(value) as DocumentData);
    });
    const template = this.remoteConfig.template;
    this.remoteConfig.setTemplateValues(
      fresh
        ? remoteValues
        : Object.fromEntries(Object.entries(remoteValues).filter(([key]) => !(key in template))),
      false,
    );
    this.seeded.write(true);
  }
}
