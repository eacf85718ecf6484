import { filter, firstValueFrom, skip, timeout } from 'rxjs';

import { logException } from '../../../extensions/crash_logging';
import { TrackerStatus } from '../../../models/enums/tracker_status';
import { TrackerType } from '../../../models/enums/tracker_type';
import type { UserActivity } from '../../../models/user_activity';
import type { WebView, WebViewController } from '../../../platform/web_view';
import { stackTraceOf, TimeoutException } from '../../../utils/app_exceptions';
import type { CurrentValueStream } from '../../../utils/value_streams';

/** How long the step waits, after the vendor's sign-in ended, for the backend to record the link. */
export const reopenTimeoutMs = 20_000;
/** How long the step waits for the companion app to finish the sign-in. */
export const companionAppTimeoutMs = 180_000;

/**
 * Whether a navigation of the sign-in ends it: a secure address (port 443) on exactly the app's own
 * web host, path "/reopen". Query and fragment do not matter; a host that merely contains the
 * app's host name (a look-alike domain) does not count.
 */
export function isOauthRedirect(address: string, ownWebHost: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    (url.port === '' || url.port === '443') &&
    url.pathname === '/reopen' &&
    url.hostname.toLowerCase() === ownWebHost.toLowerCase()
  );
}

/** The host of the app's own web address ("https://dev.korvalen.ch" gives "dev.korvalen.ch"). */
export function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return '';
  }
}

const isLinked = (activity: UserActivity): boolean =>
  activity.trackerType !== TrackerType.none || activity.status !== TrackerStatus.none;

/**
 * Whether leaving the step should remove the link the document shows: only a link this step made
 * (there was none of that type when it opened), and only when it is not connected. A tracker that
 * stood before the step (the repair of a link) and a tracker that has just connected are kept.
 */
export function shouldRemoveLinkOnLeave(
  trackerType: TrackerType,
  atStart: UserActivity,
  now: UserActivity,
): boolean {
  if (!isLinked(now)) return false;
  const stoodBefore = isLinked(atStart) && atStart.trackerType === now.trackerType;
  if (stoodBefore) return false;
  return !(now.trackerType === trackerType && now.status === TrackerStatus.connected);
}

/** Where the step is on the navigator, and how it leaves. */
export interface ConnectStepNavigation {
  /** The step is still on the stack. */
  isShown(): boolean;
  /** Replaces the step with the success screen. */
  replaceWithOutro(): void;
  /** Closes the step: pops it when it is on top (or goes home when nothing lies below), else takes only it away. */
  close(): void;
}

export interface ConnectStepAnalytics {
  logTrackerDetailsOpened(trackerType: TrackerType): void;
  logTrackerSetupCompleted(trackerType: TrackerType): void;
  logTrackerSetupFailed(trackerType: TrackerType): void;
}

/** The source-specific part: the phone's permission flow, or a vendor's authorization address. */
export type ConnectStepSource =
  | {
      readonly kind: 'phone';
      requestOrUpdateConnectionWithAwareness(trackerType: TrackerType): Promise<TrackerStatus>;
    }
  | {
      readonly kind: 'oauth';
      getAuthorizationRequest(): Promise<URL>;
      /** Whether the vendor's own app takes the sign-in (Garmin Connect installed). */
      canLoginInTrackerCompanionApp(): Promise<boolean>;
    };

export interface ConnectStepDependencies {
  readonly trackerType: TrackerType;
  readonly source: ConnectStepSource;
  readonly activity: CurrentValueStream<UserActivity>;
  readonly analytics: ConnectStepAnalytics;
  removeActivityTracker(): Promise<unknown>;
  showError(error?: unknown): Promise<void>;
  openUrl(url: string): Promise<boolean>;
  readonly webView: WebView;
  /** The host of the app's own web address, at whose "/reopen" the sign-in ends. */
  readonly ownWebHost: string;
  readonly navigation: ConnectStepNavigation;
  readonly reopenTimeoutMs?: number;
  readonly companionAppTimeoutMs?: number;
}

export interface ConnectStepState {
  readonly isLoading: boolean;
  readonly webViewController: WebViewController | null;
  /** The sign-in has ended and the step waits for the backend's link. */
  readonly awaitsLink: boolean;
}

/**
 * The connect step's work apart from its view: the phone path, the vendor's sign-in in the web
 * view or in its own app, the wait for the backend's link, and leaving.
 */
export class TrackerConnectStep {
  private state: ConnectStepState = { isLoading: false, webViewController: null, awaitsLink: false };
  private readonly listeners = new Set<() => void>();
  private readonly atStart: UserActivity;
  private finished = false;
  private redirected = false;

  constructor(private readonly deps: ConnectStepDependencies) {
    this.atStart = deps.activity.value;
    deps.analytics.logTrackerDetailsOpened(deps.trackerType);
  }

