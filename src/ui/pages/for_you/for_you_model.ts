import { useMemo } from 'react';

import { AnalyticsService } from '../../../services/analytics_service';
import {
  ChallengeFilterServiceKey,
  completedChallengeFeedFilterServiceName,
  favoriteChallengeFeedFilterServiceName,
  forYouChallengeFeedFilterServiceName,
} from '../../../services/challenge_filter_services';
import { TagService } from '../../../services/tag_service';
import { useServiceRegistry } from '../../helper/service_context';

/** What the tab reads: the user's tags, its three lists' filters, and analytics for its taps. */
export type ForYouModel = ReturnType<typeof forYouModel>;

function forYouModel(registry: ReturnType<typeof useServiceRegistry>) {
  return {
    tags: registry.get(TagService),
    forYou: registry.get(ChallengeFilterServiceKey, forYouChallengeFeedFilterServiceName),
    favorites: registry.get(ChallengeFilterServiceKey, favoriteChallengeFeedFilterServiceName),
    completed: registry.get(ChallengeFilterServiceKey, completedChallengeFeedFilterServiceName),
    analytics: registry.get(AnalyticsService),
  };
}

/** The tab's services, once for the page; undefined where the registry has none of them. */
export function useForYouModel(): ForYouModel | undefined {
  const registry = useServiceRegistry();
  return useMemo(
    () =>
      // A registry without the tab's services (a router test) shows the page without its lists.
      registry.isRegistered(ChallengeFilterServiceKey, forYouChallengeFeedFilterServiceName)
        ? forYouModel(registry)
        : undefined,
    [registry],
  );
}
