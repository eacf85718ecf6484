// The benchmark's browser: the system's Chromium without network, and run contexts that are
// fresh, uncached, phone-sized and slowed down like a mid-range phone.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

export const cpuSlowdown = 4;
export const viewport = { width: 390, height: 844 };

function findChromium() {
  if (process.env.KORVALEN_CHROMIUM) return process.env.KORVALEN_CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('No Chromium found on PATH; set KORVALEN_CHROMIUM');
}

export function launchBrowser() {
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    // Every host name but the loopback fails to resolve: the production build runs without network.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args, headless: true });
}

/** A fresh context; `throttle(page)` turns the cache off and slows the CPU before navigating. */
export async function newRunContext(browser, storageState) {
  const context = await browser.newContext({ viewport, locale: 'de-CH', storageState });
  context.throttle = async (page) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  };
  return context;
}
