/*
 * Drives StackNavigator over a small route table and checks the page chains that locations build,
 * the values that pushes and dialogs resolve with, and the effect of redirects, failures, back
 * actions and observers. Every test builds its own navigator, through the helper or directly when
 * it needs a redirect, so no stack or mock carries over. The stack changes synchronously and is
 * read right after a call; only results are awaited.
 */
import { describe, expect, it, vi } from 'vitest';

import type { RouteDefinition } from './route_definition';
import { NavigationError, StackNavigator } from './stack_navigator';

const page = () => null;

/**
 * Child paths are relative and nest, so every location below /home puts the home page under its
 * own. Expected stacks therefore start with /home unless the location is /login, /a or /b.
 */
const routes: RouteDefinition[] = [
  { path: '/login', name: 'login', build: page },
  {
    path: '/home',
    name: 'home',
    build: page,
    routes: [
      { path: 'challenge/:id', name: 'challenge', build: page },
      {
        path: 'task',
        name: 'task_page',
        build: page,
        // Undefined lets the navigation through; a returned location redirects it. Only the extra
        // decides, so the same path can succeed or bounce to /home.
        guard: (s) => (s.extra === 'task' ? undefined : '/home'),
      },
      { path: 'feed/:type:index', name: 'feed', build: page, pageKind: 'slide' },
      {
        path: 'settings',
        name: 'settings_page',
        build: page,
        pageKind: 'slide',
        routes: [{ path: 'faq', name: 'faq_page', build: page, pageKind: 'slide' }],
      },
      { path: 'tracker/:type', name: 'tracker', build: page, unnamedPage: true },
      { path: 'debug', name: 'debug_page', build: page, linkable: false },
    ],
  },
  { path: '/a', build: page },
  { path: '/b', build: page },
];

function navigator(options: Partial<ConstructorParameters<typeof StackNavigator>[0]> = {}) {
  const onException = vi.fn();
  const nav = new StackNavigator({ routes, onException, fallbackLocation: '/home', ...options });
  return { nav, onException };
}

/**
 * A dialog entry carries the location of the entry below it, so one over /home would list /home
 * twice. Tests with a dialog on the stack compare kinds instead.
 */
const locations = (nav: StackNavigator) => nav.stack.map((entry) => entry.state.location);

describe('StackNavigator matching', () => {
  // Matching ignores case but the entries keep the case as typed, a trailing slash is dropped, and
  // the query belongs to the last entry only.
  it.each([
    ['/home/settings/faq', ['/home', '/home/settings', '/home/settings/faq']],
    ['/HOME/Challenge/c1', ['/HOME', '/HOME/Challenge/c1']],
    ['/home/', ['/home']],
    ['/home/challenge/c%201?x=1', ['/home', '/home/challenge/c%201?x=1']],
  ])('go %s builds the chain of parents under the page', (location, expected) => {
    const { nav } = navigator();
    nav.go(location);
    expect(locations(nav)).toEqual(expected);
  });

  it('reads parameters, compound segments and the query', () => {
    const { nav } = navigator();
    // A single segment fills two parameters here: completed12 splits into type completed and index
    // 12. The comma does not split the query value.
    nav.go('/home/feed/completed12?initial_tags=a,b');
    const top = nav.top!;
    expect(top.state.pathParameters).toEqual({ type: 'completed', index: '12' });
    expect(top.state.queryParameters).toEqual({ initial_tags: 'a,b' });
    nav.go('/home/challenge/c%201');
    expect(nav.top!.state.pathParameters).toEqual({ id: 'c 1' });
  });

  it('gives page names only to named default pages', () => {
    const { nav } = navigator();
    nav.go('/home/settings/faq');
    expect(nav.stack.map((e) => [e.pageKind, e.pageName])).toEqual([
      ['default', 'home'],
      ['slide', undefined],
      ['slide', undefined],
    ]);
    // This route has a name and sets no pageKind, so unnamedPage is what leaves the page without a
    // name.
    nav.go('/home/tracker/polar');
    expect(nav.top!.pageName).toBeUndefined();
  });

  it('builds named locations with encoded parameters', () => {
    const { nav } = navigator();
    // The slash in the id has to be encoded: left as it is, a/b would read as two segments, while
    // challenge/:id takes one. The parameter comes back decoded.
    nav.goNamed('challenge', { pathParameters: { id: 'a/b' }, queryParameters: { q: 'x y' }, extra: 1 });
    expect(nav.currentLocation).toBe('/home/challenge/a%2Fb?q=x+y');
    expect(nav.top!.state.pathParameters.id).toBe('a/b');
    expect(nav.top!.state.extra).toBe(1);
  });
});

