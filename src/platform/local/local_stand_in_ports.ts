import type { Observable } from 'rxjs';
import { from, switchMap } from 'rxjs';

import { methodsLoadedOnUse } from '../../utils/methods_loaded_on_use';
import { PlatformException } from '../../utils/platform_error';
import type { HealthBridge } from '../health_bridge';
import type { HealthConnect } from '../health_connect';
import type { VideoPlayer, VideoPlayerController, VideoPlayerValue } from '../video_player';
import type { WebAuthSession } from '../web_auth_session';
import type { WebView, WebViewController, WebViewOptions } from '../web_view';
import type { LocalPageHost } from './local_page_host';
import { localStillImage } from './local_video_still';

/** The stand-in pages, video player and scripted phone of the local build. */
export interface LocalStandIns {
  readonly pageHost: LocalPageHost;
  readonly webAuthSession: WebAuthSession;
  readonly webView: WebView;
  readonly videoPlayer: VideoPlayer;
  readonly healthBridge: HealthBridge;
  readonly healthConnect: HealthConnect;
  /** Shows a stand-in site the app leaves for (the voucher shop) in a window this backend drives. */
  openSite(url: string): void;
}

/**
 * The stand-ins, given at once (tests) or made from a chunk fetched at their first use or when
 * preloaded, so that none of them is on the way to the first screen. A chunk that failed to arrive
 * is fetched again at the next use.
 */
export class LocalStandInsLoader {
  private made: LocalStandIns | undefined;
  private loading: Promise<LocalStandIns> | undefined;
  private readonly fetch: () => Promise<LocalStandIns>;

  constructor(source: LocalStandIns | (() => Promise<LocalStandIns>)) {
    if (typeof source === 'function') {
      this.fetch = source;
    } else {
      this.made = source;
      this.fetch = () => Promise.resolve(source);
    }
  }

  /** The stand-ins once they are there. */
  get current(): LocalStandIns | undefined {
    return this.made;
  }

  load(): Promise<LocalStandIns> {
    if (this.made) return Promise.resolve(this.made);
    this.loading ??= this.fetch().then(
      (made) => (this.made = made),
      (error: unknown) => {
        this.loading = undefined;
        throw new PlatformException(
          'unavailable',
          `the local stand-ins could not be loaded: ${String(error)}`,
        );
      },
    );
    return this.loading;
  }

  /** Runs at once when they are there (within the caller's turn, as a tap's window must), else once they are. */
  whenThere<T>(run: (standIns: LocalStandIns) => T | Promise<T>): Promise<T> {
    if (this.made) {
      try {
        return Promise.resolve(run(this.made));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return this.load().then(run);
  }
}

/** A controller whose real one is still on its way: attaching waits for it, disposing cancels it. */
abstract class ArrivingController<C extends { attach(container: HTMLElement): void; dispose(): void }> {
  protected real: C | undefined;
  protected disposed = false;
  private container: HTMLElement | undefined;

  constructor(protected readonly arriving: Promise<C>) {
    arriving.then(
      (real) => {
        if (this.disposed) return real.dispose();
        this.real = real;
        if (this.container) real.attach(this.container);
      },
      // The waiting calls report the failure.
      () => undefined,
    );
  }

  attach(container: HTMLElement): void {
    if (this.real) this.real.attach(container);
    else this.container = container;
  }

  dispose(): void {
    this.disposed = true;
    this.real?.dispose();
  }
}

class ArrivingVideoController
  extends ArrivingController<VideoPlayerController>
  implements VideoPlayerController
{
  async load(videoId: string): Promise<void> {
    const real = await this.arriving;
    if (!this.disposed) await real.load(videoId);
  }

  pause(): void {
    // Before it has arrived nothing plays.
    this.real?.pause();
  }

  values(): Observable<VideoPlayerValue> {
    return from(this.arriving).pipe(switchMap((real) => real.values()));
  }
}

class ArrivingWebViewController extends ArrivingController<WebViewController> implements WebViewController {
  get currentUrl(): string | null {
    return this.real?.currentUrl ?? null;
  }

  async loadUrl(url: string): Promise<void> {
    const real = await this.arriving;
    if (!this.disposed) await real.loadUrl(url);
  }
}

const healthConnectMethods = Object.keys({
  isAvailable: true,
  installHealthConnect: true,
  hasPermissions: true,
  requestAuthorization: true,
  requestActivityRecognitionPermission: true,
  getTotalSteps: true,
  getIntervalData: true,
} satisfies Record<keyof HealthConnect, true>) as (keyof HealthConnect)[];

/**
 * The ports the stand-ins answer, usable before they are there: a call made before then waits for
 * them, a view made before then is handed over once they are.
 */
export function standInPorts(standIns: LocalStandInsLoader): {
  readonly webAuthSession: WebAuthSession;
  readonly webView: WebView;
  readonly videoPlayer: VideoPlayer;
  readonly healthBridge: HealthBridge;
  readonly healthConnect: HealthConnect;
  readonly openSite: (url: string) => void;
} {
  return {
    webAuthSession: {
      // Once they are there, the login window opens in the same turn as the tap.
      authenticate: (url, callbackScheme) =>
        standIns.whenThere((made) => made.webAuthSession.authenticate(url, callbackScheme)),
    },
    webView: {
      create: (options: WebViewOptions) =>
        standIns.current?.webView.create(options) ??
        new ArrivingWebViewController(standIns.load().then((made) => made.webView.create(options))),
    },
    videoPlayer: {
      stillImageUrl: localStillImage,
      create: (parameters) =>
        standIns.current?.videoPlayer.create(parameters) ??
        new ArrivingVideoController(standIns.load().then((made) => made.videoPlayer.create(parameters))),
    },
    healthBridge: methodsLoadedOnUse<HealthBridge>(
      () => standIns.load().then((made) => made.healthBridge),
      ['invokeMethod'],
    ),
    healthConnect: methodsLoadedOnUse<HealthConnect>(
      () => standIns.load().then((made) => made.healthConnect),
      healthConnectMethods,
    ),
    openSite: (url) =>
      void standIns
        .whenThere((made) => made.openSite(url))
        .catch((error: unknown) => console.error('local backend: the site could not be opened', error)),
  };
}
