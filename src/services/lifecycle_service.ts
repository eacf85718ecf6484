import { BehaviorSubject, filter, Subscription } from 'rxjs';

import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import { clock } from '../utils/clock';
import { debugPrint } from '../utils/debug_print';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import type { CurrentValueStream, ReplayValueStream } from '../utils/value_streams';

/** A resume counts when it lies strictly more than this after the previous valid one. */
export const validResumeWindowMs = 1800 * 1000;

/** Records every return to the foreground and derives the valid resumes, at most one per 30 minutes. */
export class LifecycleService {
  private readonly resumes: BehaviorSubject<Date>;
  private readonly validResumes = new ReplayValueSubject<Date>();
  readonly resumeTimes: CurrentValueStream<Date>;
  readonly validResumeTimes: ReplayValueStream<Date> = this.validResumes;
  private readonly subscriptions = new Subscription();

  constructor(lifecycle: AppLifecycle) {
    this.resumes = new BehaviorSubject(clock.now());
    this.resumeTimes = this.resumes;
    // The replayed construction time becomes the first valid resume.
    this.subscriptions.add(
      this.resumes
        .pipe(filter((time) => this._validatedResumeTime(time)))
        .subscribe((time) => this.validResumes.next(time)),
    );
    this.subscriptions.add(lifecycle.states().subscribe((state) => this.didChangeAppLifecycleState(state)));
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    this.resumes.next(clock.now());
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
