import { useMemo } from 'react';

import type { Challenge } from '../../../models/challenge';
import type { ChallengeMeta } from '../../../models/challenge_meta';
import type { TaskNavParameter } from '../../../models/descriptors/route_parameters';
import type { PromotionPreview } from '../../../models/promotion';
import { AnalyticsService } from '../../../services/analytics_service';
import { ChallengeService } from '../../../services/challenge_service';
import { PromotionsService } from '../../../services/promotions_service';
import type { TaskCardViews } from '../../descriptors/task_card_views';
import { taskCardViews } from '../../descriptors/task_card_views';
import { useValueStream } from '../../extensions/use_value_stream';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import type { NotificationBuilder } from '../../helper/notification_builder';
import { useServiceRegistry } from '../../helper/service_context';

export interface TaskModel {
  /** The challenge as the service has it now; until then the one the page was opened with. */
  readonly meta: ChallengeMeta;
  /** The promotion a finish unlocked for the first time, if any. */
  newUnlock(promotionId: string | undefined): Promise<PromotionPreview | undefined>;
  /** The video was closed before its end or failed. */
  videoCancelled(challenge: Challenge): void;
  /** The dialogs, loaded when the deck has one to show. */
  loadDialogs(): Promise<NotificationBuilder>;
  /** What the deck's cards are drawn with. */
  readonly cardViews: TaskCardViews;
}

/** What the task deck of one challenge follows and records. */
export function useTaskModel(parameter: TaskNavParameter): TaskModel {
  const registry = useServiceRegistry();
  const services = useMemo(
    () => ({
      challenges: registry.get(ChallengeService),
      analytics: registry.get(AnalyticsService),
      promotions: registry.get(PromotionsService),
      cardViews: taskCardViews(registry),
    }),
    [registry],
  );
  const stream = useMemo(
    () => services.challenges.getFullChallengeMetaStream(parameter.challengeMeta.challenge.id),
    [services, parameter],
  );
  const meta = useValueStream(stream) ?? parameter.challengeMeta;
  // The same actions for as long as the page is shown, so the deck's callbacks stay the same too.
  const actions = useMemo(
    () => ({
      newUnlock: (promotionId: string | undefined) =>
        services.promotions.getNewUnlockByPromotionId(promotionId),
      videoCancelled: (challenge: Challenge) => services.analytics.logChallengeVideoCancelled(challenge),
      loadDialogs: () => loadNotificationBuilder(registry),
    }),
    [services, registry],
  );
  return { meta, cardViews: services.cardViews, ...actions };
}
