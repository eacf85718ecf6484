import type { WebView, WebViewController, WebViewOptions } from '../web_view';
import { askNavigationHook } from '../web_view';

/** Draws some addresses itself instead of loading them (the local build's stand-in pages). */
export interface PageInterceptor {
  render(url: string): { html: string; bind(doc: Document, navigate: (url: string) => void): void } | null;
}

/**
 * The frame's rights for one page. A page this app draws itself stays readable to it (same origin).
 * A foreign page never gets scripts and same-origin together: with both, a page served from the
 * app's own origin could lift its own sandbox and reach the app.
 */
export function frameSandbox(drawnHere: boolean, javaScriptEnabled: boolean): string {
  if (drawnHere)
    return javaScriptEnabled
      ? 'allow-scripts allow-same-origin allow-forms allow-popups'
      : 'allow-same-origin allow-forms';
  return javaScriptEnabled ? 'allow-scripts allow-forms allow-popups' : 'allow-forms';
}

/**
 * The in-app web view as an iframe. The navigation hook sees link clicks and loads of pages it may
 * read (same origin); a cross-origin page's own navigations stay invisible to it, which a browser
 * does not allow to watch. A refused navigation restores the page the view showed before.
 */
class IframeWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private url: string | null = null;
  private disposed = false;

  private drawn: ReturnType<PageInterceptor['render']> = null;

  constructor(
    private readonly options: WebViewOptions,
    private readonly interceptor?: PageInterceptor,
  ) {}

  get currentUrl(): string | null {
    return this.url;
  }

  attach(container: HTMLElement): void {
    if (this.disposed) return;
    const frame = container.ownerDocument.createElement('iframe');
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.addEventListener('load', () => void this.onFrameLoaded());
    container.appendChild(frame);
    this.frame = frame;
    if (this.url) this.show(this.url);
  }

  async loadUrl(url: string): Promise<void> {
    if (this.disposed) return;
    this.url = url;
    if (this.frame) this.show(url);
  }

  private show(url: string): void {
    const frame = this.frame as HTMLIFrameElement;
    this.drawn = this.interceptor?.render(url) ?? null;
    // The rights apply from the next load on, so they are set before it.
    frame.setAttribute('sandbox', frameSandbox(this.drawn !== null, this.options.javaScriptEnabled));
    if (this.drawn) {
      frame.removeAttribute('src');
      frame.srcdoc = this.drawn.html;
    } else {
      frame.removeAttribute('srcdoc');
      frame.src = url;
    }
  }

  private async navigateFromPage(url: string): Promise<void> {
    if ((await askNavigationHook(this.options, url)) === 'navigate' && !this.disposed)
      await this.loadUrl(url);
  }

  dispose(): void {
    this.disposed = true;
    this.frame?.remove();
    this.frame = null;
  }

  private async onFrameLoaded(): Promise<void> {
    const frame = this.frame;
    if (!frame || this.disposed) return;
    let href: string | null = null;
    try {
      href = frame.contentWindow?.location.href ?? null;
    } catch {
      return;
    }
    if (href === 'about:srcdoc') {
      if (frame.contentDocument)
        this.drawn?.bind(frame.contentDocument, (next) => void this.navigateFromPage(next));
      return;
    }
    if (!href || href === 'about:blank') return;
    const doc = frame.contentDocument;
    doc?.addEventListener('click', (event) => void this.onClick(event), true);
    if (href === this.url) return;
    const decision = await askNavigationHook(this.options, href);
    if (decision === 'navigate') this.url = href;
    else if (this.url) this.show(this.url);
  }

  private async onClick(event: MouseEvent): Promise<void> {
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor || !this.frame) return;
    event.preventDefault();
    const href = anchor.href;
    await this.navigateFromPage(href);
  }
}

export class IframeWebView implements WebView {
  constructor(
    private readonly interceptor?: PageInterceptor,
    /** The pages a frame of this page may show (its policy's frame list). */
    private readonly framable: (url: string) => boolean = () => true,
  ) {}

  create(options: WebViewOptions): WebViewController {
    return new IframeWebViewController(options, this.interceptor);
  }

  async canShow(url: string): Promise<boolean> {
    return this.framable(url);
  }
}
