import { resetClock, setClockTo } from '../../utils/clock';
import type { NotificationAuthorizationStatus } from '../messaging';
import type { EncodedValue } from '../value_codec';
import { decodeValue, encodeValue } from '../value_codec';
import type { LocalBackend } from './local_backend';
import type { LocalVideoOutcome } from './local_device_services';
import type { LocalNewsEvents } from './local_news_events';
import { createLocalNewsEvents } from './local_news_events';
import { isLocalPageUrl } from './local_page_address';
import type { HealthScript } from './scripted_health';

/**
 * The local build's control surface for tests and the developer pages (`window.korvalenLocal`).
 * Document values cross it in their JSON form: an instant as {"$timestamp": "<ISO date-time>"} or
 * {"$timestamp": {"seconds", "nanoseconds"}}, a reference as {"$ref": "collection/id"}.
 */
export interface KorvalenLocalControl {
  /** Starts the backend fresh (accounts, documents, config, push, device storage); reload afterwards. */
  reset(): Promise<void>;
  /** Sets a remote-config value on the backend (null removes it) and announces the update. */
  setRemoteConfig(key: string, value: string | number | boolean | null): void;
  /**
   * Delivers a push message; `opened` as if tapped, `launch` to launch the app with it on the next
   * load; sent to a `topic`, only a device subscribed to it receives it. True when it arrived.
   */
  deliverPush(
    data: Record<string, string>,
    options?: { opened?: boolean; launch?: boolean; topic?: string },
  ): boolean;
  /** The app goes to the background and comes back. */
  resume(): void;
  readonly documents: {
    get(path: string): EncodedValue | null;
    set(path: string, data: Record<string, unknown>): void;
    delete(path: string): void;
    /** The ids of the documents directly in a collection. */
    list(collectionPath: string): string[];
  };
  readonly functions: {
    /** A number answers the envelope with that error code; a text raises that transport code ("unavailable"). */
    failNext(name: string, code: string | number): void;
    hangNext(name: string): void;
    calls(): { name: string; parameters: EncodedValue }[];
    /** Calls a backend function as the signed-in user, as the app would; answers its result. */
    call(name: string, parameters?: Record<string, unknown>): Promise<EncodedValue>;
  };
  readonly clock: { set(isoDateTime: string): void; reset(): void };
  readonly auth: {
    currentUser(): { uid: string; isAnonymous: boolean } | null;
    /** The app's next deletion of the account in the client is refused, so the backend must delete it. */
    refuseNextClientDeletion(): void;
  };
  readonly messaging: {
    setPermission(status: NotificationAuthorizationStatus, promptAnswer?: 'authorized' | 'denied'): void;
    topics(): string[];
  };
  readonly device: {
    openedUrls(): string[];
    /** When the app asked for the in-store review prompt (milliseconds since the epoch). */
    reviewRequests(): number[];
    /** What the app shared, in order; a share that the user cancelled is recorded too. */
    shared(): unknown[];
    /** The next share sheet is closed without sharing ("cancel") or cannot be shown ("fail"). */
    scriptNextShare(outcome: 'cancel' | 'fail'): void;
    /** How often the app opened its system settings screen. */
    appSettingsOpened(): number;
    clipboard(): string | null;
    setInstalledApps(packageIds: string[]): void;
    /**
     * Plays the other app that the last opened stand-in page went to (a vendor's companion app):
     * taps the page's button at `index` (0 allows a vendor's consent, 1 refuses it). False when no
     * stand-in page was opened.
     */
    answerOpenedPage(index: number): Promise<boolean>;
  };
  readonly video: {
    /** The next video the stand-in player loads plays to its end, fails once it plays, or never loads. */
    scriptNext(outcome: LocalVideoOutcome): void;
    /** Every set of screen orientations the app allowed, in order. */
    preferredOrientations(): string[][];
  };
  readonly health: {
    /** Changes the local phone's health permissions and behaviour (the daily amounts stay scripted). */
    configure(changes: Partial<Omit<HealthScript, 'stepsOnDay' | 'minutesOnDay'>>): void;
  };
  /** The backend's background work that makes news happen (bonus runs, a partner's answer to an order). */
  readonly news: LocalNewsEvents;
  analytics(): unknown[];
  crashReports(): unknown[];
}

export function createControlSurface(backend: LocalBackend): KorvalenLocalControl {
  return {
    reset: () => backend.reset(),
    setRemoteConfig: (key, value) =>
      backend.remoteConfig.setTemplateValues({ [key]: value === null ? null : String(value) }),
    deliverPush: (data, options) => backend.messaging.deliver(data, options) !== null,
    resume: () => backend.lifecycle.simulateResume(),
    documents: {
      get: (path) => backend.store.encoded(path) ?? null,
      set: (path, data) =>
        backend.store.transaction((d) => d.set(path, decodeValue(data) as Record<string, unknown>)),
      delete: (path) => backend.store.transaction((d) => d.delete(path)),
      list: (collectionPath) =>
        backend.store.children(collectionPath).map(([path]) => path.split('/').pop() as string),
    },
    functions: {
      failNext: (name, code) => backend.functions.failNext(name, code),
      hangNext: (name) => backend.functions.hangNext(name),
      calls: () =>
        backend.functions.calls.map((c) => ({ name: c.name, parameters: encodeValue(c.parameters) })),
      call: async (name, parameters = {}) =>
        encodeValue(
          await backend.functions.call(name, decodeValue(parameters) as Record<string, unknown>, {
            timeoutMs: 10_000,
          }),
        ),
    },
    clock: {
      set: (isoDateTime) => {
        const instant = new Date(isoDateTime);
        if (Number.isNaN(instant.getTime())) throw new Error(`not a date-time: ${isoDateTime}`);
        setClockTo(instant);
      },
      reset: () => resetClock(),
    },
    auth: {
      currentUser: () => backend.auth.currentUser,
      refuseNextClientDeletion: () => backend.auth.refuseNextClientDeletion(),
    },
    messaging: {
      setPermission: (status, promptAnswer) => backend.messaging.setPermission(status, promptAnswer),
      topics: () => [...backend.messaging.subscribedTopics],
    },
    device: {
      openedUrls: () => [...backend.device.openedUrls],
      reviewRequests: () => [...backend.device.reviewRequests],
      shared: () => [...backend.device.shared],
      scriptNextShare: (outcome) => void (backend.device.nextShareOutcome = outcome),
      appSettingsOpened: () => backend.device.appSettingsOpened,
      clipboard: () => backend.device.clipboardText,
      setInstalledApps: (ids) => {
        backend.device.installedApps.clear();
        ids.forEach((id) => backend.device.installedApps.add(id));
      },
      answerOpenedPage: async (index) => {
        const opened = [...backend.device.openedUrls].reverse().find((url) => isLocalPageUrl(url));
        if (opened === undefined) return false;
        const { pageHost } = await backend.standIns.load();
        // The pages first, so that the visit finds the page and not the stand-in for a missing one.
        await pageHost.prepare();
        const visit = pageHost.open(opened);
        if (!visit) return false;
        await visit.run(index, {});
        return true;
      },
    },
    video: {
      scriptNext: (outcome) => void (backend.device.nextVideoOutcome = outcome),
      preferredOrientations: () => backend.device.preferredOrientations.map((set) => [...set]),
    },
    health: { configure: (changes) => void Object.assign(backend.healthScript, changes) },
    news: createLocalNewsEvents(backend),
    analytics: () => [...backend.analytics.recorded],
    crashReports: () => [...backend.crashReporter.reports],
  };
}

declare global {
  interface Window {
    korvalenLocal?: KorvalenLocalControl;
  }
}
