/*
 * Runs the local challenge functions against a test backend and checks both their answers and the
 * documents they leave behind. Each test signs in a fresh anonymous user through signedIn, calls
 * functions by name and reads the store directly. The clock is frozen before each test, and tests
 * that cross a day or week move it on themselves. The last group compares three things: the amount
 * the card shows, the amount the call answers and the amount found in the ledger week.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';

import { UserLedgerWeek } from '../../../models/user_ledger_summary';
import { createTestBackend } from '../../../test_support/local_test_backend';
import { pointsAndDiamonds } from '../../../ui/widgets/currency_amounts';
import { freezeClockAt, resetClock } from '../../../utils/clock';
import { DocumentReference, Timestamp } from '../../document_database';
import { localContent as challengeContent } from '../content/challenges';
import { localContent as remoteConfigContent } from '../content/remote_config';
import { localFunctions } from './challenges';

// Declarations are per calendar day in the member's zone, daylight saving included.
const previousZone = process.env.TZ;
// The dates below are built from local parts, so without a fixed zone the clock change cases would
// depend on the machine running them.
process.env.TZ = 'Europe/Zurich';
afterAll(() => {
  process.env.TZ = previousZone;
});

/**
 * Passed along with each function call made through run.
 */
const call = { timeoutMs: 10_000 };

// This day lies in ISO week 10, which is why the ledger week documents below end in 202610. Code
// that reads the clock sees noon until a test freezes it elsewhere.
beforeEach(() => freezeClockAt(new Date(2026, 2, 4, 12))); // Wednesday, 4 March 2026
afterEach(() => resetClock());

/**
 * Called once per test, so ledgers and finish records don't carry over. The challenge content
 * supplies the ids used below, and the remote config supplies the settings.
 */
async function signedIn() {
  const backend = createTestBackend({
    functions: [localFunctions],
    content: [remoteConfigContent, challengeContent],
  });
  const user = await backend.auth.signInAnonymously();
  const run = (name: string, params: Record<string, unknown>) => backend.functions.call(name, params, call);
  return { backend, uid: user.uid, run };
}

type Ledger = { income: Record<string, Record<string, { points: number; diamonds: number }>> };
/**
 * Gives undefined when the ledger or the category is missing, so a failed booking shows up as a
 * failed comparison instead of a thrown error.
 */
const challengeIncome = (ledger: unknown, category: string) =>
  (ledger as Ledger | undefined)?.income['challenges']?.[category];

