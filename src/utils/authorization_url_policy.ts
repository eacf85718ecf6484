/**
 * Where the member login may send the user: an https address on the identity provider's host, or,
 * in the local build, the local identity provider's page on the app's own origin. Anything else
 * the backend might hand out is refused before a browser opens it.
 */
export interface AuthorizationUrlPolicy {
  /** The identity provider's host, exactly (no substring match), with its port where it is not 443. */
  readonly identityProviderHost?: string;
  /** The app's origin, allowed only in the local build. */
  readonly localOrigin?: string;
}

/** The insurer's identity provider host of production builds (a build setting). */
export const defaultIdentityProviderHost = 'login.mirel.ch';

/** The policy of a build: the local build's own pages, or the configured identity provider. */
export function authorizationUrlPolicyFor(backend: 'local' | 'firebase'): AuthorizationUrlPolicy {
  if (backend === 'local') return { localOrigin: globalThis.location?.origin };
  const configured = import.meta.env.VITE_IDENTITY_PROVIDER_HOST as string | undefined;
  return { identityProviderHost: configured || defaultIdentityProviderHost };
}

export function isAllowedAuthorizationUrl(url: string, policy: AuthorizationUrlPolicy): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (policy.localOrigin !== undefined && parsed.origin === policy.localOrigin) return true;
  const allowed = httpsHost(policy.identityProviderHost);
  // The host with its port: the same name on another port may be another program.
  return parsed.protocol === 'https:' && allowed !== undefined && parsed.host === allowed;
}

/** The host (and a port other than 443) of an https address on the given host; undefined when it is none. */
function httpsHost(host: string | undefined): string | undefined {
  if (host === undefined || host === '' || /[/?#@\\]/.test(host)) return undefined;
  try {
    return new URL(`https://${host}`).host;
  } catch {
    return undefined;
  }
}

/** The query parameters of the callback address the browser session returned with. */
export function callbackParameters(callbackUrl: string): { code: string; state: string | undefined } {
  let parameters: URLSearchParams;
  try {
    parameters = new URL(callbackUrl).searchParams;
  } catch {
    parameters = new URLSearchParams(
      callbackUrl.includes('?') ? callbackUrl.slice(callbackUrl.indexOf('?')) : '',
    );
  }
  return { code: parameters.get('code') ?? '', state: parameters.get('state') ?? undefined };
}
