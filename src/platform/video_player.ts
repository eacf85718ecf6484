import type { Observable } from 'rxjs';

export type VideoPlayerState =
  'unknown' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export interface VideoPlayerValue {
  readonly state: VideoPlayerState;
  /** The player's error code, when it reported one. */
  readonly error?: string;
}

/** The embedded video player (YouTube) of one page. */
export interface VideoPlayerController {
  attach(container: HTMLElement): void;
  /** Loads and starts the video; resolves once the player took it. */
  load(videoId: string): Promise<void>;
  pause(): void;
  /** The player's values; the stream errors when the player itself fails. */
  values(): Observable<VideoPlayerValue>;
  dispose(): void;
}

export interface VideoPlayer {
  /** The address of the video's standard-definition still image (the preview of a content block). */
  stillImageUrl(videoId: string): string;
  /** Creates a player with the embed parameters ("autoplay", "controls", "rel", ...). */
  create(parameters: Readonly<Record<string, string | number>>): VideoPlayerController;
}
