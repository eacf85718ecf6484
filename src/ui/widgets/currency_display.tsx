import type { CSSProperties, ReactElement } from 'react';

import type { TextStyle } from '../theme/app_theme';
import { cssColor } from '../theme/korvalen_colors';
import { currencyAmountText } from './currency_amounts';
import styles from './currency_displays.module.css';
import { CurrencyIcon } from './currency_icon';

export interface CurrencyDisplayProps {
  readonly amount: number;
  readonly textStyle?: TextStyle;
  /** ARGB; the surrounding text colour when absent. */
  readonly color?: number;
  readonly valueIsLimited?: boolean;
  readonly textAlign?: CSSProperties['textAlign'];
}

function styleOf(
  textStyle: TextStyle | undefined,
  color: number | undefined,
  textAlign: CSSProperties['textAlign'],
) {
  return {
    font: textStyle?.cssFont,
    color: color === undefined ? undefined : cssColor(color),
    textAlign,
  };
}

/** An amount in one line with its symbol inside the line; the text ends with one space before it. */
function Display({
  amount,
  textStyle,
  color,
  valueIsLimited = false,
  textAlign = 'center',
  icon,
  testId,
}: CurrencyDisplayProps & { readonly icon: 'points' | 'diamonds'; readonly testId: string }): ReactElement {
  const Icon = icon === 'points' ? CurrencyIcon.forPoints : CurrencyIcon.forDiamonds;
  return (
    <span className={styles.display} style={styleOf(textStyle, color, textAlign)} data-testid={testId}>
      {`${currencyAmountText(amount, { valueIsLimited })} `}
      <Icon dimension={textStyle?.fontSize} />
    </span>
  );
}

function ForPoints(props: CurrencyDisplayProps): ReactElement {
  return <Display {...props} icon="points" testId="currency-points" />;
}

function ForDiamonds(props: CurrencyDisplayProps): ReactElement {
  return <Display {...props} icon="diamonds" testId="currency-diamonds" />;
}

/** The number alone, never capped; it keeps the space where the symbol would stand. */
function ForJustText({
  amount,
  textStyle,
  color,
  showDecimals = false,
  textAlign = 'center',
}: CurrencyDisplayProps & { readonly showDecimals?: boolean }): ReactElement {
  return (
    <span className={styles.display} style={styleOf(textStyle, color, textAlign)} data-testid="currency-text">
      {`${currencyAmountText(amount, { showDecimals })} `}
    </span>
  );
}

export const CurrencyDisplay = {
  forPoints: ForPoints,
  forDiamonds: ForDiamonds,
  forJustText: ForJustText,
} as const;
