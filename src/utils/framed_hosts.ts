/**
 * The hosts whose pages the app shows inside its own frames: the product's web site (terms, FAQ),
 * the project survey, the video player and the tracker vendors' authorization pages. The web
 * views' rules and the web build's Content-Security-Policy both read these hosts (the list itself
 * is made in `frame_list.ts`), so that what a view keeps and what the page may frame cannot drift
 * apart. The build's config reads them as well, so they import nothing.
 */

/** The build settings the list depends on, as the build or the running app reads them. */
export interface FramedHostSettings {
  /** The product's web host, where the terms and the FAQ live ("www.korvalen.ch"). */
  readonly VITE_PRODUCT_WEB_HOST?: string | undefined;
  /** The origin of the embedded video player ("https://www.youtube.com"). */
  readonly VITE_VIDEO_EMBED_ORIGIN?: string | undefined;
}

export const defaultProductWebHost = 'www.korvalen.ch';
export const defaultVideoEmbedOrigin = 'https://www.youtube.com';

export type TrackerVendor = 'fitbit' | 'garmin' | 'polar';

export interface VendorAuthorizationHost {
  readonly vendor: TrackerVendor;
  readonly origin: string;
  /**
   * The page forbids being framed by another site (X-Frame-Options or frame-ancestors): a browser
   * build opens it in the system browser instead. A phone's native web view is not bound by it.
   */
  readonly refusesFraming: boolean;
}

/**
 * The vendors' own authorization hosts, where a linking request's address must point. Fitbit's
 * sign-in is a Google account page, which no other site may frame.
 */
export const vendorAuthorizationHosts: readonly VendorAuthorizationHost[] = [
  { vendor: 'fitbit', origin: 'https://www.fitbit.com', refusesFraming: true },
  { vendor: 'garmin', origin: 'https://connect.garmin.com', refusesFraming: false },
  { vendor: 'garmin', origin: 'https://connectapi.garmin.com', refusesFraming: false },
  { vendor: 'polar', origin: 'https://flow.polar.com', refusesFraming: false },
  { vendor: 'polar', origin: 'https://auth.polar.com', refusesFraming: false },
];

/** The https origin of a host or address setting; undefined for one that is no https host. */
export function httpsOriginOf(address: string | undefined): string | undefined {
  const text = address?.trim();
  if (!text || text.startsWith('/') || /[\s;,'"]/.test(text)) return undefined;
  try {
    const url = new URL(text.includes('://') ? text : `https://${text}`);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === ''
      ? url.origin
      : undefined;
  } catch {
    return undefined;
  }
}

/** The product's web host as `URL.host` writes it (with a port other than 443). */
export function productWebHostOf(settings: FramedHostSettings): string {
  const origin = httpsOriginOf(settings.VITE_PRODUCT_WEB_HOST) ?? `https://${defaultProductWebHost}`;
  return new URL(origin).host;
}

export function videoEmbedOriginOf(settings: FramedHostSettings): string {
  return httpsOriginOf(settings.VITE_VIDEO_EMBED_ORIGIN) ?? defaultVideoEmbedOrigin;
}
