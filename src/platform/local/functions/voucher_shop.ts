import type { DocumentData } from '../../document_database';
import { Timestamp } from '../../document_database';
import { LOCAL_PAGE_PREFIX } from '../local_page_address';
import type { LocalPage, LocalPageContext, LocalPageTable } from '../local_pages';
import { asMap, listOf } from './document_values';

/**
 * The voucher partner's shop as the local build's stand-in, on the app's own origin: the redemption
 * link the bought-coupon screen opens lands here with the code filled in, and redeeming it marks
 * the user's coupon redeemed, as the partner's report to the backend would.
 */
export const voucherShopPath = `${LOCAL_PAGE_PREFIX}vouchershop`;

function couponsPath(uid: string): string {
  return `userofferzcoupons/${uid}`;
}

function secretCodeOf(coupon: DocumentData): unknown {
  return asMap(coupon['giftcarddata'])?.['secretcode'];
}

/** Marks the user's accepted coupon with this code redeemed; false when the user has none such. */
export function redeemVoucher(
  context: Pick<LocalPageContext, 'uid' | 'documents' | 'now'>,
  code: string,
): boolean {
  if (!context.uid || code === '') return false;
  const path = couponsPath(context.uid);
  const coupons = listOf(context.documents.get(path)?.['coupons']);
  const index = coupons.findIndex(
    (coupon) => coupon['status'] === 'accepted' && secretCodeOf(coupon) === code,
  );
  if (index < 0) return false;
  const next = [...coupons];
  next[index] = { ...coupons[index], status: 'redeemed', statuschangedat: Timestamp.fromDate(context.now) };
  context.documents.update(path, { coupons: next });
  return true;
}

function shopPage(url: URL): LocalPage {
  const step = url.pathname.slice(voucherShopPath.length).replace(/^\/+/, '');
  if (step === 'eingeloest') {
    return {
      title: 'Offerz Gutscheinshop',
      text: 'Dein Gutschein ist eingelöst. Viel Freude damit!',
      buttons: [],
    };
  }
  if (step === 'unbekannt') {
    return {
      title: 'Offerz Gutscheinshop',
      text: 'Diesen Code kennen wir nicht, oder er wurde schon eingelöst.',
      buttons: [],
    };
  }
  if (step !== 'einloesen') {
    return { title: 'Offerz Gutscheinshop', text: 'Willkommen in unserem Gutscheinshop.', buttons: [] };
  }
  return {
    title: 'Offerz Gutscheinshop',
    text: 'Dein Gutscheincode ist eingetragen. Löse ihn jetzt ein.',
    inputs: [{ name: 'code', label: 'Gutscheincode', value: url.searchParams.get('code') ?? '' }],
    buttons: [
      {
        label: 'Gutschein einlösen',
        action: (context) =>
          `${context.url.origin}${voucherShopPath}/${redeemVoucher(context, context.inputs['code'] ?? '') ? 'eingeloest' : 'unbekannt'}`,
      },
    ],
  };
}

export const localPages: LocalPageTable = { [voucherShopPath]: shopPage };
