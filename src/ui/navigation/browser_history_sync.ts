import type { Subscription } from 'rxjs';
import { merge } from 'rxjs';

import type { StackNavigator } from './stack_navigator';

/** The part of the browser's history and window the navigator mirrors itself into. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  back(): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

const baseMarker = { korvalen: 'base' };
const guardMarker = { korvalen: 'guard' };

/** Runs a check once, a moment later (a timer in the browser, a scripted one in tests). */
export type LaterScheduler = (check: () => void) => void;

const checkAgainAfterMs = 50;
// About three seconds: a back that has not happened by then is not coming.
const guardRemovalChecks = 60;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { korvalen?: unknown }).korvalen === 'guard'
  );
}

/**
 * Keeps the browser address on the top location and turns the browser's (and Android's) back
 * into the navigator's back: while something can be popped, one extra history entry lies above
 * the app's own, and going back from it pops instead of leaving the app.
 */
export class BrowserHistorySync {
  private guarded = false;
  private removingGuard = false;
  private subscription: Subscription | undefined;

  constructor(
    private readonly navigator: StackNavigator,
    private readonly history: HistoryPort = window.history,
    private readonly events: PopStateSource = window,
    private readonly later: LaterScheduler = (check) => void setTimeout(check, checkAgainAfterMs),
  ) {}

  start(): void {
    if (this.subscription) return;
    // The entry the app starts on is its own, whatever its state says: an extra entry marked before
    // a reload may have the app's own entry below it or not (the browser can hold an entry's state
    // a moment behind the page, so a reload overtaking a back finds the app's own entry marked),
    // and a back from it could leave the app. At worst an entry of the page before stays below.
    this.guarded = false;
    this.events.addEventListener('popstate', this.onPopState);
    // A root screen that blocks back (splash, terms) needs the extra entry as much as a stack does.
    this.subscription = merge(this.navigator.stack$, this.navigator.backHandlerChanges$).subscribe(() =>
      this.sync(),
    );
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.removingGuard = false;
    this.events.removeEventListener('popstate', this.onPopState);
  }

  private wantsGuard(): boolean {
    return this.navigator.canPop() || this.navigator.hasBackHandlers;
  }

  private sync(): void {
    if (this.removingGuard) {
      // Chromium drops the popstate of a back that a window opened at the same moment overtakes.
      if (!isGuard(this.history.state)) this.guardRemoved();
      return;
    }
    const location = this.navigator.currentLocation;
    if (this.wantsGuard()) {
      if (this.guarded) {
        this.history.replaceState(guardMarker, '', location);
      } else {
        this.history.pushState(guardMarker, '', location);
        this.guarded = true;
      }
      return;
    }
    if (this.guarded) {
      // The extra entry goes; the address is set once the browser is back on the app's own entry.
      this.removingGuard = true;
      this.history.back();
      this.checkGuardRemoved(guardRemovalChecks);
      return;
    }
    this.history.replaceState(baseMarker, '', location);
  }

  /** The browser went back from the extra entry: the address is set on the app's own entry. */
  private guardRemoved(): void {
    this.removingGuard = false;
    this.guarded = false;
    this.sync();
  }

  // Without its popstate the back shows only in the history's state; it is looked at until it shows.
  private checkGuardRemoved(checksLeft: number): void {
    this.later(() => {
      if (!this.removingGuard) return;
      if (!isGuard(this.history.state)) this.guardRemoved();
      else if (checksLeft > 1) this.checkGuardRemoved(checksLeft - 1);
      else {
        // The back never happened: the extra entry stays and shows the top location.
        this.removingGuard = false;
        this.history.replaceState(guardMarker, '', this.navigator.currentLocation);
      }
    });
  }

  private readonly onPopState = (event: { readonly state: unknown }): void => {
    if (this.removingGuard) {
      this.guardRemoved();
      return;
    }
    if (isGuard(event.state)) {
      // Forward again onto the extra entry: keep it and show the top location.
      this.guarded = true;
      this.sync();
      return;
    }
    if (!this.guarded) return;
    this.guarded = false;
    this.navigator.handleBack();
    this.sync();
  };
}
