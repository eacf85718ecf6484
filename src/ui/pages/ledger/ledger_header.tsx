/*
 * Renders the top of the ledger page and calculates its height in advance. The user's discount
 * level picks one of two forms: the discount wheel with the days left in the year, or a card on
 * what points and diamonds are for. The background, the content and the height each make this
 * choice through showsWheel, so they agree when given the same record. The height is added up from
 * theme dimensions and measured texts, not read from the page, so a change to the markup or its
 * styles needs the matching change in the sum.
 */
import type { ReactElement, ReactNode } from 'react';

import { StringExtension } from '../../../extensions/string_extension';
import { isBlockedByIntroductionDiscount } from '../../../models/offerz_coupon';
import type { PremiumDiscountMeta } from '../../../models/premium_discount';
import type { RemoteConfigData } from '../../../models/remote_config_data';
import type { UserLedgerSummary } from '../../../models/user_ledger_summary';
import type { UserStatus } from '../../../models/user_status';
import type { AppLocalizations } from '../../../services/app_localizations';
import { clock } from '../../../utils/clock';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
import { AppTheme } from '../../theme/app_theme';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { Dimensions } from '../../theme/dimensions';
import { InfoIconButton } from '../../widgets/buttons/info_icon_button';
import { CurrencyIcon } from '../../widgets/currency_icon';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import { LoadingAnimation } from '../../widgets/loading_animation';
import { PremiumDiscountProgressCircle } from '../../widgets/premium_discount_wheel/premium_discount_progress_circle';
import { daysLeftInYear } from '../../widgets/programme_year_days';
import { renderAndCalcTextHeightAtWidth } from '../../widgets/text_measure';
import styles from './ledger_page.module.css';

/** What the ledger header shows; the summary is absent until the first ledger document has arrived. */
export interface LedgerHeaderRecord {
  /**
   * While this is undefined a loading animation stands in the wheel's box. The height does not
   * depend on it, so the header keeps its size when the summary arrives.
   */
  readonly ledgerSummary: UserLedgerSummary | undefined;
  readonly premiumDiscountMetas: readonly PremiumDiscountMeta[];
  readonly remoteConfigData: RemoteConfigData;
  readonly userStatus: UserStatus;
}

/** The wheel shows from discount level 1; below, the card about what points and diamonds are for. */
export function showsWheel(record: LedgerHeaderRecord): boolean {
  return record.userStatus.discountLevel >= 1;
}

/**
 * Picks the body text of the card; the title is the same in both cases. The height calculation and
 * the content both take the key from here, so the text that is measured is the text that is shown.
 */
export function noBenefitTextKey(record: LedgerHeaderRecord): string {
  return isBlockedByIntroductionDiscount(record.userStatus, record.remoteConfigData)
    ? 'LEDGER_INTRODISCOUNT_INFO_CARD_TEXT'
    : 'LEDGER_DISCOUNTLEVEL_0_INFO_TEXT';
}

/**
 * Keeps a proportion of 260 high to 320 wide: a screen width of 400 gives 400 * 260 / 320 = 325.
 * The width is read at each call, not once when the module loads.
 */
const wheelHeight = (): number => (Dimensions.screenWidth * 260) / 320;

/** The header's content height, needed before layout. */
export function ledgerHeaderContentHeight(
  record: LedgerHeaderRecord,
  localizations: AppLocalizations,
): number {
  // The wheel form needs no text measuring: the title counts as one headline line and the days
  // line as two meta lines, whatever the translation's length.
  if (showsWheel(record)) {
    return (
      Dimensions.thickness15 +
      Dimensions.headline4LineHeight +
      wheelHeight() +
      Dimensions.thickness35 +
      2 * Dimensions.metaLineHeight +
      Dimensions.thickness9
    );
  }
  // The width left for the card's texts after two insets on each side. It decides where the title
  // and the body wrap, so it has to match the rendered width; otherwise the line count, and with
  // it the header's height, comes out wrong.
  const width = Dimensions.screenWidth - 2 * Dimensions.thickness25 - 2 * Dimensions.thickness20;
  return (
    Dimensions.thickness55 +
    2 * Dimensions.thickness40 +
    4 * Dimensions.thickness20 +
    renderAndCalcTextHeightAtWidth(
      localizations.byKey('LEDGER_DISCOUNTLEVEL_0_INFO_TITLE'),
      AppTheme.headline4,
      width,
    ) +
    renderAndCalcTextHeightAtWidth(localizations.byKey(noBenefitTextKey(record)), AppTheme.bodyText2, width)
  );
}

