/*
 * Drives the service with a frozen clock and a hand-fed stream of lifecycle states, and collects
 * the valid resume times it publishes. The clock is set before each state, because the service
 * stamps a resume with the clock's time.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { AppLifecycleState } from '../platform/app_lifecycle';
import { scriptedLifecycle } from '../test_support/scripted_lifecycle';
import { freezeClockAt, resetClock } from '../utils/clock';
import { setDebugPrinter } from '../utils/debug_print';
import { LifecycleService } from './lifecycle_service';

const start = new Date('2026-03-02T08:00:00.000Z');
const at = (minutes: number, seconds = 0) => new Date(start.getTime() + minutes * 60_000 + seconds * 1000);

afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
});

function setUp() {
  const restore = setDebugPrinter(() => undefined);
  // Frozen before the service is built, since its constructor takes the current time as the first
  // resume.
  freezeClockAt(start);
  const states = new Subject<AppLifecycleState>();
  const service = new LifecycleService(scriptedLifecycle(states));
  const valid: Date[] = [];
  service.validResumeTimes.subscribe((t) => valid.push(t));
  const resumeAt = (time: Date, state: AppLifecycleState = 'resumed') => {
    freezeClockAt(time);
    states.next(state);
  };
  return { service, valid, resumeAt, restore };
}

describe('LifecycleService', () => {
  it('counts the start and then at most one resume per 30 minutes, measured from the last valid one', () => {
    const { service, valid, resumeAt, restore } = setUp();
    // Minutes 10 and 20 lie within 30 of the start, 31 counts, and 45 is just 14 after 31.
    for (const minute of [10, 20, 31, 45]) resumeAt(at(minute));
    // This is 39 minutes after the last valid resume, so the state alone keeps it out.
    resumeAt(at(70), 'paused');
    expect(valid).toEqual([start, at(31)]);
    expect(service.resumeTimes.value).toEqual(at(45));
    restore();
  });

  it('does not count a resume exactly 1800 seconds after the last valid one, but one a moment later', () => {
    const { valid, resumeAt, restore } = setUp();
    resumeAt(at(30));
    // The rejected resume did not move the mark, so this one lies 1,800,001 ms after the start.
    resumeAt(new Date(at(30).getTime() + 1));
    expect(valid).toEqual([start, new Date(at(30).getTime() + 1)]);
    restore();
  });
});
