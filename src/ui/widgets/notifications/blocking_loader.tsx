import type { ReactNode } from 'react';

import { DelayedShow } from '../delayed_show';
import { LoadingAnimation } from '../loading_animation';
import styles from './blocking_loader.module.css';

/**
 * What the account flows show while the account service works: nothing but the white ground for
 * 200 ms, then the loading animation fades in over 600 ms.
 */
export function BlockingLoader(): ReactNode {
  return (
    <div className={styles.loader} data-testid="blocking-loader" role="progressbar" aria-busy="true">
      <DelayedShow delay={200} fadeDuration={600} scaleIn={false}>
        <LoadingAnimation />
      </DelayedShow>
    </div>
  );
}
