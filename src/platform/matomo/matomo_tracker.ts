/*
 * Turns tracking calls into Matomo requests and posts them in batches. initialize must come first:
 * it loads or makes the visitor id and starts the timers that drive flush and ping. A screen call
 * sets the page view that later events and pings refer to, and enqueue adds the fields common to
 * all requests. flush then empties the shared queue into one POST, sent after any earlier one has
 * finished.
 */
import type { AnalyticsTracker, AnalyticsTrackerSettings } from '../analytics_tracker';
import type { KeyValueStorage, KeyValueStore } from '../key_value_store';

const SEND_INTERVAL_MS = 10_000;
const PING_INTERVAL_MS = 30_000;
const VISITOR_ID_KEY = 'MATOMO_VISITOR_ID';

export interface MatomoEnvironment {
  readonly fetch: typeof fetch;
  readonly userAgent: string;
  readonly screen: { readonly width: number; readonly height: number };
  readonly language: string;
  readonly randomHex: (length: number) => string;
}

function browserEnvironment(): MatomoEnvironment {
  return {
    // Wrapped in an arrow because browsers refuse fetch when it is called as a method of another
    // object.
    fetch: (...args) => globalThis.fetch(...args),
    userAgent: globalThis.navigator?.userAgent ?? '',
    screen: { width: globalThis.screen?.width ?? 0, height: globalThis.screen?.height ?? 0 },
    language: globalThis.navigator?.language ?? 'de-CH',
    randomHex: (length) => {
      // One byte gives two hex digits, so an odd length rounds up and is cut: 5 digits take 3
      // bytes.
      const bytes = new Uint8Array(Math.ceil(length / 2));
      globalThis.crypto.getRandomValues(bytes);
      return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
        .join('')
        .slice(0, length);
    },
  };
}

function requireText(value: string): string {
  if (value.trim().length === 0) throw new Error('Must not be empty or whitespace only.');
  return value;
}

/**
 * The Matomo HTTP tracking API over fetch: actions are queued and sent in bulk every 10 seconds, a
 * ping every 30 seconds keeps the visit alive, and events and outlinks carry the latest page view.
 */
export class MatomoTracker implements AnalyticsTracker {
  private settings: AnalyticsTrackerSettings | null = null;
  private store: KeyValueStore | null = null;
  private visitorId = '';
  private userId: string | null = null;
  private queue: Record<string, string>[] = [];
  private newVisit = true;
  private lastPageView: { url: string; pvId: string; name: string } | null = null;
  /**
   * The tail of the chain of sends. A failed send does not break it, since the error is caught
   * inside each link.
   */
  private sending: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly env: MatomoEnvironment = browserEnvironment(),
  ) {}

  async initialize(settings: AnalyticsTrackerSettings): Promise<void> {
    if (this.settings) throw new Error('The Matomo tracker is already initialized.');
    if (!/^https:\/\//.test(settings.endpoint))
      throw new Error(`The Matomo endpoint must be an https address: "${settings.endpoint}"`);
    // Set before the first await, so a second call is refused even while the storage is still
    // opening.
    this.settings = settings;
    try {
      this.store = await this.storage.open();
      this.visitorId = this.store.getString(VISITOR_ID_KEY) ?? '';
    } catch (error) {
      console.warn('Matomo: the visitor id cannot be kept across runs', error);
    }
    // Covers an absent id as well as a malformed one. When the storage could not be opened, the
    // new id lasts for this run only.
    if (!/^[0-9a-f]{16}$/.test(this.visitorId)) {
      this.visitorId = this.env.randomHex(16);
      await this.store?.setString(VISITOR_ID_KEY, this.visitorId).catch(() => undefined);
    }
    setInterval(() => void this.flush(), SEND_INTERVAL_MS);
    setInterval(() => this.ping(), PING_INTERVAL_MS);
  }

  trackScreen(screenName: string): void {
    const settings = this.requireSettings();
    const url = `https://${settings.applicationId}/${requireText(screenName)}`;
    // requireText has already thrown for a blank name by now, so a refused screen leaves the
    // previous page view in place.
    this.lastPageView = { url, pvId: this.env.randomHex(6), name: screenName };
    this.enqueue({ action_name: 'changed screen', url, pv_id: this.lastPageView.pvId });
  }

  trackEvent(category: string, action: string, name?: string): void {
    this.requireSettings();
    const params: Record<string, string> = { e_c: requireText(category), e_a: requireText(action) };
    if (name !== undefined) params.e_n = requireText(name);
    this.enqueue({ ...this.pageViewContext(), ...params });
  }

  trackOutlink(link: string): void {
    this.requireSettings();
    // url comes after the context and replaces the page view's address; pv_id still ties the
    // outlink to that view.
    this.enqueue({ ...this.pageViewContext(), link: requireText(link), url: requireText(link) });
  }

  /**
   * Applies to requests queued from now on; null or an empty id leaves uid out.
   */
  setVisitorUserId(userId: string | null): void {
    this.requireSettings();
    this.userId = userId;
  }

  /** Sends what is queued (the timer does this every 10 seconds). */
  flush(): Promise<void> {
    const settings = this.settings;
    // With nothing queued, the caller still gets the send in progress to wait for.
    if (!settings || this.queue.length === 0) return this.sending;
    const requests = this.queue.map((params) => `?${new URLSearchParams(params).toString()}`);
    // Emptied before the request starts, so actions tracked meanwhile go into the next batch. A
    // failed batch is logged and not queued again.
    this.queue = [];
    this.sending = this.sending.then(async () => {
      try {
        const response = await this.env.fetch(settings.endpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ requests }),
        });
        if (!response.ok) console.warn(`Matomo answered ${response.status}`);
      } catch (error) {
        console.warn('Matomo: sending failed', error);
      }
    });
    return this.sending;
  }

  private ping(): void {
    if (!this.lastPageView) return;
    this.enqueue({ ping: '1', ...this.pageViewContext() });
  }

  private pageViewContext(): Record<string, string> {
    return this.lastPageView ? { url: this.lastPageView.url, pv_id: this.lastPageView.pvId } : {};
  }

  private enqueue(params: Record<string, string>): void {
    const settings = this.requireSettings();
    const request: Record<string, string> = {
      idsite: settings.siteId,
      rec: '1',
      apiv: '1',
      _id: this.visitorId,
      rand: this.env.randomHex(8),
      ua: this.env.userAgent,
      res: `${this.env.screen.width}x${this.env.screen.height}`,
      lang: this.env.language,
      ...params,
    };
    if (this.userId) request.uid = this.userId;
    // Marks the first request this tracker queues, whatever its kind, and no later one.
    if (this.newVisit) {
      request.new_visit = '1';
      this.newVisit = false;
    }
    this.queue.push(request);
  }

  private requireSettings(): AnalyticsTrackerSettings {
    if (!this.settings) throw new Error('The Matomo tracker is not initialized.');
    return this.settings;
  }
}
