/*
 * Drives CapacitorWebView and its controllers against a scripted in-app browser, which records the
 * views opened and lets a test play the plug-in's reports: a page loaded, the user closing the
 * view, an opening that fails. The tests follow who owns the single native view and when onClosed
 * may be heard. Hook answers and closes finish asynchronously, so a test waits for settled()
 * before it checks their effects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ScriptedInAppBrowser, scriptedModule } from '../../test_support/scripted_in_app_browser';
import type { NavigationDecision, WebViewOptions } from '../web_view';
import { CapacitorWebView } from './capacitor_web_view';

/** Lets the hook's answer and the close it leads to settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a fresh plug-in, view and controller for each call, so no ownership carries over between
 * tests; without a rule the hook allows every page.
 */
function native(rule: (url: string) => NavigationDecision | Promise<NavigationDecision> = () => 'navigate') {
  const plugin = new ScriptedInAppBrowser();
  const webView = new CapacitorWebView(scriptedModule(plugin));
  const onClosed = vi.fn();
  const onNavigationRequest = vi.fn(rule);
  const options: WebViewOptions = {
    javaScriptEnabled: true,
    onNavigationRequest,
    onClosed,
    closeLabel: 'Schliessen',
  };
  return { plugin, webView, controller: webView.create(options), onClosed, onNavigationRequest };
}

// Puts back the console methods that some tests silence.
afterEach(() => vi.restoreAllMocks());

