import type { ReactElement } from 'react';
import { useEffect, useRef } from 'react';

import { PlatformToken } from '../../platform/platform_tokens';
import type { NavigationDecision, WebView, WebViewController } from '../../platform/web_view';
import { useServiceRegistry } from '../helper/service_context';
import styles from './in_app_web_view.module.css';

export interface InAppWebViewProps {
  /** The address to show; null shows nothing. A new address loads once, the same one never again. */
  readonly url: string | null;
  /** Asked for every navigation the page makes; "prevent" keeps the page the view shows. */
  readonly onNavigationRequest: (url: string) => NavigationDecision | Promise<NavigationDecision>;
  /** The view went away by itself (a native view closed by the user, or on a refused page). */
  readonly onClosed?: () => void;
  /** The label of a native view's own close button. */
  readonly closeLabel?: string;
  /** The platform's web view; the registry's by default. */
  readonly webView?: WebView;
  readonly testId?: string;
}

/**
 * The embedded web view over the platform port, with JavaScript and a navigation hook, filling its
 * parent. One controller for the view's life; the hooks always see the caller's latest functions.
 */
export function InAppWebView({
  url,
  onNavigationRequest,
  onClosed,
  closeLabel,
  webView,
  testId = 'in-app-web-view',
}: InAppWebViewProps): ReactElement {
  const registry = useServiceRegistry();
  const container = useRef<HTMLDivElement>(null);
  const controller = useRef<WebViewController | null>(null);
  const lastUrl = useRef<string | null>(null);
  const hook = useRef(onNavigationRequest);
  const closed = useRef(onClosed);
  const label = useRef(closeLabel);
  useEffect(() => {
    hook.current = onNavigationRequest;
    closed.current = onClosed;
    label.current = closeLabel;
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const created = (webView ?? registry.get(PlatformToken).webView).create({
      javaScriptEnabled: true,
      onNavigationRequest: (next) => hook.current(next),
      onClosed: () => closed.current?.(),
      // The view reads its label when it opens.
      get closeLabel() {
        return label.current;
      },
    });
    created.attach(element);
    controller.current = created;
    lastUrl.current = null;
    return () => {
      created.dispose();
      controller.current = null;
    };
  }, [webView, registry]);

  useEffect(() => {
    const current = controller.current;
    if (!current || url === null || url === lastUrl.current) return;
    lastUrl.current = url;
    current
      .loadUrl(url)
      .catch((error: unknown) => console.error('the web view could not load its page', error));
  }, [url, webView]);

  return <div ref={container} className={styles.view} data-testid={testId} data-url={url ?? ''} />;
}
