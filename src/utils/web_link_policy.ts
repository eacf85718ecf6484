/**
 * Where links may lead: what the launcher hands to another app, and which navigations an in-app
 * web view keeps. Hosts are compared whole (with their port), never as a part of the address, so
 * that "faq.evil.example/?korvalen" or "korvalen.ch.evil.example" never count as the app's own.
 */
import { productWebHostOf } from './framed_hosts';

/** The product's own web host, where the terms and the frequently asked questions live (a build setting). */
export const productWebHost: string = productWebHostOf(import.meta.env);

/** The word naming the product in its web host's name, under which the terms pages live (a build setting). */
export const productWebHostWord: string = import.meta.env.VITE_PRODUCT_WEB_HOST_WORD || 'korvalen';

function parsed(href: string | null | undefined): URL | null {
  if (!href) return null;
  try {
    return new URL(href.trim());
  } catch {
    return null;
  }
}

function withoutCredentials(url: URL): boolean {
  return url.username === '' && url.password === '';
}

/** Whether a link names a user or a password before its host ("https://user:pw@host/"). */
export function hasUserInformation(href: string): boolean {
  const url = parsed(href);
  return url !== null && !withoutCredentials(url);
}

/** A phone number: digits with the usual separators, optionally a leading "+". */
const phoneNumber = /^\+?[0-9][0-9 ()./-]*$/;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * How a link leaves the app. "opens": a web address (http goes to the system browser, never into
 * an in-app view), an e-mail address or a phone number. "opensWhenHandled": another scheme, which
 * opens only when the platform reports an app that handles it. "refused": code or data in the
 * address (javascript:, vbscript:, data:), local files, user information, or no absolute address.
 */
export type LinkOpening = 'opens' | 'opensWhenHandled' | 'refused';

const refusedSchemes: ReadonlySet<string> = new Set(['javascript:', 'vbscript:', 'data:', 'file:']);

export function linkOpening(href: string | null | undefined): LinkOpening {
  const url = parsed(href);
  if (!url || !withoutCredentials(url) || refusedSchemes.has(url.protocol)) return 'refused';
  switch (url.protocol) {
    case 'https:':
    case 'http:':
      return url.hostname.length > 0 ? 'opens' : 'refused';
    case 'mailto:':
      return url.pathname.includes('@') ? 'opens' : 'refused';
    case 'tel:': {
      const number = decoded(url.pathname);
      return number !== null && phoneNumber.test(number) ? 'opens' : 'refused';
    }
    default:
      return 'opensWhenHandled';
  }
}

/** Whether a link is always handed to the launcher: a web address, an e-mail address or a phone number. */
export function isLauncherLink(href: string | null | undefined): boolean {
  return linkOpening(href) === 'opens';
}

/** Which navigations a web view keeps; every other one goes to the launcher. */
export interface WebViewNavigationRule {
  /** The one host (with a port other than 443) whose https pages stay in the view; absent keeps every https page. */
  readonly allowedHost?: string;
  /** A text the whole address must contain as well; the empty text asks for nothing more. */
  readonly allowedUrlPart: string;
  /** Origins whose pages count as the allowed host's: the local build's stand-in pages on the app's origin. */
  readonly ownOrigins: readonly string[];
}

/** The host part of an https address on `host`, as `URL.host` writes it; undefined when it is no host. */
function normalisedHost(host: string): string | undefined {
  if (host === '' || /[/?#@\\\s]/.test(host)) return undefined;
  try {
    return new URL(`https://${host}`).host;
  } catch {
    return undefined;
  }
}

function isOnAllowedHost(url: URL, rule: WebViewNavigationRule): boolean {
  if (rule.ownOrigins.includes(url.origin)) return true;
  if (url.protocol !== 'https:' || url.hostname === '') return false;
  if (rule.allowedHost === undefined) return true;
  const allowed = normalisedHost(rule.allowedHost);
  return allowed !== undefined && url.host === allowed;
}

/**
 * True when the web view may go to the address itself; false sends it to the launcher instead. The
 * address must lie on the allowed host and contain the allowed part: the part alone would keep any
 * host whose address happens to hold it.
 */
export function keepsNavigationInView(href: string, rule: WebViewNavigationRule): boolean {
  const url = parsed(href);
  if (!url || !withoutCredentials(url)) return false;
  return isOnAllowedHost(url, rule) && url.href.includes(rule.allowedUrlPart);
}

/** Whether the address is a page of one of the own origins (the local build's stand-ins). */
export function isOwnOriginAddress(href: string, ownOrigins: readonly string[]): boolean {
  const url = parsed(href);
  return url !== null && withoutCredentials(url) && ownOrigins.includes(url.origin);
}

/**
 * The address a translation names, when the view may load it: a secure web address or a page of
 * one of the own origins. Anything else (no scheme, http, javascript:) is not loaded at all.
 */
export function webViewAddress(text: string, ownOrigins: readonly string[]): string | null {
  const url = parsed(text);
  if (!url || !withoutCredentials(url)) return null;
  if (ownOrigins.includes(url.origin) || (url.protocol === 'https:' && url.hostname !== ''))
    return url.toString();
  return null;
}
