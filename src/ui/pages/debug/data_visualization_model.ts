/*
 * Joins three service streams into one value for the wheel page.
 */
import { useMemo } from 'react';
import { combineLatest } from 'rxjs';

import { PremiumDiscountMetaService } from '../../../services/benefit_meta_services';
import { UserStatusService } from '../../../services/feed_document_services';
import { UserLedgerService } from '../../../services/user_ledger_service';
import { useValueStream } from '../../extensions/use_value_stream';
import { useServiceRegistry } from '../../helper/service_context';

/** The user's ledger summary, discounts and status together; null until all three are there. */
export function useDataVisualizationModel() {
  const registry = useServiceRegistry();
  // Memoised so that a re-render keeps the same stream instead of subscribing to a new one. The
  // order of the array is the order in which the page reads the tuple.
  const combined = useMemo(
    () =>
      combineLatest([
        registry.get(UserLedgerService).summarySubject,
        registry.get(PremiumDiscountMetaService).subject,
        registry.get(UserStatusService).documentSubject,
      ]),
    [registry],
  );
  // combineLatest first emits once each source has a value, then again on every change.
  return useValueStream(combined, null);
}
