import { useCallback, useMemo } from 'react';

import { PlatformToken } from '../../platform/platform_tokens';
import type { NavigationDecision } from '../../platform/web_view';
import type { WebViewNavigationRule } from '../../utils/web_link_policy';
import {
  isLauncherLink,
  isOwnOriginAddress,
  keepsNavigationInView,
  webViewAddress,
} from '../../utils/web_link_policy';
import { useAppLocalizations } from '../extensions/app_localizations';
import { useService } from '../helper/service_context';
import type { InAppWebViewPageProps } from './in_app_webview_page';

/**
 * Decides a navigation of the web view: kept when the rule keeps it, else handed to the launcher
 * (which opens only web links, http in the system browser, e-mail and phone links, and the own
 * origins' stand-in pages) while the view stays on its page.
 */
export function decideWebViewNavigation(
  url: string,
  rule: WebViewNavigationRule,
  openUrl: (url: string) => Promise<boolean>,
): NavigationDecision {
  if (keepsNavigationInView(url, rule)) return 'navigate';
  if (isLauncherLink(url) || isOwnOriginAddress(url, rule.ownOrigins)) {
    openUrl(url).catch((error: unknown) => console.error('the launcher could not open a link', error));
  }
  return 'prevent';
}

export interface InAppWebViewModel {
  /** The page's address in the current language. */
  readonly address: string | null;
  /** The navigation hook: the rule keeps a page in the view or hands it to the launcher. */
  readonly onNavigationRequest: (url: string) => NavigationDecision;
}

/** Which page the in-app web view shows and which of its navigations it keeps. */
export function useInAppWebViewModel({
  urlKey,
  allowedHost,
  allowedUrlPart,
}: InAppWebViewPageProps): InAppWebViewModel {
  const localizations = useAppLocalizations();
  const { ownOrigins, launcher } = useService(PlatformToken);
  const rule = useMemo<WebViewNavigationRule>(
    () =>
      allowedHost === undefined
        ? { allowedUrlPart, ownOrigins }
        : { allowedHost, allowedUrlPart, ownOrigins },
    [allowedHost, allowedUrlPart, ownOrigins],
  );
  // A change of language or of the translations names another address; the same one is not reloaded.
  const address = webViewAddress(localizations.byKey(urlKey), ownOrigins);
  const onNavigationRequest = useCallback(
    (url: string) => decideWebViewNavigation(url, rule, (next) => launcher.openUrl(next)),
    [rule, launcher],
  );
  return { address, onNavigationRequest };
}
