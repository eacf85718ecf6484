/*
 * Signs sample members in against a fresh local backend and checks the history they find, then
 * spends from it through the backend's own functions. `firstSignIn` builds the backend, runs
 * `postLogin` and returns helpers bound to that user; the other helpers look up tiers, vouchers
 * and projects in the stored content instead of fixing their ids. No backend is shared between
 * cases, so what one case buys or donates cannot disturb another.
 */
import { describe, expect, it } from 'vitest';

import { createTestBackend, settle } from '../../../test_support/local_test_backend';
import type { DocumentReference } from '../../document_database';
import { Timestamp } from '../../document_database';
import { localContent as benefitContent } from '../content/benefits';
import { localContent as challengeContent } from '../content/challenges';
import { localContent as configContent } from '../content/remote_config';
import { sampleMembers } from '../idp/local_identity_provider';
import { localFunctions as accountFunctions } from './accounts';
import { localFunctions as benefitFunctions } from './benefits';
import { localFunctions as challengeFunctions } from './challenges';
import { balanceOf } from './ledger_book';

const call = { timeoutMs: 10_000 };

/**
 * Brings up a backend and performs one sign-in, by custom token for a given uid and anonymously
 * for undefined. The order matters: content must be ready before `postLogin` runs, and `settle` is
 * awaited before the helpers are handed out, so tests start reading after it.
 */
async function firstSignIn(uid: string | undefined) {
  const backend = createTestBackend({
    functions: [accountFunctions, challengeFunctions, benefitFunctions],
    content: [configContent, challengeContent, benefitContent],
  });
  await backend.ready;
  const user = uid
    ? await backend.auth.signInWithCustomToken(backend.auth.createCustomToken(uid))
    : await backend.auth.signInAnonymously();
  const answer = (await backend.functions.call('postLogin', { appversionnumber: '3.2.3' }, call)) as {
    success: boolean;
  };
  await settle();
  const run = (name: string, params: Record<string, unknown>) =>
    backend.functions.call(name, params, call) as Promise<{ success: boolean; error?: { code: number } }>;
  const read = (path: string) => backend.store.read(path) as Record<string, unknown> | undefined;
  // Recomputed from the ledger at every call, so a result kept in a variable is a snapshot to
  // compare later readings with.
  const balance = () => backend.store.transaction((documents) => balanceOf(documents, user.uid));
  return { backend, uid: user.uid, answer, run, read, balance };
}

type Member = Awaited<ReturnType<typeof firstSignIn>>;
/**
 * An unknown name throws here, at the lookup, instead of passing undefined on and signing in
 * anonymously.
 */
const byName = (name: string) => sampleMembers.find((member) => member.name === name)!.uid;

function tierIds(member: Member): Map<number, string> {
  const feed = member.read('feeds/premiumdiscount_feed')!['feed'] as {
    tier: number;
    ref: DocumentReference;
  }[];
  return new Map(feed.map((entry) => [entry.tier, entry.ref.id]));
}

function cheapestCoupon(member: Member): { productid: string; points: number } {
  const feed = member.read('feeds/offerzcoupon_feed')!['feed'] as { productid: string; points: number }[];
  // Sorts a copy, so the array that came from the store keeps its order.
  return [...feed].sort((a, b) => a.points - b.points)[0]!;
}

/** The running project and its smallest donation on offer. */
function runningProject(member: Member): { id: string; smallest: number } {
  // Picks a project whose donation window includes the present moment, both ends counted, and
  // whose total is still below its goal. Without a match the destructuring throws.
  const [path, data] = member.backend.store
    .children('communityprojects')
    .map(([p]) => [p, member.read(p)!] as const)
    .find(([, project]) => {
      const now = Date.now();
      const from = (project['donationstarttime'] as Timestamp).toMillis();
      const to = (project['donationendtime'] as Timestamp).toMillis();
      return from <= now && now <= to && Number(project['donationstotal']) < Number(project['donationsgoal']);
    })!;
  return { id: path.split('/').pop()!, smallest: Math.min(...(data['donationpresets'] as number[])) };
}

