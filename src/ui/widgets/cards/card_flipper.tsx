import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { memo, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import type { Observable } from 'rxjs';

import { logException } from '../../../extensions/crash_logging';
import { stackTraceOf } from '../../../utils/app_exceptions';
import { Dimensions } from '../../theme/dimensions';
import styles from './card_flipper.module.css';
import { cardLook, CardPositionTracker, pageOfScroll } from './card_flipper_geometry';

/** The neighbouring cards' edges show: each card's page is this much shorter than the view. */
const pagePeek = 20;
/** Cards drawn before and after the current one; the rest are empty snap stops. */
const drawnBefore = 1;
const drawnAfter = 2;

export interface CardFlipperProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly onPageChanged?: (previous: number, next: number) => void;
  /** Every event jumps the deck back to its initial card. */
  readonly resetStream?: Observable<unknown>;
  readonly initialIndex?: number;
  readonly testId?: string;
}

interface ItemElements {
  card: HTMLDivElement | null;
  veil: HTMLDivElement | null;
}

/** The card's margin to the view's edges. */
function cardInset(): number {
  return Dimensions.thickness25;
}

/**
 * What the deck keeps between frames, outside React: the scroll view, the drawn cards' elements,
 * the position and the frame request. Scrolling writes the cards' looks straight to their elements.
 */
class FlipperDriver {
  view: HTMLDivElement | null = null;
  itemCount = 0;
  startIndex = 0;
  onPageChanged: ((previous: number, next: number) => void) | undefined;
  onDrawnChanged: (index: number) => void = () => {};
  private readonly items = new Map<number, ItemElements>();
  private readonly refs = new Map<string, (element: HTMLDivElement | null) => void>();
  private size = { width: 0, height: 0 };
  private frame = 0;
  private placed = false;
  readonly tracker: CardPositionTracker;

  constructor(startIndex: number) {
    this.startIndex = startIndex;
    this.tracker = new CardPositionTracker(
      startIndex,
      (previous, next) => {
        if (!this.onPageChanged) throw new Error('CardFlipper has no onPageChanged');
        this.onPageChanged(previous, next);
      },
      (error) => logException(stackTraceOf(error), { error, reason: 'onPageChanged failed' }),
    );
  }

  get pageExtent(): number {
    return Math.max(0, this.size.height - pagePeek);
  }

  refFor(index: number, part: keyof ItemElements): (element: HTMLDivElement | null) => void {
    const name = `${index}:${part}`;
    let ref = this.refs.get(name);
    if (!ref) {
      ref = (element) => {
        const elements = this.items.get(index) ?? { card: null, veil: null };
        elements[part] = element;
        if (!elements.card && !elements.veil) {
          this.items.delete(index);
          this.refs.delete(`${index}:card`);
          this.refs.delete(`${index}:veil`);
        } else {
          this.items.set(index, elements);
          this.paint(index, elements);
        }
      };
      this.refs.set(name, ref);
    }
    return ref;
  }

  /** Measures the view; the first layout places the deck at its initial card, later ones keep the card. */
  measure(): void {
    const view = this.view;
    if (!view) return;
    const page = this.placed ? this.tracker.currentPage : this.startIndex;
    this.size = { width: view.clientWidth, height: view.clientHeight };
    view.scrollTop = page * this.pageExtent;
    this.placed = this.placed || view.clientHeight > 0;
    this.paintAll();
  }

  readonly onScroll = (): void => {
    if (this.frame === 0) this.frame = requestAnimationFrame(this.onFrame);
  };

  configure(
    itemCount: number,
    startIndex: number,
    onPageChanged: ((previous: number, next: number) => void) | undefined,
    onDrawnChanged: (index: number) => void,
  ): void {
    this.itemCount = itemCount;
    this.startIndex = startIndex;
    this.onPageChanged = onPageChanged;
    this.onDrawnChanged = onDrawnChanged;
  }

  readonly attach = (element: HTMLDivElement | null): void => {
    this.view = element;
  };

