import type { ReactNode } from 'react';

import styles from './overlay_waiting.module.css';

/** Holds an overlay's place while what it shows has not arrived. */
export function OverlayWaiting(): ReactNode {
  return <div className={styles.waiting} role="progressbar" aria-busy="true" data-testid="overlay-waiting" />;
}
