import { Curves } from '../../../ui/helper/curves';
import type { FrameScheduler } from '../../../ui/helper/tween_controller';
import { TweenController } from '../../../ui/helper/tween_controller';

function isScrollable(element: Element): boolean {
  const { overflowY } = getComputedStyle(element);
  return (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
}

/** The nearest ancestor that scrolls vertically, else the document's scroller. */
export function scrollableAncestorOf(element: Element): Element | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement)
    if (isScrollable(parent)) return parent;
  return document.scrollingElement;
}

/**
 * The scroll position that brings an element to `alignment` of its viewport: 0 puts its top at
 * the viewport's top, 1 its bottom at the viewport's bottom; clamped to what the scroller can do.
 */
export function alignedScrollTop(options: {
  readonly scrollTop: number;
  readonly maxScrollTop: number;
  readonly viewportTop: number;
  readonly viewportHeight: number;
  readonly elementTop: number;
  readonly elementHeight: number;
  readonly alignment: number;
}): number {
  const { scrollTop, maxScrollTop, viewportTop, viewportHeight, elementTop, elementHeight, alignment } =
    options;
  const wanted = scrollTop + elementTop - viewportTop - (viewportHeight - elementHeight) * alignment;
  return Math.min(Math.max(0, maxScrollTop), Math.max(0, wanted));
}

/** Scrolls the element's scroller so that the element stands at a third of its viewport, animated. */
export async function scrollIntoView(
  element: Element,
  options: {
    readonly duration?: number;
    readonly alignment?: number;
    readonly scheduler?: FrameScheduler;
  } = {},
): Promise<void> {
  const scroller = scrollableAncestorOf(element);
  if (!scroller) return;
  const isDocument = scroller === document.scrollingElement;
  const viewport = isDocument
    ? { top: 0, height: window.innerHeight }
    : { top: scroller.getBoundingClientRect().top, height: scroller.clientHeight };
  const box = element.getBoundingClientRect();
  const from = scroller.scrollTop;
  const to = alignedScrollTop({
    scrollTop: from,
    maxScrollTop: scroller.scrollHeight - scroller.clientHeight,
    viewportTop: viewport.top,
    viewportHeight: viewport.height,
    elementTop: box.top,
    elementHeight: box.height,
    alignment: options.alignment ?? 1 / 3,
  });
  if (Math.abs(to - from) < 0.5) return;
  const tween = new TweenController({
    duration: options.duration ?? 750,
    curve: Curves.ease,
    scheduler: options.scheduler,
  });
  tween.addListener((value) => {
    scroller.scrollTop = from + (to - from) * value;
  });
  await tween.forward();
  tween.dispose();
}
