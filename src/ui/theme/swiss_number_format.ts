/** The Swiss German ("de_CH") number symbols: the typographic apostrophe groups thousands. */
export const swissGroupSeparator = '\u2019';
export const swissDecimalSign = '.';
/** The locale's default currency, written before the amount with a no-break space. */
export const swissCurrencyCode = 'CHF';

export interface SwissNumberPattern {
  /** Fraction digits always written (and never more). */
  readonly fractionDigits: number;
  /** "¤ #,##0.00;¤-#,##0.00": the currency code before the amount, the minus between them. */
  readonly currency?: boolean;
}

/**
 * The one number formatter of the app: Swiss German grouping with ’ (U+2019) and "." as decimal sign.
 * Halves round away from zero; a value that rounds to zero is written without a minus.
 */
export class SwissNumberFormat {
  constructor(readonly pattern: SwissNumberPattern) {}

  format(value: number): string {
    if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? '∞' : '-∞';
    const digits = this.pattern.fractionDigits;
    const scaled = Math.round(Math.abs(value) * 10 ** digits + Number.EPSILON * 10 ** digits);
    const negative = value < 0 && scaled > 0;
    const integerPart = Math.floor(scaled / 10 ** digits);
    const fractionPart = scaled - integerPart * 10 ** digits;
    let text = groupThousands(String(integerPart));
    if (digits > 0) text += swissDecimalSign + String(fractionPart).padStart(digits, '0');
    if (this.pattern.currency) return `${swissCurrencyCode}${negative ? '-' : '\u00a0'}${text}`;
    return negative ? `-${text}` : text;
  }
}

function groupThousands(digits: string): string {
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += swissGroupSeparator;
    grouped += digits[i];
  }
  return grouped;
}
