/*
 * Drives the in-app web view page through a scripted browser plug-in, from opening to each way of
 * leaving. The page is pushed on a mounted navigator, the real CapacitorWebView talks to the
 * plug-in, and the launcher's requests land in a list of strings. The tests then act from either
 * side, as the native view or as the app, and check that the view and the route close together.
 */
import { act } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { CapacitorWebView } from '../../platform/capacitor/capacitor_web_view';
import { PlatformToken } from '../../platform/platform_tokens';
import { mountDialogWorld } from '../../test_support/dialog_test_world';
import { recordingPlatform } from '../../test_support/recording_platform';
import { ScriptedInAppBrowser, scriptedModule } from '../../test_support/scripted_in_app_browser';
import { ServiceRegistry } from '../../utils/service_registry';
import { InAppWebViewPage } from './in_app_webview_page';

/**
 * The FAQ page on the phone: the native view of a scripted plug-in over a mounted navigator; `calls`
 * records what the launcher was asked.
 */
async function faqOnThePhone() {
  const plugin = new ScriptedInAppBrowser();
  const calls: string[] = [];
  const registry = new ServiceRegistry();
  // With no own origins, the host and URL part given to the page alone decide what stays in the
  // view.
  registry.registerInstance(
    PlatformToken,
    recordingPlatform(calls, { ownOrigins: [], webView: new CapacitorWebView(scriptedModule(plugin)) }),
  );
  const world = mountDialogWorld(
    { FAQ_URL: 'https://www.korvalen.ch/de/faq', CLOSE: 'Schliessen' },
    [
      {
        path: 'faq',
        name: 'faq_page',
        build: () =>
          createElement(InAppWebViewPage, {
            urlKey: 'FAQ_URL',
            allowedHost: 'www.korvalen.ch',
            allowedUrlPart: 'faq',
          }),
      },
    ],
    registry,
  );
  // The push is started but not awaited; the native view opens some time later, which the next
  // line waits for.
  await act(async () => void world.navigator.pushNamed('faq_page'));
  await vi.waitFor(() => expect(plugin.isOpen).toBe(true));
  // A zero timeout lets promise callbacks already queued run first, and act applies the state
  // updates they cause.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { ...world, calls, plugin, settle, onTop: () => world.navigator.top?.state.name };
}

describe('the web-view page on the phone', () => {
  it("opens the translation's address in the native view, its close button in the app's language", async () => {
    const { plugin, onTop } = await faqOnThePhone();
    expect(plugin.url).toBe('https://www.korvalen.ch/de/faq');
    expect(plugin.opened[0]?.options.closeButtonText).toBe('Schliessen');
    expect(onTop()).toBe('faq_page');
  });

  // Both addresses are on the allowed host, so the path decides: /de/faq/konto contains "faq" and
  // stays, /de/kontakt does not and goes to the launcher.
  it('keeps a page of the rule in the view and hands any other to the launcher, closing the view and the page', async () => {
    const { plugin, calls, settle, onTop } = await faqOnThePhone();
    plugin.navigate('https://www.korvalen.ch/de/faq/konto');
    await settle();
    expect(plugin.isOpen).toBe(true);
    expect(onTop()).toBe('faq_page');

    plugin.navigate('https://www.korvalen.ch/de/kontakt');
    await settle();
    expect(calls).toContain('openUrl:https://www.korvalen.ch/de/kontakt');
    expect(plugin.isOpen).toBe(false);
    expect(onTop()).toBe('home');
  });

  it('leaves with the native view the user closed', async () => {
    const { plugin, settle, onTop } = await faqOnThePhone();
    // Here the closing starts in the native view, and the route has to follow it back to home.
    await act(async () => plugin.userCloses());
    await settle();
    expect(onTop()).toBe('home');
  });

  it('closes the native view when the page is left in the app', async () => {
    const { plugin, navigator, settle } = await faqOnThePhone();
    await act(async () => void navigator.pop());
    await settle();
    // Closing may take longer than one settle, so the check is repeated until the plug-in reports
    // it.
    await vi.waitFor(() => expect(plugin.isOpen).toBe(false));
  });
});
