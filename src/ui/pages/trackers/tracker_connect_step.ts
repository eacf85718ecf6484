import { filter, firstValueFrom, skip, Subject, takeUntil } from 'rxjs';

import { logException } from '../../../extensions/crash_logging';
import { TrackerStatus } from '../../../models/enums/tracker_status';
import { TrackerType } from '../../../models/enums/tracker_type';
import type { UserActivity } from '../../../models/user_activity';
import type { WebView, WebViewController } from '../../../platform/web_view';
import { stackTraceOf } from '../../../utils/app_exceptions';
import type { CurrentValueStream } from '../../../utils/value_streams';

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
  /** The label of a native web view's own close button. */
  readonly webViewCloseLabel?: string;
  /** The host of the app's own web address, at whose "/reopen" the sign-in ends. */
  readonly ownWebHost: string;
  readonly navigation: ConnectStepNavigation;
}

export interface ConnectStepState {
  readonly isLoading: boolean;
  readonly webViewController: WebViewController | null;
}

/**
 * The connect step's work apart from its view: the phone path, the vendor's sign-in in the web
 * view or in its own app, and leaving.
 */
export class TrackerConnectStep {
  private state: ConnectStepState = { isLoading: false, webViewController: null };
  private readonly listeners = new Set<() => void>();
  private finished = false;
  /** Ends every wait for the tracker document once the step has left. */
  private readonly left = new Subject<void>();

  constructor(private readonly deps: ConnectStepDependencies) {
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
      const url = (await source.getAuthorizationRequest()).toString();
      // A page the view cannot show (a browser frame of a page that forbids framing) goes to the
      // system browser; as with the companion app, the tracker document then tells the outcome.
      if (byApp || !(await this.deps.webView.canShow(url))) await this.connectTrackerByApp(url);
      else await this.connectTrackerByWebView(url);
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
      // A native view closed by the user is the step's close button.
      onClosed: () => void this.closePage(),
      closeLabel: this.deps.webViewCloseLabel,
    });
    await controller.loadUrl(url);
    if (this.finished) {
      controller.dispose();
      return;
    }
    this.set({ webViewController: controller });
    void this.followLinkWhileShown();
  }

  /**
   * A browser frame does not see the vendor's page leave for "/reopen" on another host; the link
   * the backend records then ends the step all the same.
   */
  private async followLinkWhileShown(): Promise<void> {
    const status = await this.nextLinkOutcome();
    if (status === TrackerStatus.connected) this.navigateToOutro();
    else if (status === TrackerStatus.error) await this.closePage({ setupFailed: true });
  }

  /**
   * The sign-in ended at "/reopen": the backend completes the link and the document shows it. A
   * vendor's refusal comes back as an "error" parameter, whose presence is all that is read, so
   * that a refused sign-in is not shown as a success.
   */
  private async onRedirect(address: string): Promise<void> {
    if (this.finished) return;
    if (new URL(address).searchParams.has('error')) await this.closePage({ setupFailed: true });
    else this.navigateToOutro();
  }

  private async connectTrackerByApp(url: string): Promise<void> {
    if (!(await this.deps.openUrl(url)))
      throw new Error('the authorization could not be opened outside the app');
    // No time limit: the loading button stays until the app's answer reaches the document, and the
    // close button stays for a user who gives up.
    const status = await this.nextLinkOutcome();
    if (status === TrackerStatus.connected) this.navigateToOutro();
    else if (status === TrackerStatus.error) await this.closePage({ setupFailed: true });
  }

  /**
   * The status of this tracker's next document in status connected or error; none once the step
   * has left. The link that stood before the sign-in is not the sign-in's answer.
   */
  private async nextLinkOutcome(): Promise<TrackerStatus | undefined> {
    const { activity, trackerType } = this.deps;
    const document = await firstValueFrom(
      activity.pipe(
        skip(1),
        filter(
          (doc) =>
            doc.trackerType === trackerType &&
            (doc.status === TrackerStatus.connected || doc.status === TrackerStatus.error),
        ),
        takeUntil(this.left),
      ),
      { defaultValue: undefined },
    );
    return this.finished ? undefined : document?.status;
  }

  navigateToOutro(): void {
    if (this.finished || !this.deps.navigation.isShown()) return;
    this.finished = true;
    this.deps.analytics.logTrackerSetupCompleted(this.deps.trackerType);
    this.disposeWebView();
    this.deps.navigation.replaceWithOutro();
  }

  /**
   * The one way the step closes itself. Whatever the reason, the tracker link goes first, the one a
   * repair was opened for included: a step left without success leaves no link behind.
   */
  async closePage({
    error,
    setupFailed = false,
  }: { error?: unknown; setupFailed?: boolean } = {}): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    try {
      await this.deps.removeActivityTracker();
    } catch (caught) {
      logException(stackTraceOf(caught), { error: caught });
    }
    // A native web view covers the app: it goes before the error dialog, which would show beneath it.
    this.disposeWebView();
    if (setupFailed) {
      this.deps.analytics.logTrackerSetupFailed(this.deps.trackerType);
      await this.deps.showError(error);
    }
    this.deps.navigation.close();
  }

  /** The view has gone (the step was left another way): nothing may navigate any more. */
  dispose(): void {
    this.finished = true;
    this.disposeWebView();
    this.listeners.clear();
  }

  private disposeWebView(): void {
    this.left.next();
    this.state.webViewController?.dispose();
  }
}
