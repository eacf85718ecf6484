/*
 * Shows a coupon the user bought, and its terms on a second screen. Both find the coupon by
 * reference id in the live document, so a change of that document redraws them. On the coupon
 * screen a missing coupon leads to a waiting view with a time limit. A found one is first turned
 * into a set of display parts, which decide the rows and buttons on its card, while taps go to the
 * coupon's model. Waiting view and coupon share one frame and so look alike around the edges.
 */
import type { ReactElement, ReactNode } from 'react';
import { Fragment, useEffect, useState } from 'react';

import { DateTimeExtension } from '../../../extensions/date_time_extension';
import type { UserOfferzCoupon } from '../../../models/offerz_coupon';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { CopyToClipboardButton } from '../../widgets/buttons/copy_to_clipboard_button';
import { DialogButton } from '../../widgets/buttons/dialog_button';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { BoughtCouponBrandImage } from '../../widgets/cells/user_offerz_coupon_cell';
import { couponFrancsText } from '../../widgets/currency_amounts';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { currentScreenMetrics, SettingsHeader } from '../../widgets/header_delegates/settings_header';
import { InfoBox } from '../../widgets/info_box';
import { LoadingAnimation } from '../../widgets/loading_animation';
import { MarkdownLight } from '../../widgets/markdown/korvalen_markdown';
import { useBoughtCoupon, useBoughtCouponModel, useCouponLinks } from './user_offerz_coupon_detail_model';
import styles from './user_offerz_coupon_detail_page.module.css';
import { userCouponParts } from './user_offerz_coupon_parts';

/**
 * Shared by the two delete buttons, for failed and for redeemed coupons.
 */
const deleteRed = KorvalenColors.errorRed.value;

/** The screen's frame: the grey ground, the close button at the top and the main button at the bottom. */
function Frame({
  children,
  button,
  testId,
  status,
}: {
  readonly children: ReactNode;
  readonly button: ReactNode;
  readonly testId: string;
  /**
   * React leaves out a `data-` attribute whose value is undefined, so a frame without a status
   * carries no `data-status`.
   */
  readonly status?: string;
}): ReactElement {
  // The main button and the close button are siblings of the scroller and not its children, so
  // scrolling a long coupon does not move them. The close button pops a single screen, unlike the
  // purchase screen's, which uses `popToHome`.
  return (
    <div className={styles.page} data-testid={testId} data-status={status}>
      <div className={styles.scroller}>
        <div className={styles.content}>{children}</div>
      </div>
      <div className={styles.mainButton}>{button}</div>
      <div className={styles.close}>
        <KorvalenCloseButton.pop />
      </div>
    </div>
  );
}

/** One label-and-value row of the coupon card. */
function ValueLine({
  label,
  value,
  testId,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Needed only where a test reads the value; it marks the value and not the whole row.
   */
  readonly testId?: string;
}) {
  return (
    <div className={styles.valueLine}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * While the coupon is not in the user's document (also right after a purchase, until the backend's
 * write arrives): a loader for 3 seconds, then the general error; the coupon replaces it once it arrives.
 */
function Waiting(): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const [timedOut, setTimedOut] = useState(false);
  // The empty dependency list starts one timer per mount, so redraws while waiting do not extend
  // the 3 seconds. If the coupon arrives after 1.2 seconds, this view is unmounted and the cleanup
  // drops the timer before it fires. A later mount begins again with the loader and the full time.
  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), 3000);
    return () => clearTimeout(timer);
  }, []);
  // The same button serves both states, so the user can leave without waiting for the time limit.
  const close = (
    <StandardButton.hero70 text={localizations.byKey('BUTTON_CLOSE')} onPressed={() => navigator.pop()} />
  );
  return (
    <Frame testId="user-coupon-waiting" status={timedOut ? 'error' : 'loading'} button={close}>
      <div className={styles.waiting}>
        {timedOut ? (
          <p className={styles.waitingText}>{localizations.byKey('ERROR_GENERAL_TEXT')}</p>
        ) : (
          <LoadingAnimation />
        )}
      </div>
    </Frame>
  );
}

