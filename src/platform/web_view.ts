export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewOptions {
  readonly javaScriptEnabled: boolean;
  /** Asked before each navigation the view can see; "prevent" keeps the current page. */
  readonly onNavigationRequest: (url: string) => NavigationDecision | Promise<NavigationDecision>;
  /**
   * The view went away without the app closing it: a native view that covers the app was closed
   * by the user, or it closed itself on a page the hook refused (such a view learns of a navigation
   * only once the page has loaded, so it cannot stay on the page before). The page showing the view
   * leaves then, as its own close would. A frame inside the page never goes away by itself.
   */
  readonly onClosed?: () => void;
  /** The label of a native view's own close button, in the app's language. */
  readonly closeLabel?: string | undefined;
}

/**
 * One embedded web view; the page's view attaches it to its container element and disposes it. A
 * native view shows itself over the app when it loads, and the container stays empty beneath it.
 */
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

/** The hook's answer for a navigation; a hook that fails keeps the page out. */
export async function askNavigationHook(options: WebViewOptions, url: string): Promise<NavigationDecision> {
  try {
    return await options.onNavigationRequest(url);
  } catch (error) {
    console.error('web view navigation hook failed', error);
    return 'prevent';
  }
}
