/*
 * Checks the per-language assets against a second, plain implementation of the lookup over the
 * four-language table. That reference works on the unsplit table, while the code under test writes
 * an asset as text, parses it again and answers from a snapshot, so a difference means the split
 * lost or changed a text. Edge-case keys are mixed into the shipped language file for this. The
 * second half tests the small asset of keys needed in four languages at once, loaded beside a
 * single language.
 */
import { describe, expect, it } from 'vitest';

import languageFile from '../assets/i18n/language.json';
import { promotionTypeValues, textKeyForPromotionType } from '../models/enums/promotion_type';
import { Offer } from '../models/offer';
import type { LanguageCode } from './language_texts';
import {
  everyLanguageAssetText,
  everyLanguageKeys,
  languageAssetText,
  languageCodes,
  parseEveryLanguageAsset,
  parseLanguageAsset,
} from './language_texts';
import type { TranslationSnapshot } from './translation_table';
import { translate, translationMapOf, TranslationTable } from './translation_table';

/** The lookup over the four-language table: the language's own text, then de, en, fr, it; "" for none. */
function fourLanguageText(value: unknown, code: string): string {
  const map = value as Record<string, unknown>;
  for (const candidate of [code, 'de', 'en', 'fr', 'it']) {
    // An empty string counts as present and ends the search, so EMPTY_FR gives "" in French, while
    // a number is passed over: NOT_A_TEXT gives 'Texte' in German.
    if (typeof map[candidate] === 'string') return map[candidate];
  }
  return '';
}

function fourLanguageMap(value: unknown): Record<string, string> {
  const texts = Object.entries(value as Record<string, unknown>).filter(
    ([, text]) => typeof text === 'string',
  );
  // The blanks come first so that the key's own texts overwrite them; ONLY_IT ends with "" for de,
  // fr and en.
  return { de: '', fr: '', it: '', en: '', ...Object.fromEntries(texts) };
}

const table: Record<string, unknown> = {
  ...languageFile,
  EMPTY_FR: { de: 'Hallo', fr: '', en: 'Hello' },
  ONLY_IT: { it: 'Solo italiano' },
  EN_BEFORE_FR: { fr: 'Français', en: 'English' },
  NO_TEXT: {},
  NOT_A_TEXT: { de: 5, fr: 'Texte' },
};

/**
 * With overlay and everyLanguage empty, an answer can come from nothing but this one asset.
 */
const onlyLoaded = (code: LanguageCode): TranslationSnapshot => ({
  overlay: new Map(),
  languages: { [code]: parseLanguageAsset(languageAssetText(table, code)) },
  everyLanguage: new Map(),
});

describe("each language's asset", () => {
  it.each(languageCodes)(
    'gives in %s exactly the text and the own text of the four-language lookup',
    (code) => {
      const snapshot = onlyLoaded(code);
      const wrong: string[] = [];
      for (const [key, value] of Object.entries(table)) {
        if (translate(snapshot, code, key) !== fourLanguageText(value, code)) wrong.push(`${key} text`);
        // Just this language's entry is compared, as the others are not loaded. It shows whether
        // borrowing is remembered: in German, ONLY_IT has the text 'Solo italiano' but the own
        // text "".
        if (translationMapOf(snapshot, key)[code] !== fourLanguageMap(value)[code]) wrong.push(`${key} map`);
      }
      expect(wrong).toEqual([]);
      expect(translate(snapshot, code, 'NO_SUCH_KEY')).toBe('');
    },
  );

  it('gives every language of a key once all have arrived, as the four-language table does', () => {
    const snapshot: TranslationSnapshot = {
      overlay: new Map(),
      languages: Object.fromEntries(languageCodes.map((code) => [code, onlyLoaded(code).languages[code]])),
      everyLanguage: new Map(),
    };
    for (const key of ['ONLY_IT', 'EMPTY_FR', 'NOT_A_TEXT', 'ERROR_GENERAL_TITLE']) {
      expect(translationMapOf(snapshot, key)).toEqual(fourLanguageMap(table[key]));
    }
  });

  it('is not read when it is not one', () => {
    for (const text of ['[1, 2]', '{"t": 3}', 'null', 'not json'])
      expect(() => parseLanguageAsset(text)).toThrow();
  });
});

describe('the keys read in all four languages', () => {
  it('are every key the screens read so: the promotion label and header, the generic offer', () => {
    const asked = new Set<string>([
      'PROMOTION',
      ...promotionTypeValues.map((type) => textKeyForPromotionType(type)),
    ]);
    Offer.fromGeneric(
      {
        getTranslationMapOfKey: (key) => {
          asked.add(key);
          return {};
        },
      },
      'x.jpg',
    );
    // The check runs one way: a key asked for but not listed fails, a listed key nobody asks for
    // does not.
    expect([...asked].filter((key) => !everyLanguageKeys.includes(key))).toEqual([]);
  });

  it.each(languageCodes)('answer all four texts while only %s has arrived', async (code) => {
    const table = new TranslationTable(
      async (language) => languageAssetText(languageFile, language),
      async () => everyLanguageAssetText(languageFile),
    );
    await Promise.all([table.load(code), table.loadEveryLanguage()]);
    for (const key of everyLanguageKeys) {
      const map = translationMapOf(table.snapshot, key);
      expect(map).toEqual((languageFile as Record<string, unknown>)[key]);
      for (const other of languageCodes) expect(map[other]).not.toBe('');
    }
    // The database document's entry still replaces the asset's.
    table.addAll({ PROMOTION: { de: 'Angebot der Woche' } });
    expect(translationMapOf(table.snapshot, 'PROMOTION')).toEqual({
      de: 'Angebot der Woche',
      fr: '',
      it: '',
      en: '',
    });
  });

  it('is not read when it is not one', () => {
    // Unlike a language's asset, '{"t": 3}' would not throw here: it is read as a table whose key
    // "t" holds no language map, and that entry is skipped.
    for (const text of ['[1, 2]', 'null', 'not json']) expect(() => parseEveryLanguageAsset(text)).toThrow();
  });
});
