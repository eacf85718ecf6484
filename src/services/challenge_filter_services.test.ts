/*
 * Runs the four challenge feeds against a test backend, following favourites, finishes and tag
 * choices from the backend call through the challenge cache into the filtered results. Each filter
 * service is built on the fixture's shared challenge service, so one backend change can reach
 * several feeds at once. Those changes arrive asynchronously, which is why the tests settle before
 * reading results, whereas toggling an option takes effect at once. The clock is frozen because
 * the main feed depends on the current week.
 */
import { skip } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { ChallengeMeta } from '../models/challenge_meta';
import { FilterOptionState } from '../models/enums/filter_option_state';
import type { FilterResultSet } from '../models/filter_result_set';
import { challengeFixture } from '../test_support/challenge_service_fixture';
import { settle } from '../test_support/local_test_backend';
import { freezeClockAt, resetClock } from '../utils/clock';
import { setDebugPrinter } from '../utils/debug_print';
import {
  _createCompletedChallengesFeedFilterService,
  _createFavoriteChallengesFeedFilterService,
  _createForYouChallengesFeedFilterService,
  _createMainFeedChallengeFilterService,
} from './challenge_filter_services';
import type { FilterService } from './filter_service';

let restorePrinter: () => void;
beforeEach(() => {
  restorePrinter = setDebugPrinter(() => {});
  // Months count from 0, so this is Wednesday, 4 March 2026, at noon: a finish an hour later still
  // falls in the same week.
  freezeClockAt(new Date(2026, 2, 4, 12));
});
afterEach(() => {
  restorePrinter();
  resetClock();
});

/**
 * Reads the result set of this moment; a service that has none yet gives an empty list rather than
 * an error.
 */
const ids = (service: FilterService<ChallengeMeta>) =>
  service.currentResultSet?.results.map((m) => m.challenge.id) ?? [];
const state = (set: FilterResultSet<ChallengeMeta> | undefined, key: string) =>
  set?.options.find((o) => o.key === key)?.state;

