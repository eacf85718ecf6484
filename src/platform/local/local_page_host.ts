import { PlatformException } from '../../utils/platform_error';
import type { PageInterceptor } from '../web/iframe_web_view';
import { IframeWebView } from '../web/iframe_web_view';
import type { WebAuthSession } from '../web_auth_session';
import type { WebView, WebViewController, WebViewOptions } from '../web_view';
import { isLocalPageUrl, isOwnOriginPage } from './local_page_address';
import { parseLocalPageWindowMessage, showMessage } from './local_page_window_messages';
import type { LocalPage, LocalPageAction, LocalPageView } from './local_pages';
import { bindLocalPage, findLocalPage, localPageView, renderLocalPage } from './local_pages';

export { WEB_AUTH_CALLBACK_MESSAGE } from './local_page_window_messages';

const notFound: LocalPage = { title: 'Not found', text: 'The local backend has no such page.', buttons: [] };

/** Runs a page's action against the backend and answers the address to go to next. */
export type RunPageAction = (
  action: LocalPageAction,
  url: URL,
  inputs: Record<string, string>,
) => Promise<string | void>;

/** A stand-in page as opened at one address: what it shows, and its buttons by index. */
export interface LocalPageVisit {
  readonly url: string;
  readonly view: LocalPageView;
  /** Runs the button at `index` with the page's own inputs; answers the address to go to next. */
  run(index: number, inputs: Readonly<Record<string, string>>): Promise<string | void>;
}

type DrawnPage = NonNullable<ReturnType<PageInterceptor['render']>>;

/** Draws the local build's stand-in pages and runs their buttons, for the web view and the login session. */
export class LocalPageHost implements PageInterceptor {
  constructor(
    private readonly pages: () => ReadonlyMap<string, (url: URL) => LocalPage>,
    private readonly runAction: RunPageAction,
    /** Loads the pages' features on first use; null once they are there. */
    readonly prepare: () => Promise<void> | null = () => null,
  ) {}

  open(url: string): LocalPageVisit | null {
    const origin = globalThis.location?.origin;
    if (!isLocalPageUrl(url, origin)) return null;
    const parsed = new URL(url, origin);
    const page = findLocalPage(this.pages(), parsed) ?? notFound;
    const names = new Set((page.inputs ?? []).map((input) => input.name));
    return {
      url: parsed.toString(),
      view: localPageView(page),
      run: async (index, inputs) => {
        const action = page.buttons[index]?.action;
        if (!action) return undefined;
        // A page's action sees only the inputs the page itself offers.
        const own = Object.fromEntries(Object.entries(inputs).filter(([name]) => names.has(name)));
        return this.runAction(action, parsed, own);
      },
    };
  }

  render(url: string): DrawnPage | null {
    const visit = this.open(url);
    if (!visit) return null;
    return {
      html: renderLocalPage(visit.view),
      bind: (doc, navigate) =>
        bindLocalPage(
          doc,
          (index, inputs) => {
            visit.run(index, inputs).then(
              (next) => next && navigate(next),
              (error: unknown) => console.error('local page action failed', error),
            );
          },
          navigate,
        ),
    };
  }
}

/** The sign-in window's name, so that a second login reuses the window instead of opening another. */
const windowName = 'korvalen-web-auth';
const windowFeatures = 'popup,width=420,height=640';
const closedPollMs = 300;

const canceled = (why: string) => new PlatformException('CANCELED', why);

/**
 * The login browser session of the local build, for a login page on the app's own origin. The page
 * opens in a window of its own; a stand-in page of the local backend ("/__local/...") is drawn there
 * from what this session tells it, and its buttons run here, in the app's backend, so that the
 * window never holds a backend, a code or the verifier. Any other page ends the session by posting
 * {type: "korvalen-web-auth-callback", url} to its opener. Where the browser blocks the window, a
 * stand-in page is drawn over the app instead. The session resolves once the page returns to the
 * app's scheme and cancels ("CANCELED") when the page or window is closed.
 */
export class LocalWebAuthSession implements WebAuthSession {
  /** Ends the session in progress, if any: one login window at a time. */
  private cancelActive: (() => void) | null = null;

  constructor(private readonly host: LocalPageHost) {}

  authenticate(authorizationUrl: string, callbackScheme: string): Promise<string> {
    const origin = globalThis.location?.origin;
    let url: URL;
    try {
      url = new URL(authorizationUrl, origin);
    } catch {
      return Promise.reject(new PlatformException('INVALID_URL', 'the login page address is not an address'));
    }
    if (!origin || url.origin !== origin) {
      return Promise.reject(
        new PlatformException('INVALID_URL', 'the local login page must be on the app origin'),
      );
    }
    this.cancelActive?.();
    // The window opens in the same turn as the tap where it can, so that no popup blocker stops it.
    const loading = this.host.prepare();
    if (!loading) return this.openSession(url, origin, callbackScheme);
    return loading.then(() => this.openSession(url, origin, callbackScheme));
  }

