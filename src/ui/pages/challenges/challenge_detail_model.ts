import { useContext, useEffect, useMemo, useRef } from 'react';

import { logException } from '../../../extensions/crash_logging';
import type { ChallengeMeta } from '../../../models/challenge_meta';
import { ShareOrigin } from '../../../models/enums/share_origin';
import { AnalyticsService } from '../../../services/analytics_service';
import { ChallengeService } from '../../../services/challenge_service';
import { ConsumedChallengeService } from '../../../services/consumed_challenge_service';
import { stackTraceOf } from '../../../utils/app_exceptions';
import type { ServiceRegistry } from '../../../utils/service_registry';
import { useValueStream } from '../../extensions/use_value_stream';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { useService, useServiceRegistry } from '../../helper/service_context';
import { ShareHelper } from '../../helper/share_helper';
import { globalPaintBounds } from '../../navigation/global_key_extension';
import { NavigatorContext } from '../../navigation/navigation_context';
import { ChallengeStart } from './challenge_start';

export interface ChallengeDetailModel {
  /** The challenge as it is now; undefined while (or when) it is not known. */
  readonly meta: ChallengeMeta | undefined;
  /** Marks the challenge seen and closes the page. */
  close(meta: ChallengeMeta): void;
  /** The start button's action; `allowedByScroll` once the page was read to its end. */
  start(meta: ChallengeMeta, allowedByScroll: boolean): void;
  /** Shares the challenge's link from the button; a failure shows the error dialog. */
  share(meta: ChallengeMeta, button: HTMLElement | null): Promise<void>;
}

async function shareChallenge(
  registry: ServiceRegistry,
  meta: ChallengeMeta,
  button: HTMLElement | null,
): Promise<void> {
  const bounds = globalPaintBounds(button);
  const anchor = bounds && { x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height };
  try {
    if (!(await ShareHelper.shareChallenge(registry, meta, anchor, ShareOrigin.detail))) {
      await (await loadNotificationBuilder(registry)).showError();
    }
  } catch (error) {
    logException(stackTraceOf(error), { error, reason: 'sharing the challenge failed' });
    await (await loadNotificationBuilder(registry)).showError({ error });
  }
}

/** What the challenge page shows and does, for the challenge of the location ("none" for none). */
export function useChallengeDetailModel(challengeId: string): ChallengeDetailModel {
  const navigator = useContext(NavigatorContext);
  const challenges = useService(ChallengeService);
  // The services used only by a tap are taken at the tap.
  const registry = useServiceRegistry();
  const stream = useMemo(() => challenges.getFullChallengeMetaStream(challengeId), [challenges, challengeId]);
  const meta = useValueStream(stream);
  const starter = useMemo(
    () =>
      new ChallengeStart({
        analytics: () => registry.get(AnalyticsService),
        loadDialogs: () => loadNotificationBuilder(registry),
      }),
    [registry],
  );
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return {
    meta,
    close: (shown) => {
      registry.get(ConsumedChallengeService).consumeChallenge(shown);
      navigator?.pop();
    },
    start: (shown, allowedByScroll) =>
      void starter.start(shown, allowedByScroll, { mounted: () => mounted.current, navigator }),
    share: (shown, button) => shareChallenge(registry, shown, button),
  };
}
