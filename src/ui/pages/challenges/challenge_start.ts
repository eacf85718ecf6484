import { logException } from '../../../extensions/crash_logging';
import type { ChallengeMeta } from '../../../models/challenge_meta';
import { TaskNavParameter } from '../../../models/descriptors/route_parameters';
import { YoutubeVideoFinishType } from '../../../models/enums/youtube_video_finish_type';
import { VideoTask } from '../../../models/task';
import type { AnalyticsService } from '../../../services/analytics_service';
import { stackTraceOf } from '../../../utils/app_exceptions';
import { uniqueFuture } from '../../../utils/unique_future';
import type { NotificationBuilder } from '../../helper/notification_builder';
import type { StackNavigator } from '../../navigation/stack_navigator';
import { showYoutubePage } from '../../widgets/youtube_page_route';
import { startDecision } from './challenge_start_rules';

/** How long the rewatch waits after the player closed before it says that it earns nothing. */
export const rewatchNoPointsDelayMs = 300;

/** What a start needs of the page: whether it is still shown, and its navigator. */
export interface StartContext {
  readonly mounted: () => boolean;
  readonly navigator: StackNavigator | undefined;
}

export interface ChallengeStartDependencies {
  /** Taken when a task is accepted, the only step that logs. */
  readonly analytics: () => Pick<AnalyticsService, 'logChallengeAccept'>;
  /** The dialogs, loaded when a start has one to show. */
  readonly loadDialogs: () => Promise<NotificationBuilder>;
}

/**
 * The start button's action: explains with a dialog why a challenge cannot be taken, replays a video
 * done this week without points, or replaces the page by the task flow. Runs once per challenge at a
 * time however often it is tapped.
 */
export class ChallengeStart {
  constructor(private readonly dependencies: ChallengeStartDependencies) {}

  start(meta: ChallengeMeta, allowedByScroll: boolean, page: StartContext): Promise<void> {
    return uniqueFuture(`ch_id:${meta.challenge.id}`, async () => {
      try {
        await this.run(meta, allowedByScroll, page);
      } catch (error) {
        logException(stackTraceOf(error), { error, reason: 'starting the challenge failed' });
      }
    });
  }

  private async run(meta: ChallengeMeta, allowedByScroll: boolean, page: StartContext): Promise<void> {
    const decision = startDecision(meta, allowedByScroll);
    const builder = decision === 'startTask' ? undefined : await this.dependencies.loadDialogs();
    if (!page.mounted()) return;
    switch (decision) {
      case 'notScrolledToEnd':
        await builder!.showStartChallengeButtonNotActiveYet();
        return;
      case 'notPublished':
        await builder!.showChallengeNotPublished();
        return;
      case 'alreadyCompletedThisWeek':
        await builder!.showChallengeAlreadyCompletedThisWeek();
        break;
      case 'rewatchVideo': {
        const task = meta.challenge.task;
        const result =
          task instanceof VideoTask
            ? await showYoutubePage(page.navigator, task.url)
            : YoutubeVideoFinishType.error;
        if (result === YoutubeVideoFinishType.finished) {
          await new Promise((resolve) => setTimeout(resolve, rewatchNoPointsDelayMs));
          if (page.mounted()) await builder!.showNoPointsForRewatch();
        }
        break;
      }
      case 'startTask':
        this.dependencies.analytics().logChallengeAccept(meta.challenge);
        // In place of this page, so that closing the task returns to where the challenge was opened.
        void page.navigator?.pushReplacementNamed('task_page', { extra: new TaskNavParameter(meta) });
        return;
    }
    if (page.mounted()) page.navigator?.pop();
  }
}
