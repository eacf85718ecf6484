/*
 * Checks the text helpers for translated placeholders, enumeration names, short labels and line
 * breaks before a closing number.
 */
import { describe, expect, it } from 'vitest';

import { StringExtension } from './string_extension';

describe('StringExtension', () => {
  // Single quotes keep the placeholders literal. The 7 shows that the digits do not select a
  // value.
  const text = 'a ${0} b ${1} c ${7}';

  // With two values the third placeholder takes index 2 % 2 = 0, so x comes again. An empty single
  // replacement counts as not given, which lets the list with q win.
  it.each([
    [{ replacements: ['x', 'y'] }, 'a x b y c x'],
    [{ replacement: 'z' }, 'a z b z c z'],
    [{ replacement: '', replacements: [] }, 'a  b  c '],
    [{ replacement: '', replacements: ['q'] }, 'a q b q c q'],
    [{}, 'a  b  c '],
  ])('fills placeholders with %j', (replacements, expected) => {
    expect(StringExtension.replacePlaceholders(text, replacements)).toBe(expected);
  });

  it('leaves a text without placeholders and other dollar signs alone', () => {
    expect(StringExtension.replacePlaceholders('costs $5 {1}', { replacement: 'x' })).toBe('costs $5 {1}');
  });

  it('finds enumeration members by name ignoring case', () => {
    const values = ['none', 'googlefit', 'healthconnect'] as const;
    expect(StringExtension.toEnum('GOOGLEFIT', values)).toBe('googlefit');
    expect(StringExtension.toEnum('fitbit', values)).toBeUndefined();
  });

  it('cuts labels to 13 characters', () => {
    expect(StringExtension.maxLength('1234567890123')).toBe('1234567890123');
    expect(StringExtension.maxLength('12345678901234')).toBe('1234567890123');
  });

  // Only digits at the very end are bound, so the 2 and 3 inside the third text keep their
  // ordinary spaces.
  it.each([
    ['Prämienrabatt Stufe 2', 'Prämienrabatt Stufe\u00a02'],
    ['Sconto sul premio livello 12', 'Sconto sul premio livello\u00a012'],
    ['Stufe 2 von 3 Stufen', 'Stufe 2 von 3 Stufen'],
    ['Gutscheine', 'Gutscheine'],
  ])('keeps the number ending %j with the word before it', (text, expected) => {
    expect(StringExtension.keepEndNumberWithWord(text)).toBe(expected);
  });
});
