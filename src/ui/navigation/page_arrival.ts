/**
 * Settles once the page that holds `element` has come in: the motion of its layer (a push's zoom or
 * slide) has ended, at once for a page that does not move, and after `latestMs` at the latest (a
 * hidden document draws no frames). Work a page does not need for its first frames waits for this,
 * so that the motion's frames are not held up by it.
 */
export function whenPageArrived(element: Element, latestMs = 1000): Promise<void> {
  const layer = element.closest('[data-page-layer]');
  if (!layer || typeof layer.getAnimations !== 'function' || typeof requestAnimationFrame !== 'function') {
    return Promise.resolve();
  }
  const arrived = new Promise<void>((resolve) => {
    // In the next frame the layer's motion, if the change gave it one, has started.
    requestAnimationFrame(() => {
      const motions = layer.getAnimations().map((animation) => animation.finished);
      void Promise.allSettled(motions).then(() => resolve());
    });
  });
  return Promise.race([arrived, new Promise<void>((resolve) => setTimeout(resolve, latestMs))]);
}