describe('the sample members at their first sign-in', () => {
  // Columns are name, discount level, the next tier not yet ordered, and voucher states from
  // oldest to newest.
  it.each([
    ['Anna Meier', 3, 2, ['redeemed', 'accepted']],
    ['Claire Rochat', 2, 2, ['accepted', 'pending', 'failed']],
    ['Luca Bernasconi', 3, 3, ['redeemed', 'redeemed', 'accepted']],
    ['Sam Keller', 1, 1, []],
  ])(
    '%s (level %d) can earn, request tier %d, buy a voucher and donate; the ledger follows each',
    async (name, level, nextTier, couponStates) => {
      const member = await firstSignIn(byName(name));
      expect(member.answer.success).toBe(true);
      expect(member.read(`userstatuses/${member.uid}`)).toMatchObject({ discountlevel: level });
      const coupons = member.read(`userofferzcoupons/${member.uid}`)?.['coupons'] as
        { status: string; giftcarddata?: unknown }[] | undefined;
      // A member who never bought a voucher may have no voucher document, which is compared as an
      // empty list.
      expect((coupons ?? []).map((coupon) => coupon.status)).toEqual(couponStates);
      // Checked in both directions: accepted and redeemed vouchers must carry gift card data,
      // pending and failed ones must not.
      for (const coupon of coupons ?? [])
        expect(coupon.giftcarddata !== undefined).toBe(['accepted', 'redeemed'].includes(coupon.status));

      // A lived-in ledger: weeks of every kind of income, and what was spent.
      const ledger = member.read(`userledgers/${member.uid}`) as {
        income: Record<string, Record<string, { points: number; diamonds: number }>>;
        expenditure: Record<string, { points: number; diamonds: number }>;
      };
      // Five is the length of the shortest history, Sam Keller's; the other members have eight
      // weeks or more.
      expect(member.backend.store.children(`userledgers/${member.uid}/weeks`).length).toBeGreaterThanOrEqual(
        5,
      );
      for (const source of ['trackers', 'challenges', 'declarations'])
        expect(Object.values(ledger.income[source]!).some((amount) => amount.points > 0)).toBe(true);
      expect(ledger.income['bonus']).toMatchObject({ weekly: expect.any(Number) });
      expect(Number(ledger.income['bonus']!['weekly'])).toBeGreaterThan(0);

      // Earn: the current week is open, so a challenge books points and diamonds.
      const before = member.balance();
      const earned = await member.run('finishChallengeForPoints', {
        challengeid: 'nu-seasonal-3',
        answerindex: null,
      });
      expect(earned).toMatchObject({ success: true, data: { points: 30, diamonds: 30 } });
      // Exact equality on both currencies also catches anything extra the call might book, such as
      // a bonus on top of the 30.
      expect(member.balance()).toEqual({ points: before.points + 30, diamonds: before.diamonds + 30 });

      // The next premium-discount tier, then the cheapest voucher.
      const tier = tierIds(member).get(nextTier)!;
      // Baseline for all the spending below. Points are checked cumulatively against it, and so
      // are diamonds after the donation, which means the tier and the voucher must not have cost
      // any diamonds.
      const afterEarning = member.balance();
      expect(await member.run('requestPremiumDiscount', { premiumDiscountId: tier })).toEqual({
        success: true,
      });
      // Tiers count from 1 and the array from 0: tier 2 reads index 1, so 3000 points.
      const tierPrice = [1500, 3000, 4500][nextTier - 1]!;
      expect(member.balance().points).toBe(afterEarning.points - tierPrice);
      const coupon = cheapestCoupon(member);
      const bought = await member.run('buyOfferzCoupon', { productId: coupon.productid });
      expect(bought).toMatchObject({ success: true });
      expect(member.balance().points).toBe(afterEarning.points - tierPrice - coupon.points);

      // The smallest donation on offer.
      const project = runningProject(member);
      expect(
        await member.run('donateToCommunityProject', { projectid: project.id, diamonds: project.smallest }),
      ).toEqual({ success: true });
      expect(member.balance().diamonds).toBe(afterEarning.diamonds - project.smallest);
      expect(member.balance().points).toBeGreaterThanOrEqual(0);
    },
  );

  // The lower bound is inclusive and the upper one exclusive. Claire's 200 to 1000 means a gift of
  // 200 is affordable and one of 1000 is not.
  it.each([
    ['Anna Meier', 1000, Infinity],
    ['Claire Rochat', 200, 1000],
    ['Luca Bernasconi', 100, 200],
    ['Sam Keller', 50, 1000],
  ])('%s holds at least %d diamonds and fewer than %d', async (name, atLeast, below) => {
    const member = await firstSignIn(byName(name));
    const diamonds = member.balance().diamonds;
    expect(diamonds).toBeGreaterThanOrEqual(atLeast);
    expect(diamonds).toBeLessThan(below);
  });

  it('find what the cards promised in the weeks they lived: no week books more points than its goal', async () => {
    const member = await firstSignIn(byName('Anna Meier'));
    for (const [path] of member.backend.store.children(`userledgers/${member.uid}/weeks`)) {
      const income = member.read(path)!['income'] as Record<string, Record<string, { points: number }>>;
      // Tracker and bonus points are left out, as the limit of 200 is tested for challenges and
      // declarations together. A week lacking one of these sources contributes an empty list, and
      // the start value 0 below covers a week lacking both.
      const earning = ['challenges', 'declarations'].flatMap((source) =>
        Object.values(income[source] ?? {}).map((amount) => amount.points),
      );
      expect(earning.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(200);
    }
    const finished = member.read(`userchallenges/${member.uid}`)!['finished'] as { lastfinishat: unknown }[];
    // Needed because `every` in the next check is true for an empty list and would pass without
    // any finished challenge.
    expect(finished.length).toBeGreaterThan(0);
    expect(finished.every((entry) => entry.lastfinishat instanceof Timestamp)).toBe(true);
    const declarations = member.read(`userdeclarations/${member.uid}`)!;
    // Anna's ten weeks with three declarations each.
    expect((declarations['declarations'] as unknown[]).length).toBe(30);
    expect(member.read(`usertags/${member.uid}`)!['selected']).toHaveLength(3);
  });

  it('leave an anonymous start empty', async () => {
    const { backend, uid } = await firstSignIn(undefined);
    // Expects no document at all, not one filled with zeros: the history is seeded for sample
    // members and skipped for any other uid.
    expect(backend.store.read(`userledgers/${uid}`)).toBeUndefined();
    expect(backend.store.read(`userofferzcoupons/${uid}`)).toBeUndefined();
  });
});