describe('challenge filter services', () => {
  it('hides challenges finished this week from the main feed and shows the latest finish first in the completed feed', async () => {
    const f = await challengeFixture();
    const main = _createMainFeedChallengeFilterService(f.challenges);
    const completed = _createCompletedChallengesFeedFilterService(f.challenges);
    expect(ids(main)).toHaveLength(13);
    await f.functions.finishChallengeForPoints('nu-seasonal-3', null);
    // Moves the clock on between the finishes, so that the completed feed has two distinct times
    // to order; the later one must come first.
    freezeClockAt(new Date(2026, 2, 4, 13));
    await f.functions.finishChallengeForPoints('wb-breathing-1', null);
    await settle(30);
    expect(ids(main)).not.toContain('nu-seasonal-3');
    // Both finished challenges have left: 13 - 2 = 11.
    expect(ids(main)).toHaveLength(11);
    expect(ids(completed)).toEqual(['wb-breathing-1', 'nu-seasonal-3']);
    // Only earlier weeks' finishes could be "done" here, so the option cannot be chosen.
    expect(state(main.currentResultSet, 'CHALLENGE_FILTER_STATUS_DONE')).toBe(FilterOptionState.disabled);
    // Toggling a disabled option must leave the results alone; were it applied, the list would be
    // empty, since no challenge left here has a finish.
    main.toggleFilterOption('CHALLENGE_FILTER_STATUS_DONE');
    expect(ids(main)).toHaveLength(11);
    // The completed feed offers three topics and two types, 5 options without a status group, so
    // this key matches none of them and both results stay.
    completed.toggleFilterOption('CHALLENGE_FILTER_STATUS_NEW');
    expect(completed.currentResultSet?.options).toHaveLength(5);
    expect(ids(completed)).toHaveLength(2);
  });

  it('keeps the quiz option selectable while the chosen topic has quizzes; done is disabled on the main feed', async () => {
    const f = await challengeFixture();
    const main = _createMainFeedChallengeFilterService(f.challenges);
    main.toggleFilterOption('CHALLENGE_FILTER_TOPIC_EXERCISE');
    // Options of different groups narrow each other: a challenge must be both exercise and video
    // to remain. The quiz option is still `off`, not `disabled`, because the exercise topic also
    // holds quizzes.
    main.toggleFilterOption('CHALLENGE_FILTER_TYPE_VIDEO');
    expect(ids(main)).toEqual(['ex-walking-meeting-3', 'ex-back-stretch-1']);
    expect(state(main.currentResultSet, 'CHALLENGE_FILTER_TYPE_QUIZ')).toBe(FilterOptionState.off);
    expect(state(main.currentResultSet, 'CHALLENGE_FILTER_STATUS_DONE')).toBe(FilterOptionState.disabled);
  });

  it('lists favourites in the summary order, also those that reach the cache later', async () => {
    const f = await challengeFixture();
    const favorites = _createFavoriteChallengesFeedFilterService(
      f.userChallenges.documentSubject,
      f.challenges,
    );
    // Stores a copy of the first feed entry under its own document path without adding it to the
    // feed, so the cache does not learn of it from there.
    f.backend.store.transaction((documents) => {
      const feed = documents.get('feeds/today') as { feed: Record<string, unknown>[] };
      const { ref: _ref, ...data } = feed.feed[0] as Record<string, unknown>;
      documents.set('challenges/old-one-1', data);
    });
    await f.functions.toggleFavoriteChallenge({ challenge: { id: 'wb-sleep-3' } });
    await f.functions.toggleFavoriteChallenge({ challenge: { id: 'old-one-1' } });
    await f.functions.toggleFavoriteChallenge({ challenge: { id: 'ex-stairs-01' } });
    await settle(30);
    // A favourite outside the feed shows only once its challenge was read on its own.
    expect(ids(favorites)).toEqual(['wb-sleep-3', 'ex-stairs-01']);
    // The single read puts the challenge into the cache, and that alone makes the favourites
    // recompute: no new summary is sent. It lands between the other two because the summary's
    // order decides, not the order of arrival.
    await f.challenges.getChallengeMetaFromCacheOrFirestore('old-one-1');
    expect(ids(favorites)).toEqual(['wb-sleep-3', 'old-one-1', 'ex-stairs-01']);
  });

  it('a flip clears the new mark of the card it left without filtering any feed again', async () => {
    const f = await challengeFixture();
    await f.functions.toggleFavoriteChallenge({ challenge: { id: 'nu-water-1' } });
    await f.functions.selectTags(['tag-wb-relax']);
    await settle(30);
    const feeds = [
      _createMainFeedChallengeFilterService(f.challenges),
      _createFavoriteChallengesFeedFilterService(f.userChallenges.documentSubject, f.challenges),
      _createCompletedChallengesFeedFilterService(f.challenges),
      _createForYouChallengesFeedFilterService(f.challenges, f.tags.selectedTags),
    ];
    const published = feeds.map((feed) => {
      const count = { sets: 0 };
      // Skips the set delivered on subscribing, so that each count holds only what is published
      // afterwards.
      feed.filterResultSetStream.pipe(skip(1)).subscribe(() => (count.sets += 1));
      return count;
    });
    const left = f.challenges.currentMetas().find((meta) => meta.challenge.id === 'nu-water-1')!;
    const marks: boolean[] = [];
    f.challenges.observeIsNew(left).subscribe((isNew) => marks.push(isNew));

    // The card's mark is read through `observeIsNew`, while the feeds compare metas apart from
    // that mark and pass over the new list. Without that comparison each flip through a deck would
    // filter the feeds again.
    f.consumed.consumeChallenge(left);
    await settle(10);
    expect(marks).toEqual([true, false]);
    expect(published.map((count) => count.sets)).toEqual([0, 0, 0, 0]);

    // What a card shows besides its mark still reaches the feeds that hold it.
    await f.functions.toggleFavoriteChallenge({ challenge: { id: 'nu-water-1' } });
    await settle(30);
    // Losing the favourite flag is more than a mark, so the main feed publishes once. The
    // favourites follow both summary and cache, so only their content is checked.
    expect(published[0]?.sets).toBe(1);
    expect(ids(feeds[1]!)).toEqual([]);
    expect(marks).toEqual([true, false]);
  });

  it('personalises by interest tags and leaves out challenges with a chosen no-go', async () => {
    const f = await challengeFixture();
    const forYou = _createForYouChallengesFeedFilterService(f.challenges, f.tags.selectedTags);
    // With no tag chosen there is no interest to match, so the feed is empty rather than
    // unfiltered.
    expect(ids(forYou)).toEqual([]);
    await f.functions.selectTags(['tag-wb-relax']);
    await settle(30);
    expect(ids(forYou)).toEqual(['wb-breathing-1', 'wb-gratitude-2', 'wb-digital-pause-4']);
    // A no-go outweighs an interest: `wb-digital-pause-4` was listed for the relax tag and drops
    // out once the screens tag is chosen too.
    await f.functions.selectTags(['tag-wb-relax', 'tag-wb-screens']);
    await settle(30);
    expect(ids(forYou)).toEqual(['wb-breathing-1', 'wb-gratitude-2']);
  });
});
