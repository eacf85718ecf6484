import type { ReactElement, Ref } from 'react';

import { useAppLocalizations } from '../extensions/app_localizations';
import { useValueStream } from '../extensions/use_value_stream';
import { Dimensions } from '../theme/dimensions';
import { KorvalenColors } from '../theme/korvalen_colors';
import styles from './app_state_header_bar.module.css';
import { useProgrammeState } from './programme_state_sources';
import { RemainingDaysInYearIndicator } from './remaining_days_in_year_indicator';
import { IndicatorPill, TotalPointsAndDiamondsIndicator } from './total_points_and_diamonds_indicator';

/** The red-dotted invitation to log in; a tap starts the upgrade to a member account. */
export function LoginActionIndicator(): ReactElement {
  const localizations = useAppLocalizations();
  const sources = useProgrammeState();
  return (
    <IndicatorPill
      background={KorvalenColors.errorRed.shadeValue(50)}
      outline={KorvalenColors.divider}
      paddingBlock={Dimensions.thickness9 + Dimensions.thickness5}
      onPressed={() => sources.upgradeAccount()}
      testId="login-indicator"
    >
      <span className={styles.loginDot} />
      <span className={styles.loginGap} />
      <span>{localizations.byKey('APP_LOGIN_INDICATOR')}</span>
    </IndicatorPill>
  );
}

export interface AppStateHeaderBarProps {
  /** Given to the total pill (the feed's tutorial points at it). */
  readonly pointsIndicatorKey?: Ref<HTMLButtonElement>;
}

/** The row of pills at the top of every home tab: where the user stands at a glance. */
export function AppStateHeaderBar({ pointsIndicatorKey }: AppStateHeaderBarProps): ReactElement {
  const sources = useProgrammeState();
  // A failed state shows the login pill alone, never an error.
  const status = useValueStream(sources.userStatus(), { onError: null });
  const user = useValueStream(sources.user(), { onError: null });
  const member = status !== null && user !== undefined && user !== null && !user.isAnonymous;
  return (
    <div
      className={styles.bar}
      style={{ height: AppStateHeaderBar.staticAppStateHeaderBarHeight }}
      data-testid="app-state-header-bar"
    >
      {!member ? (
        <LoginActionIndicator />
      ) : (
        <>
          {status !== null && status.discountLevel > 0 ? (
            <>
              <RemainingDaysInYearIndicator />
              <span className={styles.gap} />
            </>
          ) : null}
          <TotalPointsAndDiamondsIndicator pillRef={pointsIndicatorKey} />
        </>
      )}
    </div>
  );
}

/** The height of one pill: what the headers reserve for the bar. */
AppStateHeaderBar.staticAppStateHeaderBarHeight = 0;
Object.defineProperty(AppStateHeaderBar, 'staticAppStateHeaderBarHeight', {
  get: () => 2 * (Dimensions.thickness9 + Dimensions.thickness5) + Dimensions.captionLineHeight,
});
