import { useEffect } from 'react';

import { AnalyticsService } from '../../../services/analytics_service';
import { useServiceRegistry } from '../../helper/service_context';

/** The choice of tracker logs that it was opened. */
export function useTrackerSetupSelectionModel(): void {
  const registry = useServiceRegistry();
  useEffect(() => {
    registry.get(AnalyticsService).logTrackerSelectionOpened();
  }, [registry]);
}
