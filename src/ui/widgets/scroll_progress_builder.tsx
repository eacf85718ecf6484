import type { ReactNode, RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';

/** The scroll position of an element as the progress reads it. */
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** pixels / maximum extent, clamped to 0..1; 1 when there is nothing to scroll. */
export function calculateScrollProgress(metrics: ScrollMetrics | undefined): number {
  // Without a scroll view nothing can be confirmed as read.
  if (!metrics) return 0;
  const maxExtent = Math.max(0, metrics.scrollHeight - metrics.clientHeight);
  if (maxExtent <= 0) return 1;
  return Math.min(1, Math.max(0, metrics.scrollTop / maxExtent));
}

/** Changes smaller than this cannot be seen and do not rebuild. */
const threshold = 0.001;

/**
 * The progress of the scroll view, taken over after the first frame, on every scroll and whenever the view
 * or its content changes size (content that grows after the first frame lowers it again).
 */
export function useScrollProgress(controller: RefObject<HTMLElement | null>): number {
  const [progress, setProgress] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    const element = controller.current;
    const update = (force: boolean): void => {
      const next = calculateScrollProgress(element ?? undefined);
      if (!force && Math.abs(next - current.current) <= threshold) return;
      current.current = next;
      setProgress(next);
    };
    const frame = requestAnimationFrame(() => update(true));
    if (!element) return () => cancelAnimationFrame(frame);
    const onScroll = (): void => update(false);
    element.addEventListener('scroll', onScroll, { passive: true });
    let resize: ResizeObserver | undefined;
    let mutations: MutationObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(() => update(false));
      const observeChildren = (): void => {
        resize?.disconnect();
        resize?.observe(element);
        for (const child of Array.from(element.children)) resize?.observe(child);
      };
      observeChildren();
      if (typeof MutationObserver !== 'undefined') {
        mutations = new MutationObserver(() => {
          observeChildren();
          update(false);
        });
        mutations.observe(element, { childList: true });
      }
    }
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      mutations?.disconnect();
    };
  }, [controller]);
  return progress;
}

export interface ScrollProgressBuilderProps {
  /** The screen's scroll view. */
  readonly controller: RefObject<HTMLElement | null>;
  readonly builder: (progress: number) => ReactNode;
}

/** Rebuilds its content with the scroll progress (0 to 1) of the screen's scroll view. */
export function ScrollProgressBuilder({ controller, builder }: ScrollProgressBuilderProps): ReactNode {
  return builder(useScrollProgress(controller));
}
