/** The system insets of the screen in logical pixels, as the page's environment reports them. */
export interface ScreenInsets {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Reads the safe-area insets once through a probe element (the status bar's height can be set for
 * developer pages with --korvalen-status-bar-height). Outside a browser both are 0.
 */
export function screenInsets(): ScreenInsets {
  const document = globalThis.document as Document | undefined;
  if (!document?.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;' +
    'padding-top:var(--korvalen-status-bar-height, env(safe-area-inset-top, 0px));' +
    'padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}
