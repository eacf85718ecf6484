import { BehaviorSubject, filter } from 'rxjs';

import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import { clock } from '../utils/clock';
import { debugPrint } from '../utils/debug_print';
import { ReplayValueSubject } from '../utils/replay_value_subject';

/** A resume counts when it lies strictly more than this after the previous valid one. */
export const validResumeWindowMs = 1800 * 1000;

/** Records every return to the foreground and derives the valid resumes, at most one per 30 minutes. */
export class LifecycleService {
  readonly resumeTimes: BehaviorSubject<Date>;
  readonly validResumeTimes = new ReplayValueSubject<Date>();

  constructor(lifecycle: AppLifecycle) {
    this.resumeTimes = new BehaviorSubject(clock.now());
    // The replayed construction time becomes the first valid resume.
    this.resumeTimes
      .pipe(filter((time) => this._validatedResumeTime(time)))
      .subscribe((time) => this.validResumeTimes.next(time));
    lifecycle.states().subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    this.resumeTimes.next(clock.now());
    debugPrint(
      `latest: ${this.resumeTimes.value.toISOString()} valid: ${this.validResumeTimes.value?.toISOString() ?? 'null'}`,
    );
  }

  private _validatedResumeTime(time: Date): boolean {
    const lastValid = this.validResumeTimes.value;
    if (!this.validResumeTimes.hasValue || lastValid === undefined) return true;
    return time.getTime() - lastValid.getTime() > validResumeWindowMs;
  }
}
