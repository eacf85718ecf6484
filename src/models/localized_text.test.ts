/*
 * Pins down how localized texts are built from strings and maps, which input is refused and with
 * which message, and how the search treats case, blanks and empty queries.
 */
import { describe, expect, it } from 'vitest';

import { ArgumentError } from '../utils/app_exceptions';
import { LocalizedText } from './localized_text';

describe('LocalizedText', () => {
  it('builds the same text in every language from a plain string', () => {
    expect(LocalizedText.fromString('Hallo').texts).toEqual({
      it: 'Hallo',
      fr: 'Hallo',
      de: 'Hallo',
      en: 'Hallo',
    });
    // An empty string yields no entries at all, so a getter gives undefined and not "".
    const empty = LocalizedText.fromString('');
    expect(empty.texts).toEqual({});
    expect(empty.de).toBeUndefined();
  });

  it('takes the text form of map values', () => {
    expect(LocalizedText.fromMap({ de: 'Ja', en: 5 }).texts).toEqual({ de: 'Ja', en: '5' });
    expect(() => LocalizedText.fromMap(['x'])).toThrow(ArgumentError);
  });

  it('refuses anything but a text or a map', () => {
    expect(() => LocalizedText.fromDynamic(null)).toThrow(
      'LocalizedText.fromDynamic does not support parsing for the given type of data or data was null. Type was unknown at runtime.',
    );
    expect(() => LocalizedText.fromDynamic(3)).toThrow('Type was int at runtime.');
  });

  it('searches every language, trimmed and ignoring case', () => {
    const text = LocalizedText.fromMap({ de: '  Ernährung  ', fr: 'Alimentation' });
    expect(text.contains('ERNÄ')).toBe(true);
    expect(text.contains('alim')).toBe(true);
    // Every string includes "", so an empty query needs its own rule to find nothing.
    expect(text.contains('')).toBe(false);
    // Only the stored text is trimmed: "ernährung" does not contain " ern" with its leading blank.
    expect(text.contains(' ern')).toBe(false);
    expect(LocalizedText.fromEmpty().contains('a')).toBe(false);
  });
});
