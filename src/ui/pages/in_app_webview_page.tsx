import type { ReactElement } from 'react';
import { useCallback, useMemo } from 'react';

import { PlatformToken } from '../../platform/platform_tokens';
import type { NavigationDecision } from '../../platform/web_view';
import { locator } from '../../utils/service_registry';
import type { WebViewNavigationRule } from '../../utils/web_link_policy';
import {
  isLauncherLink,
  isOwnOriginAddress,
  keepsNavigationInView,
  webViewAddress,
} from '../../utils/web_link_policy';
import { useAppLocalizations } from '../extensions/app_localizations';
import { useNavigator, useStackEntry } from '../navigation/navigation_context';
import { KorvalenIcon, KorvalenIcons } from '../theme/korvalen_icons';
import { InAppWebView } from '../widgets/in_app_web_view';
import styles from './in_app_webview_page.module.css';
import { leavePage } from './trackers/leave_page';

export interface InAppWebViewPageProps {
  /** Translation key whose text is the page's address, so that each language has its own page. */
  readonly urlKey: string;
  /** The one host whose https pages stay in the view; absent keeps every https page in the view. */
  readonly allowedHost?: string;
  /** A text the address of a page kept in the view must contain; the empty text keeps every page of the host. */
  readonly allowedUrlPart: string;
}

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

/** One page of the programme's web site inside the app: the terms, the FAQ or the project survey. */
export function InAppWebViewPage({
  urlKey,
  allowedHost,
  allowedUrlPart,
}: InAppWebViewPageProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const entryKey = useStackEntry()?.key;
  const { ownOrigins, launcher } = locator.get(PlatformToken);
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
  return (
    <div className={styles.page} data-testid="in-app-webview-page">
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.backButton}
          onClick={() => navigator.pop()}
          aria-label={localizations.byKey('NAVIGATION_BACK')}
          data-testid="in-app-webview-back"
        >
          <KorvalenIcon codePoint={KorvalenIcons.back} size={24} />
        </button>
      </div>
      {/* A native view over the app that the user closes closes the page with it. */}
      <InAppWebView
        url={address}
        onNavigationRequest={onNavigationRequest}
        onClosed={() => leavePage(navigator, entryKey)}
        closeLabel={localizations.byKey('CLOSE')}
      />
    </div>
  );
}
