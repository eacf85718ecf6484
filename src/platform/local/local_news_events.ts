/*
 * Turns two requests, a bonus booking and a sample coupon order, into document store transactions
 * for whoever is signed in at the time of the call. Both look up the user id first and throw
 * before writing when there is none. A coupon is written twice: as pending during the call, then
 * by a timer that rewrites the stored list with the outcome.
 */
import { clock } from '../../utils/clock';
import type { DocumentData } from '../document_database';
import { Timestamp } from '../document_database';
import { couponFeedDocument } from './content/benefits_coupons';
import { asMap } from './functions/document_values';
import type { BonusKind } from './functions/ledger_book';
import { bookBonus } from './functions/ledger_book';
import type { LocalDocumentAccess } from './local_document_store';

/** The backend's background work that makes news happen for the signed-in user. */
export interface LocalNewsEvents {
  /** Books bonus points in the user's ledger and the current week, as the backend's bonus runs do. */
  bookBonus(kind: BonusKind, points: number): void;
  /**
   * Orders a sample coupon for the user and moves it from pending to the outcome after the delay,
   * as a partner's answer would; answers the order's reference.
   */
  issueCoupon(outcome: 'accepted' | 'failed', delayMs?: number): string;
}

interface NewsBackend {
  readonly store: { transaction(write: (documents: LocalDocumentAccess) => void): void };
  readonly auth: { readonly currentUser: { readonly uid: string } | null };
}

function requireUid(backend: NewsBackend): string {
  const uid = backend.auth.currentUser?.uid;
  if (!uid) throw new Error('nobody is signed in');
  return uid;
}

/**
 * A missing document or a field that is not a list counts as no coupons. Entries that asMap turns
 * down are dropped, so the next write of the list leaves them out.
 */
function couponsOf(documents: LocalDocumentAccess, path: string): DocumentData[] {
  const list = documents.get(path)?.['coupons'];
  return Array.isArray(list) ? list.flatMap((entry) => (asMap(entry) ? [asMap(entry)!] : [])) : [];
}

export function createLocalNewsEvents(backend: NewsBackend): LocalNewsEvents {
  // Shared by both outcomes: an accepted order followed by a failed one gives
  // "ozc-local-accepted-1" and "ozc-local-failed-2".
  let nextOrder = 1;
  return {
    bookBonus: (kind, points) => {
      const uid = requireUid(backend);
      backend.store.transaction((documents) => bookBonus(documents, uid, clock.now(), kind, points));
    },
    issueCoupon: (outcome, delayMs = 1500) => {
      const uid = requireUid(backend);
      // Fixed for both writes, so the outcome reaches the same user's document even if someone
      // else has signed in by then.
      const path = `userofferzcoupons/${uid}`;
      const product = (couponFeedDocument()['feed'] as DocumentData[])[0]!;
      const reference = `ozc-local-${outcome}-${nextOrder++}`;
      const at = Timestamp.fromDate(clock.now());
      backend.store.transaction((documents) =>
        documents.set(path, {
          coupons: [
            ...couponsOf(documents, path),
            {
              productid: product['productid'],
              referenceid: reference,
              status: 'pending',
              statuschangedat: at,
              createdat: at,
              title: product['title'],
              brand: product['brand'],
              points: product['points'],
              couponvalue: product['couponvalue'],
              imageurl: product['imageurl'],
              brandimageurl: product['brandimageurl'] ?? product['imageurl'],
              producttc: product['producttc'],
            },
          ],
        }),
      );
      // The list is read again when the timer fires, so coupons ordered during the delay survive;
      // only the entry with this reference changes.
      setTimeout(
        () =>
          backend.store.transaction((documents) =>
            documents.set(path, {
              coupons: couponsOf(documents, path).map((coupon) =>
                coupon['referenceid'] === reference
                  ? { ...coupon, status: outcome, statuschangedat: Timestamp.fromDate(clock.now()) }
                  : coupon,
              ),
            }),
          ),
        delayMs,
      );
      return reference;
    },
  };
}
