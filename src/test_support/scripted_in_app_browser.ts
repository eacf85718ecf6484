import type { PluginListenerHandle } from '@capacitor/core';
import type { BrowserPageNavigationCompletedEventData, WebViewOptions } from '@capacitor/inappbrowser';

import type { NativeWebViewModule, NativeWebViewPlugin } from '../platform/capacitor/capacitor_web_view';

type BrowserEvent = 'browserClosed' | 'browserPageLoaded' | 'browserPageNavigationCompleted';
type Listener = (data: BrowserPageNavigationCompletedEventData) => void;

/** The plug-in's options as its module gives them by default (the parts the app reads or sets). */
export const scriptedDefaults = {
  showURL: true,
  showToolbar: true,
  clearCache: true,
  clearSessionCache: true,
  mediaPlaybackRequiresUserAction: false,
  closeButtonText: 'Close',
  toolbarPosition: 0,
  showNavigationButtons: true,
  leftToRight: false,
  android: { allowZoom: false, hardwareBack: true, pauseMedia: true, isIsolated: true },
  iOS: {
    allowOverScroll: true,
    enableViewportScale: false,
    allowInLineMediaPlayback: false,
    surpressIncrementalRendering: false,
    viewStyle: 2,
    animationEffect: 2,
    allowsBackForwardNavigationGestures: true,
  },
} as WebViewOptions;

/**
 * The in-app browser plug-in as the device runs it: one view at a time, an opening that closes the
 * view shown before (reporting that close first), a close that reports "browserClosed" before it
 * settles and fails when nothing is open, and navigations reported after their page has loaded.
 */
export class ScriptedInAppBrowser implements NativeWebViewPlugin {
  readonly opened: { url: string; options: WebViewOptions }[] = [];
  closes = 0;
  isOpen = false;
  /** Makes the next opening fail as the plug-in does (an address it refuses, a view it cannot start). */
  failNextOpen: Error | null = null;
  private readonly listeners = new Map<BrowserEvent, Listener[]>();

  get url(): string | undefined {
    return this.opened.at(-1)?.url;
  }

  async openInWebView(model: { url: string; options: WebViewOptions }): Promise<void> {
    const failure = this.failNextOpen;
    this.failNextOpen = null;
    if (failure) throw failure;
    if (this.isOpen) this.closeView();
    this.isOpen = true;
    this.opened.push(model);
  }

  async close(): Promise<void> {
    this.closes += 1;
    if (!this.isOpen) throw new Error('There is no browser view open to close.');
    this.closeView();
  }

  addListener(eventName: BrowserEvent, listener: Listener): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve({ remove: async () => undefined });
  }

  /** The page in the view went to `url` and has loaded. */
  navigate(url: string | undefined): void {
    if (this.isOpen) this.emit('browserPageNavigationCompleted', { url });
  }

  /** The user left the view with its close button or the system back. */
  userCloses(): void {
    if (this.isOpen) this.closeView();
  }

  private closeView(): void {
    this.isOpen = false;
    this.emit('browserClosed', { url: undefined });
  }

  private emit(eventName: BrowserEvent, data: BrowserPageNavigationCompletedEventData): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(data);
  }
}

/** The plug-in's module as the adapter loads it. */
export function scriptedModule(plugin: ScriptedInAppBrowser): () => Promise<NativeWebViewModule> {
  return async () => ({ plugin, defaults: scriptedDefaults });
}
