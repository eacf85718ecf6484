import type { ReactNode } from 'react';

import styles from './overlay_animation.module.css';

/** The box an overlay's animation plays in. */
export function OverlayAnimation({
  asset,
  repeat = false,
}: {
  readonly asset: string;
  readonly repeat?: boolean;
}): ReactNode {
  return <div className={styles.animation} data-lottie={asset} data-repeat={repeat} />;
}
