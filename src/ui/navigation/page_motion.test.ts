/*
 * Checks the two halves of page motion: stackMotion, which works out from two stacks how pages
 * move, and LeavingImages, which holds a change back until the browser has an image of the leaving
 * page. The first is tested as a plain table of stacks and results. The second runs against
 * scripted view transitions whose steps the tests play by hand, with a detached element standing
 * as the document root. Its main rule is that a held change is drawn exactly once, however the
 * transition turns out.
 */
import { describe, expect, it, vi } from 'vitest';

import type { StartViewTransition } from './page_motion';
import { LeavingImages, stackMotion } from './page_motion';
import type { PageKind } from './route_definition';
import type { StackEntry } from './stack_entry';

function page(key: string, pageKind: PageKind = 'default'): StackEntry {
  return {
    key,
    kind: 'page',
    state: {
      location: `/${key}`,
      path: `/${key}`,
      name: key,
      pathParameters: {},
      queryParameters: {},
      extra: undefined,
    },
    route: undefined,
    pageKind,
    pageName: key,
    pushed: true,
    dialog: undefined,
  };
}

function dialog(key: string): StackEntry {
  // The spread keeps the page's fields and changes only the kind, so dialog stays undefined here;
  // these tests never draw the entry.
  return { ...page(key, 'none'), kind: 'dialog' };
}

const home = page('home');
const detail = page('detail');
const settings = page('settings', 'slide');
const tracker = page('tracker', 'none');
const question = dialog('question');

describe('stackMotion', () => {
  // Each row holds a title, the stack before, the stack after, the motions of pages still in the
  // stack, and the leaving pages with theirs. Popping detail off home and detail gives home
  // enterReverse and lists detail as leaving with exitReverse. In the new chain only detail2 gets
  // a motion: home2 lies beneath it and was not on top before.
  it.each([
    [
      'a push zooms the new page in and the covered one out',
      [home],
      [home, detail],
      { home: 'exitForward', detail: 'enter' },
      [],
    ],
    [
      'a pop zooms the revealed page back, the popped one leaves on top',
      [home, detail],
      [home],
      { home: 'enterReverse' },
      [['detail', 'exitReverse']],
    ],
    [
      'a new chain covers the old top, which leaves beneath the new one',
      [home, detail],
      [page('home2'), page('detail2')],
      { detail2: 'enter' },
      [['detail', 'exitForward']],
    ],
    ['a slide page slides in', [home], [home, settings], { home: 'exitForward', settings: 'enter' }, []],
    [
      'a popped slide page slides out',
      [home, settings],
      [home],
      { home: 'enterReverse' },
      [['settings', 'exitReverse']],
    ],
    ['a page without a transition comes at once', [home], [home, tracker], {}, []],
    ['and goes at once', [home, tracker], [home], {}, []],
    ['a dialog moves no page', [home], [home, question], {}, []],
    ['nor does its closing', [home, question], [home], {}, []],
  ] as const)('%s', (_, before, after, motions, leaving) => {
    // The last argument tells whether a page belongs to the first screen; answering false lets
    // every row be judged by its page kinds alone.
    const change = stackMotion(before, after, () => false);
    expect(Object.fromEntries(change.motions)).toEqual(motions);
    expect(change.leaving.map((l) => [l.entry.key, l.motion])).toEqual(leaving);
  });

  it('the pages of the first screen come without a motion', () => {
    const change = stackMotion([], [home], () => true);
    expect(change.motions.size).toBe(0);
  });
});

/** A promise with its settling functions at hand. */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A view transition as the browser runs it, each step played by the test. */
interface ScriptedTransition {
  /** The image taken: the browser calls the update, then the animation starts. */
  takeImage(): void;
  /** The animation has ended. */
  end(): void;
  /** Skipped before the update ran: a browser may still call it, or only settle the promises. */
  skip(callsUpdate: boolean): void;
  /** The update's promise failed (it threw), and with it the whole transition. */
  fail(): void;
}

/**
 * Stands in for the browser's startViewTransition. Each call adds one entry to started, so its
 * length also tells how many images were asked for.
 */
function scriptedTransitions(): { start: StartViewTransition; started: ScriptedTransition[] } {
  const started: ScriptedTransition[] = [];
  const start: StartViewTransition = (update) => {
    const ready = deferred();
    const updateDone = deferred();
    const finished = deferred();
    started.push({
      takeImage: () => {
        // The update runs within takeImage itself, before any promise settles, so a test can check
        // what was drawn without waiting.
        update();
        updateDone.resolve();
        ready.resolve();
      },
      // Settles only finished. Played without takeImage, it leaves the other two promises pending,
      // so the change has to be drawn on the strength of finished alone.
      end: () => finished.resolve(),
      skip: (callsUpdate) => {
        // After takeImage this rejection has no effect, since ready is already resolved;
        // skip(false) then amounts to the transition finishing.
        ready.reject(new Error('skipped'));
        if (callsUpdate) update();
        updateDone.resolve();
        finished.resolve();
      },
      // The update is never called and all three promises reject, so each rejection needs a
      // handler or the test run reports it as unhandled.
      fail: () => {
        const error = new Error('update failed');
        ready.reject(error);
        updateDone.reject(error);
        finished.reject(error);
      },
    });
    return { ready: ready.promise, updateCallbackDone: updateDone.promise, finished: finished.promise };
  };
  return { start, started };
}

