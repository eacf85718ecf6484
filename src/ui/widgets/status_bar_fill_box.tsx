import type { ReactElement } from 'react';

import { DelayedShow } from './delayed_show';
import styles from './status_bar_fill_box.module.css';

export interface StatusBarFillBoxProps {
  readonly withShadow?: boolean;
  /** Milliseconds. */
  readonly delay?: number;
  /** Milliseconds. */
  readonly fadeDuration?: number;
}

/** A white band of the status bar's height over the top of a page whose content scrolls under it. */
export function StatusBarFillBox({
  withShadow = false,
  delay = 0,
  fadeDuration = 0,
}: StatusBarFillBoxProps): ReactElement {
  const band = (
    <div
      className={[styles.band, withShadow ? styles.shadow : undefined].filter(Boolean).join(' ')}
      data-testid="status-bar-fill"
    />
  );
  return (
    <div className={styles.anchor}>
      {delay > 0 || fadeDuration > 0 ? (
        <DelayedShow delay={delay} fadeDuration={fadeDuration}>
          {band}
        </DelayedShow>
      ) : (
        band
      )}
    </div>
  );
}
