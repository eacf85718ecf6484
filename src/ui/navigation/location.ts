/** A location as the navigator handles it: an app path with its query, or a full link. */
export interface ParsedLocation {
  /** The text the navigation was asked for. */
  readonly uri: string;
  /** "https" for a secure web link, "http" or another scheme for other full links, undefined for an app path. */
  readonly scheme: string | undefined;
  readonly host: string | undefined;
  /** Normalised: "" reads as "/", a trailing "/" of a longer path is dropped. */
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** Path and query, the form the stack and the browser address show. */
  readonly location: string;
}

const schemePattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const placeholderOrigin = 'http://korvalen.invalid';

export function normalisePath(path: string): string {
  let result = path === '' ? '/' : path;
  if (!result.startsWith('/')) result = `/${result}`;
  while (result.length > 1 && result.endsWith('/')) result = result.slice(0, -1);
  return result;
}

export function parseLocation(uri: string): ParsedLocation {
  const schemeMatch = schemePattern.exec(uri);
  const scheme = schemeMatch?.[1]?.toLowerCase();
  let url: URL;
  try {
    url = scheme ? new URL(uri) : new URL(uri.startsWith('/') ? uri : `/${uri}`, placeholderOrigin);
  } catch {
    url = new URL('/', placeholderOrigin);
  }
  const path = normalisePath(url.pathname);
  const queryParameters: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    queryParameters[key] = value;
  });
  // "//host/path" and "/\\host/path" name another host even without a scheme.
  const otherHost = !scheme && url.host !== new URL(placeholderOrigin).host;
  return {
    uri,
    scheme,
    host: scheme || otherHost ? url.host : undefined,
    path,
    queryParameters,
    location: joinLocation(path, queryParameters),
  };
}

/** Builds "path?query" with the query values encoded, so that no value can change the path. */
export function joinLocation(path: string, queryParameters: Readonly<Record<string, string>>): string {
  const search = new URLSearchParams(queryParameters).toString();
  return search ? `${path}?${search}` : path;
}

/** Compares two locations by normalised path and query. */
export function sameLocation(a: string, b: string): boolean {
  return parseLocation(a).location === parseLocation(b).location;
}

/** Decodes one path segment; a malformed escape keeps the raw text instead of failing the navigation. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function splitSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}