describe('the native web view', () => {
  it('opens the page over the app with its own labelled close button and the address shown', async () => {
    const { plugin, controller } = native();
    controller.attach(document.createElement('div'));
    await controller.loadUrl('https://www.korvalen.ch/faq');
    expect(plugin.isOpen).toBe(true);
    expect(plugin.url).toBe('https://www.korvalen.ch/faq');
    // nativeViewOptions never sets isIsolated itself, so finding it beside hardwareBack shows that
    // the Android defaults are merged and not replaced.
    expect(plugin.opened[0]?.options).toMatchObject({
      closeButtonText: 'Schliessen',
      showURL: true,
      mediaPlaybackRequiresUserAction: true,
      android: { hardwareBack: true, isIsolated: true },
    });
    expect(controller.currentUrl).toBe('https://www.korvalen.ch/faq');
  });

  // The second and third addresses parse but fail the protocol check; the last makes the URL
  // constructor throw, which canShow answers with false.
  it.each([
    ['https://www.fitbit.com/oauth2/authorize?x=1', true],
    ['http://www.korvalen.ch/faq', false],
    ['mailto:info@korvalen.ch', false],
    ['not an address', false],
  ])('shows %s itself: %s (framing headers do not bind it)', async (url, expected) => {
    expect(await native().webView.canShow(url)).toBe(expected);
  });

  it('asks the hook for each page the view reports, and keeps an allowed one', async () => {
    const { plugin, controller, onClosed, onNavigationRequest } = native();
    await controller.loadUrl('https://www.korvalen.ch/faq');
    plugin.navigate('https://www.korvalen.ch/faq/2');
    // A report without an address is dropped by the listener before it reaches the controller, so
    // the hook is asked once below.
    plugin.navigate(undefined);
    await settled();
    expect(onNavigationRequest.mock.calls).toEqual([['https://www.korvalen.ch/faq/2']]);
    expect(controller.currentUrl).toBe('https://www.korvalen.ch/faq/2');
    expect(plugin.isOpen).toBe(true);
    expect(onClosed).not.toHaveBeenCalled();
  });

  // A hook that rejects ends like one that refuses: the view closes and the page is told.
  it.each([
    ['refuses it', () => 'prevent' as const],
    ['fails', () => Promise.reject(new Error('hook broke'))],
  ])('closes on a page the hook %s and says once that the view went away', async (_, rule) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { plugin, controller, onClosed } = native(rule);
    await controller.loadUrl('https://www.korvalen.ch/faq');
    plugin.navigate('https://elsewhere.example/');
    await settled();
    expect(plugin.isOpen).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
    // The close cleared the view's owner, so this late report finds no controller and cannot cause
    // a second onClosed.
    plugin.navigate('https://www.korvalen.ch/faq');
    await settled();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('says when the user closed the view, once', async () => {
    const { plugin, controller, onClosed } = native();
    await controller.loadUrl('https://www.korvalen.ch/faq');
    plugin.userCloses();
    plugin.userCloses();
    expect(onClosed).toHaveBeenCalledTimes(1);
    // A close by the user disposes the controller for good: loadUrl returns before it reaches the
    // plug-in, and the count of opened views stays at one.
    await controller.loadUrl('https://www.korvalen.ch/faq');
    expect(plugin.opened).toHaveLength(1);
  });

  it('closes without a word when the page goes, and opens nothing for a page gone before its view opened', async () => {
    const first = native();
    await first.controller.loadUrl('https://www.korvalen.ch/faq');
    // dispose marks the controller before closing the view, and a disposed controller no longer
    // calls onClosed.
    first.controller.dispose();
    await settled();
    expect(first.plugin.isOpen).toBe(false);
    expect(first.onClosed).not.toHaveBeenCalled();

    const second = native();
    // Left unawaited on purpose: open is still waiting for the plug-in when dispose runs, then
    // finds the controller no longer wanted and returns without opening anything.
    const opening = second.controller.loadUrl('https://www.korvalen.ch/faq');
    second.controller.dispose();
    await opening;
    await settled();
    expect(second.plugin.opened).toEqual([]);
    expect(second.onClosed).not.toHaveBeenCalled();
  });

  it("loads another language's page in a new view without taking the old one's close for the user's", async () => {
    const { plugin, controller, onClosed } = native();
    await controller.loadUrl('https://www.korvalen.ch/de/faq');
    // While a view replaces another, ownChanges is above zero, so a close reported for the old one
    // is not taken for the user's.
    await controller.loadUrl('https://www.korvalen.ch/fr/faq');
    expect(plugin.url).toBe('https://www.korvalen.ch/fr/faq');
    expect(plugin.isOpen).toBe(true);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('hands the one view to the latest page: the page it replaced hears nothing more', async () => {
    const plugin = new ScriptedInAppBrowser();
    const webView = new CapacitorWebView(scriptedModule(plugin));
    const make = () => {
      const options = {
        javaScriptEnabled: true,
        onNavigationRequest: vi.fn(() => 'navigate' as const),
        onClosed: vi.fn(),
      };
      return { options, controller: webView.create(options) };
    };
    // Both controllers share one CapacitorWebView, and loading b makes it the owner in place of a.
    const [a, b] = [make(), make()];
    await a.controller.loadUrl('https://a.example/');
    await b.controller.loadUrl('https://b.example/');
    plugin.navigate('https://b.example/next');
    await settled();
    // Disposing a must leave b's page open: close returns early for a controller that does not own
    // the view.
    a.controller.dispose();
    await settled();
    expect(plugin.isOpen).toBe(true);
    expect(a.options.onNavigationRequest).not.toHaveBeenCalled();
    expect(a.options.onClosed).not.toHaveBeenCalled();
    expect(b.options.onNavigationRequest).toHaveBeenCalledWith('https://b.example/next');
    plugin.userCloses();
    expect(b.options.onClosed).toHaveBeenCalledTimes(1);
  });

  // A failed opening gives up ownership but does not dispose the controller, so the same one can
  // load again.
  it('fails the load when the view cannot open, and opens at the next try', async () => {
    const { plugin, controller } = native();
    plugin.failNextOpen = new Error('OS-PLUG-IABP-0009: the URL could not be opened');
    await expect(controller.loadUrl('https://www.korvalen.ch/faq')).rejects.toThrow('OS-PLUG-IABP-0009');
    expect(plugin.isOpen).toBe(false);
    await controller.loadUrl('https://www.korvalen.ch/faq');
    expect(plugin.isOpen).toBe(true);
  });

  it('fails the load while the plug-in cannot be loaded, and loads it again at the next try', async () => {
    const plugin = new ScriptedInAppBrowser();
    // Only the first call rejects; the second reaches the scripted module, which works only if
    // loadOnce does not hold on to the failed load.
    const load = vi
      .fn(scriptedModule(plugin))
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    const webView = new CapacitorWebView(load);
    const controller = webView.create({ javaScriptEnabled: true, onNavigationRequest: () => 'navigate' });
    await expect(controller.loadUrl('https://www.korvalen.ch/faq')).rejects.toThrow('Failed to fetch');
    await controller.loadUrl('https://www.korvalen.ch/faq');
    expect(plugin.isOpen).toBe(true);
  });

  it('survives a close the plug-in refuses and a page that fails to leave', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const plugin = new ScriptedInAppBrowser();
    const webView = new CapacitorWebView(scriptedModule(plugin));
    const leavingFails = () =>
      webView.create({
        javaScriptEnabled: true,
        onNavigationRequest: () => 'prevent',
        // Throws inside reportClosed, which catches and logs it, so the failure does not escape
        // from the navigation handling.
        onClosed: () => {
          throw new Error('the page could not leave');
        },
      });
    const controller = leavingFails();
    await controller.loadUrl('https://www.korvalen.ch/faq');
    // The view went with its process before the app closed it.
    plugin.isOpen = false;
    // The refused close ends as a warning, and ownership and the ownChanges count are still reset.
    controller.dispose();
    await settled();
    expect(warn).toHaveBeenCalled();

    // A new controller on the same view shows that the refused close left it usable: it opens, its
    // hook refuses the next page, and the view closes although onClosed throws.
    await leavingFails().loadUrl('https://www.korvalen.ch/faq');
    plugin.navigate('https://elsewhere.example/');
    await settled();
    expect(plugin.isOpen).toBe(false);
  });
});
