import type { TrackerType } from '../models/enums/tracker_type';
import { vendorAuthorizationHosts } from '../utils/framed_hosts';

/** A linking request's payload: the address the vendor's authorization starts at. */
export interface TrackerAuthorizationPayload {
  readonly authorizationUrl: string;
}

/** The vendors' own authorization hosts (of the framed-host list); production answers must point there. */
export function trackerVendorOrigins(trackerType: TrackerType): readonly string[] {
  return vendorAuthorizationHosts.filter((host) => host.vendor === trackerType).map((host) => host.origin);
}

/** Decides whether an authorization address may be opened for a vendor. */
export type AuthorizationUrlPolicy = (trackerType: TrackerType, url: URL) => boolean;

/**
 * Only https addresses on the vendor's own hosts, plus any origins the platform adds (the local
 * backend's consent pages live on the app's origin).
 */
export function vendorAuthorizationPolicy(extraOrigins: readonly string[] = []): AuthorizationUrlPolicy {
  return (trackerType, url) =>
    extraOrigins.includes(url.origin) ||
    (url.protocol === 'https:' && trackerVendorOrigins(trackerType).includes(url.origin));
}

/**
 * The authorization address of a linking request. A success without an address is a failure
 * too, and an address off the vendor's hosts is refused: a backend answer must not send the web
 * view anywhere else.
 */
export function authorizationUrlOf(
  trackerType: TrackerType,
  response: { readonly success: boolean; readonly data?: TrackerAuthorizationPayload },
  policy: AuthorizationUrlPolicy,
): URL {
  const text = response.success ? response.data?.authorizationUrl : undefined;
  if (!text) throw new Error(`Could not get authorization request url (success: ${response.success}, url)`);
  const url = new URL(text);
  if (!policy(trackerType, url)) {
    throw new Error(`Authorization request url is not on the ${trackerType} host (${url.origin})`);
  }
  return url;
}
