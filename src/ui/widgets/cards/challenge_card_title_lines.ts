import type { RefObject } from 'react';
import { useLayoutEffect, useState } from 'react';

/** What a photo card's height is shared out between: the band over the photo and the lower area. */
export interface CardRoom {
  /** The card's inner height. */
  readonly card: number;
  /** What lies over the photo, with its insets: the points box above, the new tag below. */
  readonly band: number;
  /** The lower area without its title. */
  readonly lowerWithoutTitle: number;
  readonly titleLineHeight: number;
}

const mostLines = 3;

/**
 * The lines (one to three) the title may take so that the photo keeps at least the band of what
 * lies over it: on a short card a long title yields lines, and the points box and the new tag stay
 * apart on the photo.
 */
export function titleLinesThatFit({ card, band, lowerWithoutTitle, titleLineHeight }: CardRoom): number {
  if (!(titleLineHeight > 0) || !(card > 0)) return mostLines;
  // A hair of slack, so that rounding of the measured boxes never costs a line.
  const lines = Math.floor((card - band - lowerWithoutTitle) / titleLineHeight + 0.01);
  return Math.max(1, Math.min(mostLines, lines));
}

function bandHeight(band: HTMLElement): number {
  const style = getComputedStyle(band);
  let height = (parseFloat(style.top) || 0) + (parseFloat(style.bottom) || 0);
  for (const child of band.children) height += (child as HTMLElement).offsetHeight;
  return height;
}

/** Follows the card's size and answers the title's line limit (see `titleLinesThatFit`). */
export function useTitleLines(
  card: RefObject<HTMLElement | null>,
  band: RefObject<HTMLElement | null>,
  lower: RefObject<HTMLElement | null>,
  title: RefObject<HTMLElement | null>,
): number {
  const [lines, setLines] = useState(mostLines);
  useLayoutEffect(() => {
    const elements = [card.current, band.current, lower.current, title.current];
    if (elements.some((element) => !element) || typeof ResizeObserver !== 'function') return;
    const [cardElement, bandElement, lowerElement, titleElement] = elements as HTMLElement[];
    const measure = (): void =>
      setLines(
        titleLinesThatFit({
          card: cardElement!.clientHeight,
          band: bandHeight(bandElement!),
          lowerWithoutTitle: lowerElement!.offsetHeight - titleElement!.offsetHeight,
          titleLineHeight: parseFloat(getComputedStyle(titleElement!).lineHeight),
        }),
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(cardElement!);
    observer.observe(lowerElement!);
    return () => observer.disconnect();
  }, [card, band, lower, title]);
  return lines;
}
