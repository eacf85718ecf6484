/*
 * Builds the info pages as components around one shared layout: each picks a header colour and a
 * picture, looks its text up by translation key and hands it over as markdown. The
 * points-and-diamonds and balance-bonus pages also take numbers from the model hook and write them
 * into the text's placeholders before the markdown is made. The balance page adds a card with a
 * row for each category, and the benefits page changes its content with a prop. The components
 * keep no state of their own.
 */
import type { ReactElement } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { amountInText } from '../../widgets/currency_amounts';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import { MarkdownLightSmallGrey } from '../../widgets/markdown/korvalen_markdown';
import { InfoMarkdown, InfoPageLayout } from './info_page_layout';
import { fillInfoPlaceholders } from './info_page_texts';
import styles from './info_pages.module.css';
import { useInfoPagesModel } from './info_pages_model';

/**
 * A function and not a constant, so the shade is looked up when a page renders and not while the
 * module loads.
 */
const mirelGreen50 = (): number => KorvalenColors.mirelGreen.shadeValue(50);

/** Points and diamonds: how they are earned, with the weekly points goal. */
export function InfoPointsDiamondsPage(): ReactElement {
  const localizations = useAppLocalizations();
  // Only the weekly points goal is used here. With a goal of 200, a text "Goal: ${0} points"
  // becomes "Goal: 200 points"; a second placeholder would get 200 as well, so this text cannot
  // name two different numbers.
  const numbers = useInfoPagesModel();
  return (
    <InfoPageLayout
      headerColor={mirelGreen50()}
      picture={CustomPaintImage.infoPointsDiamonds}
      insetPicture
      testId="info-points-diamonds-page"
    >
      <InfoMarkdown
        text={fillInfoPlaceholders(localizations.byKey('INFO_POINTS_DIAMONDS_MD'), numbers.pointsDiamonds)}
      />
    </InfoPageLayout>
  );
}

/** The category rows of the balance bonus, each with its colour. */
const balanceCategories: readonly { readonly key: string; readonly color: () => number }[] = [
  { key: 'POINTS_DIAMONDS_EXERCISE', color: () => KorvalenColors.exerciseBlue.shadeValue(700) },
  { key: 'POINTS_DIAMONDS_NUTRITION', color: () => KorvalenColors.mirelGreen.shadeValue(600) },
  { key: 'POINTS_DIAMONDS_WELLBEING', color: () => KorvalenColors.wellbeingPurple.shadeValue(600) },
];

/** The balance bonus: the bonus, the points to reach in each category, and the fine print. */
export function InfoBalanceBonusPage(): ReactElement {
  const localizations = useAppLocalizations();
  // Two of the numbers are used, in different places: balanceBonus goes into the text and
  // balanceGoal into the rows. With the built-in defaults the text names 35 and each of the three
  // category rows shows 60.
  const numbers = useInfoPagesModel();
  return (
    <InfoPageLayout
      headerColor={KorvalenColors.pointsGreen.shadeValue(50)}
      picture={CustomPaintImage.infoBalanceBonus}
      testId="info-balance-bonus-page"
    >
      <InfoMarkdown
        text={fillInfoPlaceholders(localizations.byKey('INFO_BALANCE_BONUS_MD'), numbers.balanceBonus)}
      />
      <div className={styles.categoryCard} data-testid="balance-categories">
        {balanceCategories.map((category) =>
          InfoBalanceBonusPage.buildRow(category, numbers.balanceGoal, localizations),
        )}
      </div>
      <MarkdownLightSmallGrey
        data={localizations.byKey('INFO_BALANCE_BONUS_POST_MD')}
        onOpenLink={() => undefined}
      />
      <div className={styles.gap25} />
    </InfoPageLayout>
  );
}

// Called as a plain function from the page's map and not rendered as a component, so the
// localizations are handed in instead of being read with a hook. The category's key serves twice,
// as the translation key and as React's key for the row, so it must be unique in the list. The dot
// is decoration and is hidden from screen readers.
InfoBalanceBonusPage.buildRow = (
  category: (typeof balanceCategories)[number],
  goal: number,
  localizations: { byKey(key: string): string },
): ReactElement => (
  <div key={category.key} className={styles.categoryRow} data-testid="balance-category">
    <span className={styles.categoryDot} style={{ color: cssColor(category.color()) }} aria-hidden>
      ●
    </span>
    <span className={styles.categoryLabel}>{localizations.byKey(category.key)}</span>
    <span className={styles.categoryGoal}>{amountInText(goal)}</span>
  </div>
);

/**
 * Unlike buildRow this is rendered as a component, so it may call the localizations hook itself
 * and needs just the translation key.
 */
function OrderRow({ textKey }: { readonly textKey: string }): ReactElement {
  const localizations = useAppLocalizations();
  return (
    <div className={styles.orderRow}>
      <span className={styles.check}>
        <CustomPaint view={CustomPaintImage.checkmarkGreen} fit="contain" />
      </span>
      <span>{localizations.byKey(textKey)}</span>
    </div>
  );
}

export interface InfoBenefitsPageProps {
  /**
   * True swaps the markdown text and also drops the section with the order of the benefits; false
   * shows the normal text with both order rows.
   */
  readonly showIntroDiscountVariant: boolean;
}

/** The benefits: the normal text with the order of the benefits, or the introduction-discount text. */
export function InfoBenefitsPage({ showIntroDiscountVariant }: InfoBenefitsPageProps): ReactElement {
  const localizations = useAppLocalizations();
  return (
    <InfoPageLayout
      headerColor={mirelGreen50()}
      picture={CustomPaintImage.premiumDiscountTierOneGreenNoBean}
      testId="info-benefits-page"
    >
      <InfoMarkdown
        text={localizations.byKey(
          showIntroDiscountVariant ? 'INFO_BENEFITS_MD_INFODISCOUNT_VARIANT' : 'INFO_BENEFITS_MD',
        )}
      />
      {showIntroDiscountVariant ? null : (
        <section className={styles.order} data-testid="info-benefits-order">
          <h5 className={styles.orderHeading}>{localizations.byKey('INFO_BENEFITS_ORDER')}</h5>
          <OrderRow textKey="INFO_BENEFITS_CONDITION_FIRST_PREMIUMDISCOUNT" />
          <OrderRow textKey="INFO_BENEFITS_CONDITION_REDEEM_COUPONS" />
        </section>
      )}
      <div className={styles.gap55} />
    </InfoPageLayout>
  );
}

/** The personalised For-you feed. */
export function InfoForYouPage(): ReactElement {
  // No number is filled in on this page, so a placeholder added to its text would not be replaced.
  // The same holds for the programme-year page below.
  const localizations = useAppLocalizations();
  return (
    <InfoPageLayout
      headerColor={KorvalenColors.white}
      picture={CustomPaintImage.personalise}
      testId="info-for-you-page"
    >
      <InfoMarkdown text={localizations.byKey('INFO_PERSONALISE_MD')} />
      <div className={styles.gap55} />
    </InfoPageLayout>
  );
}

/** The insurer's programme year. */
export function InfoMirelYear(): ReactElement {
  const localizations = useAppLocalizations();
  return (
    <InfoPageLayout
      headerColor={mirelGreen50()}
      picture={CustomPaintImage.infoMirelYear}
      testId="info-mirel-year-page"
    >
      <InfoMarkdown text={localizations.byKey('INFO_MIREL_YEAR_MD')} />
      <div className={styles.gap25} />
    </InfoPageLayout>
  );
}
