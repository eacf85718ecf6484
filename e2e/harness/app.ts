import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { inject, onTestFinished } from 'vitest';

import { chromiumArgs, findChromium } from './chromium';
import { chunkNameIn } from './served_build';

export interface AppSession {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Uncaught errors that the app's pages (its own windows included) raised so far. */
  readonly errors: string[];
  /** Closes the session's browser context; the end of the test does it as well. */
  close(): Promise<void>;
}

export interface OpenAppOptions {
  readonly viewport?: { readonly width: number; readonly height: number };
  /** For a test that provokes uncaught errors on purpose and checks `errors` itself. */
  readonly allowPageErrors?: boolean;
}

/** The name of the app's chunk that a request's address loads, if it loads one. */
export function chunkNameOf(address: string): string | undefined {
  return chunkNameIn(inject('chunkNames'), address);
}

/** Every tutorial group of the app: a flow starts with all of them seen, so no tour opens over it. */
export const allTourGroups = [
  'CM_POINTS_TUTORIAL',
  'CM_FOR_YOU_TUTORIAL',
  'CM_BENEFITS_TUTORIAL',
  'CM_LEDGER_TUTORIAL',
];

/**
 * Runs before the app in every page of a context: on its first load the tutorials count as seen,
 * unless the flow stored its own list (a flow that tests a tour stores the groups it has seen, or
 * none). Later loads (a reload after a reset) leave the preference as the app left it.
 */
function presetSeenTours({ key, marker, seen }: { key: string; marker: string; seen: string }): void {
  // Frames (the web view's pages, sandboxed ones without storage) are not the app.
  if (window !== window.top) return;
  try {
    if (sessionStorage.getItem(marker) !== null) return;
    sessionStorage.setItem(marker, '1');
    if (localStorage.getItem(key) === null) localStorage.setItem(key, seen);
  } catch {
    // A page without storage has no preferences to preset.
  }
}

/** One browser per test file, launched on first use; sessions opened at once share the one launch. */
let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium
    .launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true })
    .catch((error: unknown) => {
      browser = undefined;
      throw error;
    });
  return browser;
}

/**
 * Opens the app at a location in a fresh context (its own storage, so a fresh local backend).
 * When the test ends the context is closed, and the test fails if any page of the context raised
 * an uncaught error, whether or not the test looked at `errors`.
 */
export async function openApp(
  location = '/',
  viewportOrOptions: OpenAppOptions['viewport'] | OpenAppOptions = {},
): Promise<AppSession> {
  const options: OpenAppOptions =
    'width' in viewportOrOptions ? { viewport: viewportOrOptions } : viewportOrOptions;
  const context = await (
    await sharedBrowser()
  ).newContext({ viewport: options.viewport ?? { width: 390, height: 844 }, locale: 'de-CH' });
  const errors: string[] = [];
  const watched = new WeakSet<Page>();
  const watch = (page: Page): void => {
    if (watched.has(page)) return;
    watched.add(page);
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('crash', () => errors.push(`crash: ${page.url()}`));
  };
  context.on('page', watch);
  await context.addInitScript(presetSeenTours, {
    key: 'korvalen-local-backend/device/preferences/KORVALEN_SEEN_COACH_MARKS',
    marker: 'korvalen-e2e-tours-preset',
    seen: JSON.stringify({ t: 'list', v: allTourGroups }),
  });
  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => (closing ??= context.close().catch(() => undefined));
  try {
    onTestFinished(async () => {
      await close();
      if (!options.allowPageErrors && errors.length > 0) {
        throw new Error(`the app raised uncaught errors:\n${errors.join('\n')}`);
      }
    });
  } catch {
    // Opened outside a test (a suite hook): the suite's own checks and closeBrowser apply.
  }
  const page = await context.newPage();
  watch(page);
  await page.goto(new URL(location, inject('baseUrl')).toString());
  return { page, context, errors, close };
}

export async function closeBrowser(): Promise<void> {
  const launched = browser;
  browser = undefined;
  await (await launched?.catch(() => undefined))?.close();
}
