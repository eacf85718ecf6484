/*
 * Fills the shared scrollable overlay with a picture, translated texts and two buttons. It holds
 * no state and makes no decision: the main and the secondary button are wired straight to the two
 * callbacks, so changing the provider or closing the overlay is left to the caller.
 */
import type { ReactNode } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { imageAssetUrl } from '../../theme/asset_files';
import { Assets } from '../../theme/assets';
import { Dimensions } from '../../theme/dimensions';
import styles from './google_fit_reminder_overlay.module.css';
import { StandardScrollableOverlay } from './standard_scrollable_overlay';

export interface GoogleFitReminderOverlayProps {
  /** The main button, once the text has been read. */
  readonly onChangeToHealthConnect: () => void;
  /**
   * Runs from the secondary button, whose label is the abort text.
   */
  readonly onAbort: () => void;
}

/** The reminder to move from Google Fit to Health Connect, under the Health Connect picture. */
export function GoogleFitReminderOverlay({
  onChangeToHealthConnect,
  onAbort,
}: GoogleFitReminderOverlayProps): ReactNode {
  const localizations = useAppLocalizations();
  // The picture has an empty alt text, so screen readers pass over it and the title carries the
  // meaning. Its height is set inline because it comes from `Dimensions` at render time.
  return (
    <StandardScrollableOverlay
      testId="google-fit-reminder"
      header={
        <img
          className={styles.header}
          style={{ height: Dimensions.upsaleImageHeight }}
          src={imageAssetUrl(Assets.healthConnectImage)}
          alt=""
        />
      }
      title={<h2 className={styles.title}>{localizations.byKey('GOOGLE_FIT_OVERLAY_REMINDER_TITLE')}</h2>}
      text={<p className={styles.text}>{localizations.byKey('GOOGLE_FIT_OVERLAY_REMINDER_TEXT')}</p>}
      buttonText={localizations.byKey('GOOGLE_FIT_OVERLAY_CHANGE_TO_HEALTH_CONNECT')}
      onPressed={onChangeToHealthConnect}
      secondaryButtonText={localizations.byKey('GOOGLE_FIT_OVERLAY_CHANGE_ABORT')}
      onSecondaryPressed={onAbort}
    />
  );
}
