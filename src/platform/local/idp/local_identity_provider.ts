import { randomId } from '../local_authentication';
import { LOCAL_PAGE_PREFIX } from '../local_page_address';
import type { StorageArea } from '../storage_area';
import { browserStorageArea, storageKey, StoredValue } from '../storage_area';

/** The local identity provider's sign-in page, a stand-in page on the app's own origin. */
export const localIdentityProviderPath = `${LOCAL_PAGE_PREFIX}idp/authorize`;
export const localClientId = 'korvalen';
export const localRedirectUri = 'korvalen://callback';

/** A member of the insurer the local identity provider knows. */
export interface SampleMember {
  readonly memberId: string;
  /** The member's user id in the local backend's accounts. */
  readonly uid: string;
  readonly name: string;
}

export const sampleMembers: readonly SampleMember[] = [
  { memberId: 'anna.meier', uid: 'mirel-member-anna-meier', name: 'Anna Meier' },
  { memberId: 'claire.rochat', uid: 'mirel-member-claire-rochat', name: 'Claire Rochat' },
  { memberId: 'luca.bernasconi', uid: 'mirel-member-luca-bernasconi', name: 'Luca Bernasconi' },
  { memberId: 'sam.keller', uid: 'mirel-member-sam-keller', name: 'Sam Keller' },
];

const requestLifetimeMs = 10 * 60_000;
const codeLifetimeMs = 2 * 60_000;
const pkceValuePattern = /^[A-Za-z0-9_-]{43,128}$/;

interface ProviderState {
  /** Open authorization requests by state. */
  requests: Record<string, { challenge: string; expiresAt: number }>;
  /** Issued authorization codes, each redeemable once. */
  codes: Record<string, { uid: string; challenge: string; expiresAt: number }>;
}

export interface AuthorizationParameters {
  readonly state: string | null;
  readonly codeChallenge: string | null;
  readonly codeChallengeMethod: string | null;
  readonly clientId: string | null;
  readonly redirectUri: string | null;
}

export type AuthorizationCheck = { ok: true } | { ok: false; reason: string };

/** A record's entry by a key from outside; a key such as "__proto__" names no entry. */
function ownEntry<T>(record: Record<string, T>, key: string | null): T | undefined {
  return key !== null && Object.hasOwn(record, key) ? record[key] : undefined;
}

async function s256(verifier: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  let binary = '';
  for (const byte of new Uint8Array(digest)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The insurer's identity provider as the local build plays it: authorization requests with a PKCE
 * S256 challenge, a sign-in page for sample members, single-use codes that only the matching
 * verifier redeems. Its state persists in the browser's storage with the rest of the backend.
 */
export class LocalIdentityProvider {
  private readonly stored: StoredValue<ProviderState>;

  constructor(area: StorageArea) {
    this.stored = new StoredValue(area, storageKey('identity-provider'));
  }

  /** Registers a login request; only a well-formed S256 challenge is taken. */
  createRequest(
    codeChallenge: string,
    now: Date,
    origin: string,
  ): { authorizationUrl: string; state: string } | undefined {
    if (!pkceValuePattern.test(codeChallenge)) return undefined;
    const state = randomId(32);
    this.update(now, (s) => {
      s.requests[state] = { challenge: codeChallenge, expiresAt: now.getTime() + requestLifetimeMs };
    });
    const url = new URL(localIdentityProviderPath, origin);
    url.search = new URLSearchParams({
      response_type: 'code',
      client_id: localClientId,
      redirect_uri: localRedirectUri,
      state,
      code_challenge: codeChallenge,
      code_challenge_method: 'S256',
    }).toString();
    return { authorizationUrl: url.toString(), state };
  }

  /** Checks a request as the sign-in page receives it, before it shows the form. */
  check(parameters: AuthorizationParameters, now: Date): AuthorizationCheck {
    if (parameters.clientId !== localClientId) return { ok: false, reason: 'unknown client' };
    if (parameters.redirectUri !== localRedirectUri) return { ok: false, reason: 'unknown redirect address' };
    if (parameters.codeChallengeMethod !== 'S256')
      return { ok: false, reason: 'only the S256 challenge method is supported' };
    const request = ownEntry(this.read().requests, parameters.state);
    if (!request || request.expiresAt < now.getTime())
      return { ok: false, reason: 'unknown or expired login request' };
    if (request.challenge !== parameters.codeChallenge)
      return { ok: false, reason: 'the code challenge does not match the login request' };
    return { ok: true };
  }

  /** Signs a member in for a checked request; returns the callback address with code and state. */
  authorize(parameters: AuthorizationParameters, memberId: string, now: Date): string | undefined {
    const member = sampleMembers.find((m) => m.memberId === memberId);
    if (!member || !this.check(parameters, now).ok) return undefined;
    const state = parameters.state as string;
    const code = randomId(40);
    this.update(now, (s) => {
      const request = s.requests[state];
      if (!request) return;
      delete s.requests[state];
      s.codes[code] = {
        uid: member.uid,
        challenge: request.challenge,
        expiresAt: now.getTime() + codeLifetimeMs,
      };
    });
    return `${localRedirectUri}?${new URLSearchParams({ code, state }).toString()}`;
  }

  /** The member's user id for a code and its verifier; the code is used up either way. */
  async redeem(code: string, verifier: string, now: Date): Promise<string | undefined> {
    const issued = ownEntry(this.read().codes, code);
    if (!issued) return undefined;
    this.update(now, (s) => {
      delete s.codes[code];
    });
    if (issued.expiresAt < now.getTime() || !pkceValuePattern.test(verifier)) return undefined;
    return (await s256(verifier)) === issued.challenge ? issued.uid : undefined;
  }

  private read(): ProviderState {
    const state = this.stored.read();
    return { requests: state?.requests ?? {}, codes: state?.codes ?? {} };
  }

  private update(now: Date, change: (state: ProviderState) => void): void {
    const state = this.read();
    change(state);
    // Expired entries go, so the shared record stays small.
    for (const [k, v] of Object.entries(state.requests))
      if (v.expiresAt < now.getTime()) delete state.requests[k];
    for (const [k, v] of Object.entries(state.codes)) if (v.expiresAt < now.getTime()) delete state.codes[k];
    this.stored.write(state);
  }
}

let shared: LocalIdentityProvider | undefined;

/** The provider over the browser's storage. */
export function localIdentityProvider(): LocalIdentityProvider {
  shared ??= new LocalIdentityProvider(browserStorageArea());
  return shared;
}

/** Puts the provider on another storage (unit tests). */
export function setLocalIdentityProviderStorage(area: StorageArea): LocalIdentityProvider {
  shared = new LocalIdentityProvider(area);
  return shared;
}
