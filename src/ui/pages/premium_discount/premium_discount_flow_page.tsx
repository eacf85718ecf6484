/*
 * Draws a premium-discount request as three cards side by side on a track, with one shared button
 * area below. The page index, the loading flag and both button handlers come from
 * usePremiumDiscountFlowModel; the page itself only turns the index into the track offset, the
 * button label and the choice of what is mounted. The cards show the meta that the model returns,
 * not the prop passed in. ReceiptCard alone keeps state of its own, the time at which it was first
 * rendered.
 */
import type { ReactElement } from 'react';
import { useState } from 'react';

import { StringExtension } from '../../../extensions/string_extension';
import type { PremiumDiscountMeta } from '../../../models/premium_discount';
import { clock } from '../../../utils/clock';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { AppTheme } from '../../theme/app_theme';
import { Assets } from '../../theme/assets';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { LoadingButton } from '../../widgets/buttons/loading_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { amountInText } from '../../widgets/currency_amounts';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import { KorvalenLottie } from '../../widgets/korvalen_lottie';
import { usePremiumDiscountFlowModel } from './premium_discount_flow_model';
import styles from './premium_discount_flow_page.module.css';
import { receiptRows } from './premium_discount_receipt';

/**
 * Shared by the confirmation and the congratulation. The painter is chosen by the tier alone, so
 * both cards show the same picture for the same meta.
 */
function TierPicture({ meta }: { readonly meta: PremiumDiscountMeta }): ReactElement {
  return (
    <div className={styles.picture}>
      <CustomPaint
        fit="contain"
        view={CustomPaintImage.getGreenPremiumDiscountPainterForTier(meta.premiumDiscount.tier)}
      />
    </div>
  );
}

/**
 * Stays mounted on all three pages and is merely shifted out of view and made inert. The points in
 * its text are the same amount that the main button shows as secondary text on page 0.
 */
function ConfirmationCard({ meta }: { readonly meta: PremiumDiscountMeta }): ReactElement {
  const localizations = useAppLocalizations();
  return (
    <section className={styles.card} data-testid="premium-discount-confirmation">
      <div className={styles.topGap} />
      <h1 className={styles.heading}>{localizations.byKey('ARE_YOU_SURE')}</h1>
      <TierPicture meta={meta} />
      <p className={styles.meta}>
        {StringExtension.replacePlaceholders(localizations.byKey('IF_YOU_DECIDE_TO_GET_PREMIUMDISCOUNT'), {
          replacement: amountInText(meta.premiumDiscount.points),
        })}
      </p>
    </section>
  );
}

/**
 * Mounted from the start, so its slot is already filled when the track slides to it; only the
 * confetti depends on the card being the current one.
 */
function CongratulationCard({
  meta,
  shown,
}: {
  readonly meta: PremiumDiscountMeta;
  /**
   * True only at page index 1. The looping confetti is mounted then and removed again when the
   * receipt comes, so it does not play beside another card.
   */
  readonly shown: boolean;
}): ReactElement {
  const localizations = useAppLocalizations();
  const discount = meta.premiumDiscount;
  return (
    <section className={styles.card} data-testid="premium-discount-congratulation">
      {shown ? (
        <div className={styles.confetti}>
          <KorvalenLottie lottieAsset={Assets.lottieConfettiBenefit} isRepeating pauseWhenHidden />
        </div>
      ) : null}
      <div className={styles.topGap} />
      <h1 className={styles.heading}>{localizations.byKey('CONGRATULATIONS')}</h1>
      <TierPicture meta={meta} />
      <p className={styles.meta}>
        {StringExtension.replacePlaceholders(
          localizations.byKey('YOU_RECEIVED_PREMIUDISCOUNT_X_FOR_YEAR_Y'),
          {
            replacements: [String(discount.tier), String(discount.discountYear)],
          },
        )}
      </p>
    </section>
  );
}

/**
 * Lays out what receiptRows returns, in that order. The label key doubles as React key and test
 * id, so it must be unique within the rows. The divider style hangs on the REDEMPTION_DATE key,
 * not on a position, because level 3 has one more insurance row before it.
 */
