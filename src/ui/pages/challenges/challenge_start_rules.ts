/*
 * Derives two separate answers from a challenge's feed position, task type and finish this week:
 * how the start button looks and what a tap on it does. The two order their checks differently, so
 * the look alone does not tell the outcome.
 */
import type { ChallengeMeta } from '../../../models/challenge_meta';
import { notInFeedPosition } from '../../../models/challenge_meta';
import { TaskType } from '../../../models/enums/task_type';

/** The start button of the challenge page. */
export type StartButtonState = 'rewatch' | 'startable' | 'pale';

export function startButtonState(meta: ChallengeMeta): StartButtonState {
  if (meta.wasFinishedThisWeek && meta.challenge.taskType === TaskType.video) return 'rewatch';
  if (meta.feedPosition < notInFeedPosition && !meta.wasFinishedThisWeek) return 'startable';
  return 'pale';
}

/** What a tap on the start button leads to, first match wins. */
export type StartDecision =
  'notScrolledToEnd' | 'notPublished' | 'alreadyCompletedThisWeek' | 'rewatchVideo' | 'startTask';

export function startDecision(meta: ChallengeMeta, allowedByScroll: boolean): StartDecision {
  if (!allowedByScroll) return 'notScrolledToEnd';
  // Checked before the week, so a video finished this week gets this answer here while its button
  // still says 'rewatch'.
  if (meta.feedPosition >= notInFeedPosition) return 'notPublished';
  if (meta.wasFinishedThisWeek) {
    return meta.challenge.taskType === TaskType.video ? 'rewatchVideo' : 'alreadyCompletedThisWeek';
  }
  return 'startTask';
}
