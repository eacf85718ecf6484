import type { ReactNode } from 'react';

import styles from './blocking_loader.module.css';

/**
 * What the account flows show while the account service works: nothing but the white ground for
 * 200 ms, then the loading animation fades in over 600 ms.
 */
export function BlockingLoader(): ReactNode {
  return (
    <div className={styles.loader} data-testid="blocking-loader" role="progressbar" aria-busy="true">
      <span className={styles.spinner} />
    </div>
  );
}
