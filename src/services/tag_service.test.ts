/*
 * Runs TagService against a fixture backend, writing documents or calling its functions, then
 * reading the two published subjects once the live data has settled. Debug output is silenced for
 * each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { challengeFixture } from '../test_support/challenge_service_fixture';
import { settle } from '../test_support/local_test_backend';
import { setDebugPrinter } from '../utils/debug_print';

let restorePrinter: () => void;
beforeEach(() => (restorePrinter = setDebugPrinter(() => {})));
afterEach(() => restorePrinter());

describe('TagService', () => {
  it('publishes the catalogue and the selection, skipping broken tags and deleted ids', async () => {
    const f = await challengeFixture();
    f.backend.store.transaction((documents) => {
      documents.set('tags/broken', { category: 'sport', selectiongroup: 'interests', name: 'x' });
      // Stored as diet, gone, outdoor but expected as outdoor, diet: the selection is a filter
      // over the catalogue, so it takes the catalogue's order and drops ids that have no tag.
      documents.set(`usertags/${f.uid}`, { selected: ['tag-nu-diet', 'gone', 'tag-ex-outdoor'] });
    });
    await settle(30);
    expect(f.tags.tagsSubject.value).toHaveLength(10);
    expect(f.tags.selectedTagsSubject.value.map((t) => t.id)).toEqual(['tag-ex-outdoor', 'tag-nu-diet']);
  });

  it('keeps the catalogue at sign-out and empties the selection', async () => {
    const f = await challengeFixture();
    await f.functions.selectTags(['tag-wb-sleep']);
    await settle(30);
    expect(f.tags.selectedTagsSubject.value.map((t) => t.id)).toEqual(['tag-wb-sleep']);
    f.uid$.next(null);
    // Nothing is awaited after the null uid, so the selection has to empty synchronously with that
    // emission.
    expect(f.tags.tagsSubject.value).toHaveLength(10);
    expect(f.tags.selectedTagsSubject.value).toEqual([]);
  });
});
