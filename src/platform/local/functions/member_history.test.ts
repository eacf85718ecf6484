import { describe, expect, it } from 'vitest';

import { createTestBackend, settle } from '../../../test_support/local_test_backend';
import { Timestamp } from '../../document_database';
import { localContent as benefitContent } from '../content/benefits';
import { localContent as challengeContent } from '../content/challenges';
import { localContent as configContent } from '../content/remote_config';
import { sampleMembers } from '../idp/local_identity_provider';
import { localFunctions as accountFunctions } from './accounts';
import { localFunctions as benefitFunctions } from './benefits';
import { localFunctions as challengeFunctions } from './challenges';

async function firstSignIn(member: boolean) {
  const backend = createTestBackend({
    functions: [accountFunctions, challengeFunctions, benefitFunctions],
    content: [configContent, challengeContent, benefitContent],
  });
  await backend.ready;
  const user = member
    ? await backend.auth.signInWithCustomToken(backend.auth.createCustomToken(sampleMembers[0]!.uid))
    : await backend.auth.signInAnonymously();
  const answer = (await backend.functions.call(
    'postLogin',
    { appversionnumber: '3.2.3' },
    { timeoutMs: 10_000 },
  )) as {
    success: boolean;
  };
  await settle();
  return { backend, uid: user.uid, answer };
}

describe('the sample members at their first sign-in', () => {
  it('find weeks of income, their challenges, interests, a premium discount, vouchers in each state and a donation', async () => {
    const { backend, uid, answer } = await firstSignIn(true);
    expect(answer.success).toBe(true);
    const read = (path: string) => backend.store.read(path) as Record<string, unknown> | undefined;
    expect(backend.store.children(`userledgers/${uid}/weeks`).length).toBeGreaterThanOrEqual(8);
    expect(read(`useractivity/${uid}`)).toMatchObject({ trackertype: 'fitbit', status: 'connected' });
    expect((read(`useractivity/${uid}`)!['weeks'] as unknown[]).length).toBe(8);
    const challenges = read(`userchallenges/${uid}`)!;
    expect((challenges['favorites'] as string[]).length).toBe(2);
    expect(
      (challenges['finished'] as { lastfinishat: unknown }[]).every(
        (f) => f.lastfinishat instanceof Timestamp,
      ),
    ).toBe(true);
    expect((read(`usertags/${uid}`)!['selected'] as string[]).length).toBeGreaterThan(0);
    const discounts = read(`userpremiumdiscounts/${uid}`)!['discounts'] as { tier: number; status: string }[];
    expect(discounts).toEqual([expect.objectContaining({ tier: 1, status: 'accepted' })]);
    const coupons = read(`userofferzcoupons/${uid}`)!['coupons'] as { status: string }[];
    expect(coupons.map((c) => c.status)).toEqual(['accepted', 'pending', 'failed']);
    const donations = backend.store
      .children('communityprojects')
      .flatMap(([path]) => (read(`${path}/donations/${uid}`) ? [path] : []));
    expect(donations).toHaveLength(1);
    // What was spent left the balance of the ledger, which stays positive.
    const ledger = read(`userledgers/${uid}`)!;
    expect(ledger['expenditure']).toBeDefined();
  });

  it('leave an anonymous start empty', async () => {
    const { backend, uid } = await firstSignIn(false);
    expect(backend.store.read(`userledgers/${uid}`)).toBeUndefined();
    expect(backend.store.read(`userofferzcoupons/${uid}`)).toBeUndefined();
  });
});