/** Lets the promise reactions run. */
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('LeavingImages', () => {
  const root = document.createElement('div');

  function setUp(patienceMs = 1000) {
    const transitions = scriptedTransitions();
    // The start function and the root are passed as getters. The patience is how long a change may
    // wait for the browser before it is drawn anyway.
    const images = new LeavingImages(
      () => transitions.start,
      () => root,
      patienceMs,
    );
    // The log the draw callbacks write to: its length shows how often a change was drawn, its
    // order which came first.
    const applied: string[] = [];
    return { ...transitions, images, applied };
  }

  it('draws the change once the image is taken, with the document live beneath the image, and ends the motion after the animation', async () => {
    const { images, started, applied } = setUp();
    images.leave('zoomOut', () =>
      applied.push(`drawn, leaving ${String(root.hasAttribute('data-page-leaving'))}`),
    );
    // Until the image is taken the change is only held: both root attributes are set and nothing
    // has been drawn.
    expect(images.isHolding).toBe(true);
    expect(root.getAttribute('data-page-motion')).toBe('zoomOut');
    expect(root.hasAttribute('data-page-leaving')).toBe(true);
    expect(applied).toEqual([]);
    started[0]!.takeImage();
    // The leaving mark is gone by the time the draw callback runs, while the motion attribute
    // stays until the animation ends.
    expect(applied).toEqual(['drawn, leaving false']);
    expect(images.isHolding).toBe(false);
    await settled();
    expect(root.getAttribute('data-page-motion')).toBe('zoomOut');
    started[0]!.end();
    await settled();
    expect(root.hasAttribute('data-page-motion')).toBe(false);
    expect(applied).toHaveLength(1);
  });

  it.each([
    ['skipped, the browser still calling the update', (t: ScriptedTransition) => t.skip(true)],
    [
      'skipped without the update (a hidden document, a newer transition)',
      (t: ScriptedTransition) => t.skip(false),
    ],
    ['failed', (t: ScriptedTransition) => t.fail()],
    ['ended without the update', (t: ScriptedTransition) => t.end()],
  ])('draws the change exactly once when the transition is %s', async (_, outcome) => {
    // Every outcome must lead to one drawing, whether the update is called, the promises settle
    // without it, or both happen.
    const { images, started, applied } = setUp();
    images.leave('slideOut', () => applied.push('drawn'));
    outcome(started[0]!);
    await settled();
    expect(applied).toEqual(['drawn']);
    expect(images.isHolding).toBe(false);
    expect(root.hasAttribute('data-page-motion')).toBe(false);
    expect(root.hasAttribute('data-page-leaving')).toBe(false);
  });

  it('draws the change when no transition can start, after the caller is done', async () => {
    const images = new LeavingImages(
      () => () => {
        throw new Error('InvalidStateError');
      },
      () => root,
    );
    const applied: string[] = [];
    images.leave('cover', () => applied.push('drawn'));
    // Nothing is drawn inside leave itself; the drawing follows once the calling code has
    // returned.
    expect(applied).toEqual([]);
    await settled();
    expect(applied).toEqual(['drawn']);
    expect(root.hasAttribute('data-page-motion')).toBe(false);
  });

  it('draws the change after its patience when the browser never answers', () => {
    vi.useFakeTimers();
    try {
      const { images, applied } = setUp(500);
      images.leave('zoomOut', () => applied.push('drawn'));
      // No step of the transition is played, so only the patience of 500 ms can draw the change:
      // not at 499, but at 500.
      vi.advanceTimersByTime(499);
      expect(applied).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(applied).toEqual(['drawn']);
      expect(images.isHolding).toBe(false);
    } finally {
      // Restored even when an expectation fails, because settled waits on a real timeout in the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('a change while one is held joins it: one image, every host drawn once with its latest drawing', async () => {
    const { images, started, applied } = setUp();
    // Hosts are told apart by object identity, so two empty objects are enough.
    const host = {};
    const other = {};
    images.leave('zoomOut', () => applied.push('host, first change'), host);
    images.leave('slideOut', () => applied.push('host, second change'), host);
    images.leave('zoomOut', () => applied.push('other host'), other);
    // The later calls start no transition of their own, and the motion stays that of the first
    // change, zoomOut, although slideOut was asked for in between.
    expect(started).toHaveLength(1);
    expect(root.getAttribute('data-page-motion')).toBe('zoomOut');
    started[0]!.takeImage();
    started[0]!.end();
    await settled();
    // The second change of the same host replaced its first, which is never drawn; the other host
    // keeps its own drawing.
    expect(applied).toEqual(['host, second change', 'other host']);
  });

  it('a change after the held one was drawn takes a new image; the older transition ending leaves its motion alone', async () => {
    const { images, started, applied } = setUp();
    images.leave('zoomOut', () => applied.push('pop'));
    started[0]!.takeImage();
    // The first change is already drawn, so nothing is held to join and a second transition
    // starts.
    images.leave('cover', () => applied.push('new chain'));
    expect(started).toHaveLength(2);
    // The browser skips the older transition for the newer one.
    started[0]!.skip(false);
    await settled();
    // The older transition has finished by now, yet it must not clear the attributes, which belong
    // to the newer one still waiting for its image.
    expect(root.getAttribute('data-page-motion')).toBe('cover');
    expect(root.hasAttribute('data-page-leaving')).toBe(true);
    started[1]!.takeImage();
    started[1]!.end();
    await settled();
    expect(applied).toEqual(['pop', 'new chain']);
    expect(root.hasAttribute('data-page-motion')).toBe(false);
  });
});
