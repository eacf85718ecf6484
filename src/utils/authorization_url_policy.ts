/**
 * Where the member login may send the user: an https address on the identity provider's host, or,
 * in the local build, the local identity provider's page on the app's own origin. Anything else
 * the backend might hand out is refused before a browser opens it.
 */
export interface AuthorizationUrlPolicy {
  /** The identity provider's host, exactly (no substring match). */
  readonly identityProviderHost?: string;
  /** The app's origin, allowed only in the local build. */
  readonly localOrigin?: string;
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
  return (
    parsed.protocol === 'https:' &&
    policy.identityProviderHost !== undefined &&
    policy.identityProviderHost !== '' &&
    parsed.hostname.toLowerCase() === policy.identityProviderHost.toLowerCase()
  );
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
