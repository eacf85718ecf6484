import type { DocumentData } from '../../document_database';
import { isValidPathSegment, Timestamp } from '../../document_database';
import { localIdentityProvider } from '../idp/local_identity_provider';
import { identityProviderPages } from '../idp/local_identity_provider_pages';
import { perUserCollections } from '../local_access_rules';
import type { LocalDocumentAccess } from '../local_document_store';
import type { LocalFunctionContext, LocalFunctionTable } from '../local_function_types';
import { fail, ok, WireErrorCode } from '../local_function_types';
import { localFunctions as benefitFunctions } from './benefits';
import { localFunctions as challengeFunctions } from './challenges';
import { requireUid } from './document_values';
import { seedMemberHistory } from './member_history';

/** How a document is joined with the member's own: numbers added up, lists joined, or the member's kept. */
type JoinRule = 'sum' | 'lists' | 'keep';

/** Points and diamonds add up; what the user did (challenges, declarations, orders) is kept from both. */
const joinRules: Readonly<Record<(typeof perUserCollections)[number], JoinRule>> = {
  userstatuses: 'keep',
  userchallenges: 'lists',
  userdeclarations: 'lists',
  userofferzcoupons: 'lists',
  userpremiumdiscounts: 'lists',
  useractivity: 'keep',
  usertags: 'keep',
  userledgers: 'sum',
};

const versionPattern = /^\d{1,4}\.\d{1,4}\.\d{1,4}$/;

/**
 * The status a new user starts with. The login accepted the current terms before the account
 * existed, and a new account's data has the shape of the app that made it, so both are recorded:
 * otherwise the first start would run a migration of nothing and ask for the same terms again.
 * Without a readable app version the data starts at "0.0.0" and the app migrates it.
 */
export function newUserStatus(appVersion: unknown, currentTermsVersion: string | undefined): DocumentData {
  const terms = Number.parseInt(currentTermsVersion ?? '', 10);
  return {
    appversion: typeof appVersion === 'string' && versionPattern.test(appVersion) ? appVersion : '0.0.0',
    agbversionlatestaccepted: Number.isInteger(terms) && terms > 0 ? terms : 0,
    discountlevel: 0,
  };
}

function isMap(value: unknown): value is DocumentData {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && value.constructor === Object;
}

/** Adds the numbers of both documents field by field; for anything else the member's value stays. */
export function sumDocuments(member: DocumentData, anonymous: DocumentData): DocumentData {
  const out: DocumentData = { ...anonymous, ...member };
  for (const [key, value] of Object.entries(anonymous)) {
    const mine = member[key];
    if (typeof mine === 'number' && typeof value === 'number') out[key] = mine + value;
    else if (isMap(mine) && isMap(value)) out[key] = sumDocuments(mine, value);
  }
  return out;
}

/** The key that names an entry of a per-user list (a finished challenge, a bought coupon, an order). */
function entryKey(entry: unknown): string {
  if (isMap(entry)) {
    for (const field of ['id', 'referenceid', 'premiumdiscountid'])
      if (typeof entry[field] === 'string') return `${field}:${entry[field] as string}`;
  }
  return JSON.stringify(entry) ?? String(entry);
}

/** The latest moment an entry records (a challenge's last finish), or none. */
function latestMoment(entry: unknown): number | undefined {
  if (!isMap(entry)) return undefined;
  const moments = Object.values(entry)
    .filter((value): value is Timestamp => value instanceof Timestamp)
    .map((value) => value.toMillis());
  return moments.length > 0 ? Math.max(...moments) : undefined;
}

/**
 * The member's document with the anonymous one's list entries added that the member does not have
 * yet; of two moments the later stays, also of two entries for the same thing, so that a day's
 * declaration or a week's challenge is not made twice.
 */
export function joinLists(member: DocumentData, anonymous: DocumentData): DocumentData {
  const out: DocumentData = { ...anonymous, ...member };
  for (const [key, value] of Object.entries(anonymous)) {
    const mine = member[key];
    if (mine instanceof Timestamp && value instanceof Timestamp) {
      if (value.toMillis() > mine.toMillis()) out[key] = value;
      continue;
    }
    if (!Array.isArray(mine) || !Array.isArray(value)) continue;
    const theirs = new Map(value.map((entry) => [entryKey(entry), entry]));
    const joined = mine.map((entry) => {
      const other = theirs.get(entryKey(entry));
      theirs.delete(entryKey(entry));
      return other !== undefined && (latestMoment(other) ?? -Infinity) > (latestMoment(entry) ?? -Infinity)
        ? other
        : entry;
    });
    out[key] = [...joined, ...theirs.values()];
  }
  return out;
}

/** Moves one document to the member: taken whole when the member has none, else joined by its rule. */
function moveDocument(documents: LocalDocumentAccess, from: string, to: string, rule: JoinRule): void {
  const data = documents.get(from);
  if (data === undefined) return;
  const existing = documents.get(to);
  if (existing === undefined) documents.set(to, data);
  else if (rule === 'sum') documents.set(to, sumDocuments(existing, data));
  else if (rule === 'lists') documents.set(to, joinLists(existing, data));
  documents.delete(from);
}

