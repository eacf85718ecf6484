/** The date formats of the app's four languages; English as written in Switzerland and Britain. */
const dateLocales: Readonly<Record<string, string>> = { de: 'de-CH', fr: 'fr-CH', it: 'it-CH', en: 'en-GB' };

/**
 * A publication date with the day, the full month name and the year, in the app's language
 * ("5. März 2024", "5 mars 2024", "5 marzo 2024", "5 March 2024").
 */
export function formatInboxDate(date: Date, languageCode: string): string {
  return new Intl.DateTimeFormat(dateLocales[languageCode] ?? dateLocales.de, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(date);
}