function ReceiptCard({ meta }: { readonly meta: PremiumDiscountMeta }): ReactElement {
  const localizations = useAppLocalizations();
  // The initialiser function runs on the first render only, so a later render, even after
  // midnight, keeps the same date. The card is mounted from page index 1 on, so the time is not
  // taken while the confirmation is still showing.
  const [today] = useState(() => clock.now());
  const rows = receiptRows(meta, today);
  return (
    <section className={`${styles.card} ${styles.receipt}`} data-testid="premium-discount-receipt">
      <p className={styles.meta}>
        {StringExtension.replacePlaceholders(localizations.byKey('YOU_USED_X_AMOUNT_OF_POINTS'), {
          replacement: amountInText(meta.premiumDiscount.points),
        })}
      </p>
      <h1 className={styles.heading}>
        {StringExtension.keepEndNumberWithWord(localizations.byLocalizedText(meta.premiumDiscount.title))}
      </h1>
      <dl className={styles.table}>
        {rows.map((row) => (
          <div
            key={row.labelKey}
            className={row.labelKey === 'REDEMPTION_DATE' ? styles.rowAfterDivider : styles.row}
            data-testid={`receipt-${row.labelKey}`}
          >
            <dt className={styles.label}>{localizations.byKey(row.labelKey)}</dt>
            <dd className={styles.value}>{row.value}</dd>
          </div>
        ))}
      </dl>
      <p className={styles.meta}>{localizations.byKey('YOU_WILL_RECEIVE_AN_EMAIL')}</p>
    </section>
  );
}

/**
 * Indexed by pageIndex, so the order must match the three card slots: 0 confirmation, 1
 * congratulation, 2 receipt. The non-null assertion at the lookup hides a missing entry from the
 * type checker; a fourth page needs a fourth key here.
 */
const mainButtonKeys = ['BENEFIT_PREMIUMDISCOUNT_BUY', 'NEXT', 'BUTTON_CLOSE'];

/** Confirmation, congratulation and receipt of a premium-discount request; a bought discount opens on its receipt. */
export function PremiumDiscountFlowPage({
  meta: given,
}: {
  readonly meta?: PremiumDiscountMeta;
}): ReactElement {
  const localizations = useAppLocalizations();
  // The prop may be left out, so everything below reads the meta from the model. One handler
  // serves the main button on all three pages; what a press does is therefore decided in the
  // model.
  const { meta, pageIndex, isLoading, onCardButtonPressed, onCancelPressed } =
    usePremiumDiscountFlowModel(given);

  // The track moves by whole widths: index 2 gives translateX(-200%). All slots stay in the DOM,
  // so those off screen are inert and aria-hidden to keep focus and screen readers out. The
  // receipt is mounted at index 1, one page early, so that it is present when the track slides on.
  // While loading, the main button is swapped for one without a press handler.
  return (
    <div className={styles.page} data-testid="premium-discount-flow-page" data-page-index={pageIndex}>
      <div className={styles.pager}>
        <div className={styles.track} style={{ transform: `translateX(${-pageIndex * 100}%)` }}>
          {[0, 1, 2].map((index) => (
            <div
              key={index}
              className={styles.slot}
              inert={index !== pageIndex}
              aria-hidden={index !== pageIndex}
            >
              {index === 0 ? <ConfirmationCard meta={meta} /> : null}
              {index === 1 ? <CongratulationCard meta={meta} shown={pageIndex === 1} /> : null}
              {index === 2 && pageIndex >= 1 ? <ReceiptCard meta={meta} /> : null}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.buttons}>
        <div className={styles.flexible} />
        <div className={styles.inset} data-testid="premium-discount-flow-main" data-loading={isLoading}>
          {isLoading ? (
            <LoadingButton.hero color={KorvalenColors.mirelGreen} />
          ) : (
            <StandardButton.heroCustom70
              background={KorvalenColors.mirelGreen.value}
              foreground={KorvalenColors.white}
              text={localizations.byKey(mainButtonKeys[pageIndex]!)}
              secondaryText={
                pageIndex === 0
                  ? `${amountInText(meta.premiumDiscount.points)} ${localizations.byKey('POINTS')}`
                  : undefined
              }
              onPressed={onCardButtonPressed}
              testId="premium-discount-flow-button"
            />
          )}
        </div>
        {pageIndex === 0 ? (
          <div className={styles.cancel}>
            <StandardButton.customized
              background={KorvalenColors.transparent}
              foreground={KorvalenColors.mirelGreen.value}
              textStyle={AppTheme.bodyText1}
              height={70}
              text={localizations.byKey('NO_ID_RATHER_NOT')}
              onPressed={onCancelPressed}
              testId="premium-discount-flow-cancel"
            />
          </div>
        ) : null}
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
}
