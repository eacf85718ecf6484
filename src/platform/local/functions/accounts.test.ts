/*
 * Runs the account functions against a test backend, from the first sign-in and the member login
 * to moving an anonymous account's data, signing out and deletion. Each test builds its own
 * backend, calls functions by name as the app would, and then reads the store and the
 * authentication state to see what happened. The identity provider is shared with the backend's
 * functions through a module-wide setting, so it gets new storage before each test, and the tests
 * authorize logins on it directly in place of a person at the sign-in page. Where work may
 * continue after an answer, the tests await settle before they read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createTestBackend, settle } from '../../../test_support/local_test_backend';
import { clock, freezeClockAt, resetClock } from '../../../utils/clock';
import { base64UrlEncode, createCodeChallengeAndVerifier } from '../../../utils/pkce';
import { Timestamp } from '../../document_database';
import { localContent as benefitContent } from '../content/benefits';
import { localContent as challengeContent } from '../content/challenges';
import { localContent as configContent } from '../content/remote_config';
import type { LocalIdentityProvider } from '../idp/local_identity_provider';
import { sampleMembers, setLocalIdentityProviderStorage } from '../idp/local_identity_provider';
import { identityProviderPage } from '../idp/local_identity_provider_pages';
import { tokenLifetimeMs } from '../local_authentication';
import { memoryStorageArea } from '../storage_area';
import { joinLists, localAccountDeletionTrigger, localFunctions, sumDocuments } from './accounts';
import { localFunctions as benefitFunctions } from './benefits';
import { localFunctions as challengeFunctions } from './challenges';

/**
 * The cast gives all answers one shape but checks nothing at run time. A refusal arrives as
 * success false with an error code and not as a rejected promise, so a test that ignores the
 * answer would not notice a failed call.
 */
const call = (
  backend: ReturnType<typeof createTestBackend>,
  name: string,
  parameters: Record<string, unknown> = {},
) =>
  backend.functions.call(name, parameters, { timeoutMs: 10_000 }) as Promise<{
    success: boolean;
    error?: { code: number; message: string };
    data?: Record<string, string>;
  }>;

/**
 * The proofs the refusal tests choose from. "anonymous" belongs to the account whose data is to be
 * moved, "stranger" to a different anonymous account and "member" to the account asking for the
 * move.
 */
type Tokens = { anonymous: string; stranger: string; member: string };

// Some tests freeze the clock; without this their time would carry over into the tests after them.
afterEach(() => resetClock());

/**
 * New storage for each test, so requests and codes from one test are unknown in the next.
 */
let provider: LocalIdentityProvider;
beforeEach(() => {
  provider = setLocalIdentityProviderStorage(memoryStorageArea());
});

function parametersOf(authorizationUrl: string) {
  // Reads the request back from the address, as the sign-in page has to. An empty address, left by
  // a failed getLoginRequest, makes the URL constructor throw, so the test stops here.
  const query = new URL(authorizationUrl).searchParams;
  return {
    state: query.get('state'),
    codeChallenge: query.get('code_challenge'),
    codeChallengeMethod: query.get('code_challenge_method'),
    clientId: query.get('client_id'),
    redirectUri: query.get('redirect_uri'),
  };
}

/** A member login as the app and the sign-in page run it; returns the custom token. */
async function memberLogin(backend: ReturnType<typeof createTestBackend>, memberId = 'anna.meier') {
  // Only the challenge goes out with the request. The verifier is held back until the code is
  // exchanged, which proves that both calls come from the same party.
  const pkce = await createCodeChallengeAndVerifier();
  const request = await call(backend, 'getLoginRequest', { codechallenge: pkce.challenge });
  const parameters = parametersOf(request.data?.authorizationUrl ?? '');
  // Stands in for pressing a member's button. If the provider refuses, the empty string makes the
  // next line throw, so a failed login cannot go on unnoticed.
  const callback = provider.authorize(parameters, memberId, new Date()) ?? '';
  const code = new URL(callback).searchParams.get('code');
  // The code has been spent by the time this returns, so tests about wrong or reused codes go
  // through the steps themselves. Signing in with the token is left to the caller.
  return {
    pkce,
    request,
    parameters,
    code,
    token: await call(backend, 'loginForToken', { code, verifier: pkce.verifier }),
  };
}

