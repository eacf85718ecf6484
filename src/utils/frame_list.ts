import type { FramedHostSettings } from './framed_hosts.ts';
import {
  httpsOriginOf,
  productWebHostOf,
  vendorAuthorizationHosts,
  videoEmbedOriginOf,
} from './framed_hosts.ts';

/**
 * The list of hosts a browser build frames, which its frames and its Content-Security-Policy
 * share. A module apart from the hosts themselves: only the web view, which loads with its first
 * use, and the build read it.
 */

export type FramedHostPurpose = 'productWeb' | 'survey' | 'video' | 'trackerAuthorization';

export interface FramedHost {
  readonly origin: string;
  readonly purpose: FramedHostPurpose;
}

/**
 * Every host a browser build frames: the product's web host, the survey's hosts (those its
 * addresses name, one per language), the video player's and the vendors' authorization hosts
 * that allow it.
 */
export function framedHosts(
  settings: FramedHostSettings,
  surveyAddresses: readonly string[] = [],
): readonly FramedHost[] {
  const hosts: FramedHost[] = [
    { origin: `https://${productWebHostOf(settings)}`, purpose: 'productWeb' },
    ...surveyAddresses.flatMap((address): FramedHost[] => {
      const origin = httpsOriginOf(address.includes('://') ? address : undefined);
      return origin ? [{ origin, purpose: 'survey' }] : [];
    }),
    { origin: videoEmbedOriginOf(settings), purpose: 'video' },
    ...vendorAuthorizationHosts
      .filter((host) => !host.refusesFraming)
      .map((host): FramedHost => ({ origin: host.origin, purpose: 'trackerAuthorization' })),
  ];
  return hosts.filter((host, index) => hosts.findIndex((other) => other.origin === host.origin) === index);
}

/** Whether a browser frame of the list can show the address: an https page on one of its hosts. */
export function isFramedAddress(address: string, hosts: readonly FramedHost[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && hosts.some((host) => host.origin === url.origin);
}