/**
 * Stands below the card, outside its border of rows and buttons, and depends on nothing but the
 * `activating` part. It has no timer of its own: it goes away when a changed document yields parts
 * without that flag.
 */
function Activating(): ReactElement {
  const localizations = useAppLocalizations();
  return (
    <div className={styles.activating} data-testid="coupon-activating">
      <p className={styles.activatingTitle}>{localizations.byKey('COUPON_GETS_ACTIVATED_TITLE')}</p>
      <p className={styles.activatingText}>{localizations.byKey('COUPON_GETS_ACTIVATED_TEXT')}</p>
    </div>
  );
}

/** A coupon the user bought: "userofferzcoupon/:id" under home. */
export function UserOfferzCouponDetailPage({ id }: { readonly id: string }): ReactElement {
  const coupon = useBoughtCoupon(id);
  // The choice is made anew whenever the document changes. Keeping the found coupon in its own
  // component means that its model hook has a coupon at every call and is not called
  // conditionally.
  if (!coupon) return <Waiting />;
  return <BoughtCoupon coupon={coupon} />;
}

function BoughtCoupon({ coupon }: { readonly coupon: UserOfferzCoupon }): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  // Both deletions of this model share one busy flag, so a second tap is ignored while the first
  // is still running or waiting for its confirmation.
  const model = useBoughtCouponModel(coupon);
  // The parts are derived from the coupon on each render and not kept in state, so they cannot lag
  // behind the document.
  const parts = userCouponParts(coupon);
  const gift = coupon.giftCardData;
  // The gift card data may be missing. The expiry is then undefined too, and a validity row, if
  // the parts ask for one, reads as unlimited.
  const expiry = gift?.expiryDate;
  // Any value other than 'REDEEM_NOW' gives the close button, so the screen always has a main
  // button. The shop's address depends on the language, which is why it is looked up here and
  // handed to `redeem`; the model weighs it against the configured address and the flavor.
  const mainButton =
    parts.mainButton === 'REDEEM_NOW' ? (
      <StandardButton.hero70
        text={localizations.byKey('REDEEM_NOW')}
        onPressed={() => void model.redeem(localizations.byKey('VOUCHER_SHOP_BASE_URL'))}
        testId="coupon-redeem"
      />
    ) : (
      <StandardButton.hero70
        text={localizations.byKey('BUTTON_CLOSE')}
        onPressed={() => navigator.pop()}
        testId="coupon-close"
      />
    );
  // The balance is compared with undefined, so a used-up card still shows its row with an amount
  // of 0, where a plain truth test would hide it. The code rows use `labelKey` as React key, which
  // requires that no two rows of a coupon share a label. The PDF is opened as 'https' only, while
  // links in the terms may also be mail addresses. The terms button passes on the reference id
  // alone, and the terms screen finds the coupon again by itself.
  return (
    <Frame testId="user-coupon-detail-page" status={coupon.status} button={mainButton}>
      {parts.boughtTitle ? (
        <h1 className={styles.boughtTitle}>{localizations.byKey('COUPON_BOUGHT_TITLE')}</h1>
      ) : null}
      <div className={styles.card}>
        <div className={styles.upper}>
          <div className={styles.brandRow}>
            <div className={styles.brandColumn}>
              <span className={styles.brand}>{localizations.byLocalizedText(coupon.brand)}</span>
              <span className={styles.kind}>{localizations.byKey('LEDGER_EXPENDITURE_COUPON')}</span>
            </div>
            <BoughtCouponBrandImage coupon={coupon} />
          </div>
          <hr className={styles.divider} />
          <ValueLine label="CHF" value={couponFrancsText(coupon.couponValue)} testId="coupon-value" />
          {gift?.balance !== undefined ? (
            <div className={styles.gap}>
              <ValueLine
                label={localizations.byKey('REMAINING_BALANCE')}
                value={couponFrancsText(gift.balance)}
                testId="coupon-balance"
              />
            </div>
          ) : null}
          {parts.validity ? (
            <div className={styles.gap}>
              <ValueLine
                label={localizations.byKey('VALID_UNTIL')}
                value={
                  expiry
                    ? DateTimeExtension.toWellKnownDateFormat(expiry)
                    : localizations.byKey('VALID_UNLIMITED')
                }
                testId="coupon-validity"
              />
            </div>
          ) : null}
          {parts.codes.map((row) => (
            <Fragment key={row.labelKey}>
              <hr className={styles.divider} />
              <div className={styles.codeRow} data-testid={`coupon-${row.labelKey}`}>
                <div className={styles.codeColumn}>
                  <span className={styles.label}>{localizations.byKey(row.labelKey)}</span>
                  <span className={styles.code}>{row.value}</span>
                </div>
                {row.copyable ? <CopyToClipboardButton text={row.value} /> : null}
              </div>
            </Fragment>
          ))}
          {parts.failedInfo ? (
            <>
              <hr className={styles.divider} />
              <InfoBox
                title={localizations.byKey('COUPON_FAILED_TITLE')}
                text={localizations.byKey('COUPON_DELETE_FAILED_INFO')}
                leading={
                  <span className={styles.errorPicture}>
                    <CustomPaint view={CustomPaintImage.error} fit="contain" />
                  </span>
                }
              />
            </>
          ) : null}
        </div>
        {parts.deleteFailed ? (
          <CardButton>
            <DialogButton.dialog
              text={localizations.byKey('COUPON_DELETE_FAILED')}
              color={deleteRed}
              onPressed={model.deleteFailed}
              testId="coupon-delete-failed"
            />
          </CardButton>
        ) : null}
        {parts.terms ? (
          <CardButton>
            <DialogButton.dialog
              text={localizations.byKey('TERMS_AND_CONDITIONS')}
              onPressed={() =>
                void navigator.pushNamed('user_offerz_coupon_terms_and_conditions_page', {
                  pathParameters: { id: coupon.referenceId },
                })
              }
              testId="coupon-terms"
            />
          </CardButton>
        ) : null}
        {parts.pdfUrl ? (
          <CardButton>
            <DialogButton.dialog
              text={localizations.byKey('COUPON_OPEN_PDF')}
              onPressed={() => model.openLink(parts.pdfUrl, 'https')}
              testId="coupon-pdf"
            />
          </CardButton>
        ) : null}
        {parts.deleteRedeemed ? (
          <CardButton>
            <DialogButton.dialog
              text={localizations.byKey('COUPON_DELETE_REDEEMED')}
              color={deleteRed}
              onPressed={model.deleteRedeemed}
              testId="coupon-delete-redeemed"
            />
          </CardButton>
        ) : null}
      </div>
      {parts.activating ? <Activating /> : null}
    </Frame>
  );
}

