import { clock } from '../../utils/clock';
import { randomId } from './local_authentication';
import type { LocalPage, LocalPageTable } from './local_pages';
import { LOCAL_PAGE_PREFIX } from './local_pages';

const CODE_LIFETIME_MS = 5 * 60 * 1000;

interface PendingCode {
  readonly memberId: string;
  readonly codeChallenge: string;
  readonly expiresAt: number;
}

async function s256(verifier: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  let binary = '';
  for (const byte of new Uint8Array(digest)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export const IDENTITY_PROVIDER_PATH = `${LOCAL_PAGE_PREFIX}idp/authorize`;

/**
 * The insurer's identity provider as the local build stands it in: its login page issues a one-time
 * authorization code bound to the PKCE challenge (S256), which the backend redeems with the verifier.
 */
export class LocalIdentityProvider {
  private readonly codes = new Map<string, PendingCode>();

  /** The login page's address for a challenge and state, on the app's own origin. */
  authorizationUrl(codeChallenge: string, state: string, redirectUri = 'korvalen://callback'): string {
    const url = new URL(IDENTITY_PROVIDER_PATH, globalThis.location?.origin ?? 'http://127.0.0.1');
    url.searchParams.set('response_type', 'code');
    url.searchParams.set('code_challenge', codeChallenge);
    url.searchParams.set('code_challenge_method', 'S256');
    url.searchParams.set('state', state);
    url.searchParams.set('redirect_uri', redirectUri);
    return url.toString();
  }

  /** The member signs in on the login page: a code for the request, and the address the browser returns to. */
  approve(authorizationUrl: URL, memberId: string): string {
    // The member id becomes a user id and with it a document id.
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(memberId))
      throw new Error('a member id is letters, digits, "-" and "_"');
    const challenge = authorizationUrl.searchParams.get('code_challenge') ?? '';
    const redirect = authorizationUrl.searchParams.get('redirect_uri') ?? 'korvalen://callback';
    if (!redirect.startsWith('korvalen:')) throw new Error('the login page returns only to the app');
    const code = randomId(32);
    this.codes.set(code, {
      memberId,
      codeChallenge: challenge,
      expiresAt: clock.now().getTime() + CODE_LIFETIME_MS,
    });
    const callback = new URL(redirect);
    callback.searchParams.set('code', code);
    callback.searchParams.set('state', authorizationUrl.searchParams.get('state') ?? '');
    return callback.toString();
  }

  /** The member id for a code and its verifier, once; null for an unknown, expired or mismatched code. */
  async redeem(code: string, verifier: string): Promise<string | null> {
    const pending = this.codes.get(code);
    this.codes.delete(code);
    if (!pending || clock.now().getTime() > pending.expiresAt) return null;
    return (await s256(verifier)) === pending.codeChallenge ? pending.memberId : null;
  }

  /** The login page itself. */
  pages(): LocalPageTable {
    const page = (url: URL): LocalPage => ({
      title: 'Mirel Login (local)',
      text: 'Sign in as a Mirel member of the local backend.',
      inputs: [{ name: 'member', label: 'Member id', value: 'mirel-member-0001' }],
      buttons: [
        {
          label: 'Sign in',
          action: ({ inputs }) => this.approve(url, (inputs.member ?? '').trim() || 'mirel-member-0001'),
        },
      ],
    });
    return { [IDENTITY_PROVIDER_PATH]: page };
  }
}
