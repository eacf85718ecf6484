import type { InAppBrowserPlugin, WebViewOptions as NativeViewOptions } from '@capacitor/inappbrowser';

import { loadOnce } from '../../utils/load_once';
import type { WebView, WebViewController, WebViewOptions } from '../web_view';
import { askNavigationHook } from '../web_view';
import type { PluginLoader } from './native_plugin';

/** What the adapter calls of the in-app browser plug-in. */
export type NativeWebViewPlugin = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

/** The plug-in with the options its own web view opens with by default. */
export interface NativeWebViewModule {
  readonly plugin: NativeWebViewPlugin;
  readonly defaults: NativeViewOptions;
}

/**
 * The options of one view: the plug-in's defaults (its toolbar shows the page's address, so the
 * user sees whose sign-in page this is; cookies and cache are cleared for each view), with the
 * app's label on the close button and no media playing before the user asks.
 */
export function nativeViewOptions(defaults: NativeViewOptions, closeLabel?: string): NativeViewOptions {
  return {
    ...defaults,
    showURL: true,
    showToolbar: true,
    clearCache: true,
    clearSessionCache: true,
    mediaPlaybackRequiresUserAction: true,
    closeButtonText: closeLabel || defaults.closeButtonText,
    android: { ...defaults.android, hardwareBack: true },
  };
}

/**
 * The in-app web view of the Android app: the in-app browser plug-in's own web view, a native
 * screen over the app, which framing headers and the page's security policy do not bind. The
 * plug-in reports each navigation once its page has loaded (not the first page) and cannot hold
 * one back, so the navigation hook is asked then: a page it refuses is closed at once, the hook
 * having handed it on, and the page showing the view is told that the view went away. The
 * plug-in shows one view at a time; the latest controller to load owns it.
 */
export class CapacitorWebView implements WebView {
  /** The controller whose page the native view shows; none while no view is open. */
  private shownBy: CapacitorWebViewController | null = null;
  /** Openings and closings the app started that have not settled: a close meanwhile is theirs. */
  private ownChanges = 0;
  /** Views being opened: meanwhile the old view's last reports are not the new page's. */
  private openings = 0;
  /** The plug-in, whose reports reach the controller that shows its page, once for the app's life. */
  private readonly ready: PluginLoader<NativeWebViewModule>;

  constructor(load: PluginLoader<NativeWebViewModule>) {
    this.ready = loadOnce(async () => {
      const module = await load();
      await Promise.all([
        module.plugin.addListener('browserPageNavigationCompleted', ({ url }) => {
          const shown = this.shownBy;
          if (shown && this.openings === 0 && typeof url === 'string' && url !== '')
            void shown.navigated(url);
        }),
        module.plugin.addListener('browserClosed', () => {
          const shown = this.shownBy;
          if (!shown || this.ownChanges > 0) return;
          this.shownBy = null;
          shown.closedByUser();
        }),
      ]);
      return module;
    });
  }

  create(options: WebViewOptions): WebViewController {
    return new CapacitorWebViewController(this, options);
  }

  /** The native view shows any secure web page; an address of another kind goes to the launcher. */
  async canShow(url: string): Promise<boolean> {
    try {
      const parsed = new URL(url);
      return parsed.protocol === 'https:' && parsed.hostname !== '';
    } catch {
      return false;
    }
  }

  /** @internal Opens the view on the controller's page, replacing any view shown before. */
  async open(controller: CapacitorWebViewController, url: string, options: WebViewOptions): Promise<void> {
    const { plugin, defaults } = await this.ready();
    if (!controller.wanted) return;
    const replacing = this.shownBy !== null;
    this.shownBy = controller;
    this.openings += 1;
    if (replacing) this.ownChanges += 1;
    try {
      await plugin.openInWebView({ url, options: nativeViewOptions(defaults, options.closeLabel) });
    } catch (error) {
      if (this.shownBy === controller) this.shownBy = null;
      throw error;
    } finally {
      if (replacing) this.ownChanges -= 1;
      this.openings -= 1;
    }
  }

  /** @internal Closes the view when it shows the controller's page; the view's close is not reported. */
  async close(controller: CapacitorWebViewController): Promise<void> {
    if (this.shownBy !== controller) return;
    this.shownBy = null;
    this.ownChanges += 1;
    try {
      await (await this.ready()).plugin.close();
    } catch (error) {
      // Already closed, or gone with its process: nothing is shown either way.
      console.warn('the native web view could not be closed', error);
    } finally {
      this.ownChanges -= 1;
    }
  }

  /** @internal Whether the view still shows the controller's page. */
  shows(controller: CapacitorWebViewController): boolean {
    return this.shownBy === controller;
  }
}

class CapacitorWebViewController implements WebViewController {
  private url: string | null = null;
  private disposed = false;

  constructor(
    private readonly view: CapacitorWebView,
    private readonly options: WebViewOptions,
  ) {}

  get currentUrl(): string | null {
    return this.url;
  }

  /** Neither disposed nor closed: its page may still be shown. */
  get wanted(): boolean {
    return !this.disposed;
  }

  /** The native view covers the app; nothing is placed in the page's container. */
  attach(): void {}

  async loadUrl(url: string): Promise<void> {
    if (this.disposed) return;
    this.url = url;
    await this.view.open(this, url, this.options);
    // Left while the view opened: it closes again.
    if (this.disposed) await this.view.close(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.view.close(this);
  }

  /** A page the view has loaded: kept when the hook allows it, else the view closes on it. */
  async navigated(url: string): Promise<void> {
    const decision = await askNavigationHook(this.options, url);
    if (this.disposed || !this.view.shows(this)) return;
    if (decision === 'navigate') {
      this.url = url;
      return;
    }
    await this.view.close(this);
    this.reportClosed();
  }

  closedByUser(): void {
    this.reportClosed();
  }

  private reportClosed(): void {
    if (this.disposed) return;
    this.disposed = true;
    try {
      this.options.onClosed?.();
    } catch (error) {
      console.error('the page could not leave after its web view closed', error);
    }
  }
}
