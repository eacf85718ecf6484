import { useMemo } from 'react';

import type { ChallengeMeta } from '../../../models/challenge_meta';
import { ChallengeFilterServiceKey } from '../../../services/challenge_filter_services';
import { ConsumedChallengeService } from '../../../services/consumed_challenge_service';
import type { FilterService } from '../../../services/filter_service';
import { useServiceRegistry } from '../../helper/service_context';

export interface PersonalisedChallengeFeedModel {
  /** The deck's filter, of the feed's variant. */
  readonly filter: FilterService<ChallengeMeta>;
  /** A card swiped away counts as seen. */
  consume(meta: ChallengeMeta): void;
}

/** The deck of one variant; undefined where the registry has no filter of that name. */
export function usePersonalisedChallengeFeedModel(
  filterServiceName: string,
): PersonalisedChallengeFeedModel | undefined {
  const registry = useServiceRegistry();
  return useMemo(() => {
    // A registry without the filter services (a router test) shows the page without a deck.
    if (!registry.isRegistered(ChallengeFilterServiceKey, filterServiceName)) return undefined;
    const filter = registry.get(ChallengeFilterServiceKey, filterServiceName);
    const consumed = registry.get(ConsumedChallengeService);
    return { filter, consume: (meta) => consumed.consumeChallenge(meta) };
  }, [registry, filterServiceName]);
}
