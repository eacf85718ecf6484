/*
 * Checks when whenPageArrived settles: at once without a page layer, after the layer's motions, or
 * at the time limit. The tests replace the layer's getAnimations and the browser's frame callback,
 * so each decides when a frame comes and a motion ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { whenPageArrived } from './page_arrival';

describe('whenPageArrived', () => {
  afterEach(() => {
    // Later tests wait on real timeouts, so a fake clock left in place would hang them.
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  /** A page layer holding a view, whose motions end when the test says. */
  function pageWithMotions(motions: Promise<unknown>[]): Element {
    const layer = document.createElement('div');
    layer.setAttribute('data-page-layer', '');
    const view = document.createElement('div');
    layer.append(view);
    document.body.append(layer);
    // The layer needs a getAnimations function, or whenPageArrived would settle at once without
    // waiting. Only the finished promise of each animation is read.
    Object.defineProperty(layer, 'getAnimations', {
      value: () => motions.map((finished) => ({ finished })),
    });
    return view;
  }

  function settledYet(promise: Promise<void>): () => boolean {
    let settled = false;
    void promise.then(() => (settled = true));
    return () => settled;
  }

  it('settles at once for a view outside any page', async () => {
    const view = document.createElement('div');
    document.body.append(view);
    await expect(whenPageArrived(view)).resolves.toBeUndefined();
  });

  it('waits for the motion the page has in the next frame, however it ends', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued rather than run, so the layer's motions are read only when the test calls
    // the stored callback.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    let endZoom: () => void = () => undefined;
    let cancelFade: () => void = () => undefined;
    const zoom = new Promise<void>((resolve) => (endZoom = resolve));
    const fade = new Promise<void>((_, reject) => (cancelFade = () => reject(new Error('cancelled'))));
    const arrived = settledYet(whenPageArrived(pageWithMotions([zoom, fade])));

    await Promise.resolve();
    expect(arrived()).toBe(false);
    frames.shift()!(0);
    endZoom();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One of two motions has ended, which is not enough. The fade then rejects, and that counts as
    // an end too.
    expect(arrived()).toBe(false);
    cancelFade();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(arrived()).toBe(true);
  });

  it('settles after the latest time where no frame is drawn', async () => {
    vi.useFakeTimers();
    // The callback is never called, so only the 500 ms limit can settle the promise: still pending
    // at 499, settled at 500.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const arrived = settledYet(whenPageArrived(pageWithMotions([]), 500));
    await vi.advanceTimersByTimeAsync(499);
    expect(arrived()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(arrived()).toBe(true);
  });
});