/** Every document of a user, with the ledger's weeks and the user's donations. */
function userDocumentPaths(
  documents: LocalDocumentAccess,
  uid: string,
): { path: string; target: (newUid: string) => string; rule: JoinRule }[] {
  const paths: { path: string; target: (newUid: string) => string; rule: JoinRule }[] = [];
  for (const collection of perUserCollections) {
    paths.push({
      path: `${collection}/${uid}`,
      target: (n) => `${collection}/${n}`,
      rule: joinRules[collection],
    });
  }
  for (const week of documents.list(`userledgers/${uid}/weeks`)) {
    paths.push({ path: week.path, target: (n) => `userledgers/${n}/weeks/${week.id}`, rule: 'sum' });
  }
  for (const project of documents.list('communityprojects')) {
    const donation = `communityprojects/${project.id}/donations/${uid}`;
    if (documents.get(donation) !== undefined)
      paths.push({
        path: donation,
        target: (n) => `communityprojects/${project.id}/donations/${n}`,
        rule: 'sum',
      });
  }
  return paths;
}

/** Deletes every document of a user (also what an account-deletion trigger of the backend would call). */
export function deleteUserDocuments(documents: LocalDocumentAccess, uid: string): void {
  for (const entry of userDocumentPaths(documents, uid)) documents.delete(entry.path);
}

/**
 * What a sign-in finds ready: a first one gets the new user's status and, for a sample member, the
 * member's history; a user's tag document exists from the start, empty, so that the first choice
 * is a change of it.
 */
async function setUpSignedInUser(context: LocalFunctionContext, uid: string): Promise<void> {
  const path = `userstatuses/${uid}`;
  const firstSignIn = context.documents.get(path) === undefined;
  if (firstSignIn)
    context.documents.set(
      path,
      newUserStatus(context.params.appversionnumber, context.remoteConfig.agbcurrentversion),
    );
  const tags = `usertags/${uid}`;
  if (context.documents.get(tags) === undefined) context.documents.set(tags, { selected: [] });
  if (firstSignIn) await seedMemberHistory(context, { ...challengeFunctions, ...benefitFunctions });
}

function origin(): string {
  return globalThis.location?.origin ?? 'http://localhost';
}

/**
 * The backend's side of accounts: the member login through the local identity provider, the
 * upgrade of an anonymous account (its data moves to the member), sign-out, session checks and
 * account deletion.
 */
export const localFunctions: LocalFunctionTable = {
  getLoginRequest: (context) => {
    const challenge = context.params.codechallenge;
    const request =
      typeof challenge === 'string'
        ? localIdentityProvider().createRequest(challenge, context.now, origin())
        : undefined;
    if (!request)
      return fail(WireErrorCode.invalidParameters, 'codechallenge must be an S256 PKCE code challenge.');
    return ok({ authorizationUrl: request.authorizationUrl, state: request.state });
  },

  loginForToken: async (context) => {
    const { code, verifier } = context.params;
    if (typeof code !== 'string' || typeof verifier !== 'string' || code === '' || verifier === '')
      return fail(WireErrorCode.invalidParameters, 'code and verifier are required.');
    const uid = await localIdentityProvider().redeem(code, verifier, context.now);
    if (!uid)
      return fail(
        WireErrorCode.invalidParameters,
        'The authorization code is invalid, expired or does not match the verifier.',
      );
    // A member's history is there before the app first follows the member's documents, as it is
    // for a member who signs in on a new phone: the app must not take it for news of this run.
    await setUpSignedInUser({ ...context, uid }, uid);
    return ok({ firebaseToken: context.auth.createCustomToken(uid) });
  },

  postLogin: async (context) => {
    await setUpSignedInUser(context, requireUid(context));
    return ok();
  },

  upgradeAccount: async (context) => {
    const uid = requireUid(context);
    const oldUid = context.params.oldUid;
    if (!isValidPathSegment(oldUid) || oldUid === uid)
      return fail(WireErrorCode.invalidParameters, 'oldUid must be the id of another account.');
    if (context.auth.isAnonymousUser(uid))
      return fail(WireErrorCode.invalidParameters, 'Only a member can take over an anonymous account.');
    // Only an anonymous account's data may be taken over, never another member's.
    if (!context.auth.isAnonymousUser(oldUid))
      return fail(WireErrorCode.invalidParameters, 'oldUid is not an anonymous account.');
    // The id alone proves nothing: the caller shows the anonymous account's own sign-in token.
    if (context.auth.verifyIdToken(context.params.oldUserToken) !== oldUid)
      return fail(WireErrorCode.invalidParameters, 'oldUserToken is no valid sign-in token of that account.');
    // The member's own account is set up first, so that a first sign-in through the upgrade gets
    // its history as any first sign-in does, and the anonymous account is joined to it.
    await setUpSignedInUser(context, uid);
    for (const entry of userDocumentPaths(context.documents, oldUid)) {
      moveDocument(context.documents, entry.path, entry.target(uid), entry.rule);
    }
    context.auth.deleteAccount(oldUid);
    return ok();
  },

  signOutUser: (context) => {
    const uid = requireUid(context);
    context.auth.revokeSessions(uid);
    return ok();
  },

  ensureValidIdentity: (context) => {
    const uid = requireUid(context);
    if (!context.auth.userExists(uid))
      return fail(WireErrorCode.internalError, 'The identity is no longer valid.');
    return ok();
  },

  deleteUser: (context) => {
    const uid = requireUid(context);
    deleteUserDocuments(context.documents, uid);
    context.auth.deleteAccount(uid);
    return ok();
  },
};

/** The identity provider's sign-in page of the member login. */
export const localPages = identityProviderPages;

/** A deleted account takes its documents with it, whoever deleted it. */
export const localAccountDeletionTrigger = deleteUserDocuments;