describe('the first sign-in of a user', () => {
  // Each row gives a name, the parameters of postLogin, the configured terms version and the two
  // expected values. An unreadable app version such as "3.2/../x" becomes "0.0.0", and terms that
  // are not a number become 0, while "202307" is stored as a number.
  it.each([
    ['the app and terms version of the sign-in', { appversionnumber: '3.2.3' }, '202307', '3.2.3', 202307],
    ['no readable app version', { appversionnumber: '3.2/../x' }, '202307', '0.0.0', 202307],
    ['no configured terms version', { appversionnumber: '3.2.3' }, 'none', '3.2.3', 0],
  ])('records %s', async (_, parameters, terms, appversion, agbversionlatestaccepted) => {
    const backend = createTestBackend({ functions: [localFunctions] });
    // The accepted terms version comes from the remote configuration and not from the caller, so
    // it has to be set before postLogin runs.
    backend.remoteConfig.setTemplateValues({ agbcurrentversion: terms });
    const user = await backend.auth.signInAnonymously();
    await call(backend, 'postLogin', parameters);
    expect(backend.store.read(`userstatuses/${user.uid}`)).toEqual({
      appversion,
      agbversionlatestaccepted,
      discountlevel: 0,
    });
  });

  it('leaves the status of a user who has one as it is', async () => {
    const backend = createTestBackend({ functions: [localFunctions] });
    backend.remoteConfig.setTemplateValues({ agbcurrentversion: '202412' });
    const user = await backend.auth.signInAnonymously();
    // All three values differ from what a new status would get here (3.2.3, 202412 and 0), so
    // overwriting any one of them would fail the test.
    const status = { appversion: '3.0.0', agbversionlatestaccepted: 202307, discountlevel: 2 };
    backend.store.transaction((d) => d.set(`userstatuses/${user.uid}`, status));
    await call(backend, 'postLogin', { appversionnumber: '3.2.3' });
    expect(backend.store.read(`userstatuses/${user.uid}`)).toEqual(status);
  });
});

