import { describe, expect, it } from 'vitest';

import { isLaunchableUrl } from '../capacitor/capacitor_device';
import { isLaunchable } from './local_device_services';

describe('which links may leave the app', () => {
  it.each([
    ['https://www.mirel.ch/faq', true, true],
    ['market://details?id=com.google.android.apps.fitness', true, true],
    ['http://www.mirel.ch', true, true],
    ['javascript:alert(1)', false, false],
    [' JaVaScRiPt:alert(1)', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['http://127.0.0.1:5173/local-idp', true, true],
    ['mailto:hilfe@mirel.ch', true, true],
    ['tel:+41%2044%20123%2045%2067', true, true],
    ['tel:javascript:alert(1)', false, false],
    ['mailto:', false, false],
    // Another scheme: the Android app asks the platform whether an app handles it.
    ['intent://scan#Intent;scheme=zxing;end', false, true],
    ['https://user:secret@www.mirel.ch', false, false],
    ['not a url', false, false],
  ])('%s: local build %s, production may offer it %s', (url, local, production) => {
    expect(isLaunchable(url, 'http://127.0.0.1:5173')).toBe(local);
    expect(isLaunchableUrl(url)).toBe(production);
  });
});