  jumpToStart(): void {
    this.view?.scrollTo({ top: this.startIndex * this.pageExtent, behavior: 'instant' });
    this.onScroll();
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private readonly onFrame = (): void => {
    this.frame = 0;
    const view = this.view;
    if (!view) return;
    const moved = this.tracker.update(pageOfScroll(view.scrollTop, this.pageExtent));
    if (moved) this.paintAll();
    this.onDrawnChanged(this.tracker.lastIndex);
  };

  private paintAll(): void {
    for (const [index, elements] of this.items) this.paint(index, elements);
  }

  private paint(index: number, elements: ItemElements): void {
    const inset = 2 * cardInset();
    const look = cardLook(
      index,
      this.size.width - inset,
      this.size.height - inset,
      this.tracker.currentPage,
      this.itemCount,
    );
    if (elements.card) elements.card.style.transform = look.transform;
    if (elements.veil) elements.veil.style.opacity = String(look.veilAlpha / 255);
  }
}

const Card = memo(function Card({
  index,
  builder,
}: {
  readonly index: number;
  readonly builder: (index: number) => ReactNode;
}): ReactNode {
  try {
    return builder(index);
  } catch (error) {
    logException(stackTraceOf(error), { error, reason: `card ${index} could not be built` });
    return null;
  }
});

/** Each card's page is the view's height less the peek, worked out by the style sheet from the view's own size. */
const pageExtent = `var(--card-page-extent)`;

/**
 * One snap stop of the deck, with its card where it is drawn. A stop re-renders only when its own
 * props change, so a card going by (or the owner's data changing) renders the few stops around the
 * current card, not all of a long feed's.
 */
const FlipperStop = memo(function FlipperStop({
  index,
  drawn,
  current,
  driver,
  builder,
  inset,
}: {
  readonly index: number;
  readonly drawn: boolean;
  readonly current: boolean;
  readonly driver: FlipperDriver;
  /** Only a drawn stop takes the builder: a new one (the owner's data changed) re-renders drawn cards alone. */
  readonly builder: ((index: number) => ReactNode) | undefined;
  readonly inset: string;
}): ReactElement {
  return (
    <div
      className={styles.item}
      style={{ top: `calc(${pagePeek / 2}px + ${index} * ${pageExtent})`, height: pageExtent }}
      data-index={index}
      aria-hidden={!current || undefined}
    >
      {drawn && builder ? (
        <>
          <div ref={driver.refFor(index, 'card')} className={styles.card} style={{ inset }}>
            <Card index={index} builder={builder} />
          </div>
          <div ref={driver.refFor(index, 'veil')} className={styles.veil} />
        </>
      ) : null}
    </div>
  );
});

/**
 * The feeds' vertical deck: one card at a time, the next sliding up over the current one, which
 * shrinks, sinks and turns white. Driven by the scroll position with snapping; the cards' looks are
 * written in animation frames, so a swipe re-renders nothing.
 */
export function CardFlipper({
  itemCount,
  itemBuilder,
  onPageChanged,
  resetStream,
  initialIndex = 0,
  testId = 'card-flipper',
}: CardFlipperProps): ReactElement {
  // An initial card beyond the last one starts at the last one.
  const start = Math.max(0, Math.min(initialIndex, itemCount - 1));
  const [driver] = useState(() => new FlipperDriver(start));
  const [drawnAround, setDrawnAround] = useState(start);
  // The first paint draws the card on screen alone; its neighbours follow once it is painted.
  const [neighboursDrawn, setNeighboursDrawn] = useState(false);
  // Subscribed once: a stream handed in by a later render of the owner is not followed.
  const [firstResetStream] = useState(() => resetStream);

  useLayoutEffect(() => {
    driver.configure(itemCount, start, onPageChanged, setDrawnAround);
  }, [driver, itemCount, start, onPageChanged]);

  useLayoutEffect(() => {
    const view = driver.view;
    if (!view) return;
    const measure = () => driver.measure();
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    return () => observer.disconnect();
  }, [driver]);

  useEffect(() => {
    if (neighboursDrawn) return;
    // A task posted from the next frame runs once that frame has been painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setNeighboursDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [neighboursDrawn]);

  useEffect(() => {
    const subscription = firstResetStream?.subscribe(() => driver.jumpToStart());
    return () => {
      subscription?.unsubscribe();
      driver.dispose();
    };
  }, [driver, firstResetStream]);

  const attach = useCallback((element: HTMLDivElement | null) => driver.attach(element), [driver]);
  const onScroll = useCallback(() => driver.onScroll(), [driver]);
  // The first layout already places the cards from the style sheet, without a measurement and a
  // second render.
  const inset = `${cardInset() - pagePeek / 2}px ${cardInset()}px`;
  const stops: ReactElement[] = [];
  for (let index = 0; index < itemCount; index += 1) {
    const drawn = neighboursDrawn
      ? index >= drawnAround - drawnBefore && index <= drawnAround + drawnAfter
      : index === drawnAround;
    stops.push(
      <FlipperStop
        key={index}
        index={index}
        drawn={drawn}
        current={index === drawnAround}
        driver={driver}
        builder={drawn ? itemBuilder : undefined}
        inset={inset}
      />,
    );
  }
  return (
    <div
      ref={attach}
      className={styles.view}
      style={{ '--card-page-extent': `max(0px, 100cqh - ${pagePeek}px)` } as CSSProperties}
      onScroll={onScroll}
      data-testid={testId}
    >
      <div className={styles.track} style={{ height: `calc(${pagePeek}px + ${itemCount} * ${pageExtent})` }}>
        {stops}
      </div>
    </div>
  );
}
