import type { NavigationDecision, WebView, WebViewController, WebViewOptions } from '../web_view';

/**
 * The in-app web view as an iframe. The navigation hook sees link clicks and loads of pages it may
 * read (same origin); a cross-origin page's own navigations stay invisible to it, which a browser
 * does not allow to watch. A refused navigation restores the page the view showed before.
 */
class IframeWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private url: string | null = null;
  private disposed = false;

  constructor(private readonly options: WebViewOptions) {}

  get currentUrl(): string | null {
    return this.url;
  }

  attach(container: HTMLElement): void {
    if (this.disposed) return;
    const frame = container.ownerDocument.createElement('iframe');
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.setAttribute(
      'sandbox',
      this.options.javaScriptEnabled
        ? 'allow-scripts allow-same-origin allow-forms allow-popups'
        : 'allow-same-origin allow-forms',
    );
    frame.addEventListener('load', () => void this.onFrameLoaded());
    container.appendChild(frame);
    this.frame = frame;
    if (this.url) frame.src = this.url;
  }

  async loadUrl(url: string): Promise<void> {
    if (this.disposed) return;
    this.url = url;
    if (this.frame) this.frame.src = url;
  }

  dispose(): void {
    this.disposed = true;
    this.frame?.remove();
    this.frame = null;
  }

  private async decide(url: string): Promise<NavigationDecision> {
    try {
      return await this.options.onNavigationRequest(url);
    } catch (error) {
      console.error('web view navigation hook failed', error);
      return 'prevent';
    }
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
    if (!href || href === 'about:blank') return;
    const doc = frame.contentDocument;
    doc?.addEventListener('click', (event) => void this.onClick(event), true);
    if (href === this.url) return;
    const decision = await this.decide(href);
    if (decision === 'navigate') this.url = href;
    else if (this.url && frame.contentWindow) frame.contentWindow.location.replace(this.url);
  }

  private async onClick(event: MouseEvent): Promise<void> {
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor || !this.frame) return;
    event.preventDefault();
    const href = anchor.href;
    if ((await this.decide(href)) === 'navigate' && !this.disposed) {
      this.url = href;
      this.frame.src = href;
    }
  }
}

export class IframeWebView implements WebView {
  create(options: WebViewOptions): WebViewController {
    return new IframeWebViewController(options);
  }
}
