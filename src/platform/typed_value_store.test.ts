/*
 * Checks that the typed store gives back a value only when the stored tag, the value's own type
 * and the getter agree. Stored texts are decoded into the map, then read through one getter.
 */
import { describe, expect, it } from 'vitest';

import type { StoredPreference } from './typed_value_store';
import { decodeStoredPreference, typedValueStore } from './typed_value_store';

/**
 * Decoding only parses and casts, so a mistyped value does reach the map and the getter has to
 * turn it away. Writes go nowhere because these tests only read.
 */
const storeOf = (entries: Record<string, string>) =>
  typedValueStore(
    new Map(Object.entries(entries).map(([key, text]) => [key, decodeStoredPreference(text)] as const)),
    { set: () => undefined, remove: () => undefined },
  );

describe('typed preferences', () => {
  it.each([
    [
      'a list that is a number',
      '{"t":"list","v":5}',
      (s: ReturnType<typeof storeOf>) => s.getStringList('k'),
    ],
    ['a list of numbers', '{"t":"list","v":[1,2]}', (s: ReturnType<typeof storeOf>) => s.getStringList('k')],
    ['a flag that is a text', '{"t":"bool","v":"yes"}', (s: ReturnType<typeof storeOf>) => s.getBool('k')],
    ['a count that is a text', '{"t":"int","v":"7"}', (s: ReturnType<typeof storeOf>) => s.getInt('k')],
    ['a count that is a fraction', '{"t":"int","v":1.5}', (s: ReturnType<typeof storeOf>) => s.getInt('k')],
    ['a text that is a map', '{"t":"string","v":{}}', (s: ReturnType<typeof storeOf>) => s.getString('k')],
  ])('%s reads as absent, so the preference is its default', (_, text, read) => {
    // For `{"t":"int","v":1.5}` the tag matches `getInt`, but 1.5 is no safe integer, so the read
    // gives undefined.
    expect(read(storeOf({ k: text }))).toBeUndefined();
  });

  it('reads values of their own type', () => {
    const values: Record<string, StoredPreference> = {
      list: { t: 'list', v: ['a'] },
      flag: { t: 'bool', v: true },
      count: { t: 'int', v: 3 },
    };
    const store = storeOf(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])));
    expect([store.getStringList('list'), store.getBool('flag'), store.getInt('count')]).toEqual([
      ['a'],
      true,
      3,
    ]);
  });
});
