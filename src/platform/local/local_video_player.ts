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

/**
 * The local build's still of a video: a picture made in the app itself, so nothing is fetched; its
 * tint follows the id, so different videos look different.
 */
export function localStillImage(videoId: string): string {
  let hash = 0;
  for (const character of videoId) hash = (hash * 31 + character.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">' +
    `<rect width="640" height="480" fill="hsl(${hue},45%,42%)"/>` +
    `<circle cx="470" cy="150" r="90" fill="hsl(${(hue + 40) % 360},55%,62%)"/>` +
    `<path d="M0 380 Q 200 250 380 360 T 640 330 V 480 H 0 Z" fill="hsl(${(hue + 200) % 360},35%,30%)"/>` +
    '</svg>';
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export class LocalVideoPlayer implements VideoPlayer {
  stillImageUrl(videoId: string): string {
    return localStillImage(videoId);
  }

  create(parameters: Readonly<Record<string, string | number>>): VideoPlayerController {
    return new LocalVideoPlayerController(String(parameters.autoplay ?? '0') === '1');
  }
}
