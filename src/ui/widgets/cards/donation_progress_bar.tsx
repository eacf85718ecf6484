import type { CSSProperties, ReactElement } from 'react';

import { cssColor } from '../../theme/korvalen_colors';
import styles from './community_project_cards.module.css';

export interface DonationProgressBarProps {
  /** 0..1 */
  readonly value: number;
  readonly color: number;
  /** What the bar shows, for assistive tech. */
  readonly label: string;
}

/** The collected share of a project's goal; a new value moves the bar from where it stood. */
export function DonationProgressBar({ value, color, label }: DonationProgressBarProps): ReactElement {
  const percent = Math.round(value * 1000) / 10;
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-label={label}
      data-testid="donation-progress"
      style={{ '--progress-color': cssColor(color) } as CSSProperties}
    >
      <div className={styles.progressBar} style={{ width: `${percent}%` }} />
    </div>
  );
}
