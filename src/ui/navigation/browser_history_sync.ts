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
  ) {}

  start(): void {
    if (this.subscription) return;
    this.guarded = isGuard(this.history.state);
    this.events.addEventListener('popstate', this.onPopState);
    // A root screen that blocks back (splash, terms) needs the extra entry as much as a stack does.
    this.subscription = merge(this.navigator.stack$, this.navigator.backHandlerChanges$).subscribe(() =>
      this.sync(),
    );
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.events.removeEventListener('popstate', this.onPopState);
  }

  private wantsGuard(): boolean {
    return this.navigator.canPop() || this.navigator.hasBackHandlers;
  }

  private sync(): void {
    if (this.removingGuard) return;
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
      return;
    }
    this.history.replaceState(baseMarker, '', location);
  }

  private readonly onPopState = (event: { readonly state: unknown }): void => {
    if (this.removingGuard) {
      this.removingGuard = false;
      this.guarded = false;
      this.sync();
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
