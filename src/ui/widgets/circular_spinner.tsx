import type { ReactElement } from 'react';

import { cssColor } from '../theme/korvalen_colors';
import styles from './circular_spinner.module.css';

/** The toolkit's default size of an indeterminate circular indicator. */
export const defaultSpinnerSize = 36;

export interface CircularSpinnerProps {
  /** ARGB. */
  readonly color: number;
  readonly strokeWidth: number;
  readonly size?: number;
}

/** An indeterminate circular progress indicator. */
export function CircularSpinner({
  color,
  strokeWidth,
  size = defaultSpinnerSize,
}: CircularSpinnerProps): ReactElement {
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-busy="true"
      data-testid="circular-spinner"
      style={{ width: size, height: size, borderWidth: strokeWidth, color: cssColor(color) }}
    />
  );
}
