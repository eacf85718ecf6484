import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { ChallengeMeta } from '../models/challenge_meta';
import { settle } from '../platform/local/local_test_backend';
import { freezeClockAt, resetClock } from '../utils/clock';
import { setDebugPrinter } from '../utils/debug_print';
import { ChallengeService } from './challenge_service';
import { challengeFixture } from './challenge_service_fixture';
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

const latest = async (service: ChallengeService) => [...(await firstValueFrom(service.allMetas))];
const byId = (metas: readonly ChallengeMeta[], id: string) => metas.find((m) => m.challenge.id === id);

describe('ChallengeService', () => {
  it('builds one meta per feed challenge in feed order, all new', async () => {
    const { challenges } = await challengeFixture();
    const metas = await latest(challenges);
    expect(metas).toHaveLength(13);
    expect(metas.map((m) => m.feedPosition)).toEqual([...Array(13).keys()]);
    expect(metas.every((m) => m.isNew && m.finishCount === 0 && !m.isFavorite)).toBe(true);
  });

  it('finishes a quiz through the backend and hears of it through the summary', async () => {
    const { challenges, finished } = await challengeFixture();
    const stream = challenges.getFullChallengeMetaStream('ex-stairs-01');
    const seen: (ChallengeMeta | undefined)[] = [];
    const subscription = stream.subscribe((meta) => seen.push(meta));
    const meta = byId(await latest(challenges), 'ex-stairs-01');
    const wrong = await meta!.finishChallenge(1);
    expect(wrong.data?.challengeCompleted).toBe(false);
    const right = await meta!.finishChallenge(0);
    expect([right.success, right.data?.points]).toEqual([true, 20]);
    await settle(30);
    expect(finished).toEqual({ success: ['ex-stairs-01'], fail: ['ex-stairs-01'] });
    const after = byId(await latest(challenges), 'ex-stairs-01');
    expect([after?.finishCount, after?.isNew, after?.wasFinishedThisWeek]).toEqual([1, false, true]);
    expect(stream.value?.finishCount).toBe(1);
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
    expect(flags.at(-1)).toBe(false);
    expect(flags).toContain(true);
    subscription.unsubscribe();
  });

  it('marks an opened challenge as not new and remembers it encoded in the file', async () => {
    const { challenges, consumed, backend } = await challengeFixture();
    consumed.consumeChallenge(byId(await latest(challenges), 'nu-water-1')!);
    consumed.consumeChallenge(byId(await latest(challenges), 'nu-water-1')!);
    await settle(10);
    expect(byId(await latest(challenges), 'nu-water-1')?.isNew).toBe(false);
    expect(await backend.platform.textFiles.read('documents', consumedIdsFileName)).toBe('nu-water-1,');
  });

  it('reads a challenge outside the feed once and takes its progress from the summary', async () => {
    const { challenges, backend, uid, userChallenges } = await challengeFixture();
    const at = new Date(2026, 1, 20);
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
    const meta = await challenges.getChallengeMetaFromCacheOrFirestore('old-one-1');
    expect([meta.feedPosition, meta.finishCount, meta.isFavorite, meta.isNew]).toEqual([
      65536,
      3,
      true,
      true,
    ]);
    expect(meta.wasFinishedThisWeek).toBe(false);
    expect(byId(await latest(challenges), 'old-one-1')).toBe(meta);
  });

  it('refuses an id that is not one path segment without reading', async () => {
    const { challenges } = await challengeFixture();
    await expect(challenges.getChallengeMetaFromCacheOrFirestore('a/b')).rejects.toThrow('not a document id');
    await expect(challenges.getChallengeMetaFromCacheOrFirestore('')).rejects.toThrow();
  });

  it('empties the cache at sign-out while open challenge screens keep their meta', async () => {
    const { challenges, uid$ } = await challengeFixture();
    const stream = challenges.getFullChallengeMetaStream('ex-stairs-01');
    const subscription = stream.subscribe(() => {});
    await settle(30);
    uid$.next(null);
    expect(await latest(challenges)).toEqual([]);
    expect(stream.value?.challenge.id).toBe('ex-stairs-01');
    subscription.unsubscribe();
  });

  it('orders metas unfinished in feed order first, then finished by earliest finish, absent last', () => {
    const meta = (feedPosition: number, finishedAt?: number) =>
      ({
        feedPosition,
        finishCount: finishedAt ? 1 : 0,
        lastFinishedAt: finishedAt ? new Date(finishedAt) : undefined,
      }) as ChallengeMeta;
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
    freezeClockAt(new Date(2026, 2, 9, 8));
    expect(meta.copyWith({ lastFinishedAt: new Date(2026, 2, 8, 22) }).wasFinishedThisWeek).toBe(false);
    expect(meta.copyWith({ lastFinishedAt: new Date(2026, 2, 9, 0, 1) }).wasFinishedThisWeek).toBe(true);
    expect(meta.wasFinishedThisWeek).toBe(false);
  });
});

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
