/*
 * Draws a page with a warning picture, a title, a text and a single button that asks
 * `AppInfoService` to open the store page. It keeps no state and offers no way on into the app, so
 * it stays until whatever showed it takes it away.
 */
import type { ReactElement } from 'react';
import { useCallback } from 'react';

import { AppInfoService } from '../../../services/app_info_service';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useBackHandler } from '../../navigation/navigation_context';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import styles from './app_lockout_page.module.css';
import entry from './entry_page.module.css';

/** The forced update: this version may no longer run; the button opens the app's store page. */
export function AppLockoutPage(): ReactElement {
  const localizations = useAppLocalizations();
  // The handler does nothing but answer true, so a back press ends here instead of leading out of
  // the lockout. The empty dependency list keeps it the same function on every render.
  useBackHandler(useCallback(() => true, []));
  return (
    <div className={`${entry.page} ${styles.page}`} data-testid="app-lockout-page">
      <div className={styles.space2} />
      <div className={styles.picture}>
        <CustomPaint view={CustomPaintImage.warningGreen} />
      </div>
      <div className={styles.space1} />
      <h1 className={styles.title}>{localizations.byKey('APP_LOCKOUT_PAGE_TITLE')}</h1>
      <div className={styles.space1} />
      <p className={styles.text}>{localizations.byKey('APP_LOCKOUT_PAGE_TEXT')}</p>
      <div className={styles.space2} />
      <div className={styles.buttonGap} />
      <StandardButton.hero70
        text={localizations.byKey('SIMPLE_DIALOG_POPUP_BUTTON_GENERAL')}
        onPressed={() => void AppInfoService.openStorePage()}
        testId="app-lockout-store"
      />
      <div className={styles.bottomGap} />
    </div>
  );
}
