/*
 * Feeds values that hold secrets through the redaction helpers and checks what a log would show.
 * `printedRedacted` works in two passes: secret-named fields are masked on a copy, then the
 * printed text is searched for secret query parameters. The cases therefore mix shared and cyclic
 * data with errors, whose messages only the second pass reaches.
 */
import { describe, expect, it } from 'vitest';

import { FunctionsError, PlatformException } from './platform_error';
import { printedRedacted } from './printed_form';
import { redactedLink, redactSecrets } from './redaction';

/**
 * The secret sits beside the self-reference, so a walk that loses track of visited objects would
 * either never end or print the original node with its pincode.
 */
function cyclic(): Record<string, unknown> {
  const node: Record<string, unknown> = { pincode: '1234', title: 'gift card' };
  node['self'] = node;
  return node;
}

describe('redactSecrets', () => {
  const shared = { secretcode: 'S3CRET', title: 'coupon' };
  it.each([
    ['an object met twice', { first: shared, second: shared, list: [shared] }],
    ['a cycle', { coupon: cyclic() }],
    [
      'a cycle through a list',
      (() => {
        const list: unknown[] = [];
        const holder = { code: 'auth-code-7', list };
        // Closes the loop only after `holder` exists: holder -> list -> holder. The copy of the
        // list must point to the redacted holder, not to the original.
        list.push(holder);
        return { holder };
      })(),
    ],
    ['a set', { coupons: new Set([shared]) }],
    ['an object used as a map key', new Map([[{ secretcode: 'S3CRET', pincode: '1234' }, 1]])],
    ['a map key inside a list', [new Map([[shared, 'coupon']])]],
    ['an error’s message', { error: new Error('callback korvalen://callback?code=auth-code-7&state=s') }],
    ['an error alone', new Error('callback korvalen://callback?code=auth-code-7')],
    [
      'a map met twice',
      (() => {
        const map = new Map([['verifier', 'pkce-9']]);
        return { a: map, b: [map] };
      })(),
    ],
  ])('hides every occurrence of a secret in %s', (_name, value) => {
    const printed = printedRedacted(value);
    for (const secret of ['S3CRET', '1234', 'auth-code-7', 'pkce-9']) expect(printed).not.toContain(secret);
    // Without this, output that merely dropped the data, such as "...", would pass the checks
    // above.
    expect(printed).toContain('<redacted>');
  });

  it('keeps a shared object shared and a cycle a cycle, and leaves the original untouched', () => {
    const node = cyclic();
    const copy = redactSecrets({ a: node, b: node }) as Record<string, Record<string, unknown>>;
    // Identity matters here: each copy is recorded before its fields are walked, so a second
    // meeting, even from inside the node itself, returns that same copy.
    expect(copy.a).toBe(copy.b);
    expect(copy.a?.['self']).toBe(copy.a);
    expect(copy.a?.['pincode']).toBe('<redacted>');
    expect(node['pincode']).toBe('1234');
  });

  it.each([
    [
      'a transport failure',
      new FunctionsError('deadline-exceeded', 'deadline-exceeded'),
      'deadline-exceeded',
    ],
    [
      'an unavailable backend',
      new FunctionsError('unavailable', 'The service is unavailable'),
      'unavailable',
    ],
    ['a platform failure', new PlatformException('CANCELED', 'The user closed the page'), 'closed the page'],
  ])('keeps %s readable beside the secrets of its report', (_name, error, readable) => {
    // The same field name gets two treatments: the error passes through uncopied and keeps its
    // `code`, while the plain `parameters` object has its string `code` masked.
    const printed = printedRedacted({ errorObject: error, parameters: { code: 'auth-code-8' } });
    expect(printed).toContain(readable);
    expect(printed).not.toContain('auth-code-8');
  });
});

describe('secret field names', () => {
  // Names are compared in lower case, hence the all-capitals entry.
  it.each(['idToken', 'refreshToken', 'customToken', 'oldUserToken', 'IDTOKEN'])('hides %s', (name) => {
    expect(printedRedacted({ [name]: 'eyJ-token-value' })).not.toContain('eyJ-token-value');
  });

  // The member login's report says which state it expected and got back, and that the token was empty.
  it.each([
    ['state', 'expected-state'],
    ['returnedState', 'returned-state'],
    ['token', ''],
  ])('keeps the login report’s %s readable', (name, value) => {
    expect(printedRedacted({ [name]: value, code: 'auth-code-9' })).toBe(
      `{${name}: ${value}, code: <redacted>}`,
    );
  });
});

describe('redactedLink', () => {
  // The first "?" or "#" ends the readable part. In "/home#frag?x" that is "#", so the later "?"
  // belongs to the fragment and adds no query marker.
  it.each([
    ['korvalen://login?code=C1&state=S1', 'korvalen://login?<redacted>'],
    ['https://korvalen.example/reopen#code=C1', 'https://korvalen.example/reopen#<redacted>'],
    ['https://a.example/x?y=1#z', 'https://a.example/x?<redacted>#<redacted>'],
    ['https://user:pw@a.example/x', 'https://<redacted>@a.example/x'],
    ['/home/settings', '/home/settings'],
    ['/home#frag?x', '/home#<redacted>'],
  ])('prints %s as %s', (link, printed) => {
    expect(redactedLink(link)).toBe(printed);
  });
});
