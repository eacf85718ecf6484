/*
 * Shows what activity is worth as a markdown text followed by a card with up to two rows, one for
 * steps and one for active minutes. The amounts come ready calculated from the model hook, where
 * null stands for an activity that earns nothing. Such a row is left out; the divider needs both
 * rows, and the card needs at least one.
 */
import type { ReactElement } from 'react';

import { CurrencyType } from '../../../models/enums/currency_type';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { amountInText } from '../../widgets/currency_amounts';
import { CurrencyBoxDisplay } from '../../widgets/currency_box_display';
import { InfoMarkdown, InfoPageLayout } from './info_page_layout';
import { useInfoTrackerModel } from './info_tracker_model';
import styles from './info_tracker_page.module.css';

/** How many steps and active minutes make one point and one diamond, after the remote configuration. */
export function InfoTrackerPage(): ReactElement {
  const localizations = useAppLocalizations();
  // With the default factors the rows hold 350 steps and 1 minute, so both rows and the divider
  // are shown. The checks below compare with null and not for truthiness, so an amount of 0 keeps
  // its row.
  const rows = useInfoTrackerModel();
  return (
    <InfoPageLayout
      headerColor={KorvalenColors.exerciseBlue.shadeValue(50)}
      picture={CustomPaintImage.infoTracker}
      testId="info-tracker-page"
    >
      <InfoMarkdown text={localizations.byKey('INFO_TRACKER_MD')} />
      {rows.stepsPerPoint !== null || rows.minutesPerPoint !== null ? (
        <div className={styles.card}>
          {rows.stepsPerPoint !== null ? (
            <div className={styles.row} data-testid="info-tracker-steps">
              <span>{`${amountInText(rows.stepsPerPoint)} ${localizations.byKey('STEPS')}`}</span>
              <CurrencyBoxDisplay.greyWhite amount={1} currency={CurrencyType.pointsAndDiamonds} hasBorder />
            </div>
          ) : null}
          {rows.stepsPerPoint !== null && rows.minutesPerPoint !== null ? (
            <div className={styles.divider} />
          ) : null}
          {rows.minutesPerPoint !== null ? (
            <div className={styles.row} data-testid="info-tracker-minutes">
              <span>{`${amountInText(rows.minutesPerPoint)} ${localizations.byKey(rows.minutesKey)}`}</span>
              <CurrencyBoxDisplay.greyWhite amount={1} currency={CurrencyType.pointsAndDiamonds} hasBorder />
            </div>
          ) : null}
        </div>
      ) : null}
      <div className={styles.end} />
    </InfoPageLayout>
  );
}
