import type { ReactElement } from 'react';
import { useContext, useEffect, useRef } from 'react';
import type { Subscription } from 'rxjs';

import { logException } from '../../extensions/crash_logging';
import { YoutubeNavParameter } from '../../models/descriptors/route_parameters';
import { YoutubeVideoFinishType } from '../../models/enums/youtube_video_finish_type';
import type { Platform } from '../../platform/platform';
import { PlatformToken } from '../../platform/platform_tokens';
import { allDeviceOrientations } from '../../platform/screen_orientation';
import type { VideoPlayerController } from '../../platform/video_player';
import { stackTraceOf } from '../../utils/app_exceptions';
import { debugPrint } from '../../utils/debug_print';
import { videoEmbedOriginOf } from '../../utils/framed_hosts';
import { useAppLocalizations } from '../extensions/app_localizations';
import { useServiceRegistry } from '../helper/service_context';
import { NavigatorContext } from '../navigation/navigation_context';
import { KorvalenCloseButton } from './buttons/korvalen_close_button';
import { extractVideoId } from './video_id';
import styles from './youtube_page.module.css';

/** How long a video may take to load before the page gives up. */
export const videoLoadTimeoutMs = 5000;

/** The video service's own web address, which the embed is told as its origin (a build setting). */
const videoServiceOrigin: string = videoEmbedOriginOf(import.meta.env);

/** The embedded player's parameters, the same for every video. */
export const youtubePlayerParameters: Readonly<Record<string, string | number>> = Object.freeze({
  autoplay: 1,
  mute: 0,
  controls: 1,
  disablekb: 1,
  fs: 0,
  playsinline: 1,
  loop: 0,
  rel: 0,
  iv_load_policy: 3,
  cc_load_policy: 0,
  cc_lang_pref: 'en',
  hl: 'en',
  color: 'red',
  modestbranding: '1',
  enablejsapi: 1,
  origin: videoServiceOrigin,
  widget_referrer: videoServiceOrigin,
});

/** The video id of a link text; anything that is not exactly one video fails. */
export function extractIdFromLocalizedText(text: string): string {
  const id = extractVideoId(text);
  if (id === undefined) throw new Error(`Could not extract if from url: ${text}`);
  return id;
}

type VideoPlatform = Pick<Platform, 'videoPlayer' | 'screenOrientation' | 'lifecycle'>;

/**
 * One showing of the page: the player, its subscriptions and the way out. Every way out allows only
 * the upright portrait again and stops listening to the player before the page is closed, once.
 */
class YoutubePageSession {
  private readonly controller: VideoPlayerController;
  private readonly subscriptions: Subscription[] = [];
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private lastLink: string | undefined;
  private mounted = true;

  constructor(
    private readonly platform: VideoPlatform,
    container: HTMLElement,
    private readonly close: (result: YoutubeVideoFinishType) => void,
  ) {
    this.allow(allDeviceOrientations);
    this.controller = platform.videoPlayer.create(youtubePlayerParameters);
    this.controller.attach(container);
    this.subscriptions.push(
      this.controller.values().subscribe({
        next: (value) => {
          if (value.state === 'ended') this.popWithArgument(YoutubeVideoFinishType.finished);
          else if (value.error === undefined) debugPrint(`event: ${JSON.stringify(value)}`);
          else this.popWithArgument(YoutubeVideoFinishType.error);
        },
        error: () => this.popWithArgument(YoutubeVideoFinishType.error),
      }),
      // The video waits while the user is away; it does not go on by itself.
      platform.lifecycle.states().subscribe((state) => {
        if (state === 'inactive') this.controller.pause();
      }),
    );
  }

  /** Loads the link of the current language unless it is empty or the one already loaded. */
  loadLink(link: string): void {
    if (link === '' || link === this.lastLink) return;
    this.lastLink = link;
    try {
      this.tryLoadVideoWithTimeout(extractIdFromLocalizedText(link));
    } catch (error) {
      this.failLoading(error);
    }
  }

  tryLoadVideoWithTimeout(id: string): void {
    clearTimeout(this.loadTimer);
    const timeout = new Promise<never>((_, reject) => {
      this.loadTimer = setTimeout(
        () => reject(new Error(`the video ${id} did not load within ${videoLoadTimeoutMs} ms`)),
        videoLoadTimeoutMs,
      );
    });
    Promise.race([this.controller.load(id), timeout])
      .then(() => clearTimeout(this.loadTimer))
      .catch((error: unknown) => this.failLoading(error));
  }

  popWithArgument(result: YoutubeVideoFinishType): void {
    if (!this.mounted) return;
    this.stop();
    this.close(result);
  }

  /** The page went away (closed, popped by back, or its route removed). */
  dispose(): void {
    if (this.mounted) this.stop();
    this.controller.dispose();
  }

  private failLoading(error: unknown): void {
    if (!this.mounted) return;
    logException(stackTraceOf(error), { error, reason: 'loading video url failed' });
    this.popWithArgument(YoutubeVideoFinishType.error);
  }

  private stop(): void {
    this.mounted = false;
    clearTimeout(this.loadTimer);
    this.allow(['portraitUp']);
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  private allow(orientations: Parameters<VideoPlatform['screenOrientation']['setPreferredOrientations']>[0]) {
    this.platform.screenOrientation.setPreferredOrientations(orientations).catch((error: unknown) => {
      logException(stackTraceOf(error), {
        error,
        reason: 'setting the screen orientation failed',
        mute: true,
      });
    });
  }
}

export interface YoutubePageProps {
  /** The route's arguments: a `YoutubeNavParameter`, or the page closes at once with error. */
  readonly parameter: unknown;
  /** Closes the page with its result; the navigator's pop when not given. */
  readonly onClose?: (result: YoutubeVideoFinishType) => void;
}

/**
 * One video full screen in the embedded player, answering how the viewing ended: finished when it
 * played to its end, error when it could not play (or did not load within 5 seconds), cancel when the
 * user closed it.
 */
export function YoutubePage({ parameter, onClose }: YoutubePageProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useContext(NavigatorContext);
  const registry = useServiceRegistry();
  const box = useRef<HTMLDivElement>(null);
  const session = useRef<YoutubePageSession | undefined>(undefined);
  const close = useRef<(result: YoutubeVideoFinishType) => void>(() => undefined);
  useEffect(() => {
    close.current = onClose ?? ((result) => void navigator?.pop(result));
  });
  const isParameter = parameter instanceof YoutubeNavParameter;
  const link = isParameter ? localizations.byLocalizedText(parameter.videoUrl) : '';

  useEffect(() => {
    const current = new YoutubePageSession(registry.get(PlatformToken), box.current!, (result) =>
      close.current(result),
    );
    session.current = current;
    if (!isParameter) current.popWithArgument(YoutubeVideoFinishType.error);
    return () => {
      current.dispose();
      if (session.current === current) session.current = undefined;
    };
  }, [isParameter, registry]);

  // Runs on the first build and whenever the language changes the link.
  useEffect(() => session.current?.loadLink(link), [link]);

  return (
    <div className={styles.page} data-testid="youtube-page">
      <div className={styles.safeArea}>
        <div ref={box} className={styles.player} data-testid="youtube-player" />
        <div className={styles.close}>
          <KorvalenCloseButton.onPressed
            onPressed={() => session.current?.popWithArgument(YoutubeVideoFinishType.cancel)}
            testId="video-close"
          />
        </div>
      </div>
    </div>
  );
}
