import type { Observable } from 'rxjs';

/** "resumed": back in the foreground; "inactive": losing focus; "paused": in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  readonly currentState: AppLifecycleState;
  /** Every change of the state from now on (not the current one); observers act on "resumed". */
  states(): Observable<AppLifecycleState>;
}
