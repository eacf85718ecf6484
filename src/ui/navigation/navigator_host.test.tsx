/*
 * Renders `NavigatorHost` over a real `StackNavigator` and checks what it draws for pages,
 * dialogs, motions, focus and the first painted screen. Tests change the stack or fire DOM events,
 * then read roles, test ids and `data-` attributes; stack changes after the render go through
 * `act`, so React has redrawn before the assertions. Tests that read `data-motion` first wait for
 * the motion module, which loads separately. The view transition tests put a recorder in place of
 * `document.startViewTransition` and decide themselves when the update runs and when the
 * transition ends.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { lazy, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useDialogTitleId, useRouteState } from './navigation_context';
import { NavigatorHost } from './navigator_host';
import type { RouteDefinition } from './route_definition';
import { StackNavigator } from './stack_navigator';

/**
 * Shows the route name and a local count, such as `home:1`, so the text tells both which page is
 * drawn and whether it kept its state; a remounted page would start again at `home:0`.
 */
function Counter() {
  const state = useRouteState();
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${state.name ?? ''}:${count}`}
    </button>
  );
}

/**
 * Only `settings` is a slide page. The swipe, the `slideOut` motion and the `slide` transition
 * below depend on that, while `deck` stands for a page with the default kind.
 */
const routes: RouteDefinition[] = [
  {
    path: '/home',
    name: 'home',
    build: () => <Counter />,
    routes: [
      { path: 'deck', name: 'deck', build: () => <Counter /> },
      { path: 'settings', name: 'settings', build: () => <Counter />, pageKind: 'slide' },
    ],
  },
];

/** The page motions come as a chunk of their own once the first screen is drawn. */
async function motionsArrived(): Promise<void> {
  // The import waits for the same module the host loads, and the extra timer turn lets code
  // waiting on it run inside `act`, so its redraw is done before the test goes on.
  await act(async () => {
    await import('./page_motion');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('NavigatorHost', () => {
  it('keeps lower pages mounted with their state, inert and hidden from assistive tech', async () => {
    const navigator = new StackNavigator({ routes });
    navigator.go('/home');
    render(<NavigatorHost navigator={navigator} />);
    // Raises the count to 1 before the page is covered; finding `home:1` after the pop proves that
    // the page was not remounted.
    fireEvent.click(screen.getByText('home:0'));
    act(() => void navigator.push('/home/deck'));
    // Pages come in document order, bottom of the stack first.
    const [home, deck] = screen.getAllByTestId('navigator-page');
    expect(home!.getAttribute('aria-hidden')).toBe('true');
    expect(home!.getAttribute('data-active')).toBe('false');
    // It turns inert once the page over it has been drawn.
    await waitFor(() => expect(home!.hasAttribute('inert')).toBe(true));
    expect(deck!.hasAttribute('inert')).toBe(false);
    act(() => void navigator.pop());
    // Turning inert may wait for a drawing, but the way back may not: the uncovered page has to be
    // usable at once, so there is no `waitFor` here.
    expect(home!.hasAttribute('inert')).toBe(false);
    expect(screen.getByText('home:1')).toBeTruthy();

    // Covered and back on top before a frame: it never turns inert.
    act(() => void navigator.push('/home/deck'));
    act(() => void navigator.pop());
    // Waits for a frame and 20 ms more, so that an inert change still scheduled by the short cover
    // would have shown up by now.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))));
    expect(home!.hasAttribute('inert')).toBe(false);
  });

  it('zooms a pushed page in over the page it covers, and back; a popped page leaves the document at once', async () => {
    const navigator = new StackNavigator({ routes });
    navigator.go('/home');
    render(<NavigatorHost navigator={navigator} />);
    await motionsArrived();
    act(() => void navigator.push('/home/deck'));
    const motions = () =>
      screen.getAllByTestId('navigator-page').map((page) => page.getAttribute('data-motion'));
    // Bottom page first: `/home` makes way with `exitForward` while `/home/deck` comes in with
    // `enter`.
    expect(motions()).toEqual(['exitForward', 'enter']);
    act(() => void navigator.pop());
    // Without view transitions no still image of the popped page stays behind.
    expect(motions()).toEqual(['enterReverse']);
    expect(screen.queryByText('deck:0')).toBeNull();
  });

  describe('where the browser has view transitions', () => {
    let updates: (() => void)[] = [];
    // Does nothing until a transition starts; each start replaces it, so it ends the latest
    // transition.
    let endTransition: () => void = () => undefined;

    beforeEach(() => {
      updates = [];
      // The test's document has no view transitions of its own: this one records each update.
      Reflect.set(document, 'startViewTransition', (update: () => void) => {
        // The update is kept and not called, so the document stays on the old page until the test
        // runs it.
        updates.push(update);
        // A promise executor runs synchronously, so `endTransition` is ready before the host
        // receives the transition object.
        const finished = new Promise<void>((resolve) => (endTransition = resolve));
        return { finished, ready: finished, updateCallbackDone: finished };
      });
    });
    afterEach(() => {
      // The tests outside this block expect a popped page to leave at once, which holds only
      // without this function on the document.
      Reflect.deleteProperty(document, 'startViewTransition');
    });

    async function atHomeWithSettings(): Promise<StackNavigator> {
      const navigator = new StackNavigator({ routes });
      navigator.go('/home');
      render(<NavigatorHost navigator={navigator} />);
      await motionsArrived();
      act(() => void navigator.push('/home/settings'));
      // A push has no leaving page: drawn at once.
      expect(updates).toEqual([]);
      return navigator;
    }

    const motions = () =>
      screen.getAllByTestId('navigator-page').map((page) => page.getAttribute('data-motion'));

    it('holds a pop until the image of the leaving page is taken; a change meanwhile is drawn with it', async () => {
      const navigator = await atHomeWithSettings();
      // The navigator pops at once, but the host keeps drawing `settings` until the recorded
      // update runs.
      act(() => void navigator.pop());
      expect(document.documentElement.getAttribute('data-page-motion')).toBe('slideOut');
      expect(screen.getByText('settings:0')).toBeTruthy();
      // This change arrives while the pop is still held. It must not start a second transition,
      // and the single update has to draw both: the settings page gone and the dialog open.
      act(() => void navigator.showDialog({ label: 'question', build: () => null }));
      // One image, of the settings page.
      expect(updates).toHaveLength(1);
      act(() => updates[0]!());
      expect(screen.queryByText('settings:0')).toBeNull();
      expect(screen.getByRole('dialog', { name: 'question' })).toBeTruthy();
      expect(motions()).toEqual(['enterReverse']);
      await act(async () => endTransition());
      expect(document.documentElement.hasAttribute('data-page-motion')).toBe(false);
      // Running an update again after its transition has ended must leave the drawn stack as it
      // is.
      act(() => updates[0]!());
      expect(screen.getAllByTestId('navigator-page')).toHaveLength(1);
    });

    it('draws a held pop whose transition ends without calling the update', async () => {
      const navigator = await atHomeWithSettings();
      act(() => void navigator.pop());
      // The transition finishes though its update never ran, so the host has to draw the pop by
      // itself; otherwise the popped page would stay on screen.
      await act(async () => endTransition());
      expect(screen.queryByText('settings:0')).toBeNull();
      expect(motions()).toEqual(['enterReverse']);
    });
  });

  it('draws dialogs as stack entries; back closes the dialog before the page', async () => {
    const navigator = new StackNavigator({ routes });
    navigator.go('/home/deck');
    render(<NavigatorHost navigator={navigator} />);
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = navigator.showDialog<string>({
        label: 'question',
        build: (close) => (
          <button type="button" onClick={() => close('yes')}>
            {'yes'}
          </button>
        ),
      });
    });
    expect(screen.getByRole('dialog', { name: 'question' })).toBeTruthy();
    await waitFor(() =>
      expect(screen.getAllByTestId('navigator-page').every((p) => p.hasAttribute('inert'))).toBe(true),
    );
    // Back closes the dialog without a result, so the promise resolves to undefined and the
    // location below stays the same.
    act(() => void navigator.handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.currentLocation).toBe('/home/deck');

    act(() => {
      answer = navigator.showDialog<string>({
        build: (close) => (
          <button type="button" onClick={() => close('yes')}>
            {'yes'}
          </button>
        ),
      });
    });
    // The button calls the `close` function given to `build`, and its argument becomes the answer.
    fireEvent.click(screen.getByText('yes'));
    await expect(answer).resolves.toBe('yes');
  });

  it('names a dialog by its title, else by the first heading its content draws, also one loaded later', async () => {
    const navigator = new StackNavigator({ routes });
    navigator.go('/home');
    render(<NavigatorHost navigator={navigator} />);
    function Titled() {
      // The hook reads a context, so the heading has to be a component drawn inside the dialog to
      // get that dialog's id.
      return <h2 id={useDialogTitleId()}>{'Titled'}</h2>;
    }
    act(() => void navigator.showDialog({ build: () => <Titled /> }));
    expect(screen.getByRole('dialog', { name: 'Titled' })).toBeTruthy();
    // Closes the first dialog so that the `getByRole('dialog')` below, which fails on several
    // matches, finds just one.
    act(() => void navigator.handleBack());

    // Content from a chunk that arrives after the dialog opened.
    let arrive!: (module: { default: () => ReactNode }) => void;
    const Late = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          // Keeps the resolver, so the test decides when the content arrives and can look at the
          // dialog before it has a heading.
          arrive = resolve;
        }),
    );
    act(() => void navigator.showDialog({ build: () => <Late /> }));
    expect(screen.getByRole('dialog').getAttribute('aria-labelledby')).toBeNull();
    await act(async () => arrive({ default: () => <h3>{'Arrived'}</h3> }));
    // This heading does not use the title id; the host has to notice it after the dialog opened
    // and name the dialog by it.
    expect(screen.getByRole('dialog', { name: 'Arrived' })).toBeTruthy();
  });

  it('focuses the option a dialog marks for the first focus, else its first one', () => {
    const navigator = new StackNavigator({ routes });
    navigator.go('/home');
    render(<NavigatorHost navigator={navigator} />);
    act(
      () =>
        void navigator.showDialog({
          build: () => (
            <>
              <button type="button">{'remove'}</button>
              <button type="button" data-initial-focus>
                {'keep'}
              </button>
            </>
          ),
        }),
    );
    // The marked button is the second one, so the mark has to win over the order.
    expect(document.activeElement?.textContent).toBe('keep');
  });

  it('a tap beside a dismissible dialog closes it, beside another one does not', () => {
    const navigator = new StackNavigator({ routes });
    navigator.go('/home');
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.showDialog({ build: () => null, dismissible: false }));
    fireEvent.click(screen.getByTestId('navigator-barrier'));
    // The page and the dialog are both still on the stack: the tap was ignored.
    expect(navigator.stack).toHaveLength(2);
    // `dismissible: false` stops only the tap beside the dialog; a pop from code still closes it.
    act(() => void navigator.pop());
    act(() => void navigator.showDialog({ build: () => null, dismissible: true }));
    fireEvent.click(screen.getByTestId('navigator-barrier'));
    expect(navigator.stack).toHaveLength(1);
  });

  it('a slide page swiped from the left edge goes back', () => {
    const navigator = new StackNavigator({ routes });
    navigator.go('/home/settings');
    render(<NavigatorHost navigator={navigator} />);
    // Going to `/home/settings` also puts `/home` below it, so index 1 is the top page and the
    // swipe has a page to go back to.
    const settings = screen.getAllByTestId('navigator-page')[1]!;
    // The pointer starts 4 px from the left edge and travels 196 px to the right before it is
    // released.
    fireEvent.pointerDown(settings, { pointerId: 1, clientX: 4 });
    fireEvent.pointerMove(settings, { pointerId: 1, clientX: 200 });
    act(() => void fireEvent.pointerUp(settings, { pointerId: 1, clientX: 200 }));
    expect(navigator.currentLocation).toBe('/home');
  });

  it('draws a screen that loads as its own chunk once the chunk is there', async () => {
    const LazyScreen = lazy(async () => ({ default: () => <span>{'lazy screen'}</span> }));
    const navigator = new StackNavigator({ routes: [{ path: '/home', build: () => <LazyScreen /> }] });
    navigator.go('/home');
    render(<NavigatorHost navigator={navigator} />);
    expect(await screen.findByText('lazy screen')).toBeTruthy();
  });

  it('shows the first screen at once, also after a waiting screen, and later pages with their transition', () => {
    const navigator = new StackNavigator({
      routes: [...routes, { path: '/splash', name: 'splash', build: () => <Counter /> }],
    });
    navigator.go('/splash');
    render(<NavigatorHost navigator={navigator} waitingScreens={['splash']} />);
    const transitions = () =>
      screen.getAllByTestId('navigator-page').map((page) => page.getAttribute('data-transition'));
    expect(transitions()).toEqual(['none']);
    act(() => navigator.go('/home/deck'));
    // A waiting screen does not use up the first showing: the pages that replace `splash` also
    // appear without a transition.
    expect(transitions()).toEqual(['none', 'none']);
    act(() => void navigator.push('/home/settings'));
    expect(transitions()).toEqual(['none', 'none', 'slide']);
    act(() => navigator.go('/home/deck'));
    // The first showing is over, so the same location that drew `none` before now draws both pages
    // with their default transition.
    expect(transitions()).toEqual(['default', 'default']);
  });

  it('tells of the first screen once its own content is painted: not the waiting screen, not a loading view', async () => {
    let arrive: () => void = () => undefined;
    const LazyScreen = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          // Holds the home screen back, so that its loading view stays up for as long as the test
          // needs.
          arrive = () => resolve({ default: () => <span>{'home screen'}</span> });
        }),
    );
    const navigator = new StackNavigator({
      routes: [
        { path: '/splash', name: 'splash', build: () => <span>{'waiting'}</span> },
        { path: '/home', name: 'home', build: () => <LazyScreen /> },
      ],
    });
    navigator.go('/splash');
    const painted = vi.fn();
    render(
      <NavigatorHost navigator={navigator} waitingScreens={['splash']} onFirstScreenPainted={painted} />,
    );
    // Real time has to pass here, since a call that must not happen can only be ruled out after a
    // paint had its chance.
    const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await frames();
    act(() => navigator.go('/home'));
    await frames();
    // Covers both cases at once: `splash` was painted, and `/home` has so far drawn only its
    // loading view.
    expect(painted).not.toHaveBeenCalled();
    await act(async () => arrive());
    expect(await screen.findByText('home screen')).toBeTruthy();
    await frames();
    expect(painted).toHaveBeenCalledTimes(1);
    // Another screen change after the report must not cause a second one.
    act(() => navigator.go('/splash'));
    await frames();
    expect(painted).toHaveBeenCalledTimes(1);
  });
});
