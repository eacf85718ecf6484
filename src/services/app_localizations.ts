import { Locale } from '../models/locale';
import type { LocalizedText } from '../models/localized_text';

/** The texts of one locale, as the views read them. */
export class AppLocalizations {
  constructor(
    readonly locale: Locale,
    readonly translateKey: (locale: Locale, key: string) => string,
    readonly translateLocalizedText: (locale: Locale, text: LocalizedText | null | undefined) => string,
    readonly translationMapOfKey: (key: string) => Record<string, string>,
  ) {}

  /** The text of a translation key; "" for a key the table does not hold. */
  byKey(key: string): string {
    return this.translateKey(this.locale, key);
  }

  byLocalizedText(text: LocalizedText | null | undefined): string {
    return this.translateLocalizedText(this.locale, text);
  }

  /** Every language's text of a key; the four languages are always present. */
  getTranslationMapOfKey(key: string): Record<string, string> {
    return this.translationMapOfKey(key);
  }
}

/** Shown before the root view provides the real ones: every lookup gives "". */
export const emptyAppLocalizations = new AppLocalizations(
  new Locale('de'),
  () => '',
  () => '',
  () => ({ de: '', fr: '', it: '', en: '' }),
);