  get current(): ConnectStepState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(changes: Partial<ConnectStepState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of this.listeners) listener();
  }

  async connectTracker(): Promise<void> {
    if (this.state.isLoading || this.finished) return;
    this.set({ isLoading: true });
    const { source } = this.deps;
    if (source.kind === 'phone') {
      await this.connectPhone(source.requestOrUpdateConnectionWithAwareness.bind(source));
      return;
    }
    try {
      const byApp =
        this.deps.trackerType === TrackerType.garmin && (await source.canLoginInTrackerCompanionApp());
      const url = await source.getAuthorizationRequest();
      if (byApp) await this.connectTrackerByApp(url.toString());
      else await this.connectTrackerByWebView(url.toString());
    } catch (error) {
      logException(stackTraceOf(error), { error });
      await this.closePage({ setupFailed: true, error });
    }
  }

  private async connectPhone(request: (type: TrackerType) => Promise<TrackerStatus>): Promise<void> {
    let status: TrackerStatus;
    try {
      status = await request(this.deps.trackerType);
    } catch (error) {
      logException(stackTraceOf(error), { error });
      status = TrackerStatus.error;
    }
    if (!this.deps.navigation.isShown()) {
      await this.closePage();
      return;
    }
    if (status === TrackerStatus.error) await this.closePage({ setupFailed: true });
    else if (status === TrackerStatus.connected) this.navigateToOutro();
    else this.set({ isLoading: false });
  }

  private async connectTrackerByWebView(url: string): Promise<void> {
    const controller = this.deps.webView.create({
      javaScriptEnabled: true,
      onNavigationRequest: (next) => {
        if (!isOauthRedirect(next, this.deps.ownWebHost)) return 'navigate';
        void this.onRedirect(next);
        return 'prevent';
      },
    });
    await controller.loadUrl(url);
    if (this.finished) {
      controller.dispose();
      return;
    }
    this.set({ webViewController: controller });
  }

  /** The sign-in ended at "/reopen": success is what the backend recorded, not the address. */
  private async onRedirect(address: string): Promise<void> {
    if (this.redirected || this.finished) return;
    this.redirected = true;
    this.set({ awaitsLink: true });
    // A refusal comes back as an "error" parameter; whether it is there is all that is read.
    const refused = new URL(address).searchParams.has('error');
    const outcome = refused
      ? TrackerStatus.error
      : await this.awaitLinkOutcome(this.deps.reopenTimeoutMs ?? reopenTimeoutMs, false);
    if (outcome === TrackerStatus.connected) this.navigateToOutro();
    else
      await this.closePage({
        setupFailed: true,
        error: outcome === null ? new TimeoutException('the tracker link was not recorded') : undefined,
      });
  }

  private async connectTrackerByApp(url: string): Promise<void> {
    if (!(await this.deps.openUrl(url))) throw new Error('the companion app could not be opened');
    const outcome = await this.awaitLinkOutcome(
      this.deps.companionAppTimeoutMs ?? companionAppTimeoutMs,
      true,
    );
    if (this.finished) return;
    if (outcome === TrackerStatus.connected) this.navigateToOutro();
    else if (outcome === TrackerStatus.error) await this.closePage({ setupFailed: true });
    else {
      // The app never answered: the user may try again.
      this.set({ isLoading: false });
      await this.deps.showError(new TimeoutException('the companion app did not finish the sign-in'));
    }
  }

  /**
   * The first document of this tracker in status connected or error, or null after the time-out.
   * The companion app's wait takes no notice of the document as it stood before the sign-in.
   */
  private async awaitLinkOutcome(timeoutMs: number, onlyChanges: boolean): Promise<TrackerStatus | null> {
    const { activity, trackerType } = this.deps;
    try {
      const document = await firstValueFrom(
        activity.pipe(
          skip(onlyChanges ? 1 : 0),
          filter(
            (doc) =>
              doc.trackerType === trackerType &&
              (doc.status === TrackerStatus.connected || doc.status === TrackerStatus.error),
          ),
          timeout({ first: timeoutMs }),
        ),
      );
      return document.status;
    } catch {
      return null;
    }
  }

  navigateToOutro(): void {
    if (this.finished || !this.deps.navigation.isShown()) return;
    this.finished = true;
    this.deps.analytics.logTrackerSetupCompleted(this.deps.trackerType);
    this.disposeWebView();
    this.deps.navigation.replaceWithOutro();
  }

  /** The one way the step closes itself; a link it made and that did not connect goes first. */
  async closePage({
    error,
    setupFailed = false,
  }: { error?: unknown; setupFailed?: boolean } = {}): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    if (shouldRemoveLinkOnLeave(this.deps.trackerType, this.atStart, this.deps.activity.value)) {
      try {
        await this.deps.removeActivityTracker();
      } catch (caught) {
        logException(stackTraceOf(caught), { error: caught });
      }
    }
    if (setupFailed) {
      this.deps.analytics.logTrackerSetupFailed(this.deps.trackerType);
      await this.deps.showError(error);
    }
    this.disposeWebView();
    this.deps.navigation.close();
  }

  /** The view has gone (the step was left another way): nothing may navigate any more. */
  dispose(): void {
    this.finished = true;
    this.disposeWebView();
    this.listeners.clear();
  }

  private disposeWebView(): void {
    this.state.webViewController?.dispose();
  }
}
