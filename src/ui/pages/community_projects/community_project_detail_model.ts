import { useEffect, useMemo, useRef, useState } from 'react';

import { logException } from '../../../extensions/crash_logging';
import type { CommunityProject } from '../../../models/community_project';
import { CommunityProjectMeta } from '../../../models/community_project';
import type { ShareAnchor } from '../../../platform/share';
import { AnalyticsService } from '../../../services/analytics_service';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import type { CommunityProjectMetaEvent } from '../../../services/community_projects_service';
import { CommunityProjectsService } from '../../../services/community_projects_service';
import { stackTraceOf } from '../../../utils/app_exceptions';
import type { ServiceRegistry } from '../../../utils/service_registry';
import { useValueStream } from '../../extensions/use_value_stream';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { useService, useServiceRegistry } from '../../helper/service_context';
import { ShareHelper } from '../../helper/share_helper';
import { useFutureLoader } from '../../mixins/future_loader_mixin';
import { useNavigator } from '../../navigation/navigation_context';
import type { DonationRefusal } from './community_project_donation';
import { determineDonationTier, donationRefusal } from './community_project_donation';

/** Shows the dialog that names why an amount cannot be given; nothing when nothing stands in the way. */
async function showDonationButtonDisabledReason(
  registry: ServiceRegistry,
  meta: CommunityProjectMeta,
  value: number,
): Promise<void> {
  const refusal = donationRefusal(meta, value);
  if (refusal === undefined) return;
  const builder = await loadNotificationBuilder(registry);
  const dialogs: Record<DonationRefusal, () => Promise<null>> = {
    blockedByIntroductionDiscount: builder.showUserCantDonateBecauseBlockedByIntroductionDiscount,
    wrongStatus: builder.showUserCantDonateBecauseWrongStatus,
    needsSelection: builder.showUserCantDonateNeedsSelection,
    donationLimit: builder.showUserCantDonateAmountBecauseDonationLimit,
    notEnough: builder.showUserCantDonateBecauseNotEnough,
  };
  await dialogs[refusal]();
}

/** Shares the project's link, anchored at the share button; a failure shows the general error. */
export function useProjectShare(): (
  project: CommunityProject,
  anchor: ShareAnchor | undefined,
) => Promise<void> {
  const registry = useServiceRegistry();
  return async (project, anchor) => {
    try {
      if (await ShareHelper.shareProject(registry, project, anchor)) return;
      await (await loadNotificationBuilder(registry)).showError();
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'sharing a community project failed' });
      await (await loadNotificationBuilder(registry)).showError({ error });
    }
  };
}

/**
 * The project with this id, followed live: undefined until it is read, then its meta, or the
 * failure that closes the page after the general error (if the page is still shown then).
 */
export function useCommunityProjectDetailModel(id: string): CommunityProjectMetaEvent | undefined {
  const registry = useServiceRegistry();
  const projects = useService(CommunityProjectsService);
  const navigator = useNavigator();
  const stream = useMemo(() => projects.getStreamForCommunityProjectMeta(id), [projects, id]);
  const event = useValueStream<CommunityProjectMetaEvent | undefined>(stream, undefined);
  const failed = event !== undefined && !(event instanceof CommunityProjectMeta);
  const mounted = useRef(true);
  const left = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!failed || left.current) return;
    left.current = true;
    // A project that cannot be read: the general error, then the page closes if it is still shown.
    void loadNotificationBuilder(registry)
      .then((builder) => builder.showError())
      .then(() => {
        if (mounted.current) navigator.pop();
      });
  }, [failed, navigator, registry]);
  return event;
}

export interface DonationModel {
  /** The amount chosen, 0 while none is. */
  readonly selected: number;
  select(value: number): void;
  /** While the donation is sent. */
  readonly isLoading: boolean;
  /** The donate button: one tap, one confirmation, then the donation. */
  makeDonation(): Promise<boolean>;
  /** Shows the dialog that names why this amount cannot be given; nothing when nothing stands in the way. */
  showRefusal(value: number): Promise<void>;
}

/** The donation of a project taking donations, for as long as its picker is shown. */
export function useDonationModel(meta: CommunityProjectMeta, projectId: string): DonationModel {
  // The services are taken when the donate button is tapped: the picker never needs them otherwise.
  const registry = useServiceRegistry();
  const loader = useFutureLoader();
  const [selected, setSelected] = useState(0);
  const project = meta.project;
  return {
    selected,
    select: setSelected,
    isLoading: loader.isLoading,
    // One tap, one confirmation: a second tap before the first confirmation is answered opens none.
    makeDonation: () =>
      loader.runTapFlowOnce(async () => {
        const value = selected;
        const tier = determineDonationTier(value, project);
        const analytics = registry.get(AnalyticsService);
        const builder = await loadNotificationBuilder(registry);
        const confirmed = (await builder.showProjectDonationConfirmation(value)) === true;
        if (!confirmed) {
          setSelected(0);
          analytics.logCommunityProjectDonationCancelled(project, tier);
          return;
        }
        try {
          await loader.wrapLoadingAction(
            () => registry.get(CloudFunctionsService).donateToCommunityProject(projectId, value),
            () => builder.showError(),
            () => analytics.logCommunityProjectDonatedTo(project, tier),
          );
        } finally {
          setSelected(0);
        }
      }),
    showRefusal: (value) => showDonationButtonDisabledReason(registry, meta, value),
  };
}
