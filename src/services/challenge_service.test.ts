/*
 * Checks how the challenge service merges three sources, the feed, the user's summary and the ids
 * opened on this device, into one cached meta per challenge. The first group runs it over a test
 * backend, where a finish or favourite travels through the backend and comes back in the summary,
 * so tests settle before they look. The second group pushes the sources by hand to pin down single
 * combination rules and which changes get published. The last group covers the text format in
 * which opened ids are stored.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Challenge, ChallengeCategory } from '../models/challenge';
import type { ChallengeMeta } from '../models/challenge_meta';
import { CardStyle } from '../models/enums/card_style';
import { CategoryType } from '../models/enums/category_type';
import { TaskType } from '../models/enums/task_type';
import { Feed } from '../models/feed';
import { ImageProfileDescriptor } from '../models/image_profile';
import { LocalizedText } from '../models/localized_text';
import { ChallengeFinishSummary, UserChallengesSummary } from '../models/user_challenges_summary';
import { challengeFixture } from '../test_support/challenge_service_fixture';
import { settle } from '../test_support/local_test_backend';
import { freezeClockAt, resetClock } from '../utils/clock';
import { setDebugPrinter } from '../utils/debug_print';
import { ChallengeService } from './challenge_service';
import type { ConsumedChallengeService } from './consumed_challenge_service';
import { consumedIdsFileName, decodeConsumedIds, encodeConsumedId } from './consumed_challenge_service';

let restorePrinter: () => void;
beforeEach(() => {
  restorePrinter = setDebugPrinter(() => {});
  freezeClockAt(new Date(2026, 2, 4, 12));
});
afterEach(() => {
  restorePrinter();
  resetClock();
});

/**
 * Takes the list the stream holds at the moment of the call; a test that expects a change must
 * call it again, since the copy does not follow the cache.
 */
const latest = async (service: ChallengeService) => [...(await firstValueFrom(service.allMetas))];
const byId = (metas: readonly ChallengeMeta[], id: string) => metas.find((m) => m.challenge.id === id);

