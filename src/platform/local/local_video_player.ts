import type { Observable } from 'rxjs';
import { BehaviorSubject } from 'rxjs';

import type { VideoPlayer, VideoPlayerController, VideoPlayerValue } from '../video_player';

/** How long the stand-in "plays" a video before it reports the end. */
export const LOCAL_VIDEO_DURATION_MS = 3000;

/**
 * The video player of the local build, which has no network: a plain box that plays for a few
 * seconds and then ends, so that video tasks can be done end to end.
 */
class LocalVideoPlayerController implements VideoPlayerController {
  private readonly value$ = new BehaviorSubject<VideoPlayerValue>({ state: 'unstarted' });
  private box: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private remainingMs = LOCAL_VIDEO_DURATION_MS;
  private startedAt = 0;

  constructor(private readonly autoplay: boolean) {}

  attach(container: HTMLElement): void {
    const box = container.ownerDocument.createElement('div');
    box.dataset.testid = 'local-video-player';
    box.style.cssText = 'width:100%;aspect-ratio:16/9;background:#000;cursor:pointer';
    // The stand-in's only control: a tap plays a paused or cued video on.
    box.addEventListener('click', () => {
      const { state } = this.value$.value;
      if (state === 'paused' || state === 'cued') this.play();
    });
    container.appendChild(box);
    this.box = box;
  }

  async load(videoId: string): Promise<void> {
    if (this.box) this.box.dataset.videoId = videoId;
    this.remainingMs = LOCAL_VIDEO_DURATION_MS;
    this.value$.next({ state: 'cued' });
    if (this.autoplay) this.play();
  }

  pause(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.remainingMs -= Date.now() - this.startedAt;
    this.value$.next({ state: 'paused' });
  }

  values(): Observable<VideoPlayerValue> {
    return this.value$.asObservable();
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.box?.remove();
    this.value$.complete();
  }

  private play(): void {
    this.startedAt = Date.now();
    this.value$.next({ state: 'playing' });
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.value$.next({ state: 'ended' });
      },
      Math.max(0, this.remainingMs),
    );
  }
}

export class LocalVideoPlayer implements VideoPlayer {
  create(parameters: Readonly<Record<string, string | number>>): VideoPlayerController {
    return new LocalVideoPlayerController(String(parameters.autoplay ?? '0') === '1');
  }
}
