import { logException } from '../../../extensions/crash_logging';
import { NewsType } from '../../../models/enums/news_type';
import type { NewsRequest } from '../../../models/news_request';
import type { UserPreferences } from '../../../models/user_preferences';
import { stackTraceOf } from '../../../utils/app_exceptions';
import type { CurrentValueStream } from '../../../utils/value_streams';
import { chooseNewsRequest } from './news_request_choice';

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

/** What the listener knows each time it looks at the queue. */
export interface NewsMoment {
  readonly queue: readonly NewsRequest[];
  readonly preferences: UserPreferences | undefined;
  readonly isVisible: boolean;
  readonly newsType?: NewsType;
  /** Whether the points tour is open (or about to be): news waits for it. */
  readonly tourShowing: boolean;
  /** Whether the listener's page is still on the stack; one that has left hands nothing over. */
  readonly onStack: () => boolean;
}

/**
 * Hands queued news over one request at a time: the chosen request goes to the handler and leaves
 * the queue at once, without waiting for what the handler opened to close, so that the shortened
 * queue hands over the next one. A failed presentation is logged and does not hold up the rest.
 */
export class NewsScheduler {
  // The same list may be looked at twice before the shortened one arrives.
  private readonly handedOver = new WeakSet<NewsRequest>();

  constructor(private readonly queueService: Pick<NewsQueue, 'removePendingRequest'>) {}

  /** Looks at the queue as it is now and hands the request due, if any, to the handler. */
  consider(
    { queue, preferences, isVisible, newsType = NewsType.allTypes, tourShowing, onStack }: NewsMoment,
    handler: NewsRequestHandler,
  ): void {
    if (tourShowing || !onStack()) return;
    const request = chooseNewsRequest(queue, preferences, isVisible, newsType);
    if (!request || this.handedOver.has(request)) return;
    this.handedOver.add(request);
    void handler(request, onStack).catch((error: unknown) =>
      logException(stackTraceOf(error), { error, reason: `presenting ${request.toString()} failed` }),
    );
    this.queueService.removePendingRequest(request);
  }
}
