/*
 * Runs `BrowserHistorySync` between a real `StackNavigator` and an in-memory history, and compares
 * the navigator's location with the history's index, address and state. Control goes both ways: a
 * navigator change reaches the history through the sync, and `history.back()` reaches the
 * navigator through the popstate listener. The fake calls its listeners inside `back()`, so
 * results can be read on the next line without waiting. Where `setUp` does the wiring, delayed
 * checks are queued and run only when a test calls `runChecks`.
 */
import { describe, expect, it } from 'vitest';

import type { HistoryPort, PopStateSource } from './browser_history_sync';
import { BrowserHistorySync } from './browser_history_sync';
import type { RouteDefinition } from './route_definition';
import { StackNavigator } from './stack_navigator';

/** A browser history with the entries and the popstate events a real one has. */
class FakeHistory implements HistoryPort, PopStateSource {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  /** Goes back without telling anyone, as Chromium does when a window opens during the back. */
  losePopState = false;
  private listeners: ((event: { state: unknown }) => void)[] = [];

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  get url(): string {
    return this.entries[this.index]!.url;
  }

  pushState(state: unknown, _: string, url: string): void {
    // A push drops the entries above the current one, as a browser does: with two entries and
    // index 0 the result is again two entries, not three.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index++;
  }

  replaceState(state: unknown, _: string, url: string): void {
    this.entries[this.index] = { state, url };
  }

  back(): void {
    if (this.index === 0) return;
    this.index--;
    if (this.losePopState) return;
    // The index has already moved, so listeners get the state of the entry that was gone back to,
    // not of the one that was left.
    for (const listener of [...this.listeners]) listener({ state: this.state });
  }

  addEventListener(_: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.push(listener);
  }

  removeEventListener(_: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
}

const page = () => null;
const routes: RouteDefinition[] = [
  {
    path: '/home',
    build: page,
    routes: [{ path: 'settings', build: page, routes: [{ path: 'faq', build: page }] }],
  },
];

function setUp() {
  const history = new FakeHistory();
  const navigator = new StackNavigator({ routes });
  navigator.go('/home');
  const checks: (() => void)[] = [];
  const sync = new BrowserHistorySync(navigator, history, history, (check) => checks.push(check));
  sync.start();
  const runChecks = (): void => {
    // A check that finds the extra entry still there queues another one, so the queue is read
    // afresh each round. The loop ends because the sync limits its retries.
    for (let check = checks.shift(); check; check = checks.shift()) check();
  };
  return { history, navigator, sync, runChecks };
}

describe('BrowserHistorySync', () => {
  it('mirrors the top location and keeps one extra entry while something can pop', () => {
    const { history, navigator } = setUp();
    expect(history.url).toBe('/home');
    expect(history.entries).toHaveLength(1);
    void navigator.push('/home/settings');
    // The second push rewrites the extra entry instead of adding one, which is why two entries are
    // expected below and not three.
    void navigator.push('/home/settings/faq');
    expect(history.url).toBe('/home/settings/faq');
    expect(history.entries).toHaveLength(2);
    navigator.pop();
    navigator.pop();
    expect(history.entries[0]!.url).toBe('/home');
    expect(history.index).toBe(0);
  });

  it('the browser back pops one entry at a time, then leaves the app', () => {
    const { history, navigator } = setUp();
    navigator.go('/home/settings/faq');
    // The sync pops `faq` and, as `settings` can still be popped, pushes a fresh extra entry for
    // the next back.
    history.back();
    expect(navigator.currentLocation).toBe('/home/settings');
    expect(history.url).toBe('/home/settings');
    history.back();
    expect(navigator.currentLocation).toBe('/home');
    expect(history.url).toBe('/home');
    expect(history.index).toBe(0);
  });

  it('a back handler keeps the page and the extra entry', () => {
    const { history, navigator } = setUp();
    navigator.go('/home/settings');
    // The browser has already moved to index 0 when the handler refuses the pop; the sync pushes
    // the extra entry again, which gives index 1.
    const release = navigator.addBackHandler(() => true);
    history.back();
    expect(navigator.currentLocation).toBe('/home/settings');
    expect(history.index).toBe(1);
    release();
  });

  it('a root screen that blocks back keeps the app when the browser goes back', () => {
    const { history, navigator } = setUp();
    // A single page cannot be popped, so here the registered handler alone makes the sync want the
    // extra entry.
    const release = navigator.addBackHandler(() => true, navigator.top!.key);
    expect(history.entries).toHaveLength(2);
    history.back();
    expect(navigator.currentLocation).toBe('/home');
    expect(history.index).toBe(1);
    release();
    expect(history.index).toBe(0);
    expect(history.url).toBe('/home');
  });

  it('a back whose popstate never came: the address follows the next page, or the next check', () => {
    const { history, navigator, runChecks } = setUp();
    void navigator.push('/home/settings');
    history.losePopState = true;
    navigator.pop();
    expect(history.index).toBe(0);
    // No popstate ended the removal, so the sync finishes it on this navigation, when it sees that
    // the current state no longer carries the guard mark.
    navigator.go('/home');
    expect(history.url).toBe('/home');
    void navigator.push('/home/settings');
    expect([history.index, history.url]).toEqual([1, '/home/settings']);

    navigator.pop();
    // A check left over from the first removal runs here too; a check that finds no removal under
    // way returns at once.
    runChecks();
    expect([history.index, history.url, history.state]).toEqual([0, '/home', { korvalen: 'base' }]);
    void navigator.push('/home/settings');
    expect([history.entries.length, history.url]).toEqual([2, '/home/settings']);
  });

  it('a back that never happens leaves the extra entry showing the top location', () => {
    const { history, navigator, runChecks } = setUp();
    void navigator.push('/home/settings');
    // The state keeps its guard mark, so the checks count down to the last one, which gives up and
    // only rewrites the address.
    history.back = () => undefined;
    navigator.pop();
    runChecks();
    expect([history.index, history.url]).toEqual([1, '/home']);
  });

  it.each([
    ['with an entry of its own below', 1],
    ['with none below (the browser held its state a moment behind the page)', 0],
  ])('a reload on an entry marked as the extra one, %s: a back never leaves the app', (_, below) => {
    const history = new FakeHistory();
    history.entries = [
      ...(below ? [{ state: { korvalen: 'base' }, url: '/home' }] : []),
      { state: { korvalen: 'guard' }, url: '/home/settings' },
    ];
    // `below` is both the flag for the lower entry and the index of the marked one: 1 of two
    // entries, or 0 of one.
    history.index = below;
    const navigator = new StackNavigator({ routes });
    navigator.go('/home/settings');
    new BrowserHistorySync(navigator, history, history).start();
    expect([history.index, history.url]).toEqual([below + 1, '/home/settings']);
    // The back lands on an entry still marked as guard. The sync is waiting for its own removal,
    // so it ignores that mark and rewrites the entry as base.
    navigator.pop();
    expect([history.index, history.url, history.state]).toEqual([below, '/home', { korvalen: 'base' }]);
  });
});
