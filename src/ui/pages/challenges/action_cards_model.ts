import { useMemo } from 'react';

import type { TaskCardViews } from '../../descriptors/task_card_views';
import { taskCardViews } from '../../descriptors/task_card_views';
import { popToHomeTab } from '../../helper/pop_to_home';
import { useServiceRegistry } from '../../helper/service_context';

export interface ActionCardsModel {
  /** What the cards are drawn with. */
  readonly cardViews: TaskCardViews;
  /** The last card was played: every route above home closes. */
  finished(): void;
}

/** What a deck of result cards is drawn with, and where the played deck leads. */
export function useActionCardsModel(): ActionCardsModel {
  const registry = useServiceRegistry();
  return useMemo(
    () => ({ cardViews: taskCardViews(registry), finished: () => popToHomeTab(registry, undefined) }),
    [registry],
  );
}
