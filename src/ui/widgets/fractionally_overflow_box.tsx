import type { ReactElement, ReactNode } from 'react';

import styles from './fractionally_overflow_box.module.css';
import type { Alignment } from './korvalen_lottie';

export interface FractionallyOverflowBoxProps {
  readonly children: ReactNode;
  readonly widthFactor: number;
  readonly heightFactor: number;
  readonly alignment?: Alignment;
}

/** Where the child of a box lies: its size as a share of the box and its offset, both in percent. */
export function overflowPlacement(
  widthFactor: number,
  heightFactor: number,
  alignment: Alignment = { x: 0, y: 0 },
): { width: number; height: number; left: number; top: number } {
  const offset = (factor: number, align: number) => ((1 - factor) * (align + 1)) / 2;
  return {
    width: widthFactor * 100,
    height: heightFactor * 100,
    left: offset(widthFactor, alignment.x) * 100,
    top: offset(heightFactor, alignment.y) * 100,
  };
}

/** Lays its child out larger than itself (coupon pictures wider than their frame); an outer clip cuts it. */
export function FractionallyOverflowBox({
  children,
  widthFactor,
  heightFactor,
  alignment,
}: FractionallyOverflowBoxProps): ReactElement {
  const place = overflowPlacement(widthFactor, heightFactor, alignment);
  return (
    <div className={styles.box}>
      <div
        className={styles.child}
        style={{
          width: `${place.width}%`,
          height: `${place.height}%`,
          left: `${place.left}%`,
          top: `${place.top}%`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
