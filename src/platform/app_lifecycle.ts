import type { Observable } from 'rxjs';

/** "resumed": back in the foreground; "inactive": losing focus; "paused": in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** Android's back button; a browser's back arrives as history navigation instead. */
export interface SystemBackButton {
  /** Every press from now on; while anyone listens, the press no longer leaves the app by itself. */
  presses(): Observable<void>;
  /** Leaves the app, as back on its first screen does. */
  exitApp(): void;
}

export interface AppLifecycle {
  readonly currentState: AppLifecycleState;
  /** Every change of the state from now on (not the current one); observers act on "resumed". */
  states(): Observable<AppLifecycleState>;
  /**
   * App links that opened the app (the Android host's app links, the one that launched it first);
   * in a browser a link is the page's own address, so nothing arrives here.
   */
  openedAppLinks(): Observable<string>;
  /** Present where the platform has a back button of its own (the Android host). */
  readonly backButton?: SystemBackButton;
}
