import { useMemo } from 'react';

import {
  ChallengeFilterServiceKey,
  mainChallengeFeedFilterServiceName,
} from '../../../services/challenge_filter_services';
import { ConsumedChallengeService } from '../../../services/consumed_challenge_service';
import { UserDeclarationService } from '../../../services/user_declaration_service';
import { useServiceRegistry } from '../../helper/service_context';

/** What the feed's deck reads and changes: the main feed's filter, today's declarations, what was seen. */
export type ChallengeFeedModel = ReturnType<typeof feedModel>;

function feedModel(registry: ReturnType<typeof useServiceRegistry>) {
  return {
    filter: registry.get(ChallengeFilterServiceKey, mainChallengeFeedFilterServiceName),
    declarations: registry.get(UserDeclarationService),
    consumed: registry.get(ConsumedChallengeService),
  };
}

/** The feed's services, once for the page; undefined where the registry has no feed. */
export function useChallengeFeedModel(): ChallengeFeedModel | undefined {
  const registry = useServiceRegistry();
  return useMemo(
    () =>
      // A registry without the feed's services (a router test) shows the page without a deck.
      registry.isRegistered(ChallengeFilterServiceKey, mainChallengeFeedFilterServiceName)
        ? feedModel(registry)
        : undefined,
    [registry],
  );
}
