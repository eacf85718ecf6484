import type { Observable } from 'rxjs';
import { from, switchMap } from 'rxjs';

import { loadOnce } from '../../utils/load_once';
import { PlatformException } from '../../utils/platform_error';
import type { VideoPlayer, VideoPlayerController, VideoPlayerValue } from '../video_player';
import type { WebView, WebViewController } from '../web_view';

/** What may still be on its way: there already (`current`), or as a promise. */
export interface Arriving<T> {
  readonly current: T | undefined;
  load(): Promise<T>;
}

/**
 * What a module makes, given at once or fetched at its first use (or when preloaded), so that it is
 * not on the way to the first screen. A fetch that failed is tried again at the next use; the use
 * fails as "unavailable".
 */
export class LoadedOnFirstUse<T> implements Arriving<T> {
  private made: T | undefined;
  private readonly fetch: () => Promise<T>;
  private readonly fetchOnce = loadOnce(() =>
    this.fetch().then(
      (made) => (this.made = made),
      (error: unknown) => {
        throw new PlatformException('unavailable', `${this.what} could not be loaded: ${String(error)}`);
      },
    ),
  );

  constructor(
    source: { readonly made: T } | { readonly load: () => Promise<T> },
    private readonly what: string,
  ) {
    if ('made' in source) {
      this.made = source.made;
      this.fetch = () => Promise.resolve(source.made);
    } else {
      this.fetch = source.load;
    }
  }

  /** What was made, once it is there. */
  get current(): T | undefined {
    return this.made;
  }

  load(): Promise<T> {
    if (this.made !== undefined) return Promise.resolve(this.made);
    return this.fetchOnce();
  }

  /** Runs at once when it is there (within the caller's turn, as a tap's window must), else once it is. */
  whenThere<R>(run: (made: T) => R | Promise<R>): Promise<R> {
    const made = this.made;
    if (made === undefined) return this.load().then(run);
    try {
      return Promise.resolve(run(made));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/** The part `pick` of what may still be on its way. */
export function arrivingPart<T, P>(whole: Arriving<T>, pick: (made: T) => P): Arriving<P> {
  return {
    get current() {
      const made = whole.current;
      return made === undefined ? undefined : pick(made);
    },
    load: () => whole.load().then(pick),
  };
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

/** The web view of a module that may still be on its way: a view made before then is handed over. */
export function arrivingWebView(source: Arriving<WebView>): WebView {
  return {
    create: (options) =>
      source.current?.create(options) ??
      new ArrivingWebViewController(source.load().then((webView) => webView.create(options))),
    canShow: (url) => source.load().then((webView) => webView.canShow(url)),
  };
}

/** The video player of a module that may still be on its way; its stills are answered at once. */
export function arrivingVideoPlayer(
  source: Arriving<VideoPlayer>,
  stillImageUrl: (videoId: string) => string,
): VideoPlayer {
  return {
    stillImageUrl,
    create: (parameters) =>
      source.current?.create(parameters) ??
      new ArrivingVideoController(source.load().then((player) => player.create(parameters))),
  };
}