describe('ChallengeService', () => {
  it('builds one meta per feed challenge in feed order, all new', async () => {
    const { challenges } = await challengeFixture();
    const metas = await latest(challenges);
    expect(metas).toHaveLength(13);
    // Positions count from 0 without gaps, here 0 to 12.
    expect(metas.map((m) => m.feedPosition)).toEqual([...Array(13).keys()]);
    expect(metas.every((m) => m.isNew && m.finishCount === 0 && !m.isFavorite)).toBe(true);
  });

  it('finishes a quiz through the backend and hears of it through the summary', async () => {
    const { challenges, finished } = await challengeFixture();
    const stream = challenges.getFullChallengeMetaStream('ex-stairs-01');
    const seen: (ChallengeMeta | undefined)[] = [];
    const subscription = stream.subscribe((meta) => seen.push(meta));
    const meta = byId(await latest(challenges), 'ex-stairs-01');
    // A wrong answer is not an error: the call returns data, with `challengeCompleted` false. Only
    // the second answer completes the quiz and brings its 20 points.
    const wrong = await meta!.finishChallenge(1);
    expect(wrong.data?.challengeCompleted).toBe(false);
    const right = await meta!.finishChallenge(0);
    expect([right.success, right.data?.points]).toEqual([true, 20]);
    await settle(30);
    // The id stands in both lists because the wrong attempt was reported as a failure before the
    // right one succeeded.
    expect(finished).toEqual({ success: ['ex-stairs-01'], fail: ['ex-stairs-01'] });
    const after = byId(await latest(challenges), 'ex-stairs-01');
    expect([after?.finishCount, after?.isNew, after?.wasFinishedThisWeek]).toEqual([1, false, true]);
    expect(stream.value?.finishCount).toBe(1);
    // Compares by identity: the open screen receives the very object the cache holds, not a copy
    // that could drift from it.
    expect(seen.at(-1)).toBe(after);
    subscription.unsubscribe();
  });

  it('tells an open challenge screen about every favourite and un-favourite', async () => {
    const { challenges, functions } = await challengeFixture();
    const stream = challenges.getFullChallengeMetaStream('wb-sleep-3');
    const flags: (boolean | undefined)[] = [];
    const subscription = stream.subscribe((meta) => flags.push(meta?.isFavorite));
    await settle(30);
    await functions.toggleFavoriteChallenge({ challenge: { id: 'wb-sleep-3' } });
    await settle(30);
    await functions.toggleFavoriteChallenge({ challenge: { id: 'wb-sleep-3' } });
    await settle(30);
    // Checks the last flag and that true occurred in between, and leaves open how often the stream
    // repeats an unchanged value.
    expect(flags.at(-1)).toBe(false);
    expect(flags).toContain(true);
    subscription.unsubscribe();
  });

  it('marks an opened challenge as not new and remembers it encoded in the file', async () => {
    const { challenges, consumed, backend } = await challengeFixture();
    consumed.consumeChallenge(byId(await latest(challenges), 'nu-water-1')!);
    // Opening the same challenge twice must not add a second record: the file below holds the id
    // once, closed by its comma.
    consumed.consumeChallenge(byId(await latest(challenges), 'nu-water-1')!);
    await settle(10);
    expect(byId(await latest(challenges), 'nu-water-1')?.isNew).toBe(false);
    expect(await backend.platform.textFiles.read('documents', consumedIdsFileName)).toBe('nu-water-1,');
  });

  it('reads a challenge outside the feed once and takes its progress from the summary', async () => {
    const { challenges, backend, uid, userChallenges } = await challengeFixture();
    const at = new Date(2026, 1, 20);
    // Writes the challenge document and the summary that refers to it in one transaction. The
    // challenge stays out of `feeds/today`, so only a single read can bring it into the cache.
    backend.store.transaction((documents) => {
      const feed = documents.get('feeds/today') as { feed: Record<string, unknown>[] };
      const { ref: _ref, ...data } = feed.feed[0] as Record<string, unknown>;
      documents.set('challenges/old-one-1', { ...data, title: 'Old' });
      documents.set(`userchallenges/${uid}`, {
        favorites: ['old-one-1'],
        finished: [{ id: 'old-one-1', lastfinishat: at, finishcount: 3 }],
      });
    });
    await settle(30);
    expect(userChallenges.value.favorites).toEqual(['old-one-1']);
    // 65536 is the position of a challenge outside the feed. Its count and favourite flag come
    // from the summary, yet it still counts as new despite three finishes, because finishes and
    // opened ids clear the mark only for challenges in the feed.
    const meta = await challenges.getChallengeMetaFromCacheOrFirestore('old-one-1');
    expect([meta.feedPosition, meta.finishCount, meta.isFavorite, meta.isNew]).toEqual([
      65536,
      3,
      true,
      true,
    ]);
    // The finish of 20 February lies well before the week of 4 March.
    expect(meta.wasFinishedThisWeek).toBe(false);
    // The read also stored the meta, so the list now holds the same object that the call returned.
    expect(byId(await latest(challenges), 'old-one-1')).toBe(meta);
  });

  it('refuses an id that is not one path segment without reading', async () => {
    const { challenges } = await challengeFixture();
    // In a document path a slash separates segments, so `a/b` would point below another document
    // instead of naming one; an empty id names none at all.
    await expect(challenges.getChallengeMetaFromCacheOrFirestore('a/b')).rejects.toThrow('not a document id');
    await expect(challenges.getChallengeMetaFromCacheOrFirestore('')).rejects.toThrow();
  });

  it('a screen that listens again after its last listener left still hears of changes', async () => {
    const { challenges, functions } = await challengeFixture();
    const stream = challenges.getFullChallengeMetaStream('wb-sleep-3');
    // Brings the listener count to one and back to zero before the real subscription, so that the
    // stream has to start following its sources a second time.
    stream.subscribe(() => {}).unsubscribe();
    const flags: (boolean | undefined)[] = [];
    const subscription = stream.subscribe((meta) => flags.push(meta?.isFavorite));
    await settle(30);
    await functions.toggleFavoriteChallenge({ challenge: { id: 'wb-sleep-3' } });
    await settle(30);
    expect(flags.at(-1)).toBe(true);
    expect(stream.value?.isFavorite).toBe(true);
    subscription.unsubscribe();
  });

  it('empties the cache at sign-out while open challenge screens keep their meta', async () => {
    const { challenges, uid$ } = await challengeFixture();
    const stream = challenges.getFullChallengeMetaStream('ex-stairs-01');
    const subscription = stream.subscribe(() => {});
    await settle(30);
    // A null user id empties the list, but a screen that is still open keeps the last meta it was
    // given instead of losing its content during sign-out.
    uid$.next(null);
    expect(await latest(challenges)).toEqual([]);
    expect(stream.value?.challenge.id).toBe('ex-stairs-01');
    subscription.unsubscribe();
  });

  it('orders metas unfinished in feed order first, then finished by earliest finish, absent last', () => {
    // Fills in only position, count and finish time, which is what the order rests on. A time of 0
    // would be read as unfinished, so finished entries need a positive one.
    const meta = (feedPosition: number, finishedAt?: number) =>
      ({
        feedPosition,
        finishCount: finishedAt ? 1 : 0,
        lastFinishedAt: finishedAt ? new Date(finishedAt) : undefined,
      }) as ChallengeMeta;
    // Unfinished metas come first by position, 1 then 3. The finished ones follow by time, 100
    // before 200, so position 0 lands behind position 3. Array sorting itself moves undefined
    // entries to the end without calling the comparator.
    const list = [undefined, meta(3, 200), meta(3), meta(1), meta(0, 100)];
    const sorted = list.sort(ChallengeService.sortByDefault);
    expect(sorted.map((m) => (m ? `${m.feedPosition}${m.finishCount ? 'f' : ''}` : '-'))).toEqual([
      '1',
      '3',
      '0f',
      '3f',
      '-',
    ]);
  });

  it('counts a finish on the Sunday of the previous week as not this week', async () => {
    const { challenges } = await challengeFixture();
    const meta = byId(await latest(challenges), 'ex-stairs-01')!;
    // Monday, 9 March, 8:00. A finish on Sunday at 22:00 is only ten hours old but belongs to the
    // week before, while one at 00:01 on Monday counts: the calendar week decides, not the elapsed
    // time. The check runs against the clock at the time of reading, not when the meta was built.
    freezeClockAt(new Date(2026, 2, 9, 8));
    expect(meta.copyWith({ lastFinishedAt: new Date(2026, 2, 8, 22) }).wasFinishedThisWeek).toBe(false);
    expect(meta.copyWith({ lastFinishedAt: new Date(2026, 2, 9, 0, 1) }).wasFinishedThisWeek).toBe(true);
    expect(meta.wasFinishedThisWeek).toBe(false);
  });
});

