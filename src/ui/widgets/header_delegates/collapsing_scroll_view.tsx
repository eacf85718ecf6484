import type { ReactElement, ReactNode, RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';

import { listenToScrollFrames } from '../scroll_frames';
import styles from './collapsing_scroll_view.module.css';
import type { HeaderDelegate } from './header_delegate';

export interface CollapsingScrollViewProps {
  readonly delegate: HeaderDelegate;
  /** Pinned headers stay at their minimum once collapsed; the others then scroll away with the page. */
  readonly pinned?: boolean;
  readonly children?: ReactNode;
  readonly testId?: string;
  /** The scroll container, for views that read its progress (a progress button). */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  /** Fades the content out under the page's fixed controls, at the distances the page's styles set. */
  readonly edgeFaded?: boolean;
}

/** How far the header is pushed in and moved up for a scroll position. */
export function collapsingHeaderLayout(
  scrollTop: number,
  minExtent: number,
  maxExtent: number,
  pinned: boolean,
): { readonly shrinkOffset: number; readonly height: number; readonly offsetY: number } {
  const range = Math.max(maxExtent - minExtent, 0);
  const top = Math.max(scrollTop, 0);
  const shrinkOffset = Math.min(top, range);
  const offsetY = pinned ? 0 : Math.max(Math.min(range - top, 0), -minExtent);
  return { shrinkOffset, height: maxExtent - shrinkOffset, offsetY };
}

/**
 * The one scroll view of every collapsing header: one scroll container whose content starts below
 * the header's full height, and the header placed over it, rebuilt for the shrink read from scrollTop
 * once per animation frame.
 */
export function CollapsingScrollView({
  delegate,
  pinned = true,
  children,
  testId,
  scrollRef,
  edgeFaded = false,
}: CollapsingScrollViewProps): ReactElement {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? ownRef;
  const [scrollTop, setScrollTop] = useState(0);
  const { minExtent, maxExtent } = delegate;
  // Positions past the point where nothing changes any more do not rebuild the header.
  const limit = pinned ? maxExtent - minExtent : maxExtent;

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const read = (): void => setScrollTop(Math.min(Math.max(element.scrollTop, 0), Math.max(limit, 0)));
    read();
    return listenToScrollFrames(element, read);
  }, [ref, limit]);

  const layout = collapsingHeaderLayout(scrollTop, minExtent, maxExtent, pinned);
  return (
    <div className={styles.frame} data-testid={testId} data-scroll-frame="">
      <div
        ref={ref}
        className={edgeFaded ? `${styles.scroller} ${styles.edgeFaded}` : styles.scroller}
        data-testid={testId ? `${testId}-scroller` : undefined}
        data-scroll-frame-scroller=""
      >
        <div className={styles.spacer} style={{ height: maxExtent }} aria-hidden />
        {children}
      </div>
      <header
        className={styles.header}
        style={{
          height: layout.height,
          transform: layout.offsetY ? `translateY(${layout.offsetY}px)` : undefined,
        }}
        data-testid={testId ? `${testId}-header` : undefined}
        data-shrink={Math.round(layout.shrinkOffset)}
      >
        {delegate.build(layout.shrinkOffset)}
      </header>
    </div>
  );
}
