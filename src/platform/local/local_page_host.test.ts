import { afterEach, describe, expect, it, vi } from 'vitest';

import { createTestBackend, settle } from '../../test_support/local_test_backend';
import {
  LOCAL_PAGE_WINDOW_ACTION,
  LOCAL_PAGE_WINDOW_READY,
  LOCAL_PAGE_WINDOW_SHOW,
  WEB_AUTH_CALLBACK_MESSAGE,
} from './local_page_window_messages';
import type { LocalPageTable } from './local_pages';

/** The inputs each sign-in received, to see that only the page's own inputs reach its action. */
let received: Record<string, string>[] = [];

/** A two-step stand-in login: pick a member, then confirm, which records the sign-in and returns. */
const loginPages: LocalPageTable = {
  '/__local/login': (url) => ({
    title: 'Login',
    text: 'Pick a member',
    inputs: [{ name: 'member', label: 'Member', value: 'member-1' }],
    buttons: [
      { label: 'Stay', action: () => undefined },
      {
        label: 'Next',
        // Carries the first page's query on, so the state survives to the last step: "?state=st"
        // with member-42 leads to "/__local/login/confirm?member=member-42&state=st".
        action: ({ inputs }) => `/__local/login/confirm?member=${inputs.member}&${url.searchParams}`,
      },
    ],
  }),
  '/__local/login/confirm': (url) => ({
    title: 'Confirm',
    text: `Sign in as ${url.searchParams.get('member')}?`,
    inputs: [{ name: 'note', label: 'Note', value: '' }],
    buttons: [
      {
        label: 'Sign in',
        // Leaves two traces a test can check, the inputs it was given and a document in the store.
        // The returned address has the app's callback scheme, which ends the session instead of
        // showing another page.
        action: ({ inputs, documents, now }) => {
          received.push(inputs);
          documents.set(`logins/${url.searchParams.get('member')}`, { at: now });
          return `korvalen://callback?code=the-code&state=${url.searchParams.get('state')}`;
        },
      },
    ],
  }),
};

/** The login window as the opener sees it. */
class FakeWindow {
  /**
   * Writable, so a test can set it to play the user closing the window; the session's own close()
   * sets the same flag.
   */
  closed = false;
  readonly posted: { message: Record<string, unknown>; targetOrigin: string }[] = [];

