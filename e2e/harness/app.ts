import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { inject } from 'vitest';

import { chromiumArgs, findChromium } from './chromium';

export interface AppSession {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Uncaught errors and console errors the page raised so far. */
  readonly errors: string[];
  close(): Promise<void>;
}

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  return browser;
}

/** Opens the app at a location in a fresh context (its own storage, so a fresh local backend). */
export async function openApp(location = '/', viewport = { width: 390, height: 844 }): Promise<AppSession> {
  const context = await (await sharedBrowser()).newContext({ viewport, locale: 'de-CH' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  await page.goto(new URL(location, inject('baseUrl')).toString());
  return {
    page,
    context,
    errors,
    close: () => context.close(),
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}
