/*
 * Drives a FocusLightController through whole tours without real time, real elements or a real
 * scroll. The tour helper feeds it fake positions, a hand-run start timer and a manual frame
 * clock, and records its callbacks in a log and an outcome list. The tests press next and previous
 * at chosen moments of the 600 ms animation and compare the exact order of log entries. Positions
 * live in a map that a test can change mid-tour, since the controller measures again on every
 * step.
 */
import { describe, expect, test, vi } from 'vitest';

import { ShapeLightFocus } from '../../../models/enums/shape_light_focus';
import { ManualFrameScheduler } from '../../../test_support/manual_frame_scheduler';
import { TargetFocus } from '../target/target_focus';
import { TargetPosition } from '../target/target_position';
import type { TutorialOutcome } from './focus_light_controller';
import { FocusLightController } from './focus_light_controller';

/**
 * The identify string doubles as key and title, so the log entries and the position map can be
 * matched by one short name.
 */
const target = (identify: string, shape: ShapeLightFocus = ShapeLightFocus.circle) =>
  new TargetFocus({
    identify,
    keyTarget: identify,
    shape,
    title: identify,
    body: '',
    showArrow: false,
    flipArrow: false,
  });

/**
 * Builds one tour with a 50 × 30 target per id, all at the same top. The screen is 844 high, so
 * the default top of 100 lies within the upper third (about 281) and needs no scroll.
 */
function tour(ids = ['A', 'B', 'C'], { top = 100 } = {}) {
  const scheduler = new ManualFrameScheduler();
  const timers: (() => void)[] = [];
  const positions = new Map<string, TargetPosition | null>(
    ids.map((id) => [id, new TargetPosition({ width: 50, height: 30 }, { x: 10, y: top })]),
  );
  const log: string[] = [];
  const outcomes: TutorialOutcome[] = [];
  const scrollIntoView = vi.fn(async (focus: TargetFocus) => {
    log.push(`scroll ${focus.identify}`);
    // The fake scroll leaves the target exactly on the limit of a third of the screen height. The
    // controller scrolls only when the top is greater than that limit, so this counts as in view.
    positions.set(focus.identify, new TargetPosition({ width: 50, height: 30 }, { x: 10, y: 844 / 3 }));
  });
  const controller = new FocusLightController({
    targets: ids.map((id) => target(id, id === 'INTRO' ? ShapeLightFocus.none : ShapeLightFocus.circle)),
    // An id set to null reads as a target that can't be measured, which is how a test makes an
    // element disappear.
    measure: (focus) => positions.get(focus.identify) ?? null,
    scrollIntoView,
    screen: () => ({ width: 390, height: 844 }),
    onFocus: (focus) => log.push(`focus ${focus.identify}`),
    onRemoveFocus: () => log.push('remove'),
    finish: (outcome) => outcomes.push(outcome),
    scheduler,
    // The start delay is ignored: the callback waits in the list until a test runs it. The new
    // length returned by push serves as the timer handle.
    setTimer: (callback) => timers.push(callback),
    clearTimer: () => undefined,
  });
  /** Lets the awaited steps run, then moves the frame clock on. */
  const advance = async (ms: number): Promise<void> => {
    // The controller awaits between measuring, scrolling and starting the tween, so several
    // microtask turns must pass before the clock moves. The turns after the clock let the tween's
    // outcome reach onFocus or the next step.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    scheduler.advance(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const start = async (): Promise<void> => {
    controller.start();
    // The frame clock doesn't run this timer, so it is fired by hand; 650 ms then covers the 600
    // ms closing animation.
    timers.shift()?.();
    await advance(650);
  };
  return { controller, log, outcomes, positions, advance, start, scrollIntoView };
}

describe('the focus light', () => {
  test('closes in on each target in 600 ms, moves on through the opening, ends as finished', async () => {
    const t = tour();
    await t.start();
    expect(t.log).toEqual(['focus A']);
    // The larger side, 50, times 0.6 plus the default padding of 10 gives 40.
    expect(t.controller.state.circleSize).toBe(50 * 0.6 + 10);
    t.controller.next();
    // Moving on takes two runs: the first opens the hole and picks the next index, the second
    // closes it on that target. After the last target the first run is enough, because opening
    // there leads straight to the finish.
    await t.advance(650);
    await t.advance(650);
    t.controller.next();
    await t.advance(650);
    await t.advance(650);
    t.controller.next();
    await t.advance(650);
    expect(t.log).toEqual(['focus A', 'remove', 'focus B', 'remove', 'focus C', 'remove']);
    expect(t.outcomes).toEqual(['finished']);
  });

  test('forward and then back before the hole has opened returns to the same step', async () => {
    const t = tour();
    await t.start();
    t.controller.next();
    await t.advance(650);
    await t.advance(650);
    t.controller.next();
    // At 200 of 600 ms the hole is still opening, so previous() takes the move back rather than
    // stepping. That is why the log has no further 'remove' and B is focused a second time at
    // index 1.
    await t.advance(200);
    t.controller.previous();
    await t.advance(650);
    await t.advance(650);
    expect(t.log).toEqual(['focus A', 'remove', 'focus B', 'remove', 'focus B']);
    expect(t.controller.state.currentIndex).toBe(1);
  });

  test('forward while the hole closes on the next step moves past it without showing it', async () => {
    const t = tour();
    await t.start();
    t.controller.next();
    await t.advance(650);
    // The hole is now closing on B. The next press reverses that animation, so its forward run
    // doesn't end as completed and 'focus B' is never logged, while the press still logs its own
    // 'remove'.
    await t.advance(200);
    t.controller.next();
    await t.advance(1300);
    await t.advance(650);
    expect(t.log).toEqual(['focus A', 'remove', 'remove', 'focus C']);
  });

  // The three tops lie above the screen, inside the upper third, and one pixel below its limit of
  // 844 / 3.
  test.each([
    [-20, true],
    [100, false],
    [844 / 3 + 1, true],
  ])('a target whose top is at %d is scrolled into view first: %s', async (top, scrolled) => {
    const t = tour(['A'], { top });
    await t.start();
    await t.advance(650);
    expect(t.scrollIntoView).toHaveBeenCalledTimes(scrolled ? 1 : 0);
    expect(t.log.at(-1)).toBe('focus A');
  });

  test('the shapeless introduction is never scrolled', async () => {
    // A top of 2000 would force a scroll for a circle target; the shape none skips that check.
    const t = tour(['INTRO'], { top: 2000 });
    await t.start();
    expect(t.scrollIntoView).not.toHaveBeenCalled();
    expect(t.log).toEqual(['focus INTRO']);
  });

  test('a target that went away ends the tour cut short', async () => {
    const t = tour();
    await t.start();
    // B vanishes while A is still lit. The loss shows only when the hole has opened and B is
    // measured, so 'remove' is logged before the tour ends.
    t.positions.set('B', null);
    t.controller.next();
    await t.advance(1300);
    expect(t.outcomes).toEqual(['cutShort']);
    expect(t.log).toEqual(['focus A', 'remove']);
  });

  test('after the overlay closed nothing runs on', async () => {
    const t = tour();
    t.controller.start();
    t.controller.dispose();
    await t.advance(2000);
    // A press after dispose must return before it reports anything, otherwise 'remove' would
    // appear in the log.
    t.controller.next();
    expect(t.log).toEqual([]);
    expect(t.outcomes).toEqual([]);
  });
});
