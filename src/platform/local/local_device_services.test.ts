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
    ['not a url', false, false],
  ])('%s: local build %s, production %s', (url, local, production) => {
    expect(isLaunchable(url, 'http://127.0.0.1:5173')).toBe(local);
    expect(isLaunchableUrl(url)).toBe(production);
  });
});
