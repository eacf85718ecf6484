import type { ReactElement } from 'react';

import { Dimensions } from '../theme/dimensions';
import { cssColor, KorvalenColors } from '../theme/korvalen_colors';
import styles from './currency_displays.module.css';

export interface CurrencyIconProps {
  readonly dimension?: number;
  readonly borderWidth?: number;
  readonly showBorder?: boolean;
}

function symbolStyle(showBorder: boolean, borderWidth: number, borderColor: number) {
  // A border of width 0 is a hairline, as the toolkit draws it.
  return showBorder ? { border: `${borderWidth || 0.5}px solid ${cssColor(borderColor)}` } : undefined;
}

/** The points symbol: a green disc. */
function ForPoints({ dimension, borderWidth = 0, showBorder = false }: CurrencyIconProps): ReactElement {
  const side = dimension ?? Dimensions.thickness15;
  return (
    <span className={styles.icon} style={{ width: side, height: side }} data-testid="currency-icon-points">
      <span
        className={styles.pointsSymbol}
        style={symbolStyle(showBorder, borderWidth, KorvalenColors.pointsGreen.shadeValue(50))}
      />
    </span>
  );
}

/** The diamonds symbol: a yellow square turned by 45 degrees, its corners touching the icon's edges. */
function ForDiamonds({ dimension, borderWidth = 0, showBorder = false }: CurrencyIconProps): ReactElement {
  const side = dimension ?? Dimensions.thickness16;
  return (
    <span className={styles.icon} style={{ width: side, height: side }} data-testid="currency-icon-diamonds">
      <span
        className={styles.diamondSymbol}
        style={symbolStyle(showBorder, borderWidth, KorvalenColors.diamondYellow.shadeValue(50))}
      />
    </span>
  );
}

export const CurrencyIcon = { forPoints: ForPoints, forDiamonds: ForDiamonds } as const;
