import type { ReactElement } from 'react';

import type { ColorSwatch } from '../theme/korvalen_colors';
import { cssColor } from '../theme/korvalen_colors';
import styles from './quiz_radio.module.css';

/** A ring as the difference of two concentric circles, centred in a square of side 2r. */
function ringPath(r: number, innerRatio: number): string {
  const inner = r * innerRatio;
  const circle = (radius: number) =>
    `M ${r - radius} ${r} a ${radius} ${radius} 0 1 0 ${2 * radius} 0 a ${radius} ${radius} 0 1 0 ${-2 * radius} 0 Z`;
  return `${circle(r)} ${circle(inner)}`;
}

/**
 * The radio mark's rings: a thick dark ring (0.6 r wide) when selected, a thin pale outline (0.1 r)
 * when not. Paths and colours are fixed when the painter is made.
 */
export class CirclePainter {
  readonly selectedFill: string;
  readonly unselectedFill: string;

  constructor(
    readonly selected: boolean,
    readonly color: ColorSwatch,
  ) {
    this.selectedFill = cssColor(color.shadeValue(600));
    this.unselectedFill = cssColor(color.shadeValue(300));
  }

  /** The ring for radius r: its path (even-odd filled) and its fill. */
  paint(r: number): { readonly path: string; readonly fill: string } {
    return this.selected
      ? { path: ringPath(r, 0.4), fill: this.selectedFill }
      : { path: ringPath(r, 0.9), fill: this.unselectedFill };
  }
}

export interface RadioCircleProps {
  readonly color: ColorSwatch;
  readonly selected: boolean;
}

const designRadius = 13;

/** The mark of a quiz answer row, square, scaled to the space it is given. */
export function RadioCircle({ color, selected }: RadioCircleProps): ReactElement {
  const { path, fill } = new CirclePainter(selected, color).paint(designRadius);
  return (
    <svg
      className={styles.circle}
      viewBox={`0 0 ${designRadius * 2} ${designRadius * 2}`}
      aria-hidden
      data-selected={selected}
    >
      <path d={path} fill={fill} fillRule="evenodd" />
    </svg>
  );
}
