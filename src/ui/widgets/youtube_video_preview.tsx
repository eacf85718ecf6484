/*
 * Shows a video link as a button with a still picture, and opens the full-screen video page on a
 * press. The link is resolved for the current language and reduced to a video id; without an id a
 * failure box takes the button's place. The button passes on the localized text, not the id, so
 * the opened page resolves the link itself and can follow a later language change.
 */
import CirclePlay from 'lucide-react/icons/circle-play';
import CircleX from 'lucide-react/icons/circle-x';
import type { ReactElement } from 'react';
import { useContext, useState } from 'react';

import type { LocalizedText } from '../../models/localized_text';
import { PlatformToken } from '../../platform/platform_tokens';
import { useAppLocalizations } from '../extensions/app_localizations';
import { useServiceRegistry } from '../helper/service_context';
import { NavigatorContext } from '../navigation/navigation_context';
import { extractVideoId } from './video_id';
import { showYoutubePage } from './youtube_page_route';
import styles from './youtube_video_preview.module.css';

export interface YoutubeVideoPreviewProps {
  readonly videoUrl: LocalizedText;
  /**
   * Width divided by height, used by the failure box and the button alike, so the layout keeps its
   * shape either way; the default 16 / 9 is about 1.78.
   */
  readonly aspectRatio?: number;
  /** The still's address for a video id; the platform's video port by default. */
  readonly stillImageUrl?: (videoId: string) => string;
}

/** A video of a content block: its still with a play symbol, or a failure box when the link has no video. */
export function YoutubeVideoPreview({
  videoUrl,
  aspectRatio = 16 / 9,
  stillImageUrl,
}: YoutubeVideoPreviewProps): ReactElement {
  const localizations = useAppLocalizations();
  const registry = useServiceRegistry();
  const navigator = useContext(NavigatorContext);
  // Remembers the address that failed instead of a flag. If still A fails and the link then
  // changes to still B, the comparison with A no longer matches and B is tried without any reset.
  const [stillFailed, setStillFailed] = useState<string | undefined>(undefined);
  const videoId = extractVideoId(localizations.byLocalizedText(videoUrl));
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (videoId === undefined) {
    return (
      <div className={styles.failure} style={{ aspectRatio }} data-testid="video-preview-failure">
        <CircleX className={styles.failureIcon} strokeWidth={1.5} aria-hidden />
        <p className={styles.failureText}>{localizations.byKey('VIDEO_LOAD_FAIL')}</p>
      </div>
    );
  }
  // The registry is asked for the platform only when no stillImageUrl is given, so a caller that
  // supplies one needs no registered video port here.
  const still = stillImageUrl
    ? stillImageUrl(videoId)
    : registry.get(PlatformToken).videoPlayer.stillImageUrl(videoId);
  return (
    <button
      type="button"
      className={styles.preview}
      style={{ aspectRatio }}
      onClick={() => void showYoutubePage(navigator, videoUrl)}
      aria-label={localizations.byKey('VIDEO_PLAY')}
      data-testid="video-preview"
      data-video-id={videoId}
    >
      {stillFailed === still ? null : (
        <img
          className={styles.still}
          src={still}
          alt=""
          referrerPolicy="no-referrer"
          decoding="async"
          onError={() => setStillFailed(still)}
        />
      )}
      <span className={styles.play}>
        <CirclePlay size="50%" strokeWidth={1.5} aria-hidden />
      </span>
    </button>
  );
}
