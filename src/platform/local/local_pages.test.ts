import { afterEach, describe, expect, it, vi } from 'vitest';

import { createTestBackend } from '../../test_support/local_test_backend';
import { PlatformException } from '../../utils/platform_error';
import { localPages as webPages } from './functions/web_pages';
import type { LocalBackend } from './local_backend';
import type { LocalPageHost } from './local_page_host';
import type { LocalPage, LocalPageTable } from './local_pages';
import { renderLocalPage } from './local_pages';

/** A stand-in login page whose button records the sign-in and returns to the app. */
const loginPage: LocalPageTable = {
  '/__local/login': (url) => ({
    title: 'Login',
    text: 'Sign in',
    inputs: [{ name: 'member', label: 'Member', value: 'member-1' }],
    buttons: [
      {
        label: 'Sign in',
        // The member comes from the page's inputs at the press, while the state comes from the
        // address the page was opened with, kept by the closure.
        action: ({ inputs, documents, now }) => {
          documents.set(`logins/${inputs.member}`, { at: now });
          return `korvalen://callback?member=${inputs.member}&state=${url.searchParams.get('state')}`;
        },
      },
    ],
  }),
};

// Puts the real window.open back, so that the blocked popup of one test does not reach another.
afterEach(() => vi.restoreAllMocks());

/** The test backend's page host, there at once. */
function pagesOf(backend: LocalBackend): LocalPageHost {
  const host = backend.standIns.current?.pageHost;
  if (!host) throw new Error('the test backend has its stand-ins at once');
  return host;
}

describe('local pages', () => {
  it('escapes every text of a page', () => {
    const page: LocalPage = {
      title: '<img src=x onerror=alert(1)>',
      text: '"quoted" & <b>',
      inputs: [{ name: 'n', label: 'L', value: '"><script>x</script>' }],
      buttons: [{ label: '<i>go</i>', action: () => undefined }],
    };
    const html = renderLocalPage(page);
    // Looks for opening tags only: words such as "onerror" may stay, as they are harmless once
    // their bracket is plain text.
    expect(html).not.toMatch(/<img|<script|<b>|<i>/);
    // Brackets become numeric character references, 60 for "<" and 62 for ">".
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;');
  });

  it("runs a page's button against the backend and goes where the action says", async () => {
    const backend = createTestBackend({ pages: [loginPage] });
    const drawn = pagesOf(backend).render(`${location.origin}/__local/login?state=st`);
    expect(drawn).not.toBeNull();
    // The path is the same as above, so it is the foreign origin alone that makes the host answer
    // null.
    expect(pagesOf(backend).render('https://vendor.example/__local/login')).toBeNull();

    const doc = document.implementation.createHTMLDocument();
    // The markup goes inside an existing root element, where a doctype has no place, so it is cut
    // off first.
    doc.documentElement.innerHTML = drawn?.html.replace(/^<!doctype html>/, '') ?? '';
    const navigated: string[] = [];
    drawn?.bind(doc, (url) => navigated.push(url));
    // Set after binding, so the expected address also proves that inputs are read at the click and
    // not when the page is bound.
    (doc.querySelector('input[name="member"]') as HTMLInputElement).value = 'member-42';
    (doc.querySelector('button') as HTMLButtonElement).click();
    // The click returns before the action's promise settles; without this wait the list would
    // still be empty.
    await new Promise((r) => setTimeout(r, 10));

    expect(navigated).toEqual(['korvalen://callback?member=member-42&state=st']);
    expect(backend.store.read('logins/member-42')).toHaveProperty('at');
  });

  it('hands every link of a drawn page to the view instead of letting the frame follow it', () => {
    const backend = createTestBackend({ pages: [webPages] });
    const drawn = pagesOf(backend).render(`${location.origin}/__local/web/korvalen/faq/fr`);
    const doc = document.implementation.createHTMLDocument();
    doc.documentElement.innerHTML = drawn?.html.replace(/^<!doctype html>/, '') ?? '';
    const followed: string[] = [];
    drawn?.bind(doc, (url) => followed.push(url));
    expect(doc.querySelector('h1')?.textContent).toBe('Questions fréquentes');
    // The event has to be cancelable: dispatchEvent returns false only when a handler prevented
    // the default, and it could not do so otherwise.
    const clicks = [...doc.querySelectorAll('a')].map((link) =>
      link.dispatchEvent(new MouseEvent('click', { cancelable: true })),
    );
    // An empty list would pass this too; the four addresses expected next rule that out.
    expect(clicks.every((notCancelled) => !notCancelled)).toBe(true);
    expect(followed).toEqual([
      `${location.origin}/__local/web/korvalen/terms/fr`,
      'https://www.mirel.ch/',
      'mailto:korvalen@mirel.ch',
      'tel:+41800111222',
    ]);
  });

  it('cancels the login session when the page drawn over the app is closed', async () => {
    // The browser blocked the login window, so the page is drawn over the app.
    vi.spyOn(globalThis, 'open').mockReturnValue(null);
    const backend = createTestBackend({ pages: [loginPage] });
    const session = backend.platform.webAuthSession;
    // Not awaited, because the promise settles only once the page returns or is closed. The
    // overlay can be queried on the next line only because the pages need no loading, which keeps
    // the whole opening in one turn.
    const outcome = session.authenticate('/__local/login?state=s', 'korvalen');
    const close = document.querySelector(
      '[data-testid="local-web-auth-session"] button',
    ) as HTMLButtonElement;
    close.click();
    // The close click has already rejected the promise; a settled promise can be checked
    // repeatedly, here for its class and then its code.
    await expect(outcome).rejects.toBeInstanceOf(PlatformException);
    await expect(outcome).rejects.toMatchObject({ code: 'CANCELED' });
    expect(document.querySelector('[data-testid="local-web-auth-session"]')).toBeNull();
    // A foreign origin is refused before a window or overlay is tried, hence the different code.
    await expect(session.authenticate('https://idp.example/authorize', 'korvalen')).rejects.toMatchObject({
      code: 'INVALID_URL',
    });
  });
});