  postMessage(message: Record<string, unknown>, targetOrigin: string): void {
    this.posted.push({ message, targetOrigin });
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * Every open() in a test returns this one window, so two logins in a row share it and its list of
 * posted messages.
 */
function openedWindow(): { popup: FakeWindow; open: ReturnType<typeof vi.spyOn> } {
  const popup = new FakeWindow();
  const open = vi.spyOn(globalThis, 'open').mockReturnValue(popup as unknown as Window);
  return { popup, open };
}

/**
 * Dispatching runs the listeners before it returns, which is why a page request can be checked at
 * once while a button press needs settle() first.
 */
function post(data: unknown, source: unknown, origin = location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

/** Whether a promise has settled yet, without waiting for it. */
function watch(promise: Promise<string>): { settled: () => boolean } {
  // Both outcomes count as settled. The flag changes in a microtask, so a test must let pending
  // work run before it reads false as "still waiting".
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  return { settled: () => settled };
}

const shownTitles = (popup: FakeWindow) =>
  popup.posted.map(({ message }) => (message.page as { title: string } | undefined)?.title);

// One test installs fake timers and some leave a session or its overlay behind, so timers, spies,
// inputs and the page body are all put back before the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  received = [];
  document.body.innerHTML = '';
});

describe('the local login session in a window of its own', () => {
  it('shows the pages in the window, runs their buttons in the backend, and resolves with the callback', async () => {
    const backend = createTestBackend({ pages: [loginPages] });
    const { popup, open } = openedWindow();
    const outcome = backend.platform.webAuthSession.authenticate('/__local/login?state=st', 'korvalen');
    // Checked without awaiting anything: the window has to open within the call itself, since
    // browsers tend to block windows opened later than the user's click.
    expect(open).toHaveBeenCalledWith(
      `${location.origin}/__local/login?state=st`,
      'korvalen-web-auth',
      expect.stringContaining('popup'),
    );
    expect(document.querySelector('[data-testid="local-web-auth-session"]')).toBeNull();

    post({ type: LOCAL_PAGE_WINDOW_READY }, popup);
    // Buttons travel as labels only, because a function cannot be posted to another window. The
    // window names a button by its index, and the backend runs the action it kept.
    expect(popup.posted).toEqual([
      {
        message: {
          type: LOCAL_PAGE_WINDOW_SHOW,
          url: `${location.origin}/__local/login?state=st`,
          page: {
            title: 'Login',
            text: 'Pick a member',
            inputs: [{ name: 'member', label: 'Member', value: 'member-1' }],
            buttons: [{ label: 'Stay' }, { label: 'Next' }],
          },
        },
        targetOrigin: location.origin,
      },
    ]);

    // A button that stays answers with the same page, so the window can take the next press.
    post({ type: LOCAL_PAGE_WINDOW_ACTION, index: 0, inputs: { member: 'member-1' } }, popup);
    await settle();
    post({ type: LOCAL_PAGE_WINDOW_ACTION, index: 1, inputs: { member: 'member-42' } }, popup);
    await settle();
    // One "Login" for the page request, a second for the button that stays, then "Confirm" for the
    // button at index 1.
    expect(shownTitles(popup)).toEqual(['Login', 'Login', 'Confirm']);
    expect(popup.posted[2]?.message.url).toBe(
      `${location.origin}/__local/login/confirm?member=member-42&state=st`,
    );

    // The confirm page declares only "note", so "injected" must be dropped before the action sees
    // the inputs.
    post({ type: LOCAL_PAGE_WINDOW_ACTION, index: 0, inputs: { note: 'hi', injected: 'x' } }, popup);
    await expect(outcome).resolves.toBe('korvalen://callback?code=the-code&state=st');
    expect(received).toEqual([{ note: 'hi' }]);
    expect(backend.store.read('logins/member-42')).toHaveProperty('at');
    expect(popup.closed).toBe(true);
    // The code never travelled to the window.
    expect(JSON.stringify(popup.posted)).not.toContain('the-code');
  });

  // Each row holds a name, the message, its origin and its source. "own" stands for the app's
  // origin, and any source other than "popup" becomes a different fake window.
  it.each([
    ['a callback from another origin', { type: WEB_AUTH_CALLBACK_MESSAGE }, 'https://evil.example', 'popup'],
    ['a callback from another window', { type: WEB_AUTH_CALLBACK_MESSAGE }, 'own', 'other'],
    ['a callback under another type', { type: 'korvalen-web-auth' }, 'own', 'popup'],
    ['a callback without a type', {}, 'own', 'popup'],
    [
      'a callback to another scheme',
      { type: WEB_AUTH_CALLBACK_MESSAGE, url: 'evil://x?code=c' },
      'own',
      'popup',
    ],
    [
      'a page request from another origin',
      { type: LOCAL_PAGE_WINDOW_READY },
      'https://evil.example',
      'popup',
    ],
    [
      'a button from another window',
      { type: LOCAL_PAGE_WINDOW_ACTION, index: 1, inputs: {} },
      'own',
      'other',
    ],
    [
      'a button with a broken index',
      { type: LOCAL_PAGE_WINDOW_ACTION, index: 1.5, inputs: {} },
      'own',
      'popup',
    ],
    [
      'a button with inputs that are not text',
      { type: LOCAL_PAGE_WINDOW_ACTION, index: 1, inputs: { member: 7 } },
      'own',
      'popup',
    ],
    ['a message that is text', `${WEB_AUTH_CALLBACK_MESSAGE} korvalen://callback?code=c`, 'own', 'popup'],
  ])('ignores %s', async (_, data, origin, source) => {
    const backend = createTestBackend({ pages: [loginPages] });
    const { popup } = openedWindow();
    const outcome = backend.platform.webAuthSession.authenticate('/__local/login?state=st', 'korvalen');
    const state = watch(outcome);
    // Rows without an address get a valid callback, so that the flaw named in the row is the only
    // reason to refuse them. The text row is passed as it is, and the type check comes first
    // because "in" throws on a string.
    const message =
      typeof data === 'object' && !('url' in data)
        ? { ...data, url: 'korvalen://callback?code=c&state=st' }
        : data;
    post(message, source === 'popup' ? popup : new FakeWindow(), origin === 'own' ? location.origin : origin);
    await settle();
    // Ignoring means all three: the login neither ends nor fails, no page is sent, and the window
    // stays open.
    expect(state.settled()).toBe(false);
    expect(popup.posted).toEqual([]);
    expect(popup.closed).toBe(false);

    // The session is still there for the window's real answer.
    post({ type: WEB_AUTH_CALLBACK_MESSAGE, url: 'korvalen://callback?code=c&state=st' }, popup);
    await expect(outcome).resolves.toBe('korvalen://callback?code=c&state=st');
  });

  it('cancels when the user closes the window, and hears nothing from it afterwards', async () => {
    // Installed before the login starts, so that the timers the session sets are the fake ones
    // this test advances.
    vi.useFakeTimers();
    const backend = createTestBackend({ pages: [loginPages] });
    const { popup } = openedWindow();
    const outcome = backend.platform.webAuthSession.authenticate('/__local/login?state=st', 'korvalen');
    // Also gives the promise a rejection handler early; the cancellation comes while the clock is
    // being advanced, before the expectation below is attached.
    const state = watch(outcome);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.settled()).toBe(false);
    popup.closed = true;
    // With the window open a whole second passes without an end; once it is closed, 300 ms must be
    // enough for the session to notice.
    await vi.advanceTimersByTimeAsync(300);
    await expect(outcome).rejects.toMatchObject({ code: 'CANCELED' });
    post({ type: LOCAL_PAGE_WINDOW_READY }, popup);
    expect(popup.posted).toEqual([]);
  });

  it('falls back to the page drawn over the app when the browser blocks the window', async () => {
    const backend = createTestBackend({ pages: [loginPages] });
    // A browser that blocks a window returns null from open().
    vi.spyOn(globalThis, 'open').mockReturnValue(null);
    const outcome = backend.platform.webAuthSession.authenticate('/__local/login?state=st', 'korvalen');
    const overlay = document.querySelector('[data-testid="local-web-auth-session"]');
    expect(overlay?.querySelector('iframe')?.getAttribute('srcdoc')).toContain('Pick a member');
    (overlay?.querySelector('button') as HTMLButtonElement).click();
    await expect(outcome).rejects.toMatchObject({ code: 'CANCELED' });

    // A page the backend cannot draw fails at once instead of waiting for nothing.
    await expect(
      backend.platform.webAuthSession.authenticate('/login?state=st', 'korvalen'),
    ).rejects.toMatchObject({ code: 'CANCELED' });
  });

  it("takes the callback of a login page of the app's origin that is not a stand-in page", async () => {
    const backend = createTestBackend({ pages: [loginPages] });
    const { popup } = openedWindow();
    // "/login" lies outside "/__local/", so the backend has no page to send and the request goes
    // unanswered, yet the callback is still accepted. With the window blocked, the same address is
    // canceled at once.
    const outcome = backend.platform.webAuthSession.authenticate('/login?state=st', 'korvalen');
    post({ type: LOCAL_PAGE_WINDOW_READY }, popup);
    expect(popup.posted).toEqual([]);
    post({ type: WEB_AUTH_CALLBACK_MESSAGE, url: 'korvalen://callback?code=c&state=st' }, popup);
    await expect(outcome).resolves.toBe('korvalen://callback?code=c&state=st');
    expect(popup.closed).toBe(true);
  });

  it('a second login replaces the first, which is canceled', async () => {
    const backend = createTestBackend({ pages: [loginPages] });
    const { popup } = openedWindow();
    const session = backend.platform.webAuthSession;
    // The second login starts while the first is still waiting, and the first must be rejected
    // rather than left pending.
    const first = session.authenticate('/__local/login?state=one', 'korvalen');
    const second = session.authenticate('/__local/login?state=two', 'korvalen');
    await expect(first).rejects.toMatchObject({ code: 'CANCELED' });
    post({ type: LOCAL_PAGE_WINDOW_READY }, popup);
    // A single answer, carrying the second address, shows that the first login no longer listens
    // to the window they share.
    expect(popup.posted.map(({ message }) => message.url)).toEqual([
      `${location.origin}/__local/login?state=two`,
    ]);
    post({ type: LOCAL_PAGE_WINDOW_ACTION, index: 1, inputs: { member: 'm' } }, popup);
    await settle();
    post({ type: LOCAL_PAGE_WINDOW_ACTION, index: 0, inputs: {} }, popup);
    // The "two" in the callback shows that the buttons acted on the second login's pages.
    await expect(second).resolves.toBe('korvalen://callback?code=the-code&state=two');
  });
});
