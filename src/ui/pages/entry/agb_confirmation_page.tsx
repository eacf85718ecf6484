import type { ReactElement } from 'react';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { AccountService } from '../../../services/account_service';
import { VersionManagementService } from '../../../services/version_management_service';
import { locator } from '../../../utils/service_registry';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { useFutureLoader } from '../../mixins/future_loader_mixin';
import { useBackHandler, useNavigator } from '../../navigation/navigation_context';
import { AppTheme } from '../../theme/app_theme';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { ProgressButton, ProgressButtonView } from '../../widgets/buttons/progress_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import { KorvalenMarkdown, useMarkdownRendererReady } from '../../widgets/markdown/korvalen_markdown';
import { MirelKorvalenLogo } from '../../widgets/mirel_korvalen_logo';
import styles from './agb_confirmation_page.module.css';
import entry from './entry_page.module.css';

export interface AgbConfirmationPageProps {
  /** Decline closes the page with false instead of deleting the account or signing out. */
  readonly popOnDecline: boolean;
  /** Accept records the acceptance on the backend and goes home instead of closing with true. */
  readonly callAcceptFunction: boolean;
  /** The initial terms with the warning picture instead of the changed terms. */
  readonly isInitialConfirmation: boolean;
  /** Closes the login's terms dialog with the answer. */
  readonly close?: (accepted: boolean) => void;
}

/** The terms to read to their end and accept: the login's dialog, or the changed terms after login. */
export function AgbConfirmationPage({
  popOnDecline,
  callAcceptFunction,
  isInitialConfirmation,
  close,
}: AgbConfirmationPageProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const scrollRef = useRef<HTMLDivElement>(null);
  const loader = useFutureLoader();
  const isBusy = loader.isBusy;
  const textShown = useMarkdownRendererReady();
  useBackHandler(useCallback(() => true, []));
  // Each showing starts at the top: a reused scroll position would count as read.
  useLayoutEffect(() => {
    scrollRef.current?.scrollTo({ top: 0 });
  }, []);

  const onAccept = async (complete: boolean): Promise<void> => {
    if (!complete || isBusy) return;
    if (!callAcceptFunction) {
      close?.(true);
      return;
    }
    const response = await loader.runAndSetBusy(() =>
      locator.get(VersionManagementService).acceptLatestAgbForUser(),
    );
    if (!response?.success) {
      await (await loadNotificationBuilder()).showError();
      return;
    }
    navigator.go('/home');
  };

  const onDecline = (): void => {
    if (isBusy) return;
    if (popOnDecline) {
      close?.(false);
      return;
    }
    const user = locator.get(AccountService).currentUser;
    // The account flows and their dialogs load on first use, out of the entry chunk.
    void import('../../helper/account_handling_helper').then((accounts) =>
      user === null || user.isAnonymous
        ? accounts.deleteAccountWithConfirmation({ forceDeleteAnonymousFromAgbDeclined: true })
        : accounts.handleLogoutWithConfirmation({ forceLogoutFromAgbDeclined: true }),
    );
  };

  return (
    <div className={entry.page} data-testid="agb-confirmation-page">
      <MirelKorvalenLogo />
      <div className={styles.gap9} />
      <div ref={scrollRef} className={styles.text} data-testid="agb-text" tabIndex={0}>
        <div className={styles.topSpace} />
        {isInitialConfirmation ? (
          <div className={styles.warning}>
            <CustomPaint
              view={CustomPaintImage.warningGreen}
              width={Dimensions.thickness40}
              height={Dimensions.thickness40}
            />
          </div>
        ) : null}
        <KorvalenMarkdown
          data={localizations.byKey(
            isInitialConfirmation ? 'AGB_INITIAL_CONFIRM_MARKDOWN' : 'AGB_CHANGES_MARKDOWN',
          )}
          styleSheet={AppTheme.markdownStyleSheetLight}
        />
      </div>
      <div className={styles.panel}>
        {isBusy ? (
          <div className={styles.busy}>
            <CircularSpinner color={KorvalenColors.mirelGreen.value} strokeWidth={4} />
          </div>
        ) : (
          <>
            {textShown ? (
              <ProgressButton
                text={localizations.byKey('AGB_ACCEPT')}
                controller={scrollRef}
                onPressed={(complete) => void onAccept(complete)}
                testId="agb-accept"
              />
            ) : (
              <ProgressButtonView
                value={0}
                text={localizations.byKey('AGB_ACCEPT')}
                onPressed={() => undefined}
                testId="agb-accept"
              />
            )}
            <StandardButton.standardWhite55
              text={localizations.byKey('AGB_DECLINE')}
              onPressed={onDecline}
              testId="agb-decline"
            />
          </>
        )}
      </div>
    </div>
  );
}
