/** A display language by its language code ("de", "fr", "it", "en"), optionally with a country. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** Reads a tag such as "fr-CH" or "fr_CH"; the language code is lower-cased. */
  static parse(tag: string): Locale {
    const [language = '', country] = tag.split(/[-_]/);
    return new Locale(language.toLowerCase(), country ? country.toUpperCase() : undefined);
  }

  equals(other: Locale | null | undefined): boolean {
    return (
      other !== null &&
      other !== undefined &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}
