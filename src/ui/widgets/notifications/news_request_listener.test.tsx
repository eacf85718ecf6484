/*
 * Renders the listener over a queue built on a `BehaviorSubject` and checks when requests reach
 * the handler. Removing a request emits the shortened list, which makes the listener look again,
 * so one change can set off a chain of handovers. The tests emit values inside `act` and read what
 * the handlers recorded.
 */
import { act, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { NewsType } from '../../../models/enums/news_type';
import { NewsRequest } from '../../../models/news_request';
import { UserPreferences } from '../../../models/user_preferences';
import { NavigatorContext, StackEntryContext } from '../../navigation/navigation_context';
import { StackNavigator } from '../../navigation/stack_navigator';
import type { NewsQueue } from './news_request_listener';
import { NewsRequestListener } from './news_request_listener';

const seen = new UserPreferences({ overrideSeenCoachMarks: ['CM_POINTS_TUTORIAL'] });

function queueOf(
  requests: readonly NewsRequest[],
): NewsQueue & { subject: BehaviorSubject<readonly NewsRequest[]> } {
  const subject = new BehaviorSubject<readonly NewsRequest[]>(requests);
  return {
    subject,
    newsRequestSubject: subject,
    // The emission is what brings the next request: without it the listener's effect would not run
    // again after the first handover. The request is matched by identity.
    removePendingRequest: (request) => subject.next(subject.value.filter((pending) => pending !== request)),
  };
}

/**
 * The handler's promises stay pending until `closeOldest` resolves them in the order they were
 * opened, which lets a test look at the time in between.
 */
function scriptedHandler() {
  const handed: NewsType[] = [];
  const open: (() => void)[] = [];
  const handler = (request: NewsRequest) =>
    new Promise<void>((resolve) => {
      handed.push(request.type);
      open.push(resolve);
    });
  return { handed, handler, closeOldest: () => act(async () => open.shift()?.()) };
}

describe('NewsRequestListener', () => {
  it('waits for the points tutorial, then hands every request over at once, highest first, none waiting for another to close', async () => {
    // Nothing in the listener sorts, so the order of this list is the order of the handovers.
    const queue = queueOf([
      NewsRequest.ofType(NewsType.navToReleaseNotes),
      NewsRequest.ofType(NewsType.couponAccepted),
    ]);
    const preferences = new BehaviorSubject(new UserPreferences());
    const { handed, handler, closeOldest } = scriptedHandler();
    render(
      <NewsRequestListener handler={handler} newsRequestService={queue} userPreferences={preferences}>
        <p>{'home'}</p>
      </NewsRequestListener>,
    );
    expect(handed).toEqual([]);
    // One emission empties the queue: the release note is handed over and removed, and the
    // shortened list then brings the coupon.
    await act(async () => preferences.next(seen));
    // The release note is still open when the coupon follows it.
    expect(handed).toEqual([NewsType.navToReleaseNotes, NewsType.couponAccepted]);
    expect(queue.subject.value).toEqual([]);
    // Closing the first presentation must not hand anything over a second time.
    await closeOldest();
    expect(handed).toEqual([NewsType.navToReleaseNotes, NewsType.couponAccepted]);
  });

  it('goes on with the next request after a presentation failed', async () => {
    const queue = queueOf([
      NewsRequest.ofType(NewsType.trackerError),
      NewsRequest.ofType(NewsType.trackerDisconnected),
    ]);
    const handed: NewsType[] = [];
    render(
      <NewsRequestListener
        handler={async (request) => {
          // As the function is async, the throw becomes a rejection, which the scheduler logs. A
          // synchronous throw would leave `consider` before the request is removed.
          handed.push(request.type);
          throw new Error('presentation failed');
        }}
        newsRequestService={queue}
        userPreferences={new BehaviorSubject(seen)}
      >
        {null}
      </NewsRequestListener>,
    );
    // An empty async `act` lets pending promises and the effects they cause run before the check.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(handed).toEqual([NewsType.trackerError, NewsType.trackerDisconnected]);
  });

  it('hands nothing over once its page has left the stack, and tells a presentation under way that it has', async () => {
    const navigator = new StackNavigator({
      routes: [
        { path: '/home', build: () => null },
        { path: '/applockout', build: () => null },
      ],
    });
    // Has to come before rendering, which takes the page's entry from `navigator.stack[0]`.
    navigator.go('/home');
    const queue = queueOf([NewsRequest.ofType(NewsType.inAppNotification)]);
    // Keeps the `onStack` function rather than its answer, so that it can be asked again after the
    // page has left.
    const handed: [NewsType, () => boolean][] = [];
    render(
      <NavigatorContext.Provider value={navigator}>
        <StackEntryContext.Provider value={navigator.stack[0]}>
          <NewsRequestListener
            handler={async (request, onStack) => void handed.push([request.type, onStack])}
            newsRequestService={queue}
            userPreferences={new BehaviorSubject(seen)}
          >
            {null}
          </NewsRequestListener>
        </StackEntryContext.Provider>
      </NavigatorContext.Provider>,
    );
    await act(async () => undefined);
    expect(handed.map(([type, onStack]) => [type, onStack()])).toEqual([[NewsType.inAppNotification, true]]);
    // The page is still drawn a moment after the stack went on without it.
    act(() => navigator.go('/applockout'));
    // The function handed over earlier now gives another answer: it reads the stack when called,
    // which lets a handler check just before it opens something.
    expect(handed[0]![1]()).toBe(false);
    // Not even news that may show while the page is hidden.
    await act(async () => queue.subject.next([NewsRequest.ofType(NewsType.trackerError)]));
    // `consider` returns at the `onStack` check before it chooses, so the new request is neither
    // handed over nor removed from the queue.
    expect(handed).toHaveLength(1);
  });
});
