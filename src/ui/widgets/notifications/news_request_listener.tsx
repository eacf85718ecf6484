import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';

import { logException } from '../../../extensions/crash_logging';
import { NewsType } from '../../../models/enums/news_type';
import type { NewsRequest } from '../../../models/news_request';
import type { UserPreferences } from '../../../models/user_preferences';
import { afterFirstScreen } from '../../../platform/first_screen';
import { CoachMarkAvailabilityService } from '../../../services/coach_mark_availability_service';
import { NewsRequestService } from '../../../services/news_request_service';
import { UserPreferencesService } from '../../../services/user_preferences_service';
import { stackTraceOf } from '../../../utils/app_exceptions';
import { locator } from '../../../utils/service_registry';
import type { CurrentValueStream } from '../../../utils/value_streams';
import { useValueStream } from '../../extensions/use_value_stream';
import { usePageOnStack, usePageVisible } from '../../navigation/page_visibility';
import { newsPresenter, newsViewsLoaded } from './news_presenter';
import { chooseNewsRequest, presentNewsRequest } from './news_request_choice';

/** The queue as the listener reads it. */
export interface NewsQueue {
  readonly newsRequestSubject: CurrentValueStream<readonly NewsRequest[]>;
  removePendingRequest(request: NewsRequest): void;
}

/**
 * Presents one request; what it opened may still be open when it settles. `onStack` tells whether
 * the listener's page is still on the stack: news opened once it has left would land on whatever
 * replaced it (a lockout, a sign-out).
 */
export type NewsRequestHandler = (request: NewsRequest, onStack: () => boolean) => Promise<void>;

export interface NewsRequestListenerProps {
  readonly children: ReactNode;
  readonly newsType?: NewsType;
  readonly handler: NewsRequestHandler;
  /** The queue and the preferences (the registry's when absent). */
  readonly newsRequestService?: NewsQueue;
  readonly userPreferences?: CurrentValueStream<UserPreferences>;
}

/**
 * Hands queued news to the user at the right moment: once the points tutorial has been seen (and
 * is no longer open), the first request of the queue goes when its page is visible (or when it may
 * be shown while hidden) and leaves the queue at once. Nothing waits for what was shown to close:
 * the shortened queue hands over the next request, whose overlay opens on top.
 */
export function NewsRequestListener(props: NewsRequestListenerProps): ReactNode {
  // A view shown without the app's services (a router test) has no news to show.
  const [sources] = useState(() => {
    const queue =
      props.newsRequestService ??
      (locator.isRegistered(NewsRequestService) ? locator.get(NewsRequestService) : undefined);
    const preferences =
      props.userPreferences ??
      (locator.isRegistered(UserPreferencesService)
        ? locator.get(UserPreferencesService).userPreferencesSubject
        : undefined);
    return queue && preferences ? { queue, preferences } : undefined;
  });
  if (!sources) return props.children;
  return (
    <ListeningNewsRequestListener
      {...props}
      newsRequestService={sources.queue}
      userPreferences={sources.preferences}
    />
  );
}

function ListeningNewsRequestListener({
  children,
  newsType = NewsType.allTypes,
  handler,
  newsRequestService: queueService,
  userPreferences: preferencesStream,
}: NewsRequestListenerProps & {
  readonly newsRequestService: NewsQueue;
  readonly userPreferences: CurrentValueStream<UserPreferences>;
}): ReactNode {
  const queue = useValueStream(queueService.newsRequestSubject);
  const preferences = useValueStream(preferencesStream);
  const isVisible = usePageVisible();
  // A home page that has left the stack hands nothing over, even news that may show while it is hidden.
  const onStack = usePageOnStack();
  const [availability] = useState(() =>
    locator.isRegistered(CoachMarkAvailabilityService)
      ? locator.get(CoachMarkAvailabilityService)
      : undefined,
  );
  const tourShowing = useValueStream(availability?.tourShowingSubject ?? noTourShowing);
  const handedOver = useRef(new WeakSet<NewsRequest>());
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  }, [handler]);

  useEffect(() => {
    if (tourShowing || !onStack()) return;
    const request = chooseNewsRequest(queue, preferences, isVisible, newsType);
    // The same list may be looked at twice before the shortened one arrives.
    if (!request || handedOver.current.has(request)) return;
    handedOver.current.add(request);
    void handlerRef
      .current(request, onStack)
      .catch((error: unknown) =>
        logException(stackTraceOf(error), { error, reason: `presenting ${request.toString()} failed` }),
      );
    queueService.removePendingRequest(request);
  }, [queue, preferences, isVisible, onStack, newsType, queueService, tourShowing]);

  return children;
}

const noTourShowing = new BehaviorSubject<boolean>(false);

/** Runs the callback after the next frame has been drawn. */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * The root listener's presentation: after the first screen and the next frame, through the
 * notification builder (whose views are fetched then, not while the first screen is drawn).
 */
export async function rootNewsRequestHandler(request: NewsRequest, onStack: () => boolean): Promise<void> {
  await afterFirstScreen();
  await afterFrame();
  await newsViewsLoaded();
  // Checked just before the news opens: nothing but the views' own promise lies between.
  if (!onStack()) return;
  await presentNewsRequest(request, newsPresenter());
}

/** Wraps the home page's scaffold: every queued request reaches the user from here. */
NewsRequestListener.rootListener = (scaffold: ReactNode): ReactNode => (
  <NewsRequestListener handler={rootNewsRequestHandler}>{scaffold}</NewsRequestListener>
);