describe('finishChallengeForPoints', () => {
  // One finish has to reach three documents: the overall ledger, the ledger of week 10 and the
  // user's challenge summary.
  it('books a right quiz answer in the ledger, its week and the finish record', async () => {
    const { backend, uid, run } = await signedIn();
    const result = await run('finishChallengeForPoints', { challengeid: 'ex-stairs-01', answerindex: 0 });
    expect(result).toEqual({
      success: true,
      data: {
        challengecompleted: true,
        points: 20,
        diamonds: 20,
        blockedByIntroductionDiscount: false,
        isAllowedToEarnPoints: true,
      },
    });
    expect(challengeIncome(backend.store.read(`userledgers/${uid}`), 'exercise')).toEqual({
      points: 20,
      diamonds: 20,
    });
    expect(challengeIncome(backend.store.read(`userledgers/${uid}/weeks/202610`), 'exercise')).toEqual({
      points: 20,
      diamonds: 20,
    });
    // The first booking must lay out all categories of income and expenditure, including those
    // nothing was booked to. The keys are sorted because their order doesn't matter.
    const ledger = backend.store.read(`userledgers/${uid}`) as Record<string, Record<string, unknown>>;
    expect(Object.keys(ledger['income'] ?? {}).sort()).toEqual([
      'bonus',
      'challenges',
      'declarations',
      'trackers',
    ]);
    expect(Object.keys(ledger['expenditure'] ?? {}).sort()).toEqual([
      'communityprojects',
      'offerzcoupons',
      'premiumdiscounts',
    ]);
    const summary = backend.store.read(`userchallenges/${uid}`);
    expect(summary?.['finished']).toEqual([
      { id: 'ex-stairs-01', lastfinishat: Timestamp.fromDate(new Date(2026, 2, 4, 12)), finishcount: 1 },
    ]);
  });

  // A wrong answer is a successful call with challengecompleted false, not an error. It must leave
  // neither a ledger nor a finish record, or the right answer five minutes later would run into
  // the weekly limit.
  it('answers a wrong quiz answer as not completed and books nothing, so that a right answer later still counts', async () => {
    const { backend, uid, run } = await signedIn();
    const result = await run('finishChallengeForPoints', { challengeid: 'ex-stairs-01', answerindex: 2 });
    expect(result).toMatchObject({ success: true, data: { challengecompleted: false } });
    expect((result as { data: Record<string, unknown> }).data['points']).toBeUndefined();
    expect(backend.store.read(`userledgers/${uid}`)).toBeUndefined();
    expect(backend.store.read(`userchallenges/${uid}`)).toBeUndefined();
    freezeClockAt(new Date(2026, 2, 4, 12, 5)); // past the window in which a call counts as repeated
    const right = await run('finishChallengeForPoints', { challengeid: 'ex-stairs-01', answerindex: 0 });
    expect(right).toMatchObject({
      success: true,
      data: { challengecompleted: true, points: 20, diamonds: 20 },
    });
    expect(challengeIncome(backend.store.read(`userledgers/${uid}`), 'exercise')).toEqual({
      points: 20,
      diamonds: 20,
    });
  });

  // The limit follows the ISO week, not a span of seven days: the finish on Wednesday blocks
  // Sunday at 23:30, yet 35 minutes later a new week has begun.
  it('earns once per ISO week: a second finish in the same week is refused and books nothing, the next week again', async () => {
    const { backend, uid, run } = await signedIn();
    await run('finishChallengeForPoints', { challengeid: 'nu-seasonal-3', answerindex: null });
    freezeClockAt(new Date(2026, 2, 8, 23, 30)); // Sunday of the same week
    const again = await run('finishChallengeForPoints', { challengeid: 'nu-seasonal-3', answerindex: null });
    // Code 105 is the refusal for a challenge already finished this week; the ledger must still
    // show the 30 of the first finish.
    expect(again).toMatchObject({ success: false, error: { code: 105 } });
    expect(challengeIncome(backend.store.read(`userledgers/${uid}`), 'nutrition')).toEqual({
      points: 30,
      diamonds: 30,
    });
    freezeClockAt(new Date(2026, 2, 9, 0, 5)); // Monday of the next week
    await run('finishChallengeForPoints', { challengeid: 'nu-seasonal-3', answerindex: null });
    // The overall ledger adds up both weeks, 30 + 30 = 60, while the document of week 11 starts
    // again and holds 30.
    expect(challengeIncome(backend.store.read(`userledgers/${uid}`), 'nutrition')).toEqual({
      points: 60,
      diamonds: 60,
    });
    expect(challengeIncome(backend.store.read(`userledgers/${uid}/weeks/202611`), 'nutrition')).toEqual({
      points: 30,
      diamonds: 30,
    });
    // There is one record for the challenge, and its count is 2, so the refused call in between
    // was not counted.
    const finished = backend.store.read(`userchallenges/${uid}`)?.['finished'] as { finishcount: number }[];
    expect(finished.map((f) => f.finishcount)).toEqual([2]);
  });

  // The current year plus two is the lowest value that blocks in the benefit functions as well.
  // The finish is still recorded, but no ledger document may appear.
  it('finishes but earns nothing while the introduction discount blocks the member', async () => {
    const { backend, uid, run } = await signedIn();
    const year = Number(backend.remoteConfig.template['currentvalidmirelyear']);
    backend.store.transaction((documents) =>
      documents.set(`userstatuses/${uid}`, { introductiondiscountyear: year + 2 }),
    );
    const result = await run('finishChallengeForPoints', {
      challengeid: 'wb-breathing-1',
      answerindex: null,
    });
    expect(result).toMatchObject({ data: { challengecompleted: true, blockedByIntroductionDiscount: true } });
    expect(backend.store.read(`userledgers/${uid}`)).toBeUndefined();
    expect(backend.store.read(`userchallenges/${uid}`)?.['finished']).toHaveLength(1);
  });

  // Three answers are stored but two are shown, so the index has to be counted after the
  // unreadable one is dropped. The right answer carries its flag as the text 'true', which must
  // count like the boolean.
  it('judges the index among the answers the app shows, which leave out an unreadable one', async () => {
    const { backend, run } = await signedIn();
    backend.store.transaction((documents) => {
      const challenge = documents.get('challenges/ex-stairs-01') ?? {};
      const task = challenge['task'] as Record<string, unknown>;
      documents.set('challenges/ex-stairs-01', {
        ...challenge,
        task: {
          ...task,
          quiztask: {
            questions: [
              {
                question: 'Which is right?',
                // The app drops the first (no text): it shows "wrong" at 0 and "right" at 1.
                answers: [
                  { iscorrect: true },
                  { answer: 'wrong', iscorrect: false },
                  { answer: 'right', iscorrect: 'true' },
                ],
              },
            ],
          },
        },
      });
    });
    // The calls build on each other. Index 0 is wrong and doesn't use up the week, and index 1
    // finishes the challenge. Index 2 exists in the stored list but not on screen, and gets code 1
    // even though the challenge is already finished by then.
    const answer = (index: number) =>
      run('finishChallengeForPoints', { challengeid: 'ex-stairs-01', answerindex: index });
    expect(await answer(0)).toMatchObject({ success: true, data: { challengecompleted: false } });
    expect(await answer(1)).toMatchObject({ success: true, data: { challengecompleted: true } });
    expect(await answer(2)).toMatchObject({ success: false, error: { code: 1 } });
  });

  // All four are parameter errors with code 1. A null answer is refused here because this
  // challenge is a quiz; nu-seasonal-3 above is finished with null.
  it.each([
    ['an id that is no single segment', { challengeid: 'ex-stairs-01/../x', answerindex: 0 }, 1],
    ['an unknown challenge', { challengeid: 'nope', answerindex: 0 }, 1],
    ['a quiz without an answer', { challengeid: 'ex-stairs-01', answerindex: null }, 1],
    ['an answer outside the quiz', { challengeid: 'ex-stairs-01', answerindex: 9 }, 1],
  ])('refuses %s', async (_name, params, code) => {
    const { run } = await signedIn();
    expect(await run('finishChallengeForPoints', params)).toMatchObject({ success: false, error: { code } });
  });
});

