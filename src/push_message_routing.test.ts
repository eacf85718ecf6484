import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import type { Messaging, PushMessage } from './platform/messaging';
import {
  attachPushRouteTarget,
  handlePushMessage,
  resetPushRouting,
  setupInteractedMessage,
  takePendingPushLocation,
} from './push_message_routing';

const message = (data: Record<string, string>): PushMessage => ({ messageId: 'm', data });

afterEach(() => resetPushRouting());

describe('opened push messages', () => {
  it('go to the route they name, and ignore a missing or empty one', () => {
    const visited: string[] = [];
    attachPushRouteTarget({ go: (location) => visited.push(location) });
    handlePushMessage(message({ route: '/home/settings' }));
    handlePushMessage(message({ route: '' }));
    handlePushMessage(message({ title: 'no route' }));
    expect(visited).toEqual(['/home/settings']);
  });

  it('keep the route of the launch message until the navigator exists', async () => {
    const opened = new Subject<PushMessage>();
    const messaging = {
      getInitialMessage: async () => message({ route: '/home/ledger' }),
      openedMessages: () => opened.asObservable(),
    } as unknown as Messaging;
    await setupInteractedMessage(messaging);
    const visited: string[] = [];
    attachPushRouteTarget({ go: (location) => visited.push(location) });
    opened.next(message({ route: '/home/benefits' }));
    expect(visited).toEqual(['/home/ledger', '/home/benefits']);
    expect(takePendingPushLocation()).toBeUndefined();
  });
});
