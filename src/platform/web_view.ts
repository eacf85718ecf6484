export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewOptions {
  readonly javaScriptEnabled: boolean;
  /** Asked before each navigation the view can see; "prevent" keeps the current page. */
  readonly onNavigationRequest: (url: string) => NavigationDecision | Promise<NavigationDecision>;
}

/** One embedded web view; the page's view attaches it to its container element and disposes it. */
export interface WebViewController {
  attach(container: HTMLElement): void;
  loadUrl(url: string): Promise<void>;
  readonly currentUrl: string | null;
  dispose(): void;
}

export interface WebView {
  create(options: WebViewOptions): WebViewController;
  /**
   * Whether the view can show the page itself. A browser's frame cannot show a host the page's
   * security policy does not admit, nor a page that forbids being framed; such a page is opened in
   * the system browser instead. A phone's native web view shows any page.
   */
  canShow(url: string): Promise<boolean>;
}
