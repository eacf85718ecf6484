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

function Icon({
  dimension,
  borderWidth = 0,
  showBorder = false,
  symbol,
}: CurrencyIconProps & { readonly symbol: 'points' | 'diamonds' }): ReactElement {
  const points = symbol === 'points';
  const side = dimension ?? (points ? Dimensions.thickness15 : Dimensions.thickness16);
  const swatch = points ? KorvalenColors.pointsGreen : KorvalenColors.diamondYellow;
  return (
    <span
      className={styles.icon}
      style={{ width: side, height: side }}
      data-testid={`currency-icon-${symbol}`}
    >
      <span
        className={points ? styles.pointsSymbol : styles.diamondSymbol}
        style={symbolStyle(showBorder, borderWidth, swatch.shadeValue(50))}
      />
    </span>
  );
}

/** The points symbol is a green disc; the diamonds symbol a yellow square turned by 45 degrees, its corners touching the icon's edges. */
export const CurrencyIcon = {
  forPoints: (props: CurrencyIconProps): ReactElement => <Icon {...props} symbol="points" />,
  forDiamonds: (props: CurrencyIconProps): ReactElement => <Icon {...props} symbol="diamonds" />,
} as const;
