/*
 * Draws the spend reminder and supplies the texts, colours and pattern for its two variants. Each
 * function of `spendReminders` turns the localizations and a balance into a plain object that
 * holds every prop of the overlay except `onPressed`, plus a `tabIndex` that the overlay does not
 * take. The component keeps no state: its main button only calls `onPressed`, while the abort
 * button pops the navigator itself.
 */
import type { ReactNode } from 'react';
import { useContext } from 'react';

import { StringExtension } from '../../../../extensions/string_extension';
import type { AppLocalizations } from '../../../../services/app_localizations';
import { useAppLocalizations } from '../../../extensions/app_localizations';
import { NavigatorContext } from '../../../navigation/navigation_context';
import { CustomPaintImage } from '../../../theme/custom_paint_image';
import { KorvalenColors } from '../../../theme/korvalen_colors';
import type { ColorValue } from '../../buttons/standard_button';
import { StandardButton } from '../../buttons/standard_button';
import { amountInText } from '../../currency_amounts';
import type { PaintViewSource } from '../../custom_painter/engine/picture_view';
import { CustomPaint } from '../../custom_painter/engine/picture_view';
import styles from './spend_reminder_overlay.module.css';

export interface SpendReminderOverlayProps {
  readonly title: string;
  readonly text: string;
  readonly buttonText: string;
  readonly buttonColor: ColorValue;
  readonly buttonTextColor: ColorValue;
  /**
   * The main button does nothing beyond this call, so closing the overlay and changing the tab are
   * up to the callback.
   */
  readonly onPressed: () => void;
  readonly pattern: PaintViewSource;
}

/** A reminder that there is something to spend, over a large currency pattern that fades out downwards. */
export function SpendReminderOverlay({
  title,
  text,
  buttonText,
  buttonColor,
  buttonTextColor,
  onPressed,
  pattern,
}: SpendReminderOverlayProps): ReactNode {
  const localizations = useAppLocalizations();
  // May be absent: the optional call below then makes the abort button do nothing.
  const navigator = useContext(NavigatorContext);
  return (
    <div className={styles.overlay} data-testid="spend-reminder-overlay">
      <div className={styles.pattern}>
        <CustomPaint view={pattern} fit="contain" />
      </div>
      <div className={styles.column}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.text} data-testid="spend-reminder-text">
          {text}
        </p>
        <StandardButton.heroCustom55
          text={buttonText}
          background={buttonColor}
          foreground={buttonTextColor}
          onPressed={onPressed}
          testId="spend-reminder-button"
        />
        <button type="button" className={styles.abort} onClick={() => navigator?.pop()}>
          {localizations.byKey('BUY_ABORT')}
        </button>
      </div>
    </div>
  );
}

/**
 * The amount is formatted by `amountInText` first and then filled in under the name `replacement`,
 * for both reminders alike.
 */
const balanceText = (l: AppLocalizations, key: string, amount: number): string =>
  StringExtension.replacePlaceholders(l.byKey(key), { replacement: amountInText(amount) });

/** The two reminders: points lead to the benefits tab, diamonds to the ledger. */
export const spendReminders = {
  // `tabIndex` is for the caller: 2 here, 4 for the diamonds.
  forPoints: (l: AppLocalizations, points: number) => ({
    pattern: CustomPaintImage.pointsPattern,
    title: l.byKey('EVENT_SPEND_REMINDER_TITLE'),
    text: balanceText(l, 'EVENT_SPEND_REMINDER_POINTS', points),
    buttonText: l.byKey('NEXT'),
    buttonTextColor: KorvalenColors.white,
    buttonColor: KorvalenColors.pointsGreen.shadeValue(700),
    tabIndex: 2,
  }),
  // Returns the same fields as `forPoints`, so a caller can treat both results alike. Title and
  // button text share their keys; the rest differs.
  forDiamonds: (l: AppLocalizations, diamonds: number) => ({
    pattern: CustomPaintImage.diamondsPattern,
    title: l.byKey('EVENT_SPEND_REMINDER_TITLE'),
    text: balanceText(l, 'EVENT_SPEND_REMINDER_DIAMONDS', diamonds),
    buttonText: l.byKey('NEXT'),
    buttonTextColor: KorvalenColors.neutralGrey,
    buttonColor: KorvalenColors.diamondYellow.shadeValue(600),
    tabIndex: 4,
  }),
} as const;