describe('toggleFavoriteChallenge and selectTags', () => {
  // Favourites and finish records share one document, so each toggle must write back the part it
  // doesn't change. Favourites keep the order in which they were added.
  it('adds and removes a favourite, keeping the finish records', async () => {
    const { backend, uid, run } = await signedIn();
    await run('finishChallengeForPoints', { challengeid: 'ex-stairs-01', answerindex: 0 });
    await run('toggleFavoriteChallenge', { challengeid: 'wb-sleep-3' });
    await run('toggleFavoriteChallenge', { challengeid: 'ex-stairs-01' });
    expect(backend.store.read(`userchallenges/${uid}`)?.['favorites']).toEqual([
      'wb-sleep-3',
      'ex-stairs-01',
    ]);
    await run('toggleFavoriteChallenge', { challengeid: 'wb-sleep-3' });
    const summary = backend.store.read(`userchallenges/${uid}`);
    expect(summary?.['favorites']).toEqual(['ex-stairs-01']);
    expect(summary?.['finished']).toHaveLength(1);
  });

  // 'gone' is written straight into the store because no such challenge exists. The first toggle
  // finds it in the list and removes it; the second would have to add it and is refused.
  it('removes a favourite whose challenge was withdrawn, but adds only known challenges', async () => {
    const { backend, uid, run } = await signedIn();
    backend.store.transaction((documents) =>
      documents.set(`userchallenges/${uid}`, { favorites: ['gone'], finished: [] }),
    );
    expect(await run('toggleFavoriteChallenge', { challengeid: 'gone' })).toEqual({ success: true });
    expect(backend.store.read(`userchallenges/${uid}`)?.['favorites']).toEqual([]);
    expect(await run('toggleFavoriteChallenge', { challengeid: 'gone' })).toMatchObject({
      success: false,
      error: { code: 1 },
    });
  });

  // Unknown and repeated tags are dropped without an error and the remaining order is kept. A
  // value that is no list at all is refused as a whole.
  it('keeps only known tags, once each', async () => {
    const { backend, uid, run } = await signedIn();
    await run('selectTags', { tags: ['tag-wb-relax', 'ghost', 'tag-wb-relax', 'tag-nu-diet'] });
    expect(backend.store.read(`usertags/${uid}`)).toEqual({ selected: ['tag-wb-relax', 'tag-nu-diet'] });
    expect(await run('selectTags', { tags: 'tag-wb-relax' })).toMatchObject({
      success: false,
      error: { code: 1 },
    });
  });
});

