import type { Observable } from 'rxjs';
import { EMPTY } from 'rxjs';

import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';

/** An app lifecycle whose state changes a test sends itself; no app links arrive. */
export function scriptedLifecycle(states: Observable<AppLifecycleState>): AppLifecycle {
  return { currentState: 'resumed', states: () => states, openedAppLinks: () => EMPTY };
}
