/*
 * Plays the video behind a localized link in an embedded player and reports through a callback how
 * the viewing went. An effect keyed on the current language's link reads the video id, creates and
 * attaches a player, listens to it and starts loading; its cleanup takes that player down when the
 * link changes or the component unmounts. Player events reach the caller through a ref, the close
 * button calls the callback directly.
 */
import type { ReactElement } from 'react';
import { useEffect, useRef } from 'react';

import { logException } from '../../extensions/crash_logging';
import { YoutubeVideoFinishType } from '../../models/enums/youtube_video_finish_type';
import type { LocalizedText } from '../../models/localized_text';
import { PlatformToken } from '../../platform/platform_tokens';
import { stackTraceOf } from '../../utils/app_exceptions';
import { locator } from '../../utils/service_registry';
import { useAppLocalizations } from '../extensions/app_localizations';
import { KorvalenCloseButton } from './buttons/korvalen_close_button';
import { extractVideoId } from './video_id';
import styles from './youtube_video_preview.module.css';

export interface YoutubePlayerRouteProps {
  readonly videoUrl: LocalizedText;
  readonly onFinished: (result: YoutubeVideoFinishType) => void;
}

/**
 * The full-screen player of a content block's video, through the platform's video port: finished
 * when the video ends, error when it cannot play, cancel when the user closes it.
 */
export function YoutubePlayerRoute({ videoUrl, onFinished }: YoutubePlayerRouteProps): ReactElement {
  const localizations = useAppLocalizations();
  const box = useRef<HTMLDivElement>(null);
  const link = localizations.byLocalizedText(videoUrl);
  // Lets the player effect depend on the link alone: were onFinished a dependency, a parent
  // passing a new function on each render would restart the video.
  const finished = useRef(onFinished);
  // Stands before the player effect because effects run in order: when link and callback change
  // together, the new player already reports to the new callback.
  useEffect(() => {
    finished.current = onFinished;
  });

  useEffect(() => {
    const videoId = extractVideoId(link);
    // No player exists yet on this path, so there is no cleanup to return.
    if (!box.current || videoId === undefined) {
      finished.current(YoutubeVideoFinishType.error);
      return undefined;
    }
    const player = locator.get(PlatformToken).videoPlayer.create({ autoplay: 1, controls: 1, rel: 0 });
    player.attach(box.current);
    // Listening starts before load, so values sent during loading are not missed.
    const subscription = player.values().subscribe({
      next: (value) => {
        // The end is tested first, so a value carrying both the ended state and an error counts as
        // finished.
        if (value.state === 'ended') finished.current(YoutubeVideoFinishType.finished);
        else if (value.error !== undefined) finished.current(YoutubeVideoFinishType.error);
      },
      error: () => finished.current(YoutubeVideoFinishType.error),
    });
    player.load(videoId).catch((error: unknown) => {
      logException(stackTraceOf(error), { error, reason: 'the video could not be loaded', mute: true });
      finished.current(YoutubeVideoFinishType.error);
    });
    return () => {
      // Unsubscribing first keeps anything the player emits while being disposed from reaching the
      // caller.
      subscription.unsubscribe();
      player.dispose();
    };
  }, [link]);

  return (
    <div className={styles.player} data-testid="youtube-player-route">
      <div ref={box} className={styles.playerBox} />
      <div className={styles.playerClose}>
        <KorvalenCloseButton.onPressed
          onPressed={() => onFinished(YoutubeVideoFinishType.cancel)}
          testId="video-close"
        />
      </div>
    </div>
  );
}
