import type { ReactElement } from 'react';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { useBackHandler } from '../../navigation/navigation_context';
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
import { useAgbConfirmationModel } from './agb_confirmation_model';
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
  const model = useAgbConfirmationModel({ popOnDecline, callAcceptFunction, close });
  const scrollRef = useRef<HTMLDivElement>(null);
  const isBusy = model.isBusy;
  const textShown = useMarkdownRendererReady();
  useBackHandler(useCallback(() => true, []));
  // Each showing starts at the top: a reused scroll position would count as read.
  useLayoutEffect(() => {
    scrollRef.current?.scrollTo({ top: 0 });
  }, []);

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
                onPressed={(complete) => void model.accept(complete)}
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
              onPressed={model.decline}
              testId="agb-decline"
            />
          </>
        )}
      </div>
    </div>
  );
}
