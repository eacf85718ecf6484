/*
 * Draws the two cards about the running ledger week: points and diamonds against the weekly goal,
 * and progress towards the balance bonus. Each card takes the week as a prop and its goals from
 * the remote config stream, has the plain functions in week_card_values work out the figures, and
 * passes the shares on to a shared progress bar. The balance card also leads out of the page: its
 * button sets the feed's filter to the missing topics and then goes to the first home tab.
 */
import type { CSSProperties, ReactElement } from 'react';
import { useId } from 'react';

import { StringExtension } from '../../../extensions/string_extension';
import { TabNavParameter } from '../../../models/descriptors/route_parameters';
import type { UserLedgerWeek } from '../../../models/user_ledger_summary';
import { AnalyticsService } from '../../../services/analytics_service';
import {
  ChallengeFilterServiceKey,
  mainChallengeFeedFilterServiceName,
} from '../../../services/challenge_filter_services';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { popToHomeTab } from '../../helper/pop_to_home';
import { useService, useServiceRegistry } from '../../helper/service_context';
import { useNavigator } from '../../navigation/navigation_context';
import { AppTheme } from '../../theme/app_theme';
import { Dimensions } from '../../theme/dimensions';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenIcon, KorvalenIcons } from '../../theme/korvalen_icons';
import { InfoIconButton } from '../buttons/info_icon_button';
import { StandardButton } from '../buttons/standard_button';
import { amountInText } from '../currency_amounts';
import { CurrencyDisplay } from '../currency_display';
import { CurrencyIcon } from '../currency_icon';
import type { CategoryShare } from './week_card_values';
import {
  balanceBonusShares,
  isBalanceBonusGranted,
  missingCategoryFilters,
  sharePercentText,
  weeklyCurrencyValues,
} from './week_card_values';
import styles from './week_cards.module.css';

