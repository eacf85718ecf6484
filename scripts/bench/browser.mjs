// The benchmark's browser: the system's Chromium without network (as the browser tests drive
// it), and run contexts that are fresh, uncached, phone-sized and slowed down like a mid-range phone.
import { chromium } from 'playwright-core';
import { runnerImport } from 'vite';

export const cpuSlowdown = 4;
export const viewport = { width: 390, height: 844 };

export async function launchBrowser() {
  const { module } = await runnerImport(new URL('../../e2e/harness/chromium.ts', import.meta.url).pathname);
  return chromium.launch({
    executablePath: module.findChromium(),
    args: module.chromiumArgs(),
    headless: true,
  });
}

/** A fresh context; `throttle(page, rate)` turns the cache off and slows the CPU before navigating. */
export async function newRunContext(browser, storageState) {
  const context = await browser.newContext({ viewport, locale: 'de-CH', storageState });
  context.throttle = async (page, rate = cpuSlowdown) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
  return context;
}
