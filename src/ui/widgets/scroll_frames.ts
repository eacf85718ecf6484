/**
 * Calls `read` at most once per animation frame while the element scrolls, so that a view follows
 * its scroll position without work on every scroll event; answers the function that stops it.
 */
export function listenToScrollFrames(element: HTMLElement, read: () => void): () => void {
  let frame = 0;
  const onScroll = (): void => {
    if (frame === 0)
      frame = requestAnimationFrame(() => {
        frame = 0;
        read();
      });
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    if (frame !== 0) cancelAnimationFrame(frame);
  };
}