  private openSession(url: URL, origin: string, callbackScheme: string): Promise<string> {
    const popup = globalThis.open(url.toString(), windowName, windowFeatures);
    if (popup) return this.inWindow(popup, url.toString(), origin, callbackScheme);
    const drawn = this.host.render(url.toString());
    if (drawn) return this.inOverlay(drawn, callbackScheme);
    return Promise.reject(canceled('the login window could not be opened'));
  }

  private inWindow(popup: Window, url: string, origin: string, callbackScheme: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let visit = this.host.open(url);
      let busy = false;
      let ended = false;
      const end = (): void => {
        ended = true;
        clearInterval(closedPoll);
        globalThis.removeEventListener('message', onMessage);
        if (this.cancelActive === cancel) this.cancelActive = null;
      };
      const cancel = (): void => {
        end();
        reject(canceled('another login replaced this one'));
      };
      const returned = (callbackUrl: string): void => {
        end();
        popup.close();
        resolve(callbackUrl);
      };
      const show = (): void => {
        if (visit) popup.postMessage(showMessage(visit.url, visit.view), origin);
      };
      const runButton = (index: number, inputs: Readonly<Record<string, string>>): void => {
        if (!visit || busy) return;
        busy = true;
        visit
          .run(index, inputs)
          .then(
            (next) => {
              if (ended) return;
              if (next?.startsWith(`${callbackScheme}:`)) return returned(next);
              visit = (next && this.host.open(next)) || visit;
            },
            (error: unknown) => console.error('local page action failed', error),
          )
          .finally(() => {
            busy = false;
            // The window waits for an answer to every button, also when the page stays.
            if (!ended) show();
          });
      };
      const onMessage = (event: MessageEvent): void => {
        if (event.origin !== origin || event.source !== popup) return;
        const message = parseLocalPageWindowMessage(event.data);
        if (message?.kind === 'ready') show();
        else if (message?.kind === 'action') runButton(message.index, message.inputs);
        else if (message?.kind === 'callback' && message.url.startsWith(`${callbackScheme}:`))
          returned(message.url);
      };
      const closedPoll = setInterval(() => {
        if (!popup.closed) return;
        end();
        reject(canceled('the user closed the login window'));
      }, closedPollMs);
      globalThis.addEventListener('message', onMessage);
      this.cancelActive = cancel;
    });
  }

  private inOverlay(first: DrawnPage, callbackScheme: string): Promise<string> {
    const doc = globalThis.document;
    return new Promise<string>((resolve, reject) => {
      const overlay = doc.createElement('div');
      overlay.dataset.testid = 'local-web-auth-session';
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:2147483647;background:#fff;display:flex;flex-direction:column';
      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = '×';
      close.setAttribute('aria-label', 'Close');
      close.style.cssText = 'align-self:flex-end;min-width:44px;min-height:44px;font-size:24px';
      const frame = doc.createElement('iframe');
      frame.style.cssText = 'flex:1;border:0;width:100%';
      overlay.append(close, frame);

      const end = (): void => {
        overlay.remove();
        if (this.cancelActive === cancel) this.cancelActive = null;
      };
      const cancel = (): void => {
        end();
        reject(canceled('another login replaced this one'));
      };
      const draw = (drawn: DrawnPage): void => {
        frame.onload = () => frame.contentDocument && drawn.bind(frame.contentDocument, navigate);
        frame.srcdoc = drawn.html;
      };
      const navigate = (next: string): void => {
        if (next.startsWith(`${callbackScheme}:`)) {
          end();
          resolve(next);
          return;
        }
        const drawn = this.host.render(next);
        if (drawn) draw(drawn);
      };
      close.addEventListener('click', () => {
        end();
        reject(canceled('the user closed the login page'));
      });
      draw(first);
      doc.body.appendChild(overlay);
      this.cancelActive = cancel;
    });
  }
}

/** The in-app web view of the local build; a page is shown once the stand-in pages are loaded. */
export class LocalWebView implements WebView {
  private readonly frames: IframeWebView;

  constructor(private readonly host: LocalPageHost) {
    this.frames = new IframeWebView(host, (url) => isOwnOriginPage(url));
  }

  canShow(url: string): Promise<boolean> {
    return this.frames.canShow(url);
  }

  create(options: WebViewOptions): WebViewController {
    const inner = this.frames.create(options);
    const host = this.host;
    return {
      attach: (container) => inner.attach(container),
      loadUrl: async (url) => {
        await host.prepare();
        await inner.loadUrl(url);
      },
      get currentUrl() {
        return inner.currentUrl;
      },
      dispose: () => inner.dispose(),
    };
  }
}