describe('a sample member who logs in from an anonymous session', () => {
  const member = sampleMembers[0]!.uid;
  // A missing document reads as an empty one, so that it can be passed to sumDocuments and
  // joinLists. The difference is lost, which is why the check for removal further down reads the
  // store directly.
  const read = (backend: ReturnType<typeof createTestBackend>, path: string) =>
    (backend.store.read(path) ?? {}) as Record<string, unknown>;

  // Challenges and benefits are included because the test finishes a seeded challenge and compares
  // the member's coupons.
  async function withContent() {
    const backend = createTestBackend({
      functions: [localFunctions, challengeFunctions, benefitFunctions],
      content: [configContent, challengeContent, benefitContent],
    });
    await backend.ready;
    return backend;
  }

  /** The member's own documents after a first sign-in without an anonymous start. */
  async function ownHistory() {
    // Builds the reference on a second backend, where the member signs in directly and nothing was
    // earned before. The backend under test must then hold this history plus the anonymous
    // earnings.
    const backend = await withContent();
    await backend.auth.signInWithCustomToken(backend.auth.createCustomToken(member));
    await call(backend, 'postLogin', { appversionnumber: '3.2.3' });
    return backend;
  }

  it('gets the history of the first sign-in, joined with what the anonymous account earned', async () => {
    // Both backends have to build their histories at the same instant, or their times and weeks
    // would not match. The finish time is also compared with this clock at the end.
    freezeClockAt(new Date());
    const own = await ownHistory();
    const backend = await withContent();
    const anonymous = await backend.auth.signInAnonymously();
    await call(backend, 'postLogin', { appversionnumber: '3.2.3' });
    const quiz = await call(backend, 'finishChallengeForPoints', {
      challengeid: 'ex-stairs-01',
      answerindex: 0,
    });
    // Checked here because a failed call would leave little to join, and the comparisons below
    // would then prove nothing about the move.
    expect(quiz.success).toBe(true);
    // Captured before the upgrade, which removes the anonymous account's ledger.
    const earned = {
      ledger: read(backend, `userledgers/${anonymous.uid}`),
      weeks: backend.store.children(`userledgers/${anonymous.uid}/weeks`),
      challenges: read(backend, `userchallenges/${anonymous.uid}`),
    };
    // Has to be fetched while the anonymous session is current. After the next line the same call
    // would return the member's token, which does not prove ownership of the old account.
    const oldUserToken = await backend.auth.getIdToken();
    await backend.auth.signInWithCustomToken(backend.auth.createCustomToken(member));
    // Every call of the app carries its version, the upgrade too.
    const upgrade = await call(backend, 'upgradeAccount', {
      oldUid: anonymous.uid,
      oldUserToken,
      appversionnumber: '3.2.3',
    });
    expect(upgrade.success).toBe(true);
    // This postLogin comes after the move, so the expected sums hold only if it neither overwrites
    // the moved data nor adds the member's history a second time.
    await call(backend, 'postLogin', { appversionnumber: '3.2.3' });
    await settle();

    // The expected value uses the same helper that accounts.ts exports, so this shows that both
    // parts arrive exactly once. The arithmetic itself is pinned by the tests with literal numbers
    // further down.
    expect(read(backend, `userledgers/${member}`)).toEqual(
      sumDocuments(read(own, `userledgers/${member}`), earned.ledger),
    );
    for (const [path, week] of earned.weeks) {
      // The stored paths contain the anonymous uid, so only the last segment, the week's id, can
      // be used to find the member's week.
      const id = path.split('/').pop()!;
      expect(read(backend, `userledgers/${member}/weeks/${id}`)).toEqual(
        sumDocuments(read(own, `userledgers/${member}/weeks/${id}`), week as Record<string, unknown>),
      );
    }
    const challenges = read(backend, `userchallenges/${member}`);
    expect(challenges).toEqual(joinLists(read(own, `userchallenges/${member}`), earned.challenges));
    // The quiz of this week stays finished this week, whatever the member's history holds of it.
    expect(
      (challenges['finished'] as { id: string; lastfinishat: Timestamp }[])
        .find((f) => f.id === 'ex-stairs-01')
        ?.lastfinishat.toMillis(),
    ).toBe(clock.now().getTime());
    // These collections must equal the reference exactly: the anonymous account has a status of
    // its own by now, and none of it may show in the member's.
    for (const collection of ['userstatuses', 'userpremiumdiscounts', 'useractivity', 'usertags'])
      expect(read(backend, `${collection}/${member}`)).toEqual(read(own, `${collection}/${member}`));
    const statuses = (backend: ReturnType<typeof createTestBackend>) =>
      (read(backend, `userofferzcoupons/${member}`)['coupons'] as { status: string }[]).map((c) => c.status);
    // Coupons are compared by status and order alone; their other fields are left out.
    expect(statuses(backend)).toEqual(statuses(own));
    // Read without the helper, since only undefined proves that the document is gone and not
    // merely empty.
    expect(backend.store.read(`userledgers/${anonymous.uid}`)).toBeUndefined();
    expect(backend.auth.userExists(anonymous.uid)).toBe(false);
  });
});

