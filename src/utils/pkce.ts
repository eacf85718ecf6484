/** A PKCE verifier with its S256 challenge; both live only in memory for one login attempt. */
export interface PkcePair {
  readonly verifier: string;
  readonly challenge: string;
}

const base64UrlAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url without padding (RFC 4648, section 5). */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] as number;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    out += base64UrlAlphabet[b0 >> 2];
    out += base64UrlAlphabet[((b0 & 0x03) << 4) | ((b1 ?? 0) >> 4)];
    if (b1 !== undefined) out += base64UrlAlphabet[((b1 & 0x0f) << 2) | ((b2 ?? 0) >> 6)];
    if (b2 !== undefined) out += base64UrlAlphabet[b2 & 0x3f];
  }
  return out;
}

/** SHA-256 of the text's ASCII bytes, base64url-encoded without padding. */
export async function sha256Base64Url(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return base64UrlEncode(new Uint8Array(digest));
}

/** Fills the array from the platform's cryptographically secure generator. */
export type RandomBytes = (bytes: Uint8Array) => Uint8Array;

const secureRandom: RandomBytes = (bytes) => globalThis.crypto.getRandomValues(bytes);

/** 32 secure random bytes as the verifier (43 characters) and its S256 challenge (43 characters). */
export async function createCodeChallengeAndVerifier(random: RandomBytes = secureRandom): Promise<PkcePair> {
  const verifier = base64UrlEncode(random(new Uint8Array(32)));
  return { verifier, challenge: await sha256Base64Url(verifier) };
}

/** Whether the verifier matches the challenge under the S256 method. */
export async function verifiesS256Challenge(verifier: string, challenge: string): Promise<boolean> {
  return (await sha256Base64Url(verifier)) === challenge;
}
