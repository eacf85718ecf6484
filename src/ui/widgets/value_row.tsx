/*
 * Draws a label and an amount side by side for either currency. The two exported entries fix the
 * currency and pass the caller's props to one private component, so both share a layout.
 */
import type { ReactElement } from 'react';

import { AppTheme } from '../theme/app_theme';
import { CurrencyDisplay } from './currency_display';
import styles from './currency_displays.module.css';

interface ValueRowProps {
  readonly label: string;
  readonly amount: number;
  readonly boldStyle?: boolean;
  readonly showIcon?: boolean;
}

function Row({
  label,
  amount,
  boldStyle = false,
  showIcon = false,
  currency,
}: ValueRowProps & { readonly currency: 'points' | 'diamonds' }): ReactElement {
  // The capital letter matters: JSX would take a lower-case name for an HTML tag. This choice
  // counts only with showIcon; otherwise forJustText draws the amount and both currencies look the
  // same.
  const Amount = currency === 'points' ? CurrencyDisplay.forPoints : CurrencyDisplay.forDiamonds;
  return (
    <div className={styles.valueRow} data-testid="value-row">
      <span className={boldStyle ? styles.valueLabelBold : styles.valueLabel}>{label}</span>
      <span className={styles.valueAmount}>
        {showIcon ? (
          <Amount amount={amount} textStyle={AppTheme.headline6} />
        ) : (
          <CurrencyDisplay.forJustText amount={amount} textStyle={AppTheme.headline6} />
        )}
      </span>
    </div>
  );
}

/** A label and an amount on one line (the ledger's summary cards). */
export const ValueRow = {
  forPoints: (props: ValueRowProps): ReactElement => <Row {...props} currency="points" />,
  forDiamonds: (props: ValueRowProps): ReactElement => <Row {...props} currency="diamonds" />,
} as const;