describe('the local backend account functions', () => {
  it('logs a member in: challenge, sign-in page, code and verifier give a custom token', async () => {
    const backend = createTestBackend({ functions: [localFunctions] });
    const { request, token } = await memberLogin(backend);
    // The member's history is there before the app signs in and follows the member's documents.
    expect(backend.store.read(`userstatuses/${sampleMembers[0]?.uid}`)).toMatchObject({ discountlevel: 3 });
    expect(request.data?.authorizationUrl).toContain('/__local/idp/authorize?');
    expect(request.data?.state).toMatch(/^[A-Za-z0-9]{32}$/);
    const user = await backend.auth.signInWithCustomToken(token.data?.firebaseToken ?? '');
    expect(user).toEqual({ uid: sampleMembers[0]?.uid, isAnonymous: false });
    // Neither the login nor this call passes an app version, and this test configures no terms
    // version, so the status shows the fallbacks "0.0.0" and 0.
    await call(backend, 'postLogin');
    // A sample member comes with a lived-in history, in which Anna has reached the third discount level.
    expect(backend.store.read(`userstatuses/${user.uid}`)).toEqual({
      appversion: '0.0.0',
      agbversionlatestaccepted: 0,
      discountlevel: 3,
    });
    // The tag document starts empty, and a second sign-in keeps a choice made meanwhile.
    expect(backend.store.read(`usertags/${user.uid}`)).toEqual({ selected: [] });
    backend.store.transaction((d) => d.set(`usertags/${user.uid}`, { selected: ['tag-a'] }));
    await call(backend, 'postLogin');
    expect(backend.store.read(`usertags/${user.uid}`)).toEqual({ selected: ['tag-a'] });
  });

  it('offers the sample members on the sign-in page, whose buttons return to the app with code and state', async () => {
    const backend = createTestBackend({ functions: [localFunctions] });
    const pkce = await createCodeChallengeAndVerifier();
    const request = await call(backend, 'getLoginRequest', { codechallenge: pkce.challenge });
    const url = new URL(request.data?.authorizationUrl ?? '');
    const page = identityProviderPage(url);
    expect(page.buttons).toHaveLength(sampleMembers.length);
    // Actions receive their surroundings as an argument, so a button can be pressed without a
    // browser. The uid is null because nobody is signed in yet.
    const context = {
      url,
      inputs: {},
      uid: null,
      now: new Date(),
      documents: backend.store.openBatch().access,
      auth: backend.auth,
    };
    // Pressing the first button spends the request. The later assertions on the second button and
    // the reopened page depend on this having happened.
    const callback = new URL(String(await page.buttons[0]?.action(context)));
    expect(callback.protocol).toBe('korvalen:');
    // The state must come back unchanged, since it ties the callback to the request that was
    // started.
    expect(callback.searchParams.get('state')).toBe(request.data?.state);
    // Works on a copy, because the assertions below compare with the unchanged address and open it
    // again.
    const forged = new URL(url);
    forged.searchParams.set('state', 'forged');
    expect(identityProviderPage(forged).buttons).toEqual([]);
    // The used request gives no second code: the page reloads and explains instead.
    expect(await page.buttons[1]?.action(context)).toBe(url.toString());
    expect(identityProviderPage(url).buttons).toEqual([]);
  });

  it('gives no token for a wrong verifier, a used code or a forged state', async () => {
    const backend = createTestBackend({ functions: [localFunctions] });
    const pkce = await createCodeChallengeAndVerifier();
    const request = await call(backend, 'getLoginRequest', { codechallenge: pkce.challenge });
    const parameters = parametersOf(request.data?.authorizationUrl ?? '');
    // Checking does not use the request up: after these refusals the unaltered parameters still
    // authorize and give a code.
    expect(provider.check({ ...parameters, state: 'forged' }, new Date()).ok).toBe(false);
    // This challenge has the proper length of 32 bytes but is not the one the request was made
    // with, so it is the comparison that fails and not the format.
    expect(
      provider.check({ ...parameters, codeChallenge: base64UrlEncode(new Uint8Array(32)) }, new Date()).ok,
    ).toBe(false);
    // With the method "plain" the challenge would be the verifier itself, readable in the address,
    // so a request must not be switched over to it.
    expect(provider.check({ ...parameters, codeChallengeMethod: 'plain' }, new Date()).ok).toBe(false);
    const code = new URL(provider.authorize(parameters, 'anna.meier', new Date()) ?? '').searchParams.get(
      'code',
    );
    const other = await createCodeChallengeAndVerifier();
    // The order of these two calls matters. The attempt with the wrong verifier spends the code,
    // so even the right verifier fails afterwards; swapped, the first call would succeed.
    expect((await call(backend, 'loginForToken', { code, verifier: other.verifier })).success).toBe(false);
    expect((await call(backend, 'loginForToken', { code, verifier: pkce.verifier })).success).toBe(false);
    // Ordinary objects inherit these names, so a lookup by key that ignores ownership would find
    // something and take it for a stored request or code.
    for (const key of ['__proto__', 'constructor']) {
      expect(provider.check({ ...parameters, state: key }, new Date()).ok).toBe(false);
      expect(await provider.redeem(key, pkce.verifier, new Date())).toBeUndefined();
    }
    expect((await call(backend, 'getLoginRequest', { codechallenge: 'short' })).error?.code).toBe(1);
  });

  it('moves an anonymous user’s documents to a member who signed in before, adding up the ledger', async () => {
    const backend = createTestBackend({ functions: [localFunctions] });
    const anonymous = await backend.auth.signInAnonymously();
    // Taken before the member signs in, as it has to prove ownership of the anonymous account
    // later.
    const oldUserToken = await backend.auth.getIdToken();
    // Has to be the same person as the login name used below, or the documents prepared here would
    // belong to someone else.
    const member = sampleMembers[1]?.uid as string;
    // The member's status marks an earlier sign-in, so no sample history is added and the sums
    // below consist of just these figures.
    backend.store.transaction((d) => {
      d.set(`userstatuses/${member}`, { discountlevel: 1 });
      d.set(`userledgers/${anonymous.uid}`, { income: { bonus: { weekly: 15 } }, balance: 120 });
      d.set(`userledgers/${anonymous.uid}/weeks/202610`, { points: 120 });
      d.set(`userledgers/${member}`, { balance: 30 });
      d.set(`userchallenges/${anonymous.uid}`, { favorites: ['c1'] });
    });
    const { token } = await memberLogin(backend, 'claire.rochat');
    await backend.auth.signInWithCustomToken(token.data?.firebaseToken ?? '');
    expect((await call(backend, 'upgradeAccount', { oldUid: anonymous.uid, oldUserToken })).success).toBe(
      true,
    );
    await settle();
    // Numbers add up, 30 and 120 to 150, while a branch that only one side has, here the income,
    // is taken over whole.
    expect(backend.store.read(`userledgers/${member}`)).toEqual({
      income: { bonus: { weekly: 15 } },
      balance: 150,
    });
    // The member had no such week, so the anonymous one is taken over with its figures unchanged.
    expect(backend.store.read(`userledgers/${member}/weeks/202610`)).toEqual({ points: 120 });
    expect(backend.store.read(`userchallenges/${member}`)).toEqual({ favorites: ['c1'] });
    expect(backend.store.read(`userledgers/${anonymous.uid}`)).toBeUndefined();
    expect(backend.auth.userExists(anonymous.uid)).toBe(false);
  });

  it('joins what the anonymous user did with a member’s own documents, keeping the member’s settings', async () => {
    const backend = createTestBackend({ functions: [localFunctions] });
    const anonymous = await backend.auth.signInAnonymously();
    const oldUserToken = await backend.auth.getIdToken();
    const member = sampleMembers[2]?.uid as string;
    // The two accounts overlap in the favourite c2 and the finished challenges c1 and c4, while c3
    // exists only on the anonymous side. This covers duplicates as well as additions.
    backend.store.transaction((d) => {
      d.set(`userchallenges/${anonymous.uid}`, {
        favorites: ['c1', 'c2'],
        finished: [
          { id: 'c1', finishcount: 1 },
          { id: 'c3', finishcount: 1 },
          { id: 'c4', finishcount: 1, lastfinishat: Timestamp.fromMillis(5000) },
        ],
      });
      d.set(`userofferzcoupons/${anonymous.uid}`, { coupons: [{ referenceid: 'r2', status: 'accepted' }] });
      d.set(`userstatuses/${anonymous.uid}`, { discountlevel: 0 });
      d.set(`userchallenges/${member}`, {
        favorites: ['c2'],
        finished: [
          { id: 'c1', finishcount: 4 },
          { id: 'c4', finishcount: 2, lastfinishat: Timestamp.fromMillis(3000) },
        ],
      });
      d.set(`userofferzcoupons/${member}`, { coupons: [{ referenceid: 'r1', status: 'redeemed' }] });
      d.set(`userstatuses/${member}`, { discountlevel: 3 });
      d.set(`userdeclarations/${anonymous.uid}`, { lastexercise: Timestamp.fromMillis(2000) });
      d.set(`userdeclarations/${member}`, { lastexercise: Timestamp.fromMillis(1000) });
    });
    const { token } = await memberLogin(backend, 'luca.bernasconi');
    await backend.auth.signInWithCustomToken(token.data?.firebaseToken ?? '');
    expect((await call(backend, 'upgradeAccount', { oldUid: anonymous.uid, oldUserToken })).success).toBe(
      true,
    );
    await settle();
    // The member's entries keep their places and new ones follow, with c2 listed once. For c4 the
    // entry with time 5000 replaces the one with 3000, count included, so the result is 1 and not
    // 2 or 3. Neither entry for c1 has a time, and the member's count of 4 stays.
    expect(backend.store.read(`userchallenges/${member}`)).toEqual({
      favorites: ['c2', 'c1'],
      // Of two finishes of one challenge the later stays, so this week's is not made again.
      finished: [
        { id: 'c1', finishcount: 4 },
        { id: 'c4', finishcount: 1, lastfinishat: Timestamp.fromMillis(5000) },
        { id: 'c3', finishcount: 1 },
      ],
    });
    // The coupons have different reference ids, so both remain, the member's own first.
    expect(backend.store.read(`userofferzcoupons/${member}`)).toEqual({
      coupons: [
        { referenceid: 'r1', status: 'redeemed' },
        { referenceid: 'r2', status: 'accepted' },
      ],
    });
    expect(backend.store.read(`userstatuses/${member}`)).toEqual({ discountlevel: 3 });
    // Times are not added like the ledger's numbers: of 1000 and 2000 the later stays, not 3000.
    expect(backend.store.read(`userdeclarations/${member}`)).toEqual({
      lastexercise: Timestamp.fromMillis(2000),
    });
    expect(backend.store.read(`userchallenges/${anonymous.uid}`)).toBeUndefined();
  });

  // The proof is given as a function because the tokens exist only once the test has signed in.
  // The last row also carries a delay, one millisecond more than a token's lifetime; the others
  // use 0.
  it.each([
    ['no proof', () => undefined],
    ['a made-up proof', () => 'local-id-token.forged'],
    ['the member’s own token', (tokens: Tokens) => tokens.member],
    ['another anonymous account’s token', (tokens: Tokens) => tokens.stranger],
    ['a proof past its hour', (tokens: Tokens) => tokens.anonymous, tokenLifetimeMs + 1],
  ])('refuses to move an anonymous account’s data on %s', async (_name, proof, laterMs = 0) => {
    freezeClockAt(new Date());
    const backend = createTestBackend({ functions: [localFunctions] });
    await backend.auth.signInAnonymously();
    const stranger = await backend.auth.getIdToken();
    // Ends the stranger's session, so that the next anonymous sign-in creates an account of its
    // own with a different token.
    await backend.auth.signOut();
    const anonymous = await backend.auth.signInAnonymously();
    const tokens: Tokens = { anonymous: await backend.auth.getIdToken(), stranger, member: '' };
    backend.store.transaction((d) => d.set(`userledgers/${anonymous.uid}`, { balance: 120 }));
    const { token } = await memberLogin(backend, 'claire.rochat');
    await backend.auth.signInWithCustomToken(token.data?.firebaseToken ?? '');
    // Filled in only now, once the member has signed in. The row's function runs after this, so it
    // never sees the empty placeholder.
    tokens.member = await backend.auth.getIdToken();
    // Time moves on after the login has finished, so in the last row the old token is too old
    // while the login itself was still made in time.
    freezeClockAt(new Date(clock.now().getTime() + laterMs));
    const answer = await call(backend, 'upgradeAccount', {
      oldUid: anonymous.uid,
      oldUserToken: proof(tokens),
    });
    expect(answer).toMatchObject({ success: false, error: { code: 1 } });
    // A refusal must leave everything in place: the balance is unchanged and the account still
    // exists, so a later attempt with a valid proof has something to move.
    expect(backend.store.read(`userledgers/${anonymous.uid}`)).toEqual({ balance: 120 });
    expect(backend.auth.userExists(anonymous.uid)).toBe(true);
  });

  it('never lets a member take over another member’s data', async () => {
    const backend = createTestBackend({ functions: [localFunctions] });
    const first = await memberLogin(backend, 'anna.meier');
    await backend.auth.signInWithCustomToken(first.token.data?.firebaseToken ?? '');
    await backend.auth.signOut();
    const second = await memberLogin(backend, 'sam.keller');
    await backend.auth.signInWithCustomToken(second.token.data?.firebaseToken ?? '');
    // The first member's uid is real but comes without a token, so knowing an id must not be
    // enough to claim its data.
    const answer = await call(backend, 'upgradeAccount', { oldUid: sampleMembers[0]?.uid });
    expect(answer.success).toBe(false);
    // Put into a document path, such an id would point outside the user's own place, so it must be
    // refused as an id.
    expect((await call(backend, 'upgradeAccount', { oldUid: '../x' })).success).toBe(false);
  });

  it('ends sessions at sign-out and deletes every document of a deleted user', async () => {
    const backend = createTestBackend({ functions: [localFunctions] });
    const user = await backend.auth.signInAnonymously();
    await call(backend, 'postLogin');
    expect((await call(backend, 'ensureValidIdentity')).success).toBe(true);
    await call(backend, 'signOutUser', { reason: 'user requested logout' });
    // Passing true asks for a new token instead of one still held, which is when the ended session
    // shows.
    await expect(backend.auth.getIdToken(true)).rejects.toMatchObject({ code: 'user-token-expired' });
    const again = await backend.auth.signInAnonymously();
    await call(backend, 'postLogin');
    // Deletion goes through the backend function here, and the client must end up signed out as
    // well, not just without documents.
    await call(backend, 'deleteUser');
    expect(backend.store.read(`userstatuses/${again.uid}`)).toBeUndefined();
    expect(backend.auth.currentUser).toBeNull();
    // The sign-out ended the first account's session for good, so the second anonymous sign-in
    // must not bring the same uid back.
    expect(user.uid).not.toBe(again.uid);
  });
});

