import type { ChallengeMeta } from '../../../models/challenge_meta';
import { AnalyticsService } from '../../../services/analytics_service';
import { ConsumedChallengeService } from '../../../services/consumed_challenge_service';
import { popToHomeTab } from '../../helper/pop_to_home';
import { useServiceRegistry } from '../../helper/service_context';

export interface TaskCancelModel {
  /** The challenge was given up: the flow ends at home, it counts as seen, and the cancel is logged. */
  cancelled(meta: ChallengeMeta): void;
  /** The user goes on with the challenge. */
  continued(meta: ChallengeMeta): void;
}

/** What the question whether to give up a challenge records. */
export function useTaskCancelModel(): TaskCancelModel {
  // The services are taken at the tap: the question itself needs none of them.
  const registry = useServiceRegistry();
  return {
    cancelled: (meta) => {
      popToHomeTab(registry, undefined);
      registry.get(ConsumedChallengeService).consumeChallenge(meta);
      registry.get(AnalyticsService).logChallengeFinishCancel(meta.challenge);
    },
    continued: (meta) => registry.get(AnalyticsService).logChallengeContinue(meta.challenge),
  };
}
