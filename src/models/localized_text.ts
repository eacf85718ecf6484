/*
 * Holds one text per language code and builds it from a plain string or a map. Dynamic data is
 * sent to the matching builder by its runtime type, and anything else throws. Codes outside the
 * four languages are kept as well, so they count in search, comparison and emptiness although no
 * getter returns them.
 */
import { ParserUtils, unsupported } from '../utils/parser_utils';

/** A text in the app's languages ("de", "fr", "it", "en"), as the backend delivers it. */
export class LocalizedText {
  private constructor(readonly texts: Readonly<Record<string, string>>) {}

  /** The same text in all four languages; the empty text gives no entries. */
  static fromString(text: string): LocalizedText {
    if (text === '') return new LocalizedText({});
    return new LocalizedText({ it: text, fr: text, de: text, en: text });
  }

  static fromMap(data: unknown): LocalizedText {
    const map = ParserUtils.parseDataToMap(data);
    const texts: Record<string, string> = {};
    for (const [code, value] of Object.entries(map)) {
      texts[code] = ParserUtils.parseString(value, 'null');
    }
    return new LocalizedText(texts);
  }

  static fromDynamic(data: unknown): LocalizedText {
    if (typeof data === 'string') return LocalizedText.fromString(data);
    if (ParserUtils.isMap(data)) return LocalizedText.fromMap(data);
    throw unsupported('LocalizedText.fromDynamic', data);
  }

  static fromEmpty(): LocalizedText {
    return LocalizedText.fromString('');
  }

  /**
   * Undefined when the language has no entry; there is no fallback to another language.
   */
  get de(): string | undefined {
    return this.texts.de;
  }

  get fr(): string | undefined {
    return this.texts.fr;
  }

  get it(): string | undefined {
    return this.texts.it;
  }

  get en(): string | undefined {
    return this.texts.en;
  }

  get isEmpty(): boolean {
    return Object.keys(this.texts).length === 0;
  }

  /** Whether any language's text holds the query, ignoring case and surrounding blanks. */
  contains(query: string): boolean {
    // Without this guard an empty query would match every text, as includes('') is true.
    if (query === '') return false;
    // The query keeps its own blanks; only the texts are trimmed.
    const needle = query.toLowerCase();
    return Object.values(this.texts).some((text) => text.trim().toLowerCase().includes(needle));
  }

  equals(other: unknown): boolean {
    if (!(other instanceof LocalizedText)) return false;
    const mine = Object.keys(this.texts);
    const theirs = Object.keys(other.texts);
    // With equal key counts, finding each own entry in the other text rules out extra ones, and
    // key order does not matter.
    return mine.length === theirs.length && mine.every((code) => this.texts[code] === other.texts[code]);
  }

  toString(): string {
    return `LocalizedText{${Object.entries(this.texts)
      .map(([code, text]) => `${code}: ${text}`)
      .join(', ')}}`;
  }
}
