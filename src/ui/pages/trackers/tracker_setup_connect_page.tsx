/*
 * Draws the connect step in one of two forms, depending on the flow's state. Without a web view
 * controller it shows the tracker's information with a connect button, or a loading button while
 * the flow is busy. Once the state carries a controller, the whole page gives way to a frame into
 * which the web view is attached. Closing goes through `step.closePage` in both forms and for the
 * system back, so the step decides how the screen is left.
 */
import type { ReactElement } from 'react';
import { useCallback, useEffect, useRef } from 'react';

import type { TrackerType } from '../../../models/enums/tracker_type';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useBackHandler } from '../../navigation/navigation_context';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { LoadingButton } from '../../widgets/buttons/loading_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { TrackerInformationPage } from './tracker_information_page';
import { useTrackerSetupConnectModel } from './tracker_setup_connect_model';
import styles from './tracker_setup_connect_page.module.css';

export interface TrackerSetupConnectPageProps {
  readonly trackerType: TrackerType;
  readonly fadeInCloseButton: boolean;
}

/** The third step of the tracker setup, and the repair of a vendor link: links the chosen source. */
export function TrackerSetupConnectPage({
  trackerType,
  fadeInCloseButton,
}: TrackerSetupConnectPageProps): ReactElement {
  const localizations = useAppLocalizations();
  const { step, state } = useTrackerSetupConnectModel(trackerType);
  // The system back leaves the way the close button does, so that a link left unfinished goes too.
  useBackHandler(
    useCallback(() => {
      // The close runs on asynchronously and its promise is dropped; the handler returns true at
      // once without waiting for it.
      void step.closePage();
      return true;
    }, [step]),
  );

  const frameRef = useRef<HTMLDivElement>(null);
  const controller = state.webViewController;
  // Attaching has to wait for an effect: the frame is rendered only when a controller exists, so
  // the ref is filled just after that render is committed. The dependency on the controller
  // attaches a new one if it is exchanged, and other rerenders leave the web view alone.
  useEffect(() => {
    if (controller && frameRef.current) controller.attach(frameRef.current);
  }, [controller]);

  // Used by the information view only. The web view has its own close button, which appears
  // without a fade.
  const close = (
    <KorvalenCloseButton.onPressed
      fadeDuration={fadeInCloseButton ? 400 : 0}
      onPressed={() => void step.closePage()}
    />
  );

  // This return must stay below the hooks, which React requires to run in the same order on each
  // render.
  if (controller) {
    return (
      <div className={styles.webViewPage} data-testid="tracker-setup-connect-page" data-web-view="true">
        <div className={styles.webView} ref={frameRef} data-testid="tracker-connect-web-view" />
        <div className={styles.close}>
          <KorvalenCloseButton.onPressed fadeDuration={0} onPressed={() => void step.closePage()} />
        </div>
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="tracker-setup-connect-page">
      <TrackerInformationPage
        trackerType={trackerType}
        isConnectMode
        closeButton={close}
        bottomControl={
          state.isLoading ? (
            <LoadingButton.hero color={KorvalenColors.mirelGreen} />
          ) : (
            <StandardButton.hero70
              text={localizations.byKey('TRACKER_CONNECT_ALMOST_THERE_BUTTON')}
              testId="tracker-connect-button"
              onPressed={() => void step.connectTracker()}
            />
          )
        }
      />
    </div>
  );
}
