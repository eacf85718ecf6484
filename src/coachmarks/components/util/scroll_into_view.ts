import { Curves } from '../../../ui/helper/curves';
import type { FrameScheduler } from '../../../ui/helper/tween_controller';
import { animationFrameScheduler, TweenController } from '../../../ui/helper/tween_controller';

function isScrollable(element: Element): boolean {
  const { overflowY } = getComputedStyle(element);
  return (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
}

/** Marks a view whose header lies over its scroller: what the header holds moves with that scroller. */
export const scrollFrameAttribute = 'data-scroll-frame';
export const scrollFrameScrollerAttribute = 'data-scroll-frame-scroller';

/**
 * The scroll view around an element: the nearest ancestor that scrolls vertically, or the scroller
 * of a collapsing header's frame when the element sits in the header placed over it; else the
 * document's scroller.
 */
export function scrollableAncestorOf(element: Element): Element | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (isScrollable(parent)) return parent;
    if (parent.hasAttribute(scrollFrameAttribute)) {
      const scroller = parent.querySelector(`:scope > [${scrollFrameScrollerAttribute}]`);
      if (scroller && !scroller.contains(element) && isScrollable(scroller)) return scroller;
    }
  }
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

/**
 * Scrolls the element's scroller so that the element stands at a third of its viewport, animated.
 * The goal is taken again from the element's place on every frame: an element in a collapsing
 * header does not move one to one with the scroll, so a goal reckoned once would miss it.
 */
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
  const goal = (): number => {
    const viewport = isDocument
      ? { top: 0, height: window.innerHeight }
      : { top: scroller.getBoundingClientRect().top, height: scroller.clientHeight };
    const box = element.getBoundingClientRect();
    return alignedScrollTop({
      scrollTop: scroller.scrollTop,
      maxScrollTop: scroller.scrollHeight - scroller.clientHeight,
      viewportTop: viewport.top,
      viewportHeight: viewport.height,
      elementTop: box.top,
      elementHeight: box.height,
      alignment: options.alignment ?? 1 / 3,
    });
  };
  const from = scroller.scrollTop;
  if (Math.abs(goal() - from) < 0.5) return;
  const tween = new TweenController({
    duration: options.duration ?? 750,
    curve: Curves.ease,
    scheduler: options.scheduler,
  });
  tween.addListener((value) => {
    scroller.scrollTop = from + (goal() - from) * value;
  });
  await tween.forward();
  tween.dispose();
  // A header draws its new shrink a frame after the scroll: the last frames close the gap it leaves.
  const scheduler = options.scheduler ?? animationFrameScheduler;
  for (let frame = 0; frame < 3; frame++) {
    await new Promise<void>((resolve) => scheduler.request(resolve));
    const settled = goal();
    if (Math.abs(settled - scroller.scrollTop) < 1) return;
    scroller.scrollTop = settled;
  }
}
