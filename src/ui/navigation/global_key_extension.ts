/** A view's painted rectangle in screen coordinates, or undefined when it is not mounted or not laid out. */
export function globalPaintBounds(element: Element | null | undefined): DOMRect | undefined {
  if (!element || !element.isConnected) return undefined;
  const bounds = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
  if (!view) return undefined;
  // Client coordinates are relative to the viewport; the share sheet wants them on the screen.
  return new DOMRect(bounds.left + view.screenX, bounds.top + view.screenY, bounds.width, bounds.height);
}

export const GlobalKeyExtension = { globalPaintBounds };
