import type { Observable } from 'rxjs';
import { BehaviorSubject } from 'rxjs';

import type { VideoPlayer, VideoPlayerController, VideoPlayerValue } from '../video_player';
import type { LocalVideoOutcome } from './local_device_services';
import { localStillImage } from './local_video_still';

/** How long the stand-in "plays" a video before it reports the end. */
export const LOCAL_VIDEO_DURATION_MS = 3000;

/** The error code the stand-in reports for a video told to fail (the embed's "not embeddable"). */
export const LOCAL_VIDEO_ERROR_CODE = '150';

/** Where a test tells the stand-in how its next video behaves (the device record of the local build). */
export interface LocalVideoScript {
  nextVideoOutcome: LocalVideoOutcome | undefined;
}

/**
 * The video player of the local build, which has no network: a plain box that plays for a few
 * seconds and then ends, so that video tasks can be done end to end. A test can make the next
 * video fail once it plays or never finish loading.
 */
class LocalVideoPlayerController implements VideoPlayerController {
  private readonly value$ = new BehaviorSubject<VideoPlayerValue>({ state: 'unstarted' });
  private box: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private remainingMs = LOCAL_VIDEO_DURATION_MS;
  private startedAt = 0;
  private outcome: LocalVideoOutcome = 'end';

  constructor(
    private readonly autoplay: boolean,
    private readonly script: LocalVideoScript,
  ) {}

  attach(container: HTMLElement): void {
    const box = container.ownerDocument.createElement('div');
    box.dataset.testid = 'local-video-player';
    box.dataset.state = this.value$.value.state;
    box.style.cssText =
      'width:100%;height:100%;background:#000 center/cover no-repeat;cursor:pointer;position:relative';
    // The stand-in's only control: a tap plays a paused or cued video on.
    box.addEventListener('click', () => {
      const { state } = this.value$.value;
      if (state === 'paused' || state === 'cued') this.play();
    });
    container.appendChild(box);
    this.box = box;
  }

  load(videoId: string): Promise<void> {
    if (this.box) {
      this.box.dataset.videoId = videoId;
      // The video's still stands in for its picture, so a "playing" video can be told apart.
      this.box.style.backgroundImage = `url("${localStillImage(videoId)}")`;
    }
    this.outcome = this.script.nextVideoOutcome ?? 'end';
    this.script.nextVideoOutcome = undefined;
    // A video that hangs never tells its page that it has loaded.
    if (this.outcome === 'hang') return new Promise<void>(() => undefined);
    this.remainingMs = LOCAL_VIDEO_DURATION_MS;
    this.emit({ state: 'cued' });
    if (this.autoplay) this.play();
    return Promise.resolve();
  }

  pause(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.remainingMs -= Date.now() - this.startedAt;
    this.emit({ state: 'paused' });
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
    this.emit({ state: 'playing' });
    const failing = this.outcome === 'fail';
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.emit(failing ? { state: 'unknown', error: LOCAL_VIDEO_ERROR_CODE } : { state: 'ended' });
      },
      // A failing video breaks off a moment after it started.
      failing ? Math.min(300, this.remainingMs) : Math.max(0, this.remainingMs),
    );
  }

  private emit(value: VideoPlayerValue): void {
    if (this.box) this.box.dataset.state = value.error === undefined ? value.state : 'error';
    this.value$.next(value);
  }
}

export class LocalVideoPlayer implements VideoPlayer {
  constructor(private readonly script: LocalVideoScript = { nextVideoOutcome: undefined }) {}

  stillImageUrl(videoId: string): string {
    return localStillImage(videoId);
  }

  create(parameters: Readonly<Record<string, string | number>>): VideoPlayerController {
    return new LocalVideoPlayerController(String(parameters.autoplay ?? '0') === '1', this.script);
  }
}
