import type { ReactElement } from 'react';
import { useCallback } from 'react';

import { AccountService } from '../../../services/account_service';
import { locator } from '../../../utils/service_registry';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useBackHandler } from '../../navigation/navigation_context';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { DelayedShow } from '../../widgets/delayed_show';
import styles from './entry_page.module.css';
import splash from './splash_page.module.css';

/** How long the splash stays blank before it offers a way out. */
export const splashTimeoutMs = 10_000;

/** Starts the app afresh: the restored session, its documents and the gates once more. */
export type RestartApp = () => void;

const reloadPage: RestartApp = () => globalThis.location.reload();

export interface SplashPageProps {
  readonly restart?: RestartApp;
}

/**
 * The waiting screen of the entry gates: blank, and after ten seconds a way out. A member signs out;
 * an anonymous user starts again instead, since signing out would lose the anonymous account.
 */
export function SplashPage({ restart = reloadPage }: SplashPageProps): ReactElement {
  const localizations = useAppLocalizations();
  useBackHandler(useCallback(() => true, []));
  const accountService = locator.isRegistered(AccountService) ? locator.get(AccountService) : undefined;
  const user = accountService?.currentUser ?? null;
  const member = user !== null && user.isMirel;
  const onPressed = (): void => {
    if (member) void accountService?.logout('uninitialized after login');
    else restart();
  };
  return (
    <div className={styles.page} data-testid="splash-page">
      <DelayedShow delay={splashTimeoutMs} fadeDuration={600} className={splash.content}>
        <div className={styles.centred}>
          <p className={splash.text}>{localizations.byKey('ERROR_GENERAL_TITLE')}</p>
          <StandardButton.standardWhite55
            text={localizations.byKey(member ? 'APP_LOGIN_INDICATOR' : 'SPLASH_RETRY_START')}
            onPressed={onPressed}
            testId="splash-button"
          />
        </div>
      </DelayedShow>
    </div>
  );
}