describe('makeDeclarationForPoints', () => {
  // Leaves the category open, since the daily limit applies to each category separately. The
  // details stay the same from call to call.
  const declare = (
    run: (name: string, p: Record<string, unknown>) => Promise<unknown>,
    category = 'exercise',
  ) => run('makeDeclarationForPoints', { categorytype: category, details: ['Moderat', '30 Minuten'] });

  // The second exercise declaration on the same day gets code 104, while nutrition still passes.
  // Two stored declarations therefore show that the refused one left no trace.
  it('books the configured points once per category and day', async () => {
    const { backend, uid, run } = await signedIn();
    expect(await declare(run)).toMatchObject({ success: true, data: { points: 30 } });
    expect(await declare(run)).toMatchObject({ success: false, error: { code: 104 } });
    expect(await declare(run, 'nutrition')).toMatchObject({ success: true });
    const ledger = backend.store.read(`userledgers/${uid}`) as Ledger;
    expect(ledger.income['declarations']?.['exercise']).toEqual({ points: 30, diamonds: 30 });
    const summary = backend.store.read(`userdeclarations/${uid}`);
    expect(summary?.['declarations']).toHaveLength(2);
    expect(summary?.['lastexercise']).toBeInstanceOf(Timestamp);
  });

  // Each row holds two moments and whether the second declaration is allowed. Elapsed time must
  // not matter: ten minutes across midnight are enough, while 23 hours and 50 minutes within one
  // day are not. On 29 March the clock skips an hour, so 00:30 and 23:30 lie just 22 hours apart
  // and are still the same day.
  it.each([
    ['23:55 and 00:05 the next day', new Date(2026, 2, 4, 23, 55), new Date(2026, 2, 5, 0, 5), true],
    ['00:05 and 23:55 the same day', new Date(2026, 2, 4, 0, 5), new Date(2026, 2, 4, 23, 55), false],
    [
      'the evening before and the morning after the clocks go forward',
      new Date(2026, 2, 28, 22, 0),
      new Date(2026, 2, 29, 3, 30),
      true,
    ],
    [
      'the night of the change, before and after it',
      new Date(2026, 2, 29, 0, 30),
      new Date(2026, 2, 29, 23, 30),
      false,
    ],
    [
      'the evening before and the morning after the clocks go back',
      new Date(2026, 9, 24, 23, 30),
      new Date(2026, 9, 25, 0, 30),
      true,
    ],
  ])('declares again across %s: %s', async (_name, first, second, allowed) => {
    // The backend is created before the clock moves; both declarations then run on the same user,
    // each at its own frozen moment.
    const { run } = await signedIn();
    freezeClockAt(first);
    expect(await declare(run, 'wellbeing')).toMatchObject({ success: true });
    freezeClockAt(second);
    const again = await declare(run, 'wellbeing');
    // The second argument prints the whole answer when the row fails, which shows the error code
    // as well.
    expect(again, JSON.stringify(again)).toMatchObject({ success: allowed });
  });

  // A category outside the known ones, an empty list and a list holding a number are all refused
  // as invalid parameters, code 1.
  it.each([
    ['an unknown category', { categorytype: 'sleep', details: ['x'] }],
    ['no details', { categorytype: 'exercise', details: [] }],
    ['details that are no texts', { categorytype: 'exercise', details: [1] }],
  ])('refuses %s', async (_name, params) => {
    const { run } = await signedIn();
    expect(await run('makeDeclarationForPoints', params)).toMatchObject({
      success: false,
      error: { code: 1 },
    });
  });
});

