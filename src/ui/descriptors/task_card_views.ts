import type { ReactNode } from 'react';

import type { ChallengeMeta } from '../../models/challenge_meta';
import type { CategoryType } from '../../models/enums/category_type';
import type { PromotionPreview } from '../../models/promotion';
import type { ServiceRegistry } from '../../utils/service_registry';
import { ServiceToken } from '../../utils/service_registry';

/**
 * The card views of the task screens. The screens register their views in the registry, so that the
 * deck descriptors can build a card's content without the models depending on the screens.
 */
export interface TaskCardViews {
  taskIntro(meta: ChallengeMeta): ReactNode;
  running(meta: ChallengeMeta): ReactNode;
  taskOutro(meta: ChallengeMeta, challengeCompleted: boolean): ReactNode;
  pointsEarned(meta: ChallengeMeta | undefined, points: number): ReactNode;
  diamondsEarned(meta: ChallengeMeta | undefined, diamonds: number): ReactNode;
  notAllowedToEarnPoints(points: number): ReactNode;
  blockedByIntroDiscount(): ReactNode;
  promotionUnlock(preview: PromotionPreview, category: CategoryType): ReactNode;
  declarationOutro(category: CategoryType, earned: boolean): ReactNode;
}

const noViews: TaskCardViews = {
  taskIntro: () => null,
  running: () => null,
  taskOutro: () => null,
  pointsEarned: () => null,
  diamondsEarned: () => null,
  notAllowedToEarnPoints: () => null,
  blockedByIntroDiscount: () => null,
  promotionUnlock: () => null,
  declarationOutro: () => null,
};

/** The task screens register their card views here; until then every card is empty. */
export const TaskCardViewsToken = new ServiceToken<TaskCardViews>('TaskCardViews');

/** The card views of the registry; empty ones while none are registered. */
export function taskCardViews(registry: ServiceRegistry): TaskCardViews {
  return registry.isRegistered(TaskCardViewsToken) ? registry.get(TaskCardViewsToken) : noViews;
}
