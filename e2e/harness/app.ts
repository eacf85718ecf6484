import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { inject, onTestFinished } from 'vitest';

import { chromiumArgs, findChromium } from './chromium';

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
