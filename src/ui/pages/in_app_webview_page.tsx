import type { ReactElement } from 'react';

import { useAppLocalizations } from '../extensions/app_localizations';
import { useNavigator, useStackEntry } from '../navigation/navigation_context';
import { KorvalenIcon, KorvalenIcons } from '../theme/korvalen_icons';
import { InAppWebView } from '../widgets/in_app_web_view';
import { useInAppWebViewModel } from './in_app_webview_model';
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

export { decideWebViewNavigation } from './in_app_webview_model';

/** One page of the programme's web site inside the app: the terms, the FAQ or the project survey. */
export function InAppWebViewPage({
  urlKey,
  allowedHost,
  allowedUrlPart,
}: InAppWebViewPageProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const entryKey = useStackEntry()?.key;
  const { address, onNavigationRequest } = useInAppWebViewModel({ urlKey, allowedHost, allowedUrlPart });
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
