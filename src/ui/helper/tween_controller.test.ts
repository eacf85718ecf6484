/*
 * Drives TweenController on a clock that the tests advance by hand, and checks how runs end, the
 * status and what listeners hear. A run is started first, the clock moved next and its promise
 * awaited last, since the end of a run comes from a frame.
 */
import { describe, expect, it } from 'vitest';

import { ManualFrameScheduler } from '../../test_support/manual_frame_scheduler';
import { Curves } from './curves';
import { TweenController } from './tween_controller';

function controller(options: { reducedMotion?: boolean } = {}) {
  const scheduler = new ManualFrameScheduler();
  // The two durations differ, so a run timed by the wrong one misses its expected progress. An
  // explicit `reducedMotion` keeps the user's setting out.
  const tween = new TweenController({
    duration: 1000,
    reverseDuration: 500,
    curve: Curves.ease,
    reverseCurve: Curves.linearToEaseOut,
    scheduler,
    reducedMotion: options.reducedMotion ?? false,
  });
  return { scheduler, tween };
}

describe('Cubic curves', () => {
  it.each([
    [Curves.ease, 0.5, 0.8024],
    [Curves.linearToEaseOut, 0.5, 0.9193],
    [Curves.ease, 0, 0],
    [Curves.ease, 1, 1],
  ])('transform(%#)', (curve, t, expected) => {
    expect(curve.transform(t)).toBeCloseTo(expected, 2);
  });
});

describe('TweenController', () => {
  it('runs forward over its duration and answers completed', async () => {
    const { scheduler, tween } = controller();
    const values: number[] = [];
    tween.addListener((value) => values.push(value));
    const run = tween.forward();
    scheduler.advance(500);
    expect(tween.status).toBe('forward');
    // One decimal allows 0.05 either way: the progress is that of the last frame, not of 500 ms
    // exactly.
    expect(tween.rawValue).toBeCloseTo(0.5, 1);
    scheduler.advance(520);
    await expect(run).resolves.toBe('completed');
    expect(tween.status).toBe('completed');
    expect(values.at(-1)).toBe(1);
    // Sorting a copy shows that no value falls; `sort` on `values` itself would reorder both
    // sides.
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it('runs back over the reverse duration with the reverse curve', async () => {
    const { scheduler, tween } = controller();
    // From 0 the way back would have no length and end at its first frame.
    tween.set(1);
    const run = tween.reverse();
    scheduler.advance(250);
    expect(tween.rawValue).toBeCloseTo(0.5, 1);
    expect(tween.value).toBeCloseTo(Curves.linearToEaseOut.transform(tween.rawValue), 5);
    scheduler.advance(260);
    await expect(run).resolves.toBe('dismissed');
    expect(tween.status).toBe('dismissed');
  });

  it('a new run stops the one before it, which answers stopped', async () => {
    const { scheduler, tween } = controller();
    const first = tween.forward();
    scheduler.advance(400);
    // `reverse()` stops the first run before it starts its own, so `first` settles without another
    // frame. About 500 * 0.4 = 200 ms remain.
    const second = tween.reverse();
    await expect(first).resolves.toBe('stopped');
    // Back from 40 % takes 40 % of the reverse duration.
    scheduler.advance(210);
    await expect(second).resolves.toBe('dismissed');
  });

  it('reduced motion shortens a run but still plays it', async () => {
    const { scheduler, tween } = controller({ reducedMotion: true });
    const values: number[] = [];
    tween.addListener((value) => values.push(value));
    const run = tween.forward();
    // The run lasts 1000 * 0.2 = 200 ms.
    scheduler.advance(210);
    await expect(run).resolves.toBe('completed');
    // A jump straight to the end would notify once.
    expect(values.length).toBeGreaterThan(2);
  });

  it('dispose ends a running tween and silences its listeners', async () => {
    const { scheduler, tween } = controller();
    const values: number[] = [];
    tween.addListener((value) => values.push(value));
    const run = tween.forward();
    scheduler.advance(100);
    const heard = values.length;
    tween.dispose();
    await expect(run).resolves.toBe('stopped');
    scheduler.advance(1000);
    expect(values.length).toBe(heard);
    // Cleared listeners alone would keep the count unchanged; this shows that the frame was
    // cancelled too.
    expect(scheduler.hasPendingFrames).toBe(false);
  });
});
