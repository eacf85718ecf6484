/*
 * Draws the card shown while no tracker counts, in three wordings for three kinds of user. Each
 * variant gives translation keys and a press handler to one shared view, which resolves the keys,
 * draws an info button and a picture, and hands its own navigator to the handler. Services are
 * fetched from the registry when the button is pressed, not while rendering, so drawing a card
 * needs just the registry, the translations and a navigator.
 */
import type { ReactElement } from 'react';

import type { Launcher } from '../../../platform/launcher';
import { PlatformToken } from '../../../platform/platform_tokens';
import { AnalyticsService } from '../../../services/analytics_service';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { AccountUpgradeToken } from '../../helper/account_upgrade_token';
import { useServiceRegistry } from '../../helper/service_context';
import { useNavigator } from '../../navigation/navigation_context';
import type { StackNavigator } from '../../navigation/stack_navigator';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { InfoIconButton } from '../buttons/info_icon_button';
import { StandardButton } from '../buttons/standard_button';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import styles from './tracking_cards.module.css';

export interface TrackingCardDisconnectedProps {
  /**
   * Title, text and button are lookup keys, not finished text. The view passes each through
   * `byKey`, so a ready sentence given here would be treated as a key.
   */
  readonly titleKey: string;
  readonly textKey: string;
  readonly buttonKey: string;
  /**
   * The view discards the returned promise, so an asynchronous handler has to deal with its own
   * failures. A handler that does not navigate can leave the argument out.
   */
  readonly onButtonPressed: (navigator: StackNavigator) => void | Promise<void>;
  readonly testId?: string;
}

/** Opens the translated more-information address outside the app, when the platform can. */
export async function openMoreInformation(
  link: string,
  analytics: Pick<AnalyticsService, 'tryLogOutlink'>,
  launcher: Launcher,
): Promise<void> {
  // Logged before the platform is asked, so a tap is recorded even when the address cannot be
  // opened afterwards.
  analytics.tryLogOutlink(link);
  // A rejected check counts as "cannot open", and a rejected opening is swallowed. The button
  // drops this promise, so either rejection would otherwise go unhandled.
  if (await launcher.canOpenUrl(link).catch(() => false)) await launcher.openUrl(link).catch(() => false);
}

/** Why no tracker counts yet, and the next step. */
function TrackingCardDisconnectedView({
  titleKey,
  textKey,
  buttonKey,
  onButtonPressed,
  testId = 'tracking-card-disconnected',
}: TrackingCardDisconnectedProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <section className={`${styles.card} ${styles.disconnected}`} data-testid={testId}>
      <div className={styles.infoRow}>
        <InfoIconButton onPressed={() => void navigator.pushNamed('info_tracker_bonus')} />
      </div>
      <CustomPaint view={CustomPaintImage.activityTrackingVisual} className={styles.picture} fit="contain" />
      <h2 className={styles.title}>{localizations.byKey(titleKey)}</h2>
      <p className={styles.text}>{localizations.byKey(textKey)}</p>
      <StandardButton.heroTransparent55H6
        color={KorvalenColors.exerciseBlue}
        text={localizations.byKey(buttonKey)}
        testId="tracking-card-button"
        onPressed={() => void onButtonPressed(navigator)}
      />
    </section>
  );
}

/**
 * With no upgrade registered, a press does nothing. The registered value is itself a function,
 * hence the second pair of parentheses after `get`.
 */
function ForAnonymous(): ReactElement {
  const registry = useServiceRegistry();
  return (
    <TrackingCardDisconnectedView
      titleKey="TRACKER_CONNECTION_NOT_UNLOCKED"
      textKey="NEED_TO_BE_LOGGED_IN_FOR_TRACKER"
      buttonKey="SETTINGS_UPGRADE_AND_PROFIT_TITLE"
      onButtonPressed={() => {
        // The upgrade shows its own loader and dialogs; its result reaches the card through the user's state.
        if (registry.isRegistered(AccountUpgradeToken)) void registry.get(AccountUpgradeToken)();
      }}
    />
  );
}

/**
 * The address is itself a translation, so it can differ by language.
 */
function ForDiscountLevel0(): ReactElement {
  const localizations = useAppLocalizations();
  const registry = useServiceRegistry();
  return (
    <TrackingCardDisconnectedView
      titleKey="TRACKER_CONNECTION_NOT_UNLOCKED"
      textKey="NEED_TO_BE_ADDITIONALLY_INSURED_FOR_TRACKER"
      buttonKey="LEARN_MORE"
      onButtonPressed={() =>
        openMoreInformation(
          localizations.byKey('TASK_CARD_MORE_INFORMATION_LINK'),
          registry.get(AnalyticsService),
          registry.get(PlatformToken).launcher,
        )
      }
    />
  );
}

function ForDiscountLevel1orHigher(): ReactElement {
  const registry = useServiceRegistry();
  return (
    <TrackingCardDisconnectedView
      titleKey="TRACKER_CARD_TRACKING_PAYS_OFF"
      textKey="TRACKER_CARD_DESCRIPTION"
      buttonKey="TRACKER_CONNECT_AND_PROFIT"
      onButtonPressed={(navigator) => {
        // Logged before the push, so each press counts as one opening of the intro.
        registry.get(AnalyticsService).logTrackerSetupIntroOpened();
        void navigator.pushNamed('tracker_setup_intro_page');
      }}
    />
  );
}

/** `<TrackingCardDisconnected.forAnonymous />` and the other two variants. */
export const TrackingCardDisconnected = {
  view: TrackingCardDisconnectedView,
  forAnonymous: ForAnonymous,
  forDiscountLevel0: ForDiscountLevel0,
  forDiscountLevel1orHigher: ForDiscountLevel1orHigher,
} as const;
