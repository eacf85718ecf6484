/*
 * Draws the ledger's two tabs, the running week and the year's total, from streams handed in
 * through sources. Both tabs show the loading animation until their main value has arrived. The
 * week tab takes one combined value, passes it to the week cards and lets a pure function choose
 * the tracking card. The total tab first turns the summary and the discount metas into flat lists
 * of rows, which TotalCard then translates and draws, so signs, filtering and order are settled
 * before rendering.
 */
import type { ReactElement } from 'react';
import { useMemo } from 'react';

import { TrackerStatus } from '../../../models/enums/tracker_status';
import type { KorvalenUser } from '../../../models/korvalen_user';
import { isBlockedByIntroductionDiscount } from '../../../models/offerz_coupon';
import type { PremiumDiscountMeta } from '../../../models/premium_discount';
import type { UserLedgerSummary } from '../../../models/user_ledger_summary';
import type { UserLedgerWeek } from '../../../models/user_ledger_summary';
import type { UserStatus } from '../../../models/user_status';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { TrackingCardConnected } from '../../widgets/cards/tracking_card_connected';
import { TrackingCardDisconnected } from '../../widgets/cards/tracking_card_disconnected';
import { BalanceBonusCard, WeeklyCurrencyCard } from '../../widgets/ledger/week_cards';
import { LoadingAnimation } from '../../widgets/loading_animation';
import { ValueRow } from '../../widgets/value_row';
import type { LedgerSources } from './ledger_model';
import styles from './ledger_page.module.css';

function Loading(): ReactElement {
  return (
    <div className={styles.loading} data-testid="ledger-loading">
      <LoadingAnimation />
    </div>
  );
}

/** Which tracking card the week shows: the invitation for anonymous users and level 0, else the tracker's. */
export function trackingCardKind(
  user: Pick<KorvalenUser, 'isAnonymous'> | null | undefined,
  status: Pick<UserStatus, 'discountLevel'>,
): 'anonymous' | 'tracker' | 'level0' {
  // Anonymity is tested first, so an anonymous user at level 2 still gets the invitation. A null
  // or undefined user does not count as anonymous and is judged by the level alone.
  if (user?.isAnonymous) return 'anonymous';
  if (status.discountLevel !== 0) return 'tracker';
  return 'level0';
}

/**
 * A component of its own because hooks may not be called conditionally: mounted only for the
 * 'tracker' kind, it reads the user's activity only then. With a status of none it falls back to
 * the disconnected card for level 1 and higher.
 */
function TrackerCard({
  week,
  introDiscountVariant,
  sources,
}: {
  readonly week: UserLedgerWeek;
  readonly introDiscountVariant: boolean;
  readonly sources: LedgerSources;
}): ReactElement {
  const activity = useValueStream(sources.userActivity());
  if (activity.status === TrackerStatus.none) return <TrackingCardDisconnected.forDiscountLevel1orHigher />;
  return (
    <TrackingCardConnected
      userActivity={activity}
      ledgerWeek={week}
      introDiscountVariant={introDiscountVariant}
    />
  );
}

/** The running week: points and diamonds, the balance bonus and the tracker; loading until the week has arrived. */
export function LedgerPageTabCurrentWeek({ sources }: { readonly sources: LedgerSources }): ReactElement {
  // The memo asks for the combined stream once per sources object, so re-renders caused by its own
  // values go on with the same stream.
  const combined = useMemo(() => sources.currentWeek(), [sources]);
  const value = useValueStream(combined, undefined);
  if (!value) return <Loading />;
  // One flag feeds both the balance bonus card and the tracker card, so the two cannot disagree
  // about the introduction discount within a render.
  const introBlocked = isBlockedByIntroductionDiscount(value.userStatus, value.remoteConfigData);
  const kind = trackingCardKind(value.user, value.userStatus);
  return (
    <div className={styles.tabList} data-testid="ledger-current-week">
      <div className={styles.gap30} />
      <WeeklyCurrencyCard week={value.userLedgerWeek} />
      <BalanceBonusCard week={value.userLedgerWeek} introDiscountVariant={introBlocked} />
      {kind === 'anonymous' ? (
        <TrackingCardDisconnected.forAnonymous />
      ) : kind === 'tracker' ? (
        <TrackerCard week={value.userLedgerWeek} introDiscountVariant={introBlocked} sources={sources} />
      ) : (
        <TrackingCardDisconnected.forDiscountLevel0 />
      )}
      <div className={styles.gap40} />
    </div>
  );
}

export interface TotalRow {
  readonly kind: 'title' | 'heading' | 'row' | 'total';
  readonly label: string;
  /** A translation key unless `labelIsText`. */
  readonly labelIsText?: boolean;
  /**
   * Spending is stored negated, so a coupon total of 300 becomes -300. Titles and headings carry
   * no amount.
   */
  readonly amount?: number;
}

