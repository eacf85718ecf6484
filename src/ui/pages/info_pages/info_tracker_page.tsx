import type { ReactElement } from 'react';
import { useMemo } from 'react';

import { CurrencyType } from '../../../models/enums/currency_type';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { locator } from '../../../utils/service_registry';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { CurrencyBoxDisplay } from '../../widgets/currency_box_display';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { SingleChildHeader } from '../../widgets/header_delegates/single_child_header';
import { MarkdownLight } from '../../widgets/markdown/korvalen_markdown';
import styles from './info_tracker_page.module.css';
import { infoTrackerRows } from './info_tracker_values';

/** The header's full height as a fraction of the screen, as on the other info pages. */
export const infoPageHeaderFraction = 270 / 812;

/** How many steps and active minutes make one point and one diamond, after the remote configuration. */
export function InfoTrackerPage(): ReactElement {
  const localizations = useAppLocalizations();
  const config = useValueStream(locator.get(RemoteConfigService).remoteConfigSubject);
  const rows = infoTrackerRows(config.stepsToPointsFactor, config.activeMinutesToPointsFactor);
  const header = useMemo(
    () =>
      SingleChildHeader.fromChildWidget(
        KorvalenColors.exerciseBlue.shadeValue(50),
        <CustomPaint view={CustomPaintImage.infoTracker} className={styles.picture} fit="contain" />,
        infoPageHeaderFraction,
      ),
    [],
  );
  return (
    <div className={styles.page} data-testid="info-tracker-page">
      <CollapsingScrollView delegate={header} pinned>
        <div className={styles.body}>
          <div className={styles.markdown}>
            <MarkdownLight data={localizations.byKey('INFO_TRACKER_MD')} />
          </div>
          <div className={styles.card}>
            <div className={styles.row} data-testid="info-tracker-steps">
              <span>{`${rows.stepsPerPoint} ${localizations.byKey('STEPS')}`}</span>
              <CurrencyBoxDisplay.greyWhite amount={1} currency={CurrencyType.pointsAndDiamonds} hasBorder />
            </div>
            <div className={styles.divider} />
            <div className={styles.row} data-testid="info-tracker-minutes">
              <span>{`${rows.minutesPerPoint} ${localizations.byKey(rows.minutesKey)}`}</span>
              <CurrencyBoxDisplay.greyWhite amount={1} currency={CurrencyType.pointsAndDiamonds} hasBorder />
            </div>
          </div>
          <div className={styles.end} />
        </div>
      </CollapsingScrollView>
      <div className={styles.close}>
        <KorvalenCloseButton.pop />
      </div>
    </div>
  );
}