/** For users without a discount level: what points and diamonds are for. */
export function NoBenefitLedgerInfoCard({ textKey }: { readonly textKey: string }): ReactElement {
  const localizations = useAppLocalizations();
  // One set of props for both icons, so that they keep the same size and border.
  const icon = { dimension: Dimensions.thickness55, borderWidth: Dimensions.thickness9, showBorder: true };
  return (
    <section className={styles.infoCard} data-testid="no-benefit-ledger-info-card" data-text-key={textKey}>
      <div className={styles.infoIcons}>
        <CurrencyIcon.forPoints {...icon} />
        <CurrencyIcon.forDiamonds {...icon} />
      </div>
      <h2 className={styles.infoTitle}>{localizations.byKey('LEDGER_DISCOUNTLEVEL_0_INFO_TITLE')}</h2>
      <p className={styles.infoText}>{localizations.byKey(textKey)}</p>
    </section>
  );
}

export function LedgerHeaderBackground({ record }: { readonly record: LedgerHeaderRecord }): ReactNode {
  if (showsWheel(record)) return <div className={styles.wheelBackground} />;
  return (
    <div className={styles.currencyBackground}>
      <CustomPaint view={CustomPaintImage.currencyBackground} fit="contain" />
    </div>
  );
}

/** The wheel with the days left, or the no-benefit card. */
export function LedgerHeaderContent({ record }: { readonly record: LedgerHeaderRecord }): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  // The hooks stand above this early return because React needs the same hooks in the same order
  // on each render, also when the discount level changes while the header is shown.
  if (!showsWheel(record)) {
    return (
      <div className={styles.noBenefitContent}>
        <NoBenefitLedgerInfoCard textKey={noBenefitTextKey(record)} />
      </div>
    );
  }
  const width = Dimensions.screenWidth - 2 * Dimensions.thickness25;
  // Taken from the clock at each render. The number goes into the translated sentence and, bare,
  // into the data-days attribute, where it can be read without parsing the sentence.
  const days = daysLeftInYear(record.remoteConfigData, clock.now());
  return (
    <div className={styles.wheelContent}>
      <h2 className={styles.wheelTitle}>
        {localizations.byKey('PREMIUMDISCOUNTWHEEL_YOUR_PREMIUMDISCOUNT')}
      </h2>
      <div className={styles.wheelBox} style={{ height: wheelHeight() }}>
        {record.ledgerSummary === undefined ? (
          <LoadingAnimation />
        ) : (
          <PremiumDiscountProgressCircle
            ledgerSummary={record.ledgerSummary}
            premiumDiscountMetas={record.premiumDiscountMetas}
            discountLevel={record.userStatus.discountLevel}
            width={width}
            height={wheelHeight()}
          />
        )}
      </div>
      <div className={styles.daysLine}>
        <span className={styles.days} data-testid="ledger-days-left" data-days={days}>
          {StringExtension.replacePlaceholders(
            localizations.byKey('PREMIUMDISCOUNTWHEEL_YEAR_ENDS_IN_X_DAYS'),
            {
              replacement: String(days),
            },
          )}
        </span>
        <span className={styles.daysInfo}>
          <InfoIconButton onPressed={() => void navigator.pushNamed('info_mirel_year')} />
        </span>
      </div>
    </div>
  );
}
