/*
 * Shows the activity and earnings of a connected tracker for the week, with notices when they
 * apply. The numbers and the two notice flags come together from trackingCardValues, computed from
 * the activity, the ledger week and the current time; the component itself formats and lays them
 * out. Its buttons lead to the bonus information, the tracker's settings and, from one notice, the
 * choice of another tracker.
 */
import type { ReactElement } from 'react';

import type { UserActivity } from '../../../models/user_activity';
import type { UserLedgerWeek } from '../../../models/user_ledger_summary';
import { clock } from '../../../utils/clock';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
import type { StackNavigator } from '../../navigation/stack_navigator';
import { AppTheme } from '../../theme/app_theme';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { Dimensions } from '../../theme/dimensions';
import { InfoIconButton } from '../buttons/info_icon_button';
import { StandardButton } from '../buttons/standard_button';
import { amountInText } from '../currency_amounts';
import { CurrencyIcon } from '../currency_icon';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import { trackingCardValues } from './tracking_card_values';
import styles from './tracking_cards.module.css';

/**
 * The activity and the ledger week are combined into one set of values, so the caller should pass
 * two that belong to the same user and week.
 */
export interface TrackingCardConnectedProps {
  readonly userActivity: UserActivity;
  readonly ledgerWeek: UserLedgerWeek;
  /** The ledger tab's intro-blocked flag: the description's wording. */
  readonly introDiscountVariant: boolean;
}

/** The settings of the document's own tracker, whatever the route that showed the card. */
export function openTrackerSettings(navigator: StackNavigator, userActivity: UserActivity): void {
  // The tracker type fills the route's path and is read from the activity, so the settings that
  // open match the tracker whose numbers are on the card.
  void navigator.pushNamed('tracker_settings_page', {
    pathParameters: { trackertype: userActivity.trackerType },
  });
}

/**
 * A box with an icon, a title and a text, and room for one more element below them. The error
 * notice leaves that room empty, while the Google Fit notice puts its switch button there.
 */
function Notice({
  icon,
  titleKey,
  textKey,
  children,
  testId,
}: {
  /**
   * The type is borrowed from one picture of CustomPaintImage, which lets the info picture be
   * passed as well without naming the type.
   */
  readonly icon: typeof CustomPaintImage.error;
  /**
   * Title and text arrive as localization keys, not finished strings; the notice looks them up
   * itself.
   */
  readonly titleKey: string;
  readonly textKey: string;
  readonly children?: ReactElement;
  readonly testId: string;
}): ReactElement {
  const localizations = useAppLocalizations();
  return (
    <div className={styles.noticeBox} data-testid={testId}>
      <span className={styles.noticeIcon}>
        <CustomPaint view={icon} fit="contain" />
      </span>
      <div className={styles.noticeBody}>
        <p className={styles.noticeTitle}>{localizations.byKey(titleKey)}</p>
        <p className={styles.noticeText}>{localizations.byKey(textKey)}</p>
        {children}
      </div>
    </div>
  );
}

/** This week's tracked activity with what it earned, notices about the link, and the way to the settings. */
export function TrackingCardConnected({
  userActivity,
  ledgerWeek,
  introDiscountVariant,
}: TrackingCardConnectedProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  // The time is read once per render and handed in, so all values of one render refer to the same
  // moment. They do not move on by themselves when a new week begins; that takes another render.
  const values = trackingCardValues(userActivity, ledgerWeek, clock.now());
  const iconSize = Dimensions.thickness16;
  // The two notices depend on separate flags, so both can appear, the error first. Steps go
  // through the Swiss number format, while minutes, points and diamonds go through amountInText.
  // The intro variant changes the description and none of the numbers. The switch button passes
  // "healthconnect" as the selected tracker, so the selection page learns which one the notice
  // suggests.
  return (
    <section className={`${styles.card} ${styles.connected}`} data-testid="tracking-card-connected">
      <div className={styles.heading}>
        <h2 className={styles.headingText}>{localizations.byKey('TRACKER_ACTIVITY')}</h2>
        <InfoIconButton onPressed={() => void navigator.pushNamed('info_tracker_bonus')} />
      </div>
      <p className={styles.description}>
        {localizations.byKey(
          introDiscountVariant
            ? 'TRACKER_CARD_WEEKLY_DESCRIPTION_INTRO_DISCOUNT_VARIANT'
            : 'TRACKER_CARD_WEEKLY_DESCRIPTION',
        )}
      </p>
      <div className={styles.row}>
        <span>{localizations.byKey('ACTIVE_MINUTES')}</span>
        <span className={styles.value} data-testid="tracking-card-minutes">
          {amountInText(values.minutes)}
        </span>
      </div>
      <div className={styles.row}>
        <span>{localizations.byKey('STEPS')}</span>
        <span className={styles.value} data-testid="tracking-card-steps">
          {AppTheme.swissNumberFormat.format(values.steps)}
        </span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span>{localizations.byKey('LEDGER_POINTS')}</span>
        <span className={styles.value} data-testid="tracking-card-points">
          {amountInText(values.points)}
          <CurrencyIcon.forPoints dimension={iconSize} />
        </span>
      </div>
      <div className={styles.row}>
        <span>{localizations.byKey('LEDGER_DIAMONDS')}</span>
        <span className={styles.value} data-testid="tracking-card-diamonds">
          {amountInText(values.diamonds)}
          <CurrencyIcon.forDiamonds dimension={iconSize} />
        </span>
      </div>
      {values.showsErrorBox ? (
        <Notice
          icon={CustomPaintImage.error}
          titleKey="TRACKING_CARD_ERROR_TITLE"
          textKey="TRACKING_CARD_ERROR_TEXT"
          testId="tracking-card-error"
        />
      ) : null}
      {values.showsGoogleFitBox ? (
        <Notice
          icon={CustomPaintImage.info}
          titleKey="GOOGLE_FIT_SOON_GONE_TITLE"
          textKey="GOOGLE_FIT_SOON_GONE_TEXT"
          testId="tracking-card-google-fit"
        >
          <button
            type="button"
            className={styles.textButton}
            onClick={() =>
              void navigator.pushNamed('tracker_setup_selection_page', {
                queryParameters: { selectedTracker: 'healthconnect' },
              })
            }
          >
            {localizations.byKey('GOOGLE_FIT_REMINDER_JETZT_WECHSELN')}
          </button>
        </Notice>
      ) : null}
      <div className={styles.button}>
        <StandardButton.heroTransparent55H6
          text={localizations.byKey('TRACKER_SETTINGS')}
          testId="tracking-card-settings"
          onPressed={() => openTrackerSettings(navigator, userActivity)}
        />
      </div>
    </section>
  );
}
