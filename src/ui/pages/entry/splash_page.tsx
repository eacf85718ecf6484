import type { ReactElement } from 'react';
import { useCallback } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { useBackHandler } from '../../navigation/navigation_context';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { DelayedShow } from '../../widgets/delayed_show';
import styles from './entry_page.module.css';
import type { RestartApp } from './splash_model';
import { useSplashModel } from './splash_model';
import splash from './splash_page.module.css';

/** How long the splash stays blank before it offers a way out. */
export const splashTimeoutMs = 10_000;

export type { RestartApp } from './splash_model';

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
  const { member, leave } = useSplashModel(restart);
  return (
    <div className={styles.page} data-testid="splash-page">
      <DelayedShow delay={splashTimeoutMs} fadeDuration={600} className={splash.content}>
        <div className={styles.centred}>
          <p className={splash.text}>{localizations.byKey('ERROR_GENERAL_TITLE')}</p>
          <StandardButton.standardWhite55
            text={localizations.byKey(member ? 'APP_LOGIN_INDICATOR' : 'SPLASH_RETRY_START')}
            onPressed={leave}
            testId="splash-button"
          />
        </div>
      </DelayedShow>
    </div>
  );
}
