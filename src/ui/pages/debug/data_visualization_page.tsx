/*
 * Feeds the combined streams into the wheel, which is redrawn whenever one of them emits.
 */
import type { ReactElement } from 'react';

import { Dimensions } from '../../theme/dimensions';
import { PremiumDiscountProgressCircle } from '../../widgets/premium_discount_wheel/premium_discount_progress_circle';
import { useDataVisualizationModel } from './data_visualization_model';
import styles from './debug_pages.module.css';

/** The premium-discount wheel live from the user's status, ledger and discounts; nothing until all three are there. */
export function DataVisualizationPage(): ReactElement {
  // Read by position: 0 is the ledger summary, 1 the discounts, 2 the user status.
  const combined = useDataVisualizationModel();
  // Used for width and height alike, so the wheel is square: a screen width of 400 gives 320.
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
