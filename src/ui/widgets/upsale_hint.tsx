import type { ReactElement } from 'react';

import type { Launcher } from '../../platform/launcher';
import { PlatformToken } from '../../platform/platform_tokens';
import { AnalyticsService } from '../../services/analytics_service';
import { useAppLocalizations } from '../extensions/app_localizations';
import { openExternalLink } from '../helper/external_links';
import { NotificationBuilder } from '../helper/notification_builder';
import { useServiceRegistry } from '../helper/service_context';
import { AppTheme } from '../theme/app_theme';
import { CustomPaintImage } from '../theme/custom_paint_image';
import { Dimensions } from '../theme/dimensions';
import { KorvalenColors } from '../theme/korvalen_colors';
import { StandardButton } from './buttons/standard_button';
import { CustomPaint } from './custom_painter/engine/picture_view';
import type { TextLookup } from './status_info_card';
import { renderAndCalcTextHeightAtWidth } from './text_measure';
import styles from './upsale_hint.module.css';

/** The upsale button: the insurer's offer outside the app, or the general error when it cannot open. */
export async function openUpsale(
  address: string,
  {
    analytics,
    dialogs,
    launcher,
  }: {
    readonly analytics: Pick<AnalyticsService, 'logUpSaleOpened'>;
    readonly dialogs: Pick<NotificationBuilder, 'showError'>;
    readonly launcher: Pick<Launcher, 'canOpenUrl' | 'openUrl'>;
  },
): Promise<void> {
  analytics.logUpSaleOpened();
  if (!(await openExternalLink(address, 'https', launcher))) await dialogs.showError();
}

/** The card that leads a user without benefits to the insurer's offer. */
export function UpsaleHint(): ReactElement {
  const localizations = useAppLocalizations();
  // Analytics is taken when the button is tapped: the card never needs it otherwise.
  const registry = useServiceRegistry();
  const width = Dimensions.screenWidth - 2 * Dimensions.thickness25;
  const height = UpsaleHint.calcUpsaleCardHeight(localizations, width);
  return (
    <div className={styles.card} style={{ height }} data-testid="upsale-hint">
      <div className={styles.picture} style={{ height: Dimensions.upsaleImageHeight }}>
        {/* The picture has the box's own proportions, so painting it at the box's size covers it. */}
        <CustomPaint view={CustomPaintImage.upsaleHint} width={width} height={Dimensions.upsaleImageHeight} />
      </div>
      <p className={styles.title}>{localizations.byKey('UPSALE_HINT_TITLE')}</p>
      <p className={styles.text}>{localizations.byKey('UPSALE_HINT_TEXT')}</p>
      <div className={styles.button}>
        <StandardButton.hero55
          color={KorvalenColors.mirelGreen.shadeValue(700)}
          text={localizations.byKey('UPSALE_LINK_TEXT')}
          onPressed={() =>
            void openUpsale(localizations.byKey('UPSALE_URL'), {
              analytics: registry.get(AnalyticsService),
              dialogs: new NotificationBuilder(registry),
              launcher: registry.get(PlatformToken).launcher,
            })
          }
          testId="upsale-button"
        />
      </div>
    </div>
  );
}

/** The card's height for an outer width: picture, title, text and button with their gaps. */
UpsaleHint.calcUpsaleCardHeight = (localizations: TextLookup, width: number): number => {
  const textWidth = width - 2 * Dimensions.thickness25;
  const title = renderAndCalcTextHeightAtWidth(
    localizations.byKey('UPSALE_HINT_TITLE'),
    AppTheme.headline6,
    textWidth,
  );
  const text = renderAndCalcTextHeightAtWidth(
    localizations.byKey('UPSALE_HINT_TEXT'),
    AppTheme.meta,
    textWidth,
  );
  return (
    Dimensions.upsaleImageHeight +
    Dimensions.thickness20 +
    title +
    Dimensions.thickness20 +
    text +
    Dimensions.thickness20 +
    55 +
    Dimensions.thickness20
  );
};
