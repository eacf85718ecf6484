/*
 * Checks how a main-road screen behaves around its fetch: drawn at once when preloaded, behind the
 * fallback while pending, and fetched again after a failure. Each test passes its own loader to
 * `mainRoadScreen`, so the number of fetches can be counted without real chunks. The wrapper below
 * turns the two other outcomes into text: 'loading' from Suspense and 'page failed' from the error
 * boundary.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Component, createElement, Suspense, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { mainRoadScreen } from './korvalen_routes';
import type { RouteState } from './ui/navigation/route_definition';

/**
 * Empty is enough, because the props functions in these tests never read the state.
 */
const state = {} as RouteState;

/**
 * Once an error is held, the children stay hidden for the life of this instance, so a retry can
 * only be seen after a fresh mount.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error === undefined ? this.props.children : 'page failed';
  }
}

function shown(node: ReactNode): ReactNode {
  return createElement(Boundary, null, createElement(Suspense, { fallback: 'loading' }, node));
}

describe('mainRoadScreen', () => {
  it('draws a screen fetched ahead at once, fetching its chunk once', async () => {
    const load = vi.fn(() => Promise.resolve(() => createElement('p', null, 'home')));
    const home = mainRoadScreen(load, () => ({}));
    await home.preload();
    await home.preload();
    render(shown(home.build(state)));
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the loading view until the chunk arrives and mounts the screen once', async () => {
    // Replaced by the promise's `resolve` when the loader runs, so it must be called after the
    // render that starts the fetch.
    let arrive: (screen: () => ReactNode) => void = () => undefined;
    const mounts = vi.fn();
    function Home(): ReactNode {
      useEffect(() => mounts(), []);
      return 'home';
    }
    const home = mainRoadScreen(
      () =>
        new Promise<() => ReactNode>((resolve) => {
          arrive = resolve;
        }),
      () => ({}),
    );
    const view = render(shown(home.build(state)));
    expect(screen.getByText('loading')).toBeTruthy();
    arrive(Home);
    expect(await screen.findByText('home')).toBeTruthy();
    // A new element of the same component type updates the mounted page; a new type would mount it
    // twice.
    view.rerender(shown(home.build(state)));
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the page and fetches again only when the route is built anew', async () => {
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => 'home');
    const home = mainRoadScreen(load, () => ({}));
    const first = render(shown(home.build(state)));
    expect(await screen.findByText('page failed')).toBeTruthy();
    first.unmount();
    render(shown(home.build(state)));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a failed fetch ahead of time to the first showing', async () => {
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => 'home');
    const home = mainRoadScreen(load, () => ({}));
    // Awaited first, so that the failure has settled before the page is shown.
    await expect(home.preload()).rejects.toThrow('offline');
    render(shown(home.build(state)));
    expect(await screen.findByText('home')).toBeTruthy();
  });
});
