import { useMemo } from 'react';

import { AnalyticsService } from '../../../services/analytics_service';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import { TagService } from '../../../services/tag_service';
import { NotificationBuilder } from '../../helper/notification_builder';
import { useServiceRegistry } from '../../helper/service_context';

/**
 * What the flow reads and saves: the tag catalogue, the backend that stores the choice, analytics,
 * and the dialogs it shows.
 */
export interface PersonalisationFlowModel {
  readonly tags: TagService;
  readonly functions: CloudFunctionsService;
  readonly analytics: AnalyticsService;
  readonly dialogs: NotificationBuilder;
}

/** The flow's services, once for the page. */
export function usePersonalisationFlowModel(): PersonalisationFlowModel {
  const registry = useServiceRegistry();
  return useMemo(
    () => ({
      tags: registry.get(TagService),
      functions: registry.get(CloudFunctionsService),
      analytics: registry.get(AnalyticsService),
      dialogs: new NotificationBuilder(registry),
    }),
    [registry],
  );
}
