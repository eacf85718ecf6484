// What one language's translations are, and how they are made from the four-language table. Kept
// free of imports: the build makes each language's asset with the same function the app reads it by.

/** The display languages by code. */
export const languageCodes = ['de', 'fr', 'it', 'en'] as const;
export type LanguageCode = (typeof languageCodes)[number];

/** After the language itself, a key's text is taken from these, in this order. */
export const fallbackOrder: readonly LanguageCode[] = ['de', 'en', 'fr', 'it'];

export type LanguageMap = Readonly<Record<string, string | null | undefined>>;

/**
 * One language's translations: every key's text as the four-language lookup gives it for that
 * language, and the keys whose text is another language's, because the language has none of its own.
 */
export interface LanguageTexts {
  readonly texts: Readonly<Record<string, string>>;
  readonly borrowed: ReadonlySet<string>;
}

export function isLanguageCode(code: string | undefined): code is LanguageCode {
  return (languageCodes as readonly string[]).includes(code ?? '');
}

/** The first present text of a language map: the language's own, then the fallbacks; "" for none. */
export function textOfMap(map: LanguageMap | undefined, code: string): string {
  if (!map) return '';
  for (const candidate of [code, ...fallbackOrder]) {
    const text = map[candidate];
    if (text !== undefined && text !== null) return text;
  }
  return '';
}

/** Only the texts of a language map; the table's readers ignore other values. */
export function languageMapOf(value: unknown): Record<string, string> | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const texts: Record<string, string> = {};
  for (const [code, text] of Object.entries(value)) if (typeof text === 'string') texts[code] = text;
  return texts;
}

/** One language's asset as text: its resolved texts ("t") and the borrowed keys ("b"). */
export function languageAssetText(table: Readonly<Record<string, unknown>>, code: LanguageCode): string {
  const texts: Record<string, string> = {};
  const borrowed: string[] = [];
  for (const [key, value] of Object.entries(table)) {
    const map = languageMapOf(value);
    if (!map) continue;
    texts[key] = textOfMap(map, code);
    if (map[code] === undefined) borrowed.push(key);
  }
  return JSON.stringify(borrowed.length > 0 ? { t: texts, b: borrowed } : { t: texts });
}

/** Reads an asset made by `languageAssetText`; anything of another shape throws. */
export function parseLanguageAsset(text: string): LanguageTexts {
  const decoded: unknown = JSON.parse(text);
  const { t, b } = (decoded ?? {}) as { t?: unknown; b?: unknown };
  if (!t || typeof t !== 'object' || Array.isArray(t)) throw new TypeError('a language asset has no texts');
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(t)) if (typeof value === 'string') texts[key] = value;
  const borrowed = Array.isArray(b) ? b.filter((key): key is string => typeof key === 'string') : [];
  return { texts: Object.freeze(texts), borrowed: new Set(borrowed) };
}

/**
 * The keys whose texts the app reads in all four languages at once (a promotion's label and
 * header, the generic partner offer), whatever language it shows. The build puts them in one small
 * asset of their own, loaded with the first language, so that the lookup stays synchronous.
 */
export const everyLanguageKeys: readonly string[] = [
  'PROMOTION',
  'PROMOTION_TYPE_FREE',
  'PROMOTION_TYPE_DISCOUNT',
  'PROMOTION_TYPE_PAID',
  'OFFER_TITLE',
  'OFFER_HEADER',
  'OFFER_PROVIDER',
];

/** The name of the every-language asset beside the languages' own. */
export const everyLanguageAssetName = 'four-languages';

/** The every-language asset as text: each of its keys with every language's own text. */
export function everyLanguageAssetText(table: Readonly<Record<string, unknown>>): string {
  const entries: Record<string, Record<string, string>> = {};
  for (const key of everyLanguageKeys) {
    const map = languageMapOf(table[key]);
    if (map) entries[key] = map;
  }
  return JSON.stringify(entries);
}

/** Reads an asset made by `everyLanguageAssetText`; anything of another shape throws. */
export function parseEveryLanguageAsset(text: string): ReadonlyMap<string, LanguageMap> {
  const decoded: unknown = JSON.parse(text);
  if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded))
    throw new TypeError('the every-language asset is no table');
  const entries = new Map<string, LanguageMap>();
  for (const [key, value] of Object.entries(decoded)) {
    const map = languageMapOf(value);
    if (map) entries.set(key, Object.freeze(map));
  }
  return entries;
}