/** The rows of the points and the diamonds card of the year's total, in order. */
export function ledgerTotalRows(
  summary: UserLedgerSummary,
  metas: readonly PremiumDiscountMeta[],
  titleOf: (meta: PremiumDiscountMeta) => string,
): { points: TotalRow[]; diamonds: TotalRow[] } {
  const { income, expenditure, balance } = summary;
  // Bonuses of zero get no row, whereas the three fixed income rows stay even at 0. With loyalty
  // 0, weekly 50 and balance 20, only the weekly and the balance row remain, in that order.
  const bonuses: TotalRow[] = (
    [
      ['LEDGER_BONUS_LOYALTY', income.bonus.loyalty],
      ['LEDGER_BONUS_WEEKLY', income.bonus.weekly],
      ['LEDGER_BONUS_BALANCE', income.bonus.balance],
    ] as const
  )
    .filter(([, amount]) => amount > 0)
    .map(([label, amount]) => ({ kind: 'row', label, amount }));
  // The points recorded with the user's own purchase win over the list price: 2000 recorded
  // against a price of 2500 gives -2000. The ?? falls back only on null or undefined, so a
  // recorded 0 is not replaced by the price. The label is already localized text, hence
  // labelIsText; without it TotalCard would look the title up as a key.
  const discounts: TotalRow[] = metas
    .filter((meta) => meta.isBought)
    .map((meta) => ({
      kind: 'row',
      label: titleOf(meta),
      labelIsText: true,
      amount: -(meta.userPremiumDiscount?.points ?? meta.premiumDiscount.points),
    }));
  // The totals are taken from the summary's balance and not added up from the rows above them, so
  // leaving out a row does not change them. Bonuses and bought discounts appear only on the points
  // card; the diamonds have a single expenditure row, taken from the overall diamond expenditure.
  return {
    points: [
      { kind: 'title', label: 'LEDGER_POINTS' },
      { kind: 'heading', label: 'LEDGER_INCOME' },
      { kind: 'row', label: 'LEDGER_INCOME_CHALLENGES', amount: income.challenges.total.points },
      { kind: 'row', label: 'LEDGER_INCOME_DECLARATIONS', amount: income.declarations.total.points },
      { kind: 'row', label: 'LEDGER_INCOME_TRACKER', amount: income.trackers.total.points },
      ...bonuses,
      { kind: 'heading', label: 'LEDGER_EXPENDITURE' },
      ...discounts,
      { kind: 'row', label: 'LEDGER_EXPENDITURE_COUPONS', amount: -expenditure.offerzCoupons.points },
      { kind: 'total', label: 'LEDGER_TOTAL', amount: balance.points },
    ],
    diamonds: [
      { kind: 'title', label: 'LEDGER_DIAMONDS' },
      { kind: 'heading', label: 'LEDGER_INCOME' },
      { kind: 'row', label: 'LEDGER_INCOME_CHALLENGES', amount: income.challenges.total.diamonds },
      { kind: 'row', label: 'LEDGER_INCOME_DECLARATIONS', amount: income.declarations.total.diamonds },
      { kind: 'row', label: 'LEDGER_INCOME_TRACKER', amount: income.trackers.total.diamonds },
      { kind: 'heading', label: 'LEDGER_EXPENDITURE' },
      { kind: 'row', label: 'LEDGER_EXPENDITURE_COMMUNITY_PROJECTS', amount: -expenditure.total.diamonds },
      { kind: 'total', label: 'LEDGER_TOTAL', amount: balance.diamonds },
    ],
  };
}

function TotalCard({
  rows,
  currency,
}: {
  readonly rows: readonly TotalRow[];
  readonly currency: 'points' | 'diamonds';
}): ReactElement {
  const localizations = useAppLocalizations();
  const Row = currency === 'points' ? ValueRow.forPoints : ValueRow.forDiamonds;
  return (
    <section className={styles.totalCard} data-testid={`ledger-total-${currency}`}>
      {rows.map((row, index) => {
        const label = row.labelIsText ? row.label : localizations.byKey(row.label);
        switch (row.kind) {
          case 'title':
            return (
              <h3 key={index} className={styles.totalTitle}>
                {label}
              </h3>
            );
          case 'heading':
            // The title sits at index 0 and the income heading at 1, so index > 1 picks out the
            // expenditure heading. Its own index varies with the bonuses: 5 without any, 8 with
            // all three.
            return (
              <div key={index} className={index > 1 ? styles.dividedHeading : styles.firstHeading}>
                <h4 className={styles.heading}>{label}</h4>
              </div>
            );
          case 'total':
            return (
              <div
                key={index}
                className={styles.totalRow}
                data-testid={`ledger-total-${currency}-${row.label}`}
              >
                <Row label={label} amount={row.amount ?? 0} boldStyle showIcon />
              </div>
            );
          default:
            return (
              <div key={index} data-testid={`ledger-total-${currency}-row`} data-label={row.label}>
                <Row label={label} amount={row.amount ?? 0} />
              </div>
            );
        }
      })}
    </section>
  );
}

/** The programme year: earned by source, spent by kind, and the balance; loading until the ledger has arrived. */
export function LedgerPageTabTotal({ sources }: { readonly sources: LedgerSources }): ReactElement {
  const localizations = useAppLocalizations();
  const metas = useValueStream(sources.premiumDiscountMetas());
  const summary = useValueStream(sources.ledgerSummary());
  // The localizations are a dependency because discount titles are resolved into the rows here.
  // Only a missing summary holds back the cards.
  const rows = useMemo(
    () =>
      summary
        ? ledgerTotalRows(summary, metas, (meta) => localizations.byLocalizedText(meta.premiumDiscount.title))
        : undefined,
    [summary, metas, localizations],
  );
  if (!rows) return <Loading />;
  return (
    <div className={styles.tabList} data-testid="ledger-total">
      <div className={styles.gap30} />
      <TotalCard rows={rows.points} currency="points" />
      <TotalCard rows={rows.diamonds} currency="diamonds" />
      <div className={styles.gap40} />
    </div>
  );
}
