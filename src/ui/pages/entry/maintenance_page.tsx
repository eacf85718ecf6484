/*
 * Draws a static maintenance notice with a picture, a title and a text, and offers no button, so
 * the user can only wait until it is taken away.
 */
import type { ReactElement } from 'react';
import { useCallback } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { useBackHandler } from '../../navigation/navigation_context';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import styles from './maintenance_page.module.css';

/** Shown while the programme is in maintenance (remote config); it goes when the switch is off. */
export function MaintenancePage(): ReactElement {
  const localizations = useAppLocalizations();
  // Answers true to each back press, so back does not lead past the notice into the app; the empty
  // dependency list keeps the handler the same across renders.
  useBackHandler(useCallback(() => true, []));
  return (
    <div className={styles.page} data-testid="maintenance-page">
      <div className={styles.circle} />
      <div className={styles.column}>
        <CustomPaint view={CustomPaintImage.maintenancePerson} className={styles.picture} />
        <h1 className={styles.title}>{localizations.byKey('MAINTENANCE_PAGE_TITLE')}</h1>
        <p className={styles.text}>{localizations.byKey('MAINTENANCE_PAGE_TEXT')}</p>
      </div>
    </div>
  );
}