describe('account deletion in the client', () => {
  it('takes the user’s documents with it, as the backend’s deletion trigger does', async () => {
    // The trigger has to be registered, because this deletion starts in the client's
    // authentication and no account function is called that could remove the documents.
    const backend = createTestBackend({
      functions: [localFunctions],
      accountDeletionTriggers: [localAccountDeletionTrigger],
    });
    const { uid } = await backend.auth.signInAnonymously();
    // The week is stored without a ledger document above it, so the deletion has to find nested
    // documents by their path. The other user's status shares a collection and must survive.
    backend.store.transaction((documents) => {
      documents.set(`userstatuses/${uid}`, { discountlevel: 1 });
      documents.set(`userledgers/${uid}/weeks/202410`, { income: {} });
      documents.set('userstatuses/someone-else', { discountlevel: 2 });
    });
    await backend.auth.deleteUser();
    // Gives the trigger's work time to finish, since the documents are removed as a consequence of
    // the deletion and not by the call itself.
    await settle();
    expect(backend.store.read(`userstatuses/${uid}`)).toBeUndefined();
    expect(backend.store.read(`userledgers/${uid}/weeks/202410`)).toBeUndefined();
    expect(backend.store.read('userstatuses/someone-else')).toEqual({ discountlevel: 2 });
  });
});
