/*
 * Plays a YouTube video in an iframe and talks to it with posted JSON messages. load() points the
 * frame at the embed page, the frame's load event sends the "listening" message, and the replies
 * come in through receive(), which settles load()'s promise and feeds the value stream. attach()
 * and load() may come in either order, since each adds the frame to the container if the other has
 * run. dispose() must end the controller's life, because the window listener is added in the
 * constructor.
 */
import type { Observable } from 'rxjs';
import { BehaviorSubject } from 'rxjs';

import { videoEmbedOriginOf } from '../../utils/framed_hosts';
import type { VideoPlayer, VideoPlayerController, VideoPlayerState, VideoPlayerValue } from '../video_player';
import { youtubeStillImageUrl } from './youtube_still';

/** The video service's embed origin, a build setting. */
const EMBED_ORIGIN: string = videoEmbedOriginOf(import.meta.env);

/**
 * A number without an entry here, such as 4, is passed on as "unknown" by receive().
 */
const STATES: Record<number, VideoPlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/**
 * The embedded YouTube player as an iframe driven through the embed's own message protocol, so no
 * player script is downloaded into the app.
 */
class YoutubeVideoPlayerController implements VideoPlayerController {
  private readonly value$ = new BehaviorSubject<VideoPlayerValue>({ state: 'unknown' });
  private frame: HTMLIFrameElement | null = null;
  private container: HTMLElement | null = null;
  private readyResolve: (() => void) | null = null;
  /**
   * Kept as one function value, so that dispose() removes the same listener the constructor added.
   */
  private readonly onMessage = (event: MessageEvent): void => this.receive(event);

  constructor(private readonly parameters: Readonly<Record<string, string | number>>) {
    globalThis.addEventListener('message', this.onMessage);
  }

  attach(container: HTMLElement): void {
    this.container = container;
    if (this.frame) container.appendChild(this.frame);
  }

  load(videoId: string): Promise<void> {
    // The id is put into the embed path as it stands, so anything but 11 letters, digits, "_" or
    // "-" is refused before a frame is made.
    if (!/^[A-Za-z0-9_-]{11}$/.test(videoId)) return Promise.reject(new Error(`not a video id: ${videoId}`));
    const query = new URLSearchParams(Object.entries(this.parameters).map(([k, v]) => [k, String(v)]));
    // Set after the caller's parameters, so they cannot switch the message protocol off.
    query.set('enablejsapi', '1');
    // A second load() reuses the frame and only changes its address.
    const frame = this.frame ?? globalThis.document.createElement('iframe');
    frame.allow = 'autoplay; encrypted-media; picture-in-picture';
    frame.style.cssText = 'border:0;width:100%;height:100%';
    frame.src = `${EMBED_ORIGIN}/embed/${videoId}?${query.toString()}`;
    frame.onload = () => this.post({ event: 'listening', id: 1, channel: 'widget' });
    if (!this.frame) this.container?.appendChild(frame);
    this.frame = frame;
    return new Promise((resolve) => (this.readyResolve = resolve));
  }

  pause(): void {
    this.post({ event: 'command', func: 'pauseVideo', args: [] });
  }

  values(): Observable<VideoPlayerValue> {
    return this.value$.asObservable();
  }

  dispose(): void {
    globalThis.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = null;
    this.value$.complete();
  }

  private post(message: unknown): void {
    this.frame?.contentWindow?.postMessage(JSON.stringify(message), EMBED_ORIGIN);
  }

  private receive(event: MessageEvent): void {
    // Other windows can post here too, so both the origin and the sending frame must match.
    if (event.origin !== EMBED_ORIGIN || !this.frame || event.source !== this.frame.contentWindow) return;
    let message: { event?: string; info?: unknown };
    try {
      message =
        typeof event.data === 'string'
          ? (JSON.parse(event.data) as typeof message)
          : (event.data as typeof message);
    } catch {
      return;
    }
    if (message.event === 'onReady') {
      this.readyResolve?.();
      this.readyResolve = null;
    } else if (message.event === 'onStateChange' && typeof message.info === 'number') {
      this.value$.next({ state: STATES[message.info] ?? 'unknown' });
    } else if (message.event === 'onError') {
      // An error keeps the last state; the next state change emits a value without the error.
      this.value$.next({ state: this.value$.value.state, error: String(message.info) });
    }
  }
}

/** The video service's still-image host, a build setting. */
export class YoutubeVideoPlayer implements VideoPlayer {
  stillImageUrl(videoId: string): string {
    return youtubeStillImageUrl(videoId);
  }

  create(parameters: Readonly<Record<string, string | number>>): VideoPlayerController {
    return new YoutubeVideoPlayerController(parameters);
  }
}
