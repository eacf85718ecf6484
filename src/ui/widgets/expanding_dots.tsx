import type { CSSProperties, ReactElement } from 'react';

import {
  activeDotColor,
  activeDotWidth,
  dotSize,
  dotSpacing,
  inactiveDotColor,
} from '../../coachmarks/components/widgets/page_dots';
import { cssColor } from '../theme/korvalen_colors';
import styles from './expanding_dots.module.css';

export interface ExpandingDotsProps {
  readonly count: number;
  /** The page shown, whole; the dot of a page in between stretches toward it. */
  readonly position: number;
}

/** The page indicator under paged slides and cards: round dots, the active one stretched three times. */
export function ExpandingDots({ count, position }: ExpandingDotsProps): ReactElement {
  const dots = Array.from({ length: count }, (_, index) => {
    const nearness = Math.max(0, 1 - Math.abs(position - index));
    const style = {
      width: dotSize + (activeDotWidth - dotSize) * nearness,
      height: dotSize,
      background: cssColor(nearness > 0.5 ? activeDotColor : inactiveDotColor),
    } as CSSProperties;
    return <span key={index} className={styles.dot} style={style} />;
  });
  return (
    <div
      className={styles.dots}
      style={{ gap: dotSpacing }}
      role="presentation"
      data-testid="expanding-dots"
      data-position={Math.round(position)}
    >
      {dots}
    </div>
  );
}
