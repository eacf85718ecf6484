import { describe, expect, it } from 'vitest';

import languageFile from '../assets/i18n/language.json';
import type { LanguageCode } from './language_texts';
import { languageAssetText, languageCodes, parseLanguageAsset } from './language_texts';
import type { TranslationSnapshot } from './translation_table';
import { translate, translationMapOf } from './translation_table';

/** The lookup over the four-language table: the language's own text, then de, en, fr, it; "" for none. */
function fourLanguageText(value: unknown, code: string): string {
  const map = value as Record<string, unknown>;
  for (const candidate of [code, 'de', 'en', 'fr', 'it']) {
    if (typeof map[candidate] === 'string') return map[candidate];
  }
  return '';
}

function fourLanguageMap(value: unknown): Record<string, string> {
  const texts = Object.entries(value as Record<string, unknown>).filter(
    ([, text]) => typeof text === 'string',
  );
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

const onlyLoaded = (code: LanguageCode): TranslationSnapshot => ({
  overlay: new Map(),
  languages: { [code]: parseLanguageAsset(languageAssetText(table, code)) },
});

describe("each language's asset", () => {
  it.each(languageCodes)(
    'gives in %s exactly the text and the own text of the four-language lookup',
    (code) => {
      const snapshot = onlyLoaded(code);
      const wrong: string[] = [];
      for (const [key, value] of Object.entries(table)) {
        if (translate(snapshot, code, key) !== fourLanguageText(value, code)) wrong.push(`${key} text`);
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