describe('what the card promises is what is booked', () => {
  // The stored amount may be badly typed, and the function has to read it as the card does: '25'
  // counts as a number, 24.6 is rounded to 25 and 'many' falls back to 15. Diamonds follow the
  // same amount.
  it.each([
    ['a numeric text', '25', 25],
    ['a fraction', 24.6, 25],
    ['an unreadable value', 'many', 15],
  ])('reads the challenge amount as its card does: %s', async (_name, points, booked) => {
    const { backend, run } = await signedIn();
    backend.store.transaction((documents) => documents.update('challenges/ex-stairs-01', { points }));
    const answer = await run('finishChallengeForPoints', { challengeid: 'ex-stairs-01', answerindex: 0 });
    expect(answer).toMatchObject({ data: { points: booked, diamonds: booked } });
  });

  // Belongs to the frozen date of 4 March; changing that date to another week means changing this
  // path too.
  const weekPath = (uid: string) => `userledgers/${uid}/weeks/202610`;
  // This week's income before the call: tracked points, loyalty bonus and weekly bonus.
  const weekIncome = (tracked: number, bonus: { loyalty?: number; weekly?: number } = {}) => ({
    trackers: { exercise: { points: tracked, diamonds: 0 } },
    challenges: {},
    declarations: {},
    bonus: { loyalty: bonus.loyalty ?? 0, weekly: bonus.weekly ?? 0, balance: 0 },
  });
  const quiz = (run: (n: string, p: Record<string, unknown>) => Promise<unknown>) =>
    run('finishChallengeForPoints', { challengeid: 'ex-stairs-01', answerindex: 0 }); // 20 on its card
  const declaration = (run: (n: string, p: Record<string, unknown>) => Promise<unknown>) =>
    run('makeDeclarationForPoints', { categorytype: 'nutrition', details: ['Gemüse'] }); // 30 on its card

  // Columns are the week's income beforehand, the call, and the points and diamonds expected.
  // Points stop at the weekly goal of 200: from 185 a declaration worth 30 books 15. Loyalty bonus
  // doesn't use up that room, so 160 plus 20 bonus still books the full 30. Once the weekly bonus
  // is booked no more points are earned, even at 120. Diamonds are paid in full in each row.
  it.each([
    ['nothing earned yet', weekIncome(0), quiz, 20, 20],
    ['160 earned, of 180 with 20 loyalty bonus', weekIncome(160, { loyalty: 20 }), declaration, 30, 30],
    ['185 earned', weekIncome(185), declaration, 15, 30],
    ['the goal reached', weekIncome(200), quiz, 0, 20],
    ['the weekly bonus booked', weekIncome(120, { weekly: 15 }), declaration, 0, 30],
  ])('%s: books %s', async (_name, income, action, points, diamonds) => {
    const { backend, uid, run } = await signedIn();
    backend.store.transaction((documents) => documents.set(weekPath(uid), { income }));
    // Built from the same income that was just stored, so the card is worked out on the state
    // before the call.
    const shownWeek = UserLedgerWeek.fromReference(new DocumentReference(weekPath(uid)), { income }, false);
    // The amounts printed on the two cards, chosen by comparing the function itself; a third kind
    // of call in the table would need its own amount here.
    const amount = action === quiz ? 20 : 30;
    const card = pointsAndDiamonds(amount, shownWeek, 200);
    const answer = (await action(run)) as { data: { points?: number; diamonds?: number } };
    // The card may leave points out when there are none to earn, which counts as 0 here. Card and
    // answer are both held against the row, so they can't agree on a wrong amount unnoticed.
    expect({ points: card.points ?? 0, diamonds: card.diamonds }).toEqual({ points, diamonds });
    expect(answer.data).toMatchObject({ points, diamonds });
    // The week is read back from the store through the model that also built the card's week, so
    // both totals are added up in the same way.
    const week = UserLedgerWeek.fromReference(
      new DocumentReference(weekPath(uid)),
      backend.store.read(weekPath(uid)),
      false,
    );
    // Points are compared as a difference because the week already held some. The diamonds started
    // at 0 in all rows, so their total is the booked amount.
    expect(week.income.total.points - shownWeek.income.total.points).toBe(points);
    expect(week.income.total.diamonds).toBe(diamonds);
  });
});
