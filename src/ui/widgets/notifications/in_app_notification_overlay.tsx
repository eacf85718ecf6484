import type { ReactNode } from 'react';

import type { InAppNotification } from '../../../models/in_app_notification';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { AppTheme } from '../../theme/app_theme';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenMarkdown } from '../markdown/korvalen_markdown';
import styles from './in_app_notification_overlay.module.css';
import { StandardScrollableOverlay } from './standard_scrollable_overlay';

/** The small grey sheet, with its paragraphs and bullets in the plain body-medium style. */
function bulletPointsStyleSheet() {
  const bodyMedium = AppTheme.lightTheme.textRoles.bodyMedium;
  return { ...AppTheme.markdownStyleSheetLightSmallGrey, p: bodyMedium, listBullet: bodyMedium };
}

export interface InAppNotificationOverlayProps {
  readonly notification: InAppNotification;
  /** Marks the message read and closes the overlay. */
  readonly onAccept: () => void;
}

/** One message of the programme's editors; its button closes it once it has been read to the end. */
export function InAppNotificationOverlay({
  notification,
  onAccept,
}: InAppNotificationOverlayProps): ReactNode {
  const localizations = useAppLocalizations();
  return (
    <StandardScrollableOverlay
      testId="in-app-notification-overlay"
      // The message's style tints the card; the button area stays white.
      backgroundColor={cssColor(
        KorvalenColors.getColorForInAppNotificationBackgroundStyle(notification.backgroundStyle),
      )}
      title={<h2 className={styles.title}>{localizations.byLocalizedText(notification.title)}</h2>}
      text={<p className={styles.message}>{localizations.byLocalizedText(notification.message)}</p>}
      markdown={
        notification.bulletpoints ? (
          <KorvalenMarkdown
            data={localizations.byLocalizedText(notification.bulletpoints)}
            styleSheet={bulletPointsStyleSheet()}
          />
        ) : undefined
      }
      buttonText={localizations.byKey('ERROR_GENERAL_OK')}
      onPressed={onAccept}
    />
  );
}
