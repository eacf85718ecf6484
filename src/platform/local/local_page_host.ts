import { PlatformException } from '../platform_error';
import type { PageInterceptor } from '../web/iframe_web_view';
import type { WebAuthSession } from '../web_auth_session';
import type { LocalPage, LocalPageAction } from './local_pages';
import { bindLocalPage, findLocalPage, isLocalPageUrl, renderLocalPage } from './local_pages';

const notFound: LocalPage = { title: 'Not found', text: 'The local backend has no such page.', buttons: [] };

/** Runs a page's action against the backend and answers the address to go to next. */
export type RunPageAction = (
  action: LocalPageAction,
  url: URL,
  inputs: Record<string, string>,
) => Promise<string | void>;

/** Draws the local build's stand-in pages and runs their buttons, for the web view and the login session. */
export class LocalPageHost implements PageInterceptor {
  constructor(
    private readonly pages: () => ReadonlyMap<string, (url: URL) => LocalPage>,
    private readonly runAction: RunPageAction,
  ) {}

  render(url: string): { html: string; bind(doc: Document, navigate: (url: string) => void): void } | null {
    const origin = globalThis.location?.origin;
    if (!isLocalPageUrl(url, origin)) return null;
    const parsed = new URL(url, origin);
    const page = findLocalPage(this.pages(), parsed) ?? notFound;
    return {
      html: renderLocalPage(page),
      bind: (doc, navigate) =>
        bindLocalPage(doc, page, (action, inputs) => {
          this.runAction(action, parsed, inputs).then(
            (next) => next && navigate(next),
            (error: unknown) => console.error('local page action failed', error),
          );
        }),
    };
  }
}

/** The message a sign-in page in its own window posts to its opener when it returns to the app's scheme. */
export const WEB_AUTH_CALLBACK_MESSAGE = 'korvalen-web-auth-callback';

/**
 * The login browser session of the local build, for a login page on the app's own origin: a stand-in
 * page of the local backend ("/__local/...") is drawn over the app; any other page opens in its own
 * window, which ends the session by posting {type: "korvalen-web-auth-callback", url} to its opener.
 * The session resolves once the page returns to the app's scheme and cancels ("CANCELED") when the
 * page or window is closed.
 */
export class LocalWebAuthSession implements WebAuthSession {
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
    const drawn = this.host.render(url.toString());
    return drawn
      ? this.inOverlay(drawn, callbackScheme)
      : this.inWindow(url.toString(), origin, callbackScheme);
  }

  private inOverlay(
    first: NonNullable<ReturnType<LocalPageHost['render']>>,
    callbackScheme: string,
  ): Promise<string> {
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

      const draw = (drawn: NonNullable<ReturnType<LocalPageHost['render']>>): void => {
        frame.onload = () => frame.contentDocument && drawn.bind(frame.contentDocument, navigate);
        frame.srcdoc = drawn.html;
      };
      const navigate = (next: string): void => {
        if (next.startsWith(`${callbackScheme}:`)) {
          overlay.remove();
          resolve(next);
          return;
        }
        const drawn = this.host.render(next);
        if (drawn) draw(drawn);
      };
      close.addEventListener('click', () => {
        overlay.remove();
        reject(new PlatformException('CANCELED', 'the user closed the login page'));
      });
      draw(first);
      doc.body.appendChild(overlay);
    });
  }

  private inWindow(authorizationUrl: string, origin: string, callbackScheme: string): Promise<string> {
    const popup = globalThis.open(authorizationUrl, 'korvalen-web-auth', 'popup,width=420,height=640');
    if (!popup)
      return Promise.reject(new PlatformException('CANCELED', 'the login window could not be opened'));
    return new Promise<string>((resolve, reject) => {
      const done = (): void => {
        clearInterval(closedPoll);
        globalThis.removeEventListener('message', onMessage);
      };
      const onMessage = (event: MessageEvent): void => {
        const message = event.data as { type?: unknown; url?: unknown } | null;
        if (event.origin !== origin || event.source !== popup || message?.type !== WEB_AUTH_CALLBACK_MESSAGE)
          return;
        if (typeof message.url !== 'string' || !message.url.startsWith(`${callbackScheme}:`)) return;
        done();
        popup.close();
        resolve(message.url);
      };
      const closedPoll = setInterval(() => {
        if (popup.closed) {
          done();
          reject(new PlatformException('CANCELED', 'the user closed the login window'));
        }
      }, 300);
      globalThis.addEventListener('message', onMessage);
    });
  }
}
