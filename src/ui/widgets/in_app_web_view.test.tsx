/*
 * Renders the web view component over a recording fake and checks which addresses it loads, that
 * it disposes of its controller and which navigation hook it asks.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { WebView, WebViewController, WebViewOptions } from '../../platform/web_view';
import { InAppWebView } from './in_app_web_view';

/**
 * The arrays and the dispose mock are shared by every controller this fake creates, so a test sees
 * all loads in order.
 */
function fakeWebView() {
  const loads: string[] = [];
  const options: WebViewOptions[] = [];
  const dispose = vi.fn();
  const webView: WebView = {
    create: (given) => {
      options.push(given);
      const controller: WebViewController = {
        attach: () => undefined,
        loadUrl: async (url) => void loads.push(url),
        currentUrl: null,
        dispose,
      };
      return controller;
    },
    canShow: async () => true,
  };
  return { webView, loads, options, dispose };
}

describe('the in-app web view', () => {
  it('loads a new address once, never the same one again, and nothing without one', () => {
    const fake = fakeWebView();
    const hook = () => 'navigate' as const;
    const view = render(<InAppWebView url={null} onNavigationRequest={hook} webView={fake.webView} />);
    expect(fake.loads).toEqual([]);
    view.rerender(
      <InAppWebView url="https://a.example/de" onNavigationRequest={hook} webView={fake.webView} />,
    );
    // The same address again must add no load, which is why the list below has two entries after
    // three renders with an address.
    view.rerender(
      <InAppWebView url="https://a.example/de" onNavigationRequest={hook} webView={fake.webView} />,
    );
    view.rerender(
      <InAppWebView url="https://a.example/fr" onNavigationRequest={hook} webView={fake.webView} />,
    );
    expect(fake.loads).toEqual(['https://a.example/de', 'https://a.example/fr']);
    expect(fake.options[0]?.javaScriptEnabled).toBe(true);
    view.unmount();
    expect(fake.dispose).toHaveBeenCalled();
  });

  it("asks the caller's latest hook", async () => {
    const fake = fakeWebView();
    const view = render(
      <InAppWebView url="https://a.example" onNavigationRequest={() => 'navigate'} webView={fake.webView} />,
    );
    // The web view stays the same, so no new controller is made and the options from the first
    // render remain in use. The answer "prevent" therefore shows that they look up the current
    // hook at call time.
    view.rerender(
      <InAppWebView url="https://a.example" onNavigationRequest={() => 'prevent'} webView={fake.webView} />,
    );
    expect(await fake.options.at(-1)?.onNavigationRequest('https://b.example')).toBe('prevent');
  });
});
