import type { NewsType } from './enums/news_type';
import { newsTypeShowWhenHidden, newsTypeToString } from './enums/news_type';

/** One queued request to tell the user something; two requests are the same only as one object. */
export class NewsRequest {
  constructor(
    readonly type: NewsType,
    readonly showWhenHidden: boolean,
    readonly payload?: unknown,
  ) {
    Object.freeze(this);
  }

  /** A request with the flag its type always carries. */
  static ofType(type: NewsType, payload?: unknown): NewsRequest {
    return new NewsRequest(type, newsTypeShowWhenHidden(type), payload);
  }

  toString(): string {
    return `NewsRequest(${newsTypeToString(this.type)}, showWhenHidden: ${this.showWhenHidden}, payload: ${String(this.payload)})`;
  }
}
