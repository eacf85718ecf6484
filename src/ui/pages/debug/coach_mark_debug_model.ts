import { useEffect } from 'react';

import { NotificationBubbleService } from '../../../services/notification_bubble_service';
import { useServiceRegistry } from '../../helper/service_context';

/** The tour page's sample dot on the tab not shown, as news waiting there would set it. */
export function useCoachMarkDebugModel(): void {
  const registry = useServiceRegistry();
  useEffect(() => {
    registry.get(NotificationBubbleService).setBubble('LEDGER_TAB_TOTAL', true);
  }, [registry]);
}