describe('combination of summary, feed and opened ids', () => {
  // These challenges differ only in id and title, so differences between the metas come from the
  // feed, the summary and the opened ids.
  const challenge = (id: string) =>
    new Challenge(
      id,
      false,
      new ChallengeCategory('exercise', false, LocalizedText.fromString('Exercise'), CategoryType.exercise),
      LocalizedText.fromString(id),
      undefined,
      ImageProfileDescriptor.empty,
      CardStyle.plain,
      [],
      TaskType.video,
      undefined,
      30,
      undefined,
      [],
    );
  const feedOf = (...ids: string[]) => new Feed('today', false, ids.map(challenge));
  // The month index 1 is February, so `finish('a', 9, 1)` is one finish, last on 9 February.
  const finish = (id: string, day: number, count: number) =>
    new ChallengeFinishSummary(id, new Date(2026, 1, day), count);

  /** A service over sources the test pushes by hand. */
  function serviceOver(summary: UserChallengesSummary, firstFeed: Feed<Challenge>) {
    // Each source holds a value from the start, so the service can combine them as soon as it is
    // built, without waiting for the backend.
    const sources = {
      summary: new BehaviorSubject(summary),
      feed: new BehaviorSubject(firstFeed),
      consumed: new BehaviorSubject<ReadonlySet<string>>(new Set()),
    };
    const service = new ChallengeService({
      accountService: { korvalenDistinctUidStream: new BehaviorSubject<string | null>('u1') },
      userChallengeService: { documentSubject: sources.summary },
      consumedChallengeService: {
        subject: sources.consumed,
        currentIds: undefined,
      } as unknown as ConsumedChallengeService,
      challengeFeedService: { documentSubject: sources.feed },
      // Throws so that a test fails if combining the sources ever leads to a single read; the
      // finish dependencies below do the same.
      documentDatabase: () => {
        throw new Error('no single reads here');
      },
      finishDependencies: () => {
        throw new Error('no finishes here');
      },
    });
    return { service, ...sources };
  }

  function combine(
    steps: { feed: Feed<Challenge>; finished?: ChallengeFinishSummary[]; consumed?: string[] }[],
  ) {
    const { service, summary, feed, consumed } = serviceOver(
      UserChallengesSummary.fromDefault(),
      steps[0]!.feed,
    );
    for (const step of steps) {
      // Pushes one source at a time, so the service passes through mixed states. In the opened-ids
      // case, "a" is pushed as opened while the old feed still holds it, and the new feed then
      // drops it; expecting `isNew: true` at the end shows that leaving the feed undoes the mark.
      consumed.next(new Set(step.consumed ?? []));
      summary.next(new UserChallengesSummary('u1', false, [], step.finished ?? []));
      feed.next(step.feed);
    }
    return (id: string) => service.currentMetas().find((meta) => meta.challenge.id === id)!;
  }

  it.each([
    [
      'a challenge dropped from the feed keeps its meta outside it',
      [{ feed: feedOf('a', 'b') }, { feed: feedOf('b') }],
      'a',
      { feedPosition: 65536, isNew: true },
    ],
    [
      'the first challenge of the feed is at position 0',
      [{ feed: feedOf('a', 'b') }],
      'a',
      { feedPosition: 0, isNew: true },
    ],
    [
      'an opened feed challenge without finish record is not new',
      [{ feed: feedOf('a'), consumed: ['a'] }],
      'a',
      { isNew: false, finishCount: 0 },
    ],
    [
      'a finished feed challenge never opened here is not new',
      [{ feed: feedOf('a'), finished: [finish('a', 2, 1)] }],
      'a',
      { isNew: false, finishCount: 1 },
    ],
    [
      'opened ids count only for challenges of the feed',
      [{ feed: feedOf('a', 'b') }, { feed: feedOf('b'), consumed: ['a'] }],
      'a',
      { isNew: true },
    ],
    [
      'of two entries of one id the later count and the later time count',
      [{ feed: feedOf('a'), finished: [finish('a', 9, 1), finish('a', 3, 2)] }],
      'a',
      { finishCount: 2, lastFinishedAt: new Date(2026, 1, 9) },
    ],
  ])('%s', (_name, steps, id, expected) => {
    // Compares only the fields a row names. In the duplicate-entry row, count and time come from
    // different entries: 1 finish on the 9th and 2 on the 3rd give count 2 and the 9th.
    expect(combine(steps)(id)).toMatchObject(expected);
  });

  it('opening challenges changes only their marks, as combining everything afresh would', () => {
    const finished = [finish('c', 2, 1)];
    const { service, summary, feed, consumed } = serviceOver(
      new UserChallengesSummary('u1', false, [], finished),
      feedOf('a', 'b', 'c'),
    );
    // Gives the cache a history: "a" leaves the feed but keeps its meta, and "d" joins, so four
    // metas exist before anything is opened.
    feed.next(feedOf('b', 'c', 'd'));
    const lists: (readonly ChallengeMeta[])[] = [];
    // The current list arrives on subscribing, so a length of 2 further down means exactly one
    // publication since.
    service.allMetas.subscribe((metas) => lists.push(metas));
    const before = service.currentMetas();

    consumed.next(new Set(['a', 'b', 'c']));
    const after = service.currentMetas();
    const marks = Object.fromEntries(after.map((meta) => [meta.challenge.id, meta.isNew]));
    // "a" has left the feed, where opened ids do not count; "c" was finished already.
    expect(marks).toEqual({ a: true, b: false, c: false, d: true });
    // Compares by identity at the same index, which needs a stable order in the cache. Only "b"
    // gets a new object; the others keep theirs because their marks do not change.
    expect(after.filter((meta, index) => meta !== before[index]).map((m) => m.challenge.id)).toEqual(['b']);
    expect(lists).toHaveLength(2);
    expect(lists[1]).toEqual(after);

    // A new summary object with the same content: the service must compare values, as comparing
    // references would publish a list that is no different.
    summary.next(new UserChallengesSummary('u1', false, [], finished));
    expect(service.currentMetas()).toEqual(after);
    // Nothing changed, so nothing new was published for the feeds to filter.
    expect(lists).toHaveLength(2);
  });
});

// Each record ends with a comma, so `a,b,` gives two ids and no empty third one. A comma inside an
// id therefore has to be encoded, and a record that cannot be decoded is skipped without losing
// those after it.
describe('opened-challenge file', () => {
  it.each([
    ['plain ids', 'a,b,', ['a', 'b']],
    ['an id with a comma, encoded', encodeConsumedId('x,y') + encodeConsumedId('z'), ['x,y', 'z']],
    ['a broken record drops itself only', 'a,%E0%A4%A,b,', ['a', 'b']],
    ['duplicates are kept for the set to drop', 'a,a,', ['a', 'a']],
    ['an empty file', '', []],
  ])('%s', (_name, text, ids) => {
    expect(decodeConsumedIds(text)).toEqual(ids);
  });
});
