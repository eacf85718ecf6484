import type { ReactElement, ReactNode } from 'react';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Observable } from 'rxjs';

import { logException } from '../../../extensions/crash_logging';
import { stackTraceOf } from '../../../utils/app_exceptions';
import { afterNextFrame } from '../../extensions/after_next_frame';
import { Dimensions } from '../../theme/dimensions';
import styles from './card_flipper.module.css';
import { cardLook, CardPositionTracker, pageOfScroll } from './card_flipper_geometry';

/** The neighbouring cards' edges show: each card's page is this much shorter than the view. */
const pagePeek = 20;
/** Cards drawn before and after the current one; the rest are empty snap stops. */
const drawnBefore = 1;
const drawnAfter = 2;

/** The first and last stop drawn around a card: the card alone until its neighbours are drawn too. */
function drawnRange(around: number, neighboursDrawn: boolean): readonly [number, number] {
  return neighboursDrawn ? [around - drawnBefore, around + drawnAfter] : [around, around];
}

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

/**
 * Each card's page is the view's height less the peek, worked out by the style sheet from the view's
 * own size. Written out in every stop rather than kept in a custom property: a stop whose style
 * reads a custom property is worked out anew whenever anything above it changes, and a long feed's
 * hundreds of stops made every change of the page around them (a page pushed over it) cost a frame.
 */
const pageExtent = `max(0px, 100cqh - ${pagePeek}px)`;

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
          <div ref={driver.refFor(index, 'card')} className={styles.card} style={{ margin: inset }}>
            <Card index={index} builder={builder} />
          </div>
          <div ref={driver.refFor(index, 'veil')} className={styles.veil} />
        </>
      ) : null}
    </div>
  );
});

/** Stops rendered as one piece: a flip re-renders the pieces that hold a drawn card, not every stop of a long feed. */
const stopsPerGroup = 25;

/** A run of snap stops, each still a child of the track; it re-renders only when its drawn cards change. */
const FlipperStopGroup = memo(function FlipperStopGroup({
  from,
  to,
  drawnFrom,
  drawnTo,
  current,
  driver,
  builder,
  inset,
}: {
  readonly from: number;
  readonly to: number;
  /** The drawn stops in this group (-1 for none). */
  readonly drawnFrom: number;
  readonly drawnTo: number;
  /** The current stop, when it is in this group (else -1). */
  readonly current: number;
  readonly driver: FlipperDriver;
  readonly builder: ((index: number) => ReactNode) | undefined;
  readonly inset: string;
}): ReactElement {
  const stops: ReactElement[] = [];
  for (let index = from; index <= to; index += 1) {
    const drawn = index >= drawnFrom && index <= drawnTo;
    stops.push(
      <FlipperStop
        key={index}
        index={index}
        drawn={drawn}
        current={index === current}
        driver={driver}
        builder={drawn ? builder : undefined}
        inset={inset}
      />,
    );
  }
  return <>{stops}</>;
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

  // The cards the screen has: those of the last committed render.
  const committed = useRef({ around: start, neighbours: false });
  useLayoutEffect(() => {
    committed.current = { around: drawnAround, neighbours: neighboursDrawn };
  }, [drawnAround, neighboursDrawn]);

  useLayoutEffect(() => {
    const drawAround = (index: number): void => {
      const { around, neighbours } = committed.current;
      const [from, to] = drawnRange(around, neighbours);
      // The card in view and the one sliding in over it.
      if (index >= from && Math.min(index + 1, itemCount - 1) <= to) {
        // Both are there: the card drawn ahead is built in slices between frames, and the deck
        // keeps moving while it is.
        startTransition(() => setDrawnAround(index));
      } else {
        // A card coming into view is drawn before this frame is painted: the deck got ahead of
        // the cards drawn in slices (a busy phone), and a render left to the scheduler would come
        // after the paint, a frame or more without the card.
        flushSync(() => setDrawnAround(index));
      }
    };
    driver.configure(itemCount, start, onPageChanged, drawAround);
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
    return afterNextFrame(() => setNeighboursDrawn(true));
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
  const [drawnFrom, drawnTo] = drawnRange(drawnAround, neighboursDrawn);
  const groups: ReactElement[] = [];
  for (let from = 0; from < itemCount; from += stopsPerGroup) {
    const to = Math.min(itemCount, from + stopsPerGroup) - 1;
    const drawsAny = drawnFrom <= to && drawnTo >= from;
    groups.push(
      <FlipperStopGroup
        key={from}
        from={from}
        to={to}
        // A group away from the drawn cards gets the same props at every flip, so it is skipped.
        drawnFrom={drawsAny ? Math.max(from, drawnFrom) : -1}
        drawnTo={drawsAny ? Math.min(to, drawnTo) : -1}
        current={drawnAround >= from && drawnAround <= to ? drawnAround : -1}
        driver={driver}
        builder={drawsAny ? itemBuilder : undefined}
        inset={inset}
      />,
    );
  }
  return (
    <div ref={attach} className={styles.view} onScroll={onScroll} data-testid={testId}>
      <div className={styles.track} style={{ height: `calc(${pagePeek}px + ${itemCount} * ${pageExtent})` }}>
        {groups}
      </div>
    </div>
  );
}
