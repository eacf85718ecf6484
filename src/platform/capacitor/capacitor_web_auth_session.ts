/*
 * Runs one login in the system browser and turns its ending into a promise, resolved with the
 * callback address or rejected with a PlatformException. The app being opened by an address, the
 * browser finishing and the browser failing to open compete to end it; the settled flag lets the
 * first one win, and the winner removes both listeners.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { NotAvailableException, PlatformException } from '../../utils/platform_error';
import type { WebAuthSession } from '../web_auth_session';

/**
 * The login browser session: the system browser on the device, ended by the app's own scheme
 * coming back (an app link) or by the user closing the browser ("CANCELED").
 */
export class CapacitorWebAuthSession implements WebAuthSession {
  async authenticate(authorizationUrl: string, callbackScheme: string): Promise<string> {
    if (!Capacitor.isNativePlatform())
      throw new NotAvailableException('a login browser session returning to the app');
    if (!authorizationUrl.startsWith('https:'))
      throw new PlatformException('INVALID_URL', 'the login page must be https');
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const handles = [
        App.addListener('appUrlOpen', ({ url }) => {
          if (settled || !url.startsWith(`${callbackScheme}:`)) return;
          settled = true;
          cleanUp();
          void Browser.close().catch(() => undefined);
          resolve(url);
        }),
        Browser.addListener('browserFinished', () => {
          if (settled) return;
          settled = true;
          cleanUp();
          reject(new PlatformException('CANCELED', 'the user closed the login browser'));
        }),
      ];
      // The handles are still promises, so removal waits for each registration, even when the
      // login ends before it is complete.
      const cleanUp = (): void => handles.forEach((h) => void h.then((handle) => handle.remove()));
      Browser.open({ url: authorizationUrl }).catch((error: unknown) => {
        if (settled) return;
        settled = true;
        cleanUp();
        reject(new PlatformException('BROWSER_FAILED', String(error)));
      });
    });
  }
}
