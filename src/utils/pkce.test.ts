/*
 * Exercises the PKCE helpers from the bottom up: byte encoding first, then the hash built on it,
 * then whole generated pairs. The encoding and hash cases compare with fixed strings; the pair
 * case can check only shape and relations, since its verifier is random.
 */
import { describe, expect, it } from 'vitest';

import {
  base64UrlEncode,
  createCodeChallengeAndVerifier,
  sha256Base64Url,
  verifiesS256Challenge,
} from './pkce';

describe('PKCE verifier and challenge', () => {
  it('encodes base64url without padding, including the URL-safe characters', () => {
    expect(base64UrlEncode(new Uint8Array([]))).toBe('');
    // Bits 111110 111111 1111(00) give indexes 62, 63 and 60: "-", "_" and "8".
    expect(base64UrlEncode(new Uint8Array([0xfb, 0xff]))).toBe('-_8');
    expect(base64UrlEncode(new TextEncoder().encode('foobar'))).toBe('Zm9vYmFy');
    expect(base64UrlEncode(new TextEncoder().encode('fo'))).toBe('Zm8');
  });

  it('computes the S256 challenge of the RFC 7636 example verifier', async () => {
    expect(await sha256Base64Url('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('makes a fresh 43-character verifier and its challenge for every attempt', async () => {
    const first = await createCodeChallengeAndVerifier();
    const second = await createCodeChallengeAndVerifier();
    // 32 bytes make ten groups of three (40 characters) plus two bytes (3 characters), so both
    // values have 43.
    for (const value of [first.verifier, first.challenge]) expect(value).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await verifiesS256Challenge(first.verifier, first.challenge)).toBe(true);
    expect(await verifiesS256Challenge(second.verifier, first.challenge)).toBe(false);
    expect(second.verifier).not.toBe(first.verifier);
  });
});
