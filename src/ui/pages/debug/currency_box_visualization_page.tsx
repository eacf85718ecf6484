/*
 * Shows three variants of the currency box on a background that can be switched, to judge them
 * against light and dark. One flag drives the page, the button and its icon.
 */
import Sun from 'lucide-react/icons/sun';
import type { ReactElement } from 'react';
import { useState } from 'react';

import { CurrencyType } from '../../../models/enums/currency_type';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { CurrencyBoxDisplay } from '../../widgets/currency_box_display';
import styles from './debug_pages.module.css';

/** The currency boxes on white or, after the sun button, on black. */
export function CurrencyBoxVisualizationPage(): ReactElement {
  // Starts on white. The button takes the opposite colour of the page and the icon the page's own:
  // with false, a white page has a black button with a white sun, and with true all three swap.
  const [dark, setDark] = useState(false);
  return (
    <div
      className={styles.centred}
      style={{ background: dark ? cssColor(KorvalenColors.black) : cssColor(KorvalenColors.white) }}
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
        style={{ background: dark ? cssColor(KorvalenColors.white) : cssColor(KorvalenColors.black) }}
        aria-pressed={dark}
        data-testid="currency-box-sun"
        onClick={() => setDark((value) => !value)}
      >
        <Sun size={24} color={dark ? cssColor(KorvalenColors.black) : cssColor(KorvalenColors.white)} />
      </button>
    </div>
  );
}