describe('StackNavigator stack operations', () => {
  it('push answers with the popped value; go and replacement answer undefined', async () => {
    const { nav } = navigator();
    nav.go('/home');
    // The promise stays pending until the entry leaves the stack, so it is kept and awaited only
    // after the pop; awaiting it here would hang.
    const first = nav.push<string>('/home/challenge/c1');
    expect(locations(nav)).toEqual(['/home', '/home/challenge/c1']);
    expect(nav.pop('done')).toBe(true);
    await expect(first).resolves.toBe('done');

    const second = nav.push('/home/challenge/c2');
    // The replaced entry's push is completed with undefined before the new entry goes on, while
    // the replacement's own promise stays open until go clears the stack.
    const third = nav.pushReplacement('/home/challenge/c3');
    await expect(second).resolves.toBeUndefined();
    expect(locations(nav)).toEqual(['/home', '/home/challenge/c3']);
    nav.go('/login');
    await expect(third).resolves.toBeUndefined();
    expect(nav.pop()).toBe(false);
  });

  it('a guard sends a push without its argument to its location instead', async () => {
    const { nav } = navigator();
    nav.go('/home/settings');
    // Without the extra the guard answers /home, and a redirected push replaces the whole stack
    // instead of adding to it. That is why settings is gone afterwards and the promise resolves at
    // once.
    await expect(nav.push('/home/task')).resolves.toBeUndefined();
    expect(locations(nav)).toEqual(['/home']);
    nav.push('/home/task', { extra: 'task' });
    expect(locations(nav)).toEqual(['/home', '/home/task']);
  });

  it('an unknown location calls the exception handler and keeps the stack', () => {
    const { nav, onException } = navigator();
    // A page must be on the stack first: on an empty one the failure would also trigger the
    // fallback to /home.
    nav.go('/home/settings');
    nav.go('/home/nothing');
    expect(onException).toHaveBeenCalledWith(expect.objectContaining({ kind: 'noMatch' }), nav);
    expect(locations(nav)).toEqual(['/home', '/home/settings']);
  });

  it('falls back to its fallback location when a failure leaves the stack empty', () => {
    const { nav } = navigator();
    nav.go('/nothing');
    expect(locations(nav)).toEqual(['/home']);
  });

  // The first case returns to a location already visited (/a, /b, /a). The second appends a 0 each
  // time (x, x0, x00), so no location repeats and only the limit can stop it.
  it.each([
    ['a loop', (l: string) => (l === '/a' ? '/b' : l === '/b' ? '/a' : undefined), 'redirectLoop'],
    [
      'more than five',
      (l: string) => (l.startsWith('/home/challenge/') ? `${l}0` : undefined),
      'tooManyRedirects',
    ],
  ])('redirects: %s is an error', (_, redirectFor, kind) => {
    const onException = vi.fn();
    const nav = new StackNavigator({ routes, onException, redirect: (p) => redirectFor(p.path) });
    nav.go('/login');
    nav.go(kind === 'redirectLoop' ? '/a' : '/home/challenge/x');
    expect(onException.mock.calls[0]![0]).toBeInstanceOf(NavigationError);
    expect(onException.mock.calls[0]![0].kind).toBe(kind);
    expect(locations(nav)).toEqual(['/login']);
  });

  // Exactly five hops, the default limit: /a to /b, then challenge 1, 2, 3, then /login, which has
  // no entry in the chain and so ends it.
  it('follows up to five redirects', () => {
    const chain: Record<string, string> = {
      '/a': '/b',
      '/b': '/home/challenge/1',
      '/home/challenge/1': '/home/challenge/2',
    };
    chain['/home/challenge/2'] = '/home/challenge/3';
    chain['/home/challenge/3'] = '/login';
    const nav = new StackNavigator({ routes, redirect: (p) => chain[p.path] });
    nav.go('/a');
    expect(locations(nav)).toEqual(['/login']);
  });

  it('refresh re-runs the redirect for the top page and leaves the stack alone otherwise', () => {
    const gate: { target?: string } = {};
    // The redirect reads the gate on each call, so changing the target later affects the next
    // refresh. It then answers /login for /login too, which has to settle there and not fail as a
    // loop.
    const nav = new StackNavigator({ routes, redirect: () => gate.target });
    nav.go('/home/settings');
    nav.refresh();
    expect(locations(nav)).toEqual(['/home', '/home/settings']);
    gate.target = '/login';
    nav.refresh();
    expect(locations(nav)).toEqual(['/login']);
  });

  it('dialogs are stack entries; without a modal host they resolve at once', async () => {
    const { nav } = navigator();
    nav.go('/home');
    await expect(nav.showDialog({ build: () => null })).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);

    const detach = nav.attachModalHost();
    const answer = nav.showDialog<boolean>({ build: () => null, name: 'x', arguments: 7 });
    expect(nav.top!.kind).toBe('dialog');
    // The request's arguments become the entry's extra, while the current location stays that of
    // the page below.
    expect(nav.top!.state.extra).toBe(7);
    expect(nav.currentLocation).toBe('/home');
    expect(nav.handleBack()).toBe(true);
    await expect(answer).resolves.toBeUndefined();
    detach();
    expect(nav.hasModalHost).toBe(false);
  });

  it("a dialog's handle closes that dialog even when another one lies above it", async () => {
    const { nav } = navigator();
    nav.go('/home');
    nav.attachModalHost();
    // The non-null assertion relies on the modal host attached above; without one, openDialog
    // returns undefined.
    const loader = nav.openDialog<string>({ build: () => null, refusesBack: true })!;
    const above = nav.showDialog({ build: () => null });
    expect(loader.close('done')).toBe(true);
    await expect(loader.result).resolves.toBe('done');
    expect(nav.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    // The handle removes by entry key, and that key has left the stack, so a second close finds
    // nothing and leaves the other dialog alone.
    expect(loader.close()).toBe(false);
    nav.pop();
    await expect(above).resolves.toBeUndefined();
  });

  it('a dialog that refuses back stays on top through the back action; its page pops after it closed', () => {
    const { nav } = navigator();
    nav.go('/home/settings');
    nav.attachModalHost();
    const loader = nav.openDialog({ build: () => null, refusesBack: true })!;
    // True means the press was consumed, not that something closed. The handle's close does not
    // look at refusesBack, so the opener can still end the dialog.
    expect(nav.handleBack()).toBe(true);
    expect(nav.top!.kind).toBe('dialog');
    loader.close();
    expect(nav.handleBack()).toBe(true);
    expect(locations(nav)).toEqual(['/home']);
  });

  it('back handlers take the back action before the stack pops', () => {
    const { nav } = navigator();
    nav.go('/home/settings');
    // Registered without an entry key, the handler applies whatever entry is on top.
    const release = nav.addBackHandler(() => true);
    expect(nav.handleBack()).toBe(true);
    expect(nav.stack).toHaveLength(2);
    release();
    expect(nav.handleBack()).toBe(true);
    expect(nav.stack).toHaveLength(1);
    expect(nav.handleBack()).toBe(false);
  });

  it("a page's back handler does not keep a dialog above it from closing", () => {
    const { nav } = navigator();
    nav.go('/home/settings');
    // Bound to the settings entry's key, the handler is skipped while the dialog is on top. The
    // second back action reaches it, and the stack stays at two.
    nav.addBackHandler(() => true, nav.top!.key);
    nav.attachModalHost();
    void nav.showDialog({ build: () => null });
    expect(nav.handleBack()).toBe(true);
    expect(nav.top!.kind).toBe('page');
    expect(nav.handleBack()).toBe(true);
    expect(nav.stack).toHaveLength(2);
  });

  it('tells observers about pushes and pops with the revealed entry', () => {
    const { nav } = navigator();
    const didPop = vi.fn();
    const didPush = vi.fn();
    nav.addObserver({ didPop, didPush });
    nav.go('/home');
    void nav.push('/home/challenge/c1');
    nav.pop();
    expect(didPush).toHaveBeenCalledTimes(2);
    expect(didPop.mock.calls[0]![0].state.location).toBe('/home/challenge/c1');
    expect(didPop.mock.calls[0]![1].state.location).toBe('/home');
  });

  it('knows which locations links may open', () => {
    const { nav } = navigator();
    expect(nav.isLinkable('/home/challenge/c1')).toBe(true);
    expect(nav.isLinkable('/home/debug')).toBe(false);
    expect(nav.isLinkable('/home/nothing')).toBe(false);
  });
});
