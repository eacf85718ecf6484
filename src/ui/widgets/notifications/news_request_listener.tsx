import type { ReactNode } from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';

import { NewsType } from '../../../models/enums/news_type';
import type { NewsRequest } from '../../../models/news_request';
import type { UserPreferences } from '../../../models/user_preferences';
import { afterFirstScreen } from '../../../platform/first_screen';
import { CoachMarkAvailabilityService } from '../../../services/coach_mark_availability_service';
import { NewsRequestService } from '../../../services/news_request_service';
import { RemoteNotificationService } from '../../../services/remote_notification_service';
import { UserPreferencesService } from '../../../services/user_preferences_service';
import type { ServiceRegistry } from '../../../utils/service_registry';
import type { CurrentValueStream } from '../../../utils/value_streams';
import { useValueStream } from '../../extensions/use_value_stream';
import { useServiceRegistry } from '../../helper/service_context';
import { usePageOnStack, usePageVisible } from '../../navigation/page_visibility';
import type { PushSwitch } from './news_presenter';
import { newsPresenter, newsViewsLoaded } from './news_presenter';
import { presentNewsRequest } from './news_request_choice';
import type { NewsQueue, NewsRequestHandler } from './news_scheduler';
import { NewsScheduler } from './news_scheduler';

export type { NewsQueue, NewsRequestHandler } from './news_scheduler';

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
  const registry = useServiceRegistry();
  // A view shown without the app's services (a router test) has no news to show.
  const [sources] = useState(() => {
    const queue =
      props.newsRequestService ??
      (registry.isRegistered(NewsRequestService) ? registry.get(NewsRequestService) : undefined);
    const preferences =
      props.userPreferences ??
      (registry.isRegistered(UserPreferencesService)
        ? registry.get(UserPreferencesService).userPreferencesSubject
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
  const registry = useServiceRegistry();
  const queue = useValueStream(queueService.newsRequestSubject);
  const preferences = useValueStream(preferencesStream);
  const isVisible = usePageVisible();
  // A home page that has left the stack hands nothing over, even news that may show while it is hidden.
  const onStack = usePageOnStack();
  const [availability] = useState(() =>
    registry.isRegistered(CoachMarkAvailabilityService)
      ? registry.get(CoachMarkAvailabilityService)
      : undefined,
  );
  const tourShowing = useValueStream(availability?.tourShowingSubject ?? noTourShowing);
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  }, [handler]);
  const scheduler = useMemo(() => new NewsScheduler(queueService), [queueService]);

  useEffect(() => {
    scheduler.consider({ queue, preferences, isVisible, newsType, tourShowing, onStack }, handlerRef.current);
  }, [queue, preferences, isVisible, onStack, newsType, scheduler, tourShowing]);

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
 * registry's notification builder (whose views are fetched then, not while the first screen is drawn).
 */
export function rootNewsRequestHandler(
  services: ServiceRegistry,
  pushSwitch: PushSwitch,
): NewsRequestHandler {
  return async (request: NewsRequest, onStack: () => boolean): Promise<void> => {
    await afterFirstScreen();
    await afterFrame();
    await newsViewsLoaded();
    // Checked just before the news opens: nothing but the views' own promise lies between.
    if (!onStack()) return;
    await presentNewsRequest(request, newsPresenter(services, pushSwitch));
  };
}

/** The root listener, presenting with the push switch of the registry in force. */
function RootNewsRequestListener({ children }: { readonly children: ReactNode }): ReactNode {
  const registry = useServiceRegistry();
  const handler = useMemo(
    () =>
      rootNewsRequestHandler(registry, (wanted) =>
        registry.get(RemoteNotificationService).toggleRemoteNotifications(wanted),
      ),
    [registry],
  );
  return <NewsRequestListener handler={handler}>{children}</NewsRequestListener>;
}

/** Wraps the home page's scaffold: every queued request reaches the user from here. */
NewsRequestListener.rootListener = (scaffold: ReactNode): ReactNode => (
  <RootNewsRequestListener>{scaffold}</RootNewsRequestListener>
);