/** A rounded bar that grows to its value. */
function ProgressBar({
  value,
  color,
  background,
  labelledBy,
  testId,
}: {
  /**
   * A fraction from 0 to 1. The bar doesn't clamp it, so callers pass shares that are already
   * capped; 1.2 would give a fill 120% wide.
   */
  readonly value: number;
  readonly color: number;
  readonly background: number;
  /** The id of the text that says what the bar measures. */
  readonly labelledBy: string;
  readonly testId?: string;
}): ReactElement {
  // The announced value is rounded while the width is not: a share of 1/3 is announced as 33 but
  // drawn at about 33.33%.
  return (
    <div
      className={styles.bar}
      style={{ background: cssColor(background) }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      aria-labelledby={labelledBy}
      data-testid={testId}
    >
      <div className={styles.barFill} style={{ width: `${value * 100}%`, background: cssColor(color) }} />
    </div>
  );
}

/** This week's points against the weekly goal (bonuses left out) and this week's diamonds. */
export function WeeklyCurrencyCard({ week }: { readonly week: UserLedgerWeek }): ReactElement {
  const localizations = useAppLocalizations();
  const config = useValueStream(useService(RemoteConfigService).remoteConfigSubject);
  // Worked out anew at each render, so a changed week or goal needs no extra state to show up.
  const values = weeklyCurrencyValues(week, config.weeklyPointsGoal);
  // A generated id ties the bar to its label and stays unique even when several cards are on one
  // page.
  const pointsLabel = useId();
  // With 100 points and a goal of 200 the amount reads 100/200 above a half-filled bar. With no
  // goal, 80 points read as 80 alone, and the bar is left out along with its gap.
  return (
    <section className={styles.card} data-testid="weekly-currency-card">
      <div className={styles.row}>
        <span id={pointsLabel} className={styles.meta}>
          {localizations.byKey('LEDGER_POINTS')}
        </span>
        <span className={styles.amount} data-testid="weekly-points">
          {values.goal === undefined
            ? amountInText(values.shownPoints)
            : `${amountInText(values.shownPoints)}/${amountInText(values.goal)}`}{' '}
          <CurrencyIcon.forPoints />
        </span>
      </div>
      {values.share === undefined ? null : (
        <>
          <div className={styles.gap20} />
          <ProgressBar
            value={values.share}
            color={KorvalenColors.pointsGreen.value}
            background={KorvalenColors.pointsGreen.shadeValue(50)}
            labelledBy={pointsLabel}
            testId="weekly-points-bar"
          />
        </>
      )}
      <div className={styles.divider} />
      <div className={styles.row}>
        <span className={styles.meta}>{localizations.byKey('LEDGER_DIAMONDS')}</span>
        <span data-testid="weekly-diamonds">
          <CurrencyDisplay.forDiamonds amount={values.diamonds} textStyle={AppTheme.headline6} />
        </span>
      </div>
    </section>
  );
}

/**
 * Each pair holds the fill first and the track second, the order in which CategoryRow unpacks it.
 * The keys have to match the category values that balanceBonusShares returns.
 */
const categoryColors: Record<string, readonly [number, number]> = {
  nutrition: [KorvalenColors.mirelGreen.value, KorvalenColors.mirelGreen.shadeValue(50)],
  wellbeing: [KorvalenColors.wellbeingPurple.value, KorvalenColors.wellbeingPurple.shadeValue(50)],
  exercise: [KorvalenColors.exerciseBlue.value, KorvalenColors.exerciseBlue.shadeValue(50)],
};

/** The bonus amount: green once this week's bonus is booked, grey before. */
export function BonusUnlockIndicator({
  unlocked,
  bonusPoints,
}: {
  /**
   * Decides the style, the extra glyph and the data-unlocked attribute, which reaches the DOM as
   * the text "true" or "false".
   */
  readonly unlocked: boolean;
  readonly bonusPoints: number;
}): ReactElement {
  const localizations = useAppLocalizations();
  return (
    <div
      className={unlocked ? styles.unlocked : styles.locked}
      data-testid="bonus-unlock-indicator"
      data-unlocked={unlocked}
    >
      {unlocked ? (
        <span className={styles.glyph}>
          <KorvalenIcon
            codePoint={KorvalenIcons.trackerData}
            size={Dimensions.thickness30 * 0.6}
            color={KorvalenColors.pointsGreen.value}
          />
        </span>
      ) : null}
      <span className={styles.bonusLabel}>{localizations.byKey('BONUS_POINTS')}</span>
      <span className={styles.bonusAmount}>{`+${amountInText(bonusPoints)}`}</span>
    </div>
  );
}

function CategoryRow({ entry }: { readonly entry: CategoryShare }): ReactElement {
  const localizations = useAppLocalizations();
  // The assertion hides a missing entry from the type checker. A category added to the shares but
  // not to categoryColors would throw here while rendering.
  const [color, background] = categoryColors[entry.category]!;
  const label = useId();
  // An undefined share gives an empty percent text and a bar at 0, so the row keeps its shape when
  // no goal is set.
  return (
    <div className={styles.category} data-testid={`balance-${entry.category}`}>
      <div className={styles.row}>
        <span id={label} className={styles.body}>
          {localizations.byKey(entry.titleKey)}
        </span>
        <span className={styles.percent}>{sharePercentText(entry.share)}</span>
      </div>
      <div className={styles.gap9} />
      <ProgressBar value={entry.share ?? 0} color={color} background={background} labelledBy={label} />
    </div>
  );
}

/** The balance bonus of the running week: how far each category is, and the way to the missing ones. */
export function BalanceBonusCard({
  week,
  introDiscountVariant,
}: {
  readonly week: UserLedgerWeek;
  /**
   * Switches the wording of the description and nothing else on the card.
   */
  readonly introDiscountVariant: boolean;
}): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const config = useValueStream(useService(RemoteConfigService).remoteConfigSubject);
  // The feed's filter and analytics are taken when the button is tapped: the card never needs them otherwise.
  const registry = useServiceRegistry();
  // The rows and the button's handler use this same list, so the topics switched on are the ones
  // whose rows show less than a full share.
  const shares = balanceBonusShares(week, config.balancePointsGoal);
  // Granted depends on the bonus booked in the week, not on the shares. Three full rows can
  // therefore still show with a grey indicator and the button until the booking arrives in the
  // week.
  const granted = isBalanceBonusGranted(week);
  // The amount put into the text is the same configured value that the indicator shows, so the two
  // agree.
  const description = StringExtension.replacePlaceholders(
    localizations.byKey(
      introDiscountVariant
        ? 'BALANCE_BONUS_CARD_DESCRIPTION_INTRO_DISCOUNT_VARIANT'
        : 'BALANCE_BONUS_CARD_DESCRIPTION',
    ),
    { replacement: amountInText(config.bonusPointsBalance) },
  );
  // Runs in a fixed order: the filter is reset and filled, the event is logged, and the move to
  // the home tab comes last, so the feed's filter is already set when the tab opens.
  const reachYourBonus = (): void => {
    const filter = registry.get(ChallengeFilterServiceKey, mainChallengeFeedFilterServiceName);
    // Starting from an empty filter leaves just the missing topics on. Without it, toggling a
    // topic the user had already chosen could switch it off.
    filter.clearFilter();
    // Shares of 0.5, 1 and 1 toggle the nutrition topic alone. If every category is full or no
    // goal is set, the loop does nothing and the feed opens with its filter cleared.
    for (const key of missingCategoryFilters(shares)) filter.toggleFilterOption(key);
    registry.get(AnalyticsService).logAutomaticBalanceFiltersApplied();
    popToHomeTab(registry, new TabNavParameter(0));
  };
  // Once granted, the rows, their divider and the button all disappear; the title, the description
  // and the indicator remain.
  return (
    <section className={styles.card} data-testid="balance-bonus-card">
      <div className={styles.titleRow}>
        <h3 className={styles.title}>{localizations.byKey('BALANCE_BONUS')}</h3>
        <InfoIconButton onPressed={() => void navigator.pushNamed('info_balance_bonus')} />
      </div>
      <div className={styles.gap9} />
      <p className={styles.description}>{description}</p>
      <div className={styles.gap30} />
      {granted ? null : (
        <>
          {shares.map((entry) => (
            <CategoryRow key={entry.category} entry={entry} />
          ))}
          <div className={styles.thinDivider} />
          <div className={styles.gap20} />
        </>
      )}
      <BonusUnlockIndicator unlocked={granted} bonusPoints={config.bonusPointsBalance} />
      {granted ? null : (
        <div
          className={styles.reach}
          style={{ '--reach-gap': `${Dimensions.thickness25}px` } as CSSProperties}
        >
          <StandardButton.heroTransparent55H6
            text={localizations.byKey('REACH_YOUR_BONUS')}
            onPressed={reachYourBonus}
            testId="reach-your-bonus"
          />
        </div>
      )}
    </section>
  );
}
