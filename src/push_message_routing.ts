import { logException } from './extensions/crash_logging';
import type { Messaging, PushMessage } from './platform/messaging';
import { stackTraceOf } from './utils/app_exceptions';

/** Where an opened push message's location goes: the root navigator once it exists. */
export interface PushRouteTarget {
  go(location: string): void;
}

let target: PushRouteTarget | undefined;
let pendingLocation: string | undefined;

/** The navigator takes over; a location that arrived before it becomes its first one. */
export function attachPushRouteTarget(next: PushRouteTarget): () => void {
  target = next;
  const waiting = pendingLocation;
  pendingLocation = undefined;
  if (waiting !== undefined) next.go(waiting);
  return () => {
    if (target === next) target = undefined;
  };
}

/** The location an opened message asked for before any navigator existed (read once). */
export function takePendingPushLocation(): string | undefined {
  const waiting = pendingLocation;
  pendingLocation = undefined;
  return waiting;
}

/** Sends the app to the message's "route" when it names one; anything else is ignored. */
export function handlePushMessage(message: PushMessage): void {
  const route: unknown = message.data?.route;
  if (typeof route !== 'string' || route === '') return;
  if (target) target.go(route);
  else pendingLocation = route;
}

/** Handles the message that launched the app, then every message opened later. */
export async function setupInteractedMessage(messaging: Messaging): Promise<void> {
  messaging.openedMessages().subscribe({
    next: handlePushMessage,
    error: (error: unknown) =>
      logException(stackTraceOf(error), { error, reason: 'the stream of opened messages failed' }),
  });
  try {
    const initial = await messaging.getInitialMessage();
    if (initial) handlePushMessage(initial);
  } catch (error) {
    logException(stackTraceOf(error), { error, reason: 'reading the launch message failed' });
  }
}

/** Forgets the target and the pending location (tests). */
export function resetPushRouting(): void {
  target = undefined;
  pendingLocation = undefined;
}