/**
 * Draws the divider together with its button. Callers put their condition around the whole
 * element, so a button that is left out leaves no stray line on the card.
 */
function CardButton({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <>
      <hr className={styles.buttonDivider} />
      {children}
    </>
  );
}

/** The terms of a bought coupon, from the live document. */
export function UserOfferzTermsAndConditionsPage({ id }: { readonly id: string }): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  // The same live lookup as on the coupon screen, so this page works from its id alone. While the
  // coupon is missing it shows a loader without any time limit, and the header's back action stays
  // usable.
  const coupon = useBoughtCoupon(id);
  const openLink = useCouponLinks();
  // Built anew on each render, so the title follows the language and the metrics are those read at
  // that moment.
  const delegate = SettingsHeader.withBottomPadding35(
    currentScreenMetrics(),
    () => navigator.pop(),
    localizations.byKey('TERMS_AND_CONDITIONS'),
  );
  // A found coupon without terms gives an empty text and not the loader, since there is nothing
  // left to wait for. The result of opening a link is dropped here.
  return (
    <div className={styles.termsPage} data-testid="user-coupon-terms-page">
      <CollapsingScrollView delegate={delegate} testId="coupon-terms-scroll">
        {coupon ? (
          <div className={styles.termsBody}>
            <MarkdownLight
              data={coupon.productTc ? localizations.byLocalizedText(coupon.productTc) : ''}
              onOpenLink={(href) => void openLink(href, 'httpsOrMailto')}
            />
          </div>
        ) : (
          <div className={styles.termsLoading}>
            <LoadingAnimation />
          </div>
        )}
      </CollapsingScrollView>
    </div>
  );
}
