import { describe, expect, it } from 'vitest';

import { isLaunchableUrl } from '../capacitor/capacitor_device';
import { isLaunchable } from './local_device_services';

describe('which links may leave the app', () => {
  it.each([
    ['https://www.mirel.ch/faq', true, true],
    ['market://details?id=com.google.android.apps.fitness', true, true],
    ['http://www.mirel.ch', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['http://127.0.0.1:5173/local-idp', true, false],
    ['mailto:hilfe@mirel.ch', true, true],
    ['tel:+41%2044%20123%2045%2067', true, true],
    ['tel:javascript:alert(1)', false, false],
    ['mailto:', false, false],
    ['intent://scan#Intent;scheme=zxing;end', false, false],
    ['https://user:secret@www.mirel.ch', false, false],
    ['not a url', false, false],
  ])('%s: local build %s, production %s', (url, local, production) => {
    expect(isLaunchable(url, 'http://127.0.0.1:5173')).toBe(local);
    expect(isLaunchableUrl(url)).toBe(production);
  });
});
