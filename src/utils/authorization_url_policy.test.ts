/*
 * Pins down which addresses the login may open and what is read from the callback address. The
 * table runs each address against a policy that sets either the provider host or the local origin,
 * so each branch of the check is tried alone.
 */
import { describe, expect, it } from 'vitest';

import { callbackParameters, isAllowedAuthorizationUrl } from './authorization_url_policy';

const production = { identityProviderHost: 'login.mirel.ch' };
/**
 * With no provider host set, an address on any other origin is refused, even a well-formed https
 * one.
 */
const local = { localOrigin: 'http://127.0.0.1:4173' };

describe('the authorization URL policy', () => {
  // Hosts are compared after URL parsing, which lowercases them and drops port 443 for https; 8443
  // stays part of the host and must match the policy exactly.
  it.each([
    ['https://login.mirel.ch/oauth2/authorize?state=s', production, true],
    ['https://LOGIN.mirel.ch/authorize', production, true],
    ['http://login.mirel.ch/authorize', production, false],
    ['https://login.mirel.ch.evil.example/authorize', production, false],
    ['https://evil.example/login.mirel.ch', production, false],
    ['https://user@login.mirel.ch/authorize', production, false],
    ['https://login.mirel.ch:8443/authorize', production, false],
    ['https://login.mirel.ch:443/authorize', production, true],
    ['https://login.mirel.ch:8443/authorize', { identityProviderHost: 'login.mirel.ch:8443' }, true],
    ['https://login.mirel.ch/authorize', { identityProviderHost: 'login.mirel.ch:8443' }, false],
    ['javascript:alert(1)', production, false],
    ['not a url', production, false],
    ['http://127.0.0.1:4173/__local/idp/authorize?state=s', local, true],
    ['http://127.0.0.1:4174/__local/idp/authorize', local, false],
    ['https://login.mirel.ch/authorize', local, false],
  ])('%s is allowed: %s', (url, policy, allowed) => {
    expect(isAllowedAuthorizationUrl(url, policy)).toBe(allowed);
  });

  it('reads code and state from the callback, a missing state as absent', () => {
    // The encoded %2F comes back decoded as a slash.
    expect(callbackParameters('korvalen://callback?code=a%2Fb&state=s1')).toEqual({
      code: 'a/b',
      state: 's1',
    });
    // A missing code becomes an empty text while a missing state stays undefined; the error
    // parameter itself is not passed on.
    expect(callbackParameters('korvalen://callback?error=access_denied')).toEqual({
      code: '',
      state: undefined,
    });
  });
});
