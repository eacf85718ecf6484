import type { LocalPageView } from './local_pages';
import { parseLocalPageView } from './local_pages';

/** The message a sign-in page in its own window posts to its opener when it returns to the app's scheme. */
export const WEB_AUTH_CALLBACK_MESSAGE = 'korvalen-web-auth-callback';
/** A stand-in page's window has loaded and asks its opener what to show. */
export const LOCAL_PAGE_WINDOW_READY = 'korvalen-local-page-ready';
/** The window's user pressed a button; the opener runs it in its backend. */
export const LOCAL_PAGE_WINDOW_ACTION = 'korvalen-local-page-action';
/** The opener tells the window which page to show. */
export const LOCAL_PAGE_WINDOW_SHOW = 'korvalen-local-page-show';

/** What the opener accepts from the window it opened. */
export type LocalPageWindowMessage =
  | { readonly kind: 'callback'; readonly url: string }
  | { readonly kind: 'ready' }
  | { readonly kind: 'action'; readonly index: number; readonly inputs: Readonly<Record<string, string>> };

/** What the window accepts from its opener. */
export interface LocalPageShowMessage {
  readonly url: string;
  readonly page: LocalPageView;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function stringEntries(value: unknown): Record<string, string> | null {
  if (!isRecord(value)) return null;
  const entries = Object.entries(value);
  if (entries.some(([, text]) => typeof text !== 'string')) return null;
  return Object.fromEntries(entries) as Record<string, string>;
}

/** Reads a message the window posted; anything not exactly one of ours is null. */
export function parseLocalPageWindowMessage(data: unknown): LocalPageWindowMessage | null {
  if (!isRecord(data)) return null;
  switch (data.type) {
    case WEB_AUTH_CALLBACK_MESSAGE:
      return typeof data.url === 'string' ? { kind: 'callback', url: data.url } : null;
    case LOCAL_PAGE_WINDOW_READY:
      return { kind: 'ready' };
    case LOCAL_PAGE_WINDOW_ACTION: {
      const inputs = stringEntries(data.inputs);
      const index = data.index;
      if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || !inputs) return null;
      return { kind: 'action', index, inputs };
    }
    default:
      return null;
  }
}

export function showMessage(url: string, page: LocalPageView): Record<string, unknown> {
  return { type: LOCAL_PAGE_WINDOW_SHOW, url, page };
}

/** Reads a message the opener posted to the window; anything not exactly a page to show is null. */
export function parseLocalPageShowMessage(data: unknown): LocalPageShowMessage | null {
  if (!isRecord(data) || data.type !== LOCAL_PAGE_WINDOW_SHOW || typeof data.url !== 'string') return null;
  const page = parseLocalPageView(data.page);
  return page ? { url: data.url, page } : null;
}
