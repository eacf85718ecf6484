/** Pages of the local build's stand-in web sites (identity provider, tracker vendors) live under this path. */
export const LOCAL_PAGE_PREFIX = '/__local/';

/** Whether an address is a stand-in page of the local backend on the app's own origin. */
export function isLocalPageUrl(
  url: string,
  origin: string | undefined = globalThis.location?.origin,
): boolean {
  try {
    const parsed = new URL(url, origin);
    return parsed.origin === origin && parsed.pathname.startsWith(LOCAL_PAGE_PREFIX);
  } catch {
    return false;
  }
}

/**
 * Whether the local build's frame can show a page: only one of its own origin, where its stand-in
 * sites live (its security policy frames nothing else).
 */
export function isOwnOriginPage(
  url: string,
  origin: string | undefined = globalThis.location?.origin,
): boolean {
  try {
    return origin !== undefined && new URL(url).origin === origin;
  } catch {
    return false;
  }
}
