import { logException } from './extensions/crash_logging';
import type { Messaging, PushMessage } from './platform/messaging';
import { stackTraceOf } from './utils/app_exceptions';

/** Where an opened push message's location goes: the root navigator once it exists. */
export interface PushRouteTarget {
  go(location: string): void;
}

/** The routes of opened push messages, handed to the router once it follows them. */
export class PushMessageRouting {
  private target: PushRouteTarget | undefined;
  private pendingLocation: string | undefined;

  /** The navigator takes over; a location that arrived before it becomes its first one. */
  attachPushRouteTarget(next: PushRouteTarget): () => void {
    this.target = next;
    const waiting = this.takePendingPushLocation();
    if (waiting !== undefined) next.go(waiting);
    return () => {
      if (this.target === next) this.target = undefined;
    };
  }

  /** The location an opened message asked for before any navigator existed (read once). */
  takePendingPushLocation(): string | undefined {
    const waiting = this.pendingLocation;
    this.pendingLocation = undefined;
    return waiting;
  }

  /** Sends the app to the message's "route" when it names one; anything else is ignored. */
  handlePushMessage(message: PushMessage): void {
    const route: unknown = message.data?.route;
    if (typeof route !== 'string' || route === '') return;
    if (this.target) this.target.go(route);
    else this.pendingLocation = route;
  }

  /** Handles the message that launched the app, then every message opened later. */
  async setupInteractedMessage(messaging: Messaging): Promise<void> {
    messaging.openedMessages().subscribe({
      next: (message) => this.handlePushMessage(message),
      error: (error: unknown) =>
        logException(stackTraceOf(error), { error, reason: 'the stream of opened messages failed' }),
    });
    try {
      const initial = await messaging.getInitialMessage();
      if (initial) this.handlePushMessage(initial);
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'reading the launch message failed' });
    }
  }
}
