/** A card's drawing in the deck: its CSS transform and the white veil over it (alpha 0 to 255). */
export interface CardLook {
  readonly transform: string;
  readonly veilAlpha: number;
}

/** Translation (x, y) and uniform scale of a card, or none when it stays as laid out. */
export interface CardTransform {
  readonly translateX: number;
  readonly translateY: number;
  readonly scale: number;
}

export const identityTransform: CardTransform = { translateX: 0, translateY: 0, scale: 1 };

/**
 * The leaving card (the one the position has started to pass) shrinks to at most three quarters,
 * stays centred and sinks against the scroll so that the next card slides over it.
 */
export function calcCardTransform(index: number, width: number, height: number, page: number): CardTransform {
  if (index !== Math.floor(page)) return identityTransform;
  const t = page - index;
  const scale = 1 - 0.25 * t;
  return { translateX: ((1 - scale) * width) / 2, translateY: t * 1.2 * height, scale };
}

/** The veil: none on the card at rest, growing as it is pushed up; an overscroll past the last card adds none. */
export function veilAlpha(index: number, page: number, itemCount: number): number {
  const p = Math.min(page, itemCount - 1);
  const e = Math.min(1, Math.max(0, 1 - (p - index)));
  return Math.trunc(255 - 255 * e);
}

export function cardLook(
  index: number,
  width: number,
  height: number,
  page: number,
  itemCount: number,
): CardLook {
  const { translateX, translateY, scale } = calcCardTransform(index, width, height, page);
  const transform =
    scale === 1 && translateX === 0 && translateY === 0
      ? 'none'
      : `translate3d(${translateX}px, ${translateY}px, 0) scale(${scale})`;
  return { transform, veilAlpha: veilAlpha(index, page, itemCount) };
}

/** The fractional card position of a scroll offset; never below 0. */
export function pageOfScroll(offset: number, pageExtent: number): number {
  if (pageExtent <= 0) return 0;
  return Math.max(0, offset / pageExtent);
}

/**
 * Follows the fractional position and tells its owner each change of the whole-number card: the
 * position is kept only when it moved by more than a hundred-thousandth of a card.
 */
export class CardPositionTracker {
  private _currentPage: number;
  private _lastIndex: number;

  constructor(
    initialIndex: number,
    private readonly onPageChanged: (previous: number, next: number) => void,
    private readonly onReportFailed: (error: unknown) => void,
  ) {
    this._currentPage = initialIndex;
    this._lastIndex = initialIndex;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  get lastIndex(): number {
    return this._lastIndex;
  }

  /** True when the position was taken (the cards must be redrawn). */
  update(page: number): boolean {
    const moved = Math.abs(page - this._currentPage) > 0.00001;
    if (moved) this._currentPage = page;
    const whole = Math.floor(this._currentPage);
    if (whole !== this._lastIndex) {
      const previous = this._lastIndex;
      this._lastIndex = whole;
      try {
        this.onPageChanged(previous, whole);
      } catch (error) {
        this.onReportFailed(error);
      }
    }
    return moved;
  }
}
