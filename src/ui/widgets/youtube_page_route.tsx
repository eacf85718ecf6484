import { lazy, Suspense } from 'react';

import { YoutubeNavParameter } from '../../models/descriptors/route_parameters';
import type { YoutubeVideoFinishType } from '../../models/enums/youtube_video_finish_type';
import type { LocalizedText } from '../../models/localized_text';
import type { StackNavigator } from '../navigation/stack_navigator';

// The player page is a chunk of its own, fetched the first time a video is played.
const YoutubePage = lazy(() => import('./youtube_page').then((module) => ({ default: module.YoutubePage })));

/**
 * Pushes the video page as a full-screen dialog route "youtube_player_page" and answers how the
 * viewing ended; undefined when it was closed otherwise (system back) or could not be shown.
 */
export function showYoutubePage(
  navigator: StackNavigator | undefined,
  videoUrl: LocalizedText,
): Promise<YoutubeVideoFinishType | undefined> {
  if (!navigator) return Promise.resolve(undefined);
  const parameter = new YoutubeNavParameter(videoUrl);
  return navigator.showDialog<YoutubeVideoFinishType>({
    fullScreen: true,
    name: 'youtube_player_page',
    arguments: parameter,
    build: (close) => (
      <Suspense fallback={null}>
        <YoutubePage parameter={parameter} onClose={close} />
      </Suspense>
    ),
  });
}
