import { Timestamp } from '../../document_database';
import type { LocalDocumentAccess } from '../local_document_store';

/** The vendors whose linking runs through a consent page; the page ends at the product host's "/reopen". */
export const consentVendors = ['fitbit', 'garmin', 'polar'] as const;
export type ConsentVendor = (typeof consentVendors)[number];

/** The path of the local build's consent page of a vendor, on the app's own origin. */
export const consentPagePath = '/__local/consent';

export function activityPath(uid: string): string {
  return `useractivity/${uid}`;
}

/**
 * Completes a vendor's consent in the local build: the backend links the account as the vendor's
 * own callback would, and the page then goes on to the product host's "/reopen".
 */
export function completeConsent(
  documents: LocalDocumentAccess,
  uid: string,
  vendor: ConsentVendor,
  now: Date,
): void {
  const path = activityPath(uid);
  const activity = documents.get(path) ?? { weeks: [] };
  documents.set(path, {
    ...activity,
    trackertype: vendor,
    status: 'connected',
    firstsetupdate: Timestamp.fromDate(now),
    ...(vendor === 'polar' ? { polar: { userId: `polar-${uid.slice(0, 8)}` } } : {}),
  });
}
