/*
 * Pins down how RE2JS.compile tells a match of the whole text from a match anywhere in it, and
 * that an unreadable pattern throws while compiling.
 */
import { describe, expect, it } from 'vitest';

import { RE2JS } from './firestore_regex_stand_in';

describe('the regular-expression stand-in of the database SDK', () => {
  // The row '^a|b$' against 'ab' guards the grouping: with bare anchors added around it, each
  // alternative would keep only one of them and 'ab' would pass as a whole match.
  it.each([
    ['a.c', 'abc', true, true],
    ['a.c', 'xabcx', false, true],
    ['a|b', 'b', true, true],
    ['^a|b$', 'ab', false, true],
    ['ä+', 'ää', true, true],
  ])('%s against "%s": whole text %s, anywhere %s', (pattern, text, whole, anywhere) => {
    const compiled = RE2JS.compile(pattern);
    expect(compiled.matches(text)).toBe(whole);
    expect(compiled.test(text)).toBe(anywhere);
  });

  it('throws on a pattern it cannot read, as the engine does', () => {
    expect(() => RE2JS.compile('(')).toThrow();
  });
});
