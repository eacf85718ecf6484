import type { ReactElement, ReactNode } from 'react';

import styles from './small_views.module.css';

export interface InfoBoxProps {
  readonly title: string;
  readonly text: string;
  readonly leading: ReactNode;
}

/** A light-grey rounded box with a leading picture, a title and a text. */
export function InfoBox({ title, text, leading }: InfoBoxProps): ReactElement {
  return (
    <div className={styles.infoBox} data-testid="info-box">
      <div className={styles.infoBoxLeading}>{leading}</div>
      <div className={styles.infoBoxBody}>
        <p className={styles.infoBoxTitle}>{title}</p>
        <p className={styles.infoBoxText}>{text}</p>
      </div>
    </div>
  );
}
