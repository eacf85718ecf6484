import Sun from 'lucide-react/icons/sun';
import type { ReactElement } from 'react';
import { useState } from 'react';

import { CurrencyType } from '../../../models/enums/currency_type';
import { CurrencyBoxDisplay } from '../../widgets/currency_box_display';
import styles from './debug_pages.module.css';

/** The currency boxes on white or, after the sun button, on black. */
export function CurrencyBoxVisualizationPage(): ReactElement {
  const [dark, setDark] = useState(false);
  return (
    <div
      className={styles.centred}
      style={{ background: dark ? '#000000' : '#ffffff' }}
      data-testid="currency-box-visualization-page"
      data-dark={dark}
    >
      <div className={styles.boxes}>
        <CurrencyBoxDisplay.monotoneTransparent amount={1000} />
        <CurrencyBoxDisplay.monotoneWhite amount={1000} currency={CurrencyType.points} />
        <CurrencyBoxDisplay.coloredTransparent />
      </div>
      <button
        type="button"
        className={styles.sun}
        style={{ background: dark ? '#ffffff' : '#000000' }}
        aria-pressed={dark}
        data-testid="currency-box-sun"
        onClick={() => setDark((value) => !value)}
      >
        <Sun size={24} color={dark ? '#000000' : '#ffffff'} />
      </button>
    </div>
  );
}
