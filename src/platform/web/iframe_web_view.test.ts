/*
 * Checks which sandbox rights the web view's frame gets, depending on whether scripts are enabled
 * and whether the interceptor draws the page itself. Each test attaches a controller to a
 * container, loads addresses and reads the frame's `sandbox` attribute.
 */
import { describe, expect, it } from 'vitest';

import type { PageInterceptor } from './iframe_web_view';
import { IframeWebView } from './iframe_web_view';

const ownPage = 'https://app.example/__local/consent/polar';
const interceptor: PageInterceptor = {
  // Only this one address is drawn here; null for any other makes it a foreign page.
  render: (url) => (url === ownPage ? { html: '<p>consent</p>', bind: () => undefined } : null),
};

describe('IframeWebView', () => {
  it.each([
    [
      'a foreign page with scripts',
      'https://vendor.example/authorize',
      true,
      'allow-scripts allow-forms allow-popups',
    ],
    ['a foreign page without scripts', 'https://vendor.example/terms', false, 'allow-forms'],
    ['a page drawn here', ownPage, true, 'allow-scripts allow-same-origin allow-forms allow-popups'],
  ])('gives %s the frame rights %s', async (_name, url, javaScriptEnabled, rights) => {
    const container = document.createElement('div');
    const controller = new IframeWebView(interceptor).create({
      javaScriptEnabled,
      onNavigationRequest: () => 'navigate',
    });
    controller.attach(container);
    await controller.loadUrl(url);
    // A missing frame or attribute reads as an empty text, which equals none of the expected
    // rights.
    const sandbox = container.querySelector('iframe')?.getAttribute('sandbox') ?? '';
    expect(sandbox).toBe(rights);
    controller.dispose();
  });

  it('never lets a foreign page run scripts with its own origin after a page drawn here', async () => {
    const container = document.createElement('div');
    const controller = new IframeWebView(interceptor).create({
      javaScriptEnabled: true,
      onNavigationRequest: () => 'navigate',
    });
    controller.attach(container);
    // The order matters: the first page earns `allow-same-origin`, and the second must lose it.
    // `/reopen` shares the first page's origin but is not drawn here, so the interceptor's answer
    // decides, not the address's origin.
    await controller.loadUrl(ownPage);
    await controller.loadUrl('https://app.example/reopen');
    const rights = container.querySelector('iframe')?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(rights).toContain('allow-scripts');
    expect(rights).not.toContain('allow-same-origin');
    controller.dispose();
  });
});
