import { BehaviorSubject } from 'rxjs';

/**
 * The app's one source of "now". Everything that depends on the date reads it here, so that
 * services, views and the local backend can be run at any date (tests, the developer pages)
 * without waiting.
 */
export interface Clock {
  now(): Date;
}

const systemClock: Clock = { now: () => new Date() };

/** Offset from the system time in milliseconds, or a fixed instant. */
type ClockSetting = { kind: 'system' } | { kind: 'offset'; offsetMs: number } | { kind: 'fixed'; at: number };

const setting$ = new BehaviorSubject<ClockSetting>({ kind: 'system' });

export const clock: Clock = {
  now(): Date {
    const s = setting$.value;
    switch (s.kind) {
      case 'system':
        return systemClock.now();
      case 'offset':
        return new Date(Date.now() + s.offsetMs);
      case 'fixed':
        return new Date(s.at);
    }
  },
};

/** Moves the app's time to the given instant; time then runs on from there. */
export function setClockTo(instant: Date): void {
  setting$.next({ kind: 'offset', offsetMs: instant.getTime() - Date.now() });
}

/** Freezes the app's time at the given instant (tests). */
export function freezeClockAt(instant: Date): void {
  setting$.next({ kind: 'fixed', at: instant.getTime() });
}

export function resetClock(): void {
  setting$.next({ kind: 'system' });
}

/** Emits whenever the clock is moved, so that date-dependent views can refresh. */
export const clockChanges$ = setting$.asObservable();
