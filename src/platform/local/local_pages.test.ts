import { afterEach, describe, expect, it } from 'vitest';

import { freezeClockAt, resetClock } from '../../utils/clock';
import { PlatformException } from '../platform_error';
import { LocalIdentityProvider } from './local_identity_provider';
import type { LocalPage } from './local_pages';
import { renderLocalPage } from './local_pages';
import { createTestBackend } from './local_test_backend';

async function challengeOf(verifier: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier)));
  return btoa(String.fromCharCode(...digest))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

describe('local identity provider', () => {
  afterEach(() => resetClock());

  it('issues a one-time code bound to the PKCE challenge and returns to the app with the state', async () => {
    const idp = new LocalIdentityProvider();
    const verifier = 'v'.repeat(43);
    const url = new URL(idp.authorizationUrl(await challengeOf(verifier), 'state-1'));
    const callback = new URL(idp.approve(url, 'member-7'));
    expect(callback.protocol).toBe('korvalen:');
    expect(callback.searchParams.get('state')).toBe('state-1');
    const code = callback.searchParams.get('code') as string;

    expect(await idp.redeem(code, 'w'.repeat(43))).toBeNull();
    const again = new URL(idp.approve(url, 'member-7')).searchParams.get('code') as string;
    expect(await idp.redeem(again, verifier)).toBe('member-7');
    expect(await idp.redeem(again, verifier)).toBeNull();
  });

  it('lets a code expire and refuses member ids that could widen a document path', async () => {
    const idp = new LocalIdentityProvider();
    const verifier = 'x'.repeat(43);
    const url = new URL(idp.authorizationUrl(await challengeOf(verifier), 's'));
    freezeClockAt(new Date('2030-01-01T00:00:00Z'));
    const code = new URL(idp.approve(url, 'member-1')).searchParams.get('code') as string;
    freezeClockAt(new Date('2030-01-01T00:05:01Z'));
    expect(await idp.redeem(code, verifier)).toBeNull();
    expect(() => idp.approve(url, '../userstatuses/x')).toThrow();
  });
});

describe('local pages', () => {
  it('escapes every text of a page', () => {
    const page: LocalPage = {
      title: '<img src=x onerror=alert(1)>',
      text: '"quoted" & <b>',
      inputs: [{ name: 'n', label: 'L', value: '"><script>x</script>' }],
      buttons: [{ label: '<i>go</i>', action: () => undefined }],
    };
    const html = renderLocalPage(page);
    expect(html).not.toMatch(/<img|<script|<b>|<i>/);
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;');
  });

  it('signs a member in through the login page and the backend redeems the code', async () => {
    const backend = createTestBackend({
      functions: [
        {
          loginForToken: async ({ params, identityProvider, auth }) => {
            const member = await identityProvider.redeem(String(params.code), String(params.verifier));
            return member
              ? { success: true, data: { firebaseToken: auth.createCustomToken(member) } }
              : { success: false, error: { code: 1, message: 'bad code' } };
          },
        },
      ],
    });
    const verifier = 'k'.repeat(43);
    const authorizationUrl = backend.identityProvider.authorizationUrl(await challengeOf(verifier), 'st');
    const drawn = backend.pageHost.render(authorizationUrl);
    expect(drawn).not.toBeNull();

    const doc = document.implementation.createHTMLDocument();
    doc.documentElement.innerHTML = drawn?.html.replace(/^<!doctype html>/, '') ?? '';
    const navigated: string[] = [];
    drawn?.bind(doc, (url) => navigated.push(url));
    (doc.querySelector('input[name="member"]') as HTMLInputElement).value = 'member-42';
    (doc.querySelector('button') as HTMLButtonElement).click();
    await new Promise((r) => setTimeout(r, 10));

    const callback = new URL(navigated[0] as string);
    expect(callback.searchParams.get('state')).toBe('st');
    const answer = (await backend.functions.call(
      'loginForToken',
      { code: callback.searchParams.get('code'), verifier },
      { timeoutMs: 10_000 },
    )) as { data: { firebaseToken: string } };
    const user = await backend.auth.signInWithCustomToken(answer.data.firebaseToken);
    expect(user).toEqual({ uid: 'member-42', isAnonymous: false });
  });

  it('cancels the login session when the page is closed', async () => {
    const backend = createTestBackend();
    const session = backend.platform.webAuthSession;
    const outcome = session.authenticate(backend.identityProvider.authorizationUrl('c', 's'), 'korvalen');
    const close = document.querySelector(
      '[data-testid="local-web-auth-session"] button',
    ) as HTMLButtonElement;
    close.click();
    await expect(outcome).rejects.toBeInstanceOf(PlatformException);
    await expect(outcome).rejects.toMatchObject({ code: 'CANCELED' });
    expect(document.querySelector('[data-testid="local-web-auth-session"]')).toBeNull();
    await expect(session.authenticate('https://idp.example/authorize', 'korvalen')).rejects.toMatchObject({
      code: 'INVALID_URL',
    });
  });
});
