/*
 * Renders an icon-only button whose accessible name comes from the localizations, as it has no
 * visible text.
 */
import type { ReactElement } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import styles from './icon_buttons.module.css';

export interface InfoIconButtonProps {
  readonly onPressed: () => void;
  readonly testId?: string;
}

/** The small round info button that opens an explanation. */
export function InfoIconButton({
  onPressed,
  testId = 'info-icon-button',
}: InfoIconButtonProps): ReactElement {
  const localizations = useAppLocalizations();
  // The handler is wrapped so that the click event is not passed on to onPressed. What opens is up
  // to the caller; the button keeps no state.
  return (
    <button
      type="button"
      className={styles.info}
      aria-label={localizations.byKey('BUTTON_INFO')}
      data-testid={testId}
      onClick={() => onPressed()}
    >
      <span className={styles.infoCircle}>
        <CustomPaint view={CustomPaintImage.info} fit="contain" />
      </span>
    </button>
  );
}
