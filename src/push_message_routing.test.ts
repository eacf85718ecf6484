/*
 * Checks where the route of an opened push message goes, with a list standing in for the
 * navigator. With a target attached, the route is passed on at once; without one, it waits until
 * attachPushRouteTarget collects it.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import type { Messaging, PushMessage } from './platform/messaging';
import { PushMessageRouting } from './push_message_routing';

const message = (data: Record<string, string>): PushMessage => ({ messageId: 'm', data });

let routing: PushMessageRouting;
beforeEach(() => {
  // A waiting location is kept in the instance, so each test gets a new one.
  routing = new PushMessageRouting();
});

describe('opened push messages', () => {
  it('go to the route they name, and ignore a missing or empty one', () => {
    const visited: string[] = [];
    routing.attachPushRouteTarget({ go: (location) => visited.push(location) });
    routing.handlePushMessage(message({ route: '/home/settings' }));
    routing.handlePushMessage(message({ route: '' }));
    routing.handlePushMessage(message({ title: 'no route' }));
    expect(visited).toEqual(['/home/settings']);
  });

  it('keep the route of the launch message until the navigator exists', async () => {
    const opened = new Subject<PushMessage>();
    const messaging = {
      getInitialMessage: async () => message({ route: '/home/ledger' }),
      openedMessages: () => opened.asObservable(),
    } as unknown as Messaging;
    // No target is attached yet, so the launch message's route is held as the pending location.
    await routing.setupInteractedMessage(messaging);
    const visited: string[] = [];
    routing.attachPushRouteTarget({ go: (location) => visited.push(location) });
    // A Subject does not replay, so this arrives only because setupInteractedMessage has already
    // subscribed.
    opened.next(message({ route: '/home/benefits' }));
    expect(visited).toEqual(['/home/ledger', '/home/benefits']);
    // Attaching the target has used up the waiting location, so it cannot be visited twice.
    expect(routing.takePendingPushLocation()).toBeUndefined();
  });
});
