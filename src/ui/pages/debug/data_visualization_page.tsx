import type { ReactElement } from 'react';
import { useMemo } from 'react';
import { combineLatest } from 'rxjs';

import { PremiumDiscountMetaService } from '../../../services/benefit_meta_services';
import { UserStatusService } from '../../../services/feed_document_services';
import { UserLedgerService } from '../../../services/user_ledger_service';
import { locator } from '../../../utils/service_registry';
import { useValueStream } from '../../extensions/use_value_stream';
import { Dimensions } from '../../theme/dimensions';
import { PremiumDiscountProgressCircle } from '../../widgets/premium_discount_wheel/premium_discount_progress_circle';
import styles from './debug_pages.module.css';

/** The premium-discount wheel live from the user's status, ledger and discounts; nothing until all three are there. */
export function DataVisualizationPage(): ReactElement {
  const combinedStream2 = useMemo(
    () =>
      combineLatest([
        locator.get(UserLedgerService).summarySubject,
        locator.get(PremiumDiscountMetaService).subject,
        locator.get(UserStatusService).documentSubject,
      ]),
    [],
  );
  const combined = useValueStream(combinedStream2, null);
  const side = Dimensions.screenWidth * 0.8;
  return (
    <div className={styles.wheel} data-testid="data-visualization-page">
      {combined ? (
        <PremiumDiscountProgressCircle
          ledgerSummary={combined[0]}
          premiumDiscountMetas={combined[1]}
          discountLevel={combined[2].discountLevel}
          width={side}
          height={side}
        />
      ) : null}
    </div>
  );
}
