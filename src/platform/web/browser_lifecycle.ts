import type { Observable } from 'rxjs';
import { EMPTY, Subject } from 'rxjs';

import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';

/** The app's lifecycle in a browser tab: hidden is paused, visible again is resumed. */
export class BrowserLifecycle implements AppLifecycle {
  private state: AppLifecycleState = 'resumed';
  private readonly changes = new Subject<AppLifecycleState>();

  constructor(doc: Document | undefined = globalThis.document) {
    doc?.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') this.goToBackground();
      else this.emit('resumed');
    });
  }

  get currentState(): AppLifecycleState {
    return this.state;
  }

  states(): Observable<AppLifecycleState> {
    return this.changes.asObservable();
  }

  openedAppLinks(): Observable<string> {
    return EMPTY;
  }

  goToBackground(): void {
    this.emit('inactive');
    this.emit('paused');
  }

  /** Leaving and coming back, as a user switching apps would. */
  simulateResume(): void {
    this.goToBackground();
    this.emit('resumed');
  }

  emit(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    this.changes.next(state);
  }
}
