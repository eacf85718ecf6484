import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

/** Starts reporting the visible fraction (0 to 1) of an element on change; returns the stop. */
export type VisibilityObserver = (element: Element, report: (fraction: number) => void) => () => void;

const thresholds = [0, 0.01, 0.011, 0.05, 0.1, 0.25, 0.5, 0.75, 0.9, 1];

const intersectionObserver: VisibilityObserver = (element, report) => {
  if (typeof IntersectionObserver === 'undefined') {
    // Without the observer (an old web view) the element counts as fully visible.
    report(1);
    return () => undefined;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (entry) report(entry.isIntersecting ? entry.intersectionRatio : 0);
    },
    { threshold: thresholds },
  );
  observer.observe(element);
  return () => observer.disconnect();
};

let observeVisibility: VisibilityObserver = intersectionObserver;

/** Replaces the detector (tests); returns the restore. */
export function setVisibilityObserver(next: VisibilityObserver): () => void {
  const previous = observeVisibility;
  observeVisibility = next;
  return () => {
    observeVisibility = previous;
  };
}

/** Reports the visible fraction of the element to the latest callback while the view is shown. */
export function useVisibleFraction(
  ref: RefObject<Element | null>,
  onFraction: (fraction: number) => void,
): void {
  const callback = useRef(onFraction);
  useEffect(() => {
    callback.current = onFraction;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    return observeVisibility(element, (fraction) => callback.current(fraction));
  }, [ref]);
}
