import type { ReactElement, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { Dimensions } from '../theme/dimensions';
import styles from './peek_pager.module.css';
import { listenToScrollFrames } from './scroll_frames';

export interface PeekPagerProps {
  readonly pages: readonly ReactNode[];
  readonly height: number;
  /** The page shown first; later changes of it do not move the pager. */
  readonly initialPage?: number;
  /** The page in view, whole or in between, as the user swipes. */
  readonly onPosition?: (position: number) => void;
  readonly testId?: string;
}

/**
 * The horizontal pager of the benefit cards: full width, each page narrower than the screen so
 * that its neighbours show at the sides, snapping page by page and never clipping its cards.
 */
export function PeekPager({
  pages,
  height,
  initialPage = 0,
  onPosition,
  testId,
}: PeekPagerProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const pageWidth = peekPageWidth(Dimensions.screenWidth);
  const gutter = (Dimensions.screenWidth - pageWidth) / 2;
  const initial = useRef(initialPage);
  const reported = useRef(onPosition);
  useLayoutEffect(() => {
    reported.current = onPosition;
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (element) element.scrollLeft = Math.max(0, initial.current) * pageWidth;
    // The pager opens on its first page once; it keeps the page it is on afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const read = (): void => reported.current?.(pageWidth > 0 ? element.scrollLeft / pageWidth : 0);
    read();
    return listenToScrollFrames(element, read);
  }, [pageWidth]);

  return (
    <div
      ref={ref}
      className={styles.pager}
      style={{ height, paddingLeft: gutter, paddingRight: gutter, scrollPaddingLeft: gutter }}
      data-testid={testId}
    >
      {pages.map((page, index) => (
        <div key={index} className={styles.page} style={{ width: pageWidth, height }} data-page={index}>
          {page}
        </div>
      ))}
    </div>
  );
}

/** A page's share of the screen: the width less two card insets and two peeking margins. */
export function peekPageWidth(screenWidth: number): number {
  return screenWidth - 2 * Dimensions.thickness5 - 2 * Dimensions.thickness15;
}

/** The card inside a page (its insets taken off) at the coupon picture's 325 : 206. */
export function peekCardPictureHeight(screenWidth: number): number {
  return (screenWidth - 4 * Dimensions.thickness5 - 2 * Dimensions.thickness15) / 1.5776699029126213;
}
