/*
 * Shows a notice whose life is driven by two independent movements: a timed course started on
 * mount (slide in, wait, slide out) and the user's pointer, which can drag it off or tap it. Both
 * write transforms straight to their elements through refs, so frames and pointer moves need no
 * render. Every way out ends in the same dismiss function, whose flag lets only the first one
 * reach the owner. The owner is expected to unmount the notice then, and the unmount cleans up the
 * timer and the tweens.
 */
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';

import { Curves } from '../../helper/curves';
import type { FrameScheduler } from '../../helper/tween_controller';
import { TweenController } from '../../helper/tween_controller';
import { Dimensions } from '../../theme/dimensions';
import type { PaintViewSource } from '../custom_painter/engine/picture_view';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import { swipeOutcome } from './swipe_dismissal';
import styles from './top_snackbar.module.css';

export interface TopSnackBarProps {
  readonly title: string;
  readonly text?: string;
  /** A picture of the registry; it wins over the glyph when both are given. */
  readonly customPaint?: PaintViewSource;
  /** A glyph view of the icon font, shown when there is no picture. */
  readonly icon?: ReactNode;
  /** The CSS colour of the picture square. */
  readonly backgroundColor: string;
  readonly onTap?: () => void;
  /** Removes the notice's overlay entry; called at most once. */
  readonly onDismissed: () => void;
  /**
   * The three durations are in milliseconds and are read on mount; changing them later does not
   * alter a notice already showing.
   */
  readonly slideInDuration?: number;
  readonly slideOutDuration?: number;
  readonly displayDuration: number;
  /** The frame clock (tests drive their own). */
  readonly scheduler?: FrameScheduler;
}

/** How far a finger moves before the notice follows it along one axis. */
const dragSlop = 8;
/** The swipe-away movement and the following resize, as the two swipe areas time them. */
const swipeMovementMs = 200;
const swipeResizeMs = 300;
const topPaddingChangeMs = 750;

/**
 * One press from pointer down to up or cancel. The axis stays undefined until the slop is crossed
 * and is then fixed for the rest of the press; offset is the signed distance along that axis
 * alone.
 */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  axis: 'horizontal' | 'vertical' | undefined;
  offset: number;
}

/**
 * A notice that slides in from the top above every page, stays for its display time, slides out
 * and removes itself. It can be swiped away sideways or up and down, and tapped when it has an
 * action; a swipe or a tap removes it at once.
 */
export function TopSnackBar({
  title,
  text,
  customPaint,
  icon,
  backgroundColor,
  onTap,
  onDismissed,
  slideInDuration = 1000,
  slideOutDuration = 500,
  displayDuration,
  scheduler,
}: TopSnackBarProps): ReactNode {
  const slideRef = useRef<HTMLDivElement>(null);
  const swipeRef = useRef<HTMLDivElement>(null);
  const [topPadding, setTopPadding] = useState(Dimensions.thickness9);
  // A ref and not state, so that a second event arriving before the next render already sees it
  // set.
  const dismissedRef = useRef(false);
  const dragRef = useRef<Drag | undefined>(undefined);
  // Outlives dragRef on purpose: the browser sends the click after pointer up, when the drag is
  // already cleared. The next pointer down resets it.
  const movedRef = useRef(false);
  // The mount effect keeps the functions of the first render; reading the handlers through this
  // ref makes a late dismissal call the newest ones.
  const callbacks = useRef({ onDismissed, onTap });
  useEffect(() => {
    callbacks.current = { onDismissed, onTap };
  }, [onDismissed, onTap]);
  // The swipe movement now in charge, be it the spring back, the fly-off or the fade, so that a
  // new press can stop it and the unmount can dispose of it.
  const swipeTween = useRef<TweenController | undefined>(undefined);

  const dismiss = (): void => {
    if (dismissedRef.current) return;
    dismissedRef.current = true;
    callbacks.current.onDismissed();
  };

  useEffect(() => {
    const slide = new TweenController({
      duration: slideInDuration,
      reverseDuration: slideOutDuration,
      curve: Curves.ease,
      reverseCurve: Curves.linearToEaseOut,
      scheduler,
    });
    // The value 0 puts the notice a full height above its place and 1 puts it in place; 0.25 gives
    // -75 %. The style prop below holds the same string in every render, so React does not write
    // over the animated transform.
    const unlisten = slide.addListener((value) => {
      if (slideRef.current) slideRef.current.style.transform = `translateY(${-100 * (1 - value)}%)`;
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    void slide.forward().then((outcome) => {
      if (outcome !== 'completed') return;
      timer = setTimeout(() => {
        // A swipe or tap may have dismissed the notice while the timer was pending and the owner
        // had not unmounted it yet.
        if (dismissedRef.current) return;
        setTopPadding(0);
        void slide.reverse().then((end) => {
          // A reversed tween reports 'dismissed' when it is back at its start, where a forward one
          // reports 'completed'.
          if (end === 'dismissed') dismiss();
        });
      }, displayDuration);
    });
    // Clearing the timer matters as much as disposing of the tweens: left pending, it would start
    // a slide-out on an unmounted notice.
    return () => {
      clearTimeout(timer);
      unlisten();
      slide.dispose();
      swipeTween.current?.dispose();
    };
    // The notice runs its course once, with the timings it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The opacity falls back to 1, so any plain move also undoes a fade that was under way.
  const moveTo = (axis: 'horizontal' | 'vertical', offset: number, opacity = 1): void => {
    const box = swipeRef.current;
    if (!box) return;
    box.style.transform = axis === 'horizontal' ? `translateX(${offset}px)` : `translateY(${offset}px)`;
    box.style.opacity = String(opacity);
  };

  const settleSwipe = (drag: Drag, event: ReactPointerEvent<HTMLDivElement>): void => {
    const box = swipeRef.current;
    if (!box || !drag.axis) return;
    const extent = drag.axis === 'horizontal' ? box.offsetWidth : box.offsetHeight;
    // At least 1 ms, so that a press and release with the same time stamp does not divide by zero.
    const elapsed = Math.max(1, event.timeStamp - drag.startTime);
    // The velocity is the average over the whole press in pixels per second, not the speed at
    // release: 30 px in 40 ms gives 750 and counts as a flick, 30 px in 100 ms gives 300 and does
    // not.
    const outcome = swipeOutcome(drag.offset, extent, (drag.offset / elapsed) * 1000);
    const from = drag.offset;
    // A dismissed notice travels 1.2 times its own extent in the direction of the drag, so one 340
    // px wide goes to 408 or -408; a returning one goes to 0.
    const to = outcome === 'dismiss' ? Math.sign(from) * extent * 1.2 : 0;
    const tween = new TweenController({
      duration: outcome === 'dismiss' ? swipeMovementMs : swipeMovementMs / 2,
      curve: Curves.easeOut,
      scheduler,
    });
    swipeTween.current?.dispose();
    swipeTween.current = tween;
    const axis = drag.axis;
    tween.addListener((value) => moveTo(axis, from + (to - from) * value));
    void tween.forward().then((end) => {
      if (end !== 'completed' || outcome !== 'dismiss') return;
      // The second phase holds the notice at its end position and fades it over 300 ms; only then
      // is the owner told, 500 ms after the release.
      const resize = new TweenController({ duration: swipeResizeMs, scheduler });
      swipeTween.current = resize;
      resize.addListener((value) => moveTo(axis, to, 1 - value));
      void resize.forward().then((resized) => {
        if (resized === 'completed') dismiss();
      });
    });
  };

  const pointerHandlers = {
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
      // Pressing a notice that is still moving from an earlier swipe halts it before the new drag
      // takes over the transform.
      swipeTween.current?.stop();
      movedRef.current = false;
      dragRef.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        startTime: event.timeStamp,
        axis: undefined,
        offset: 0,
      };
    },
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
      const drag = dragRef.current;
      // Skips a mouse hovering without a press and any finger other than the one pressed last.
      if (!drag || drag.pointerId !== event.pointerId) return;
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (!drag.axis) {
        // Measured on the larger axis: a shift of 5 and -6 stays below 8 and remains a tap. Equal
        // shifts count as horizontal below.
        if (Math.max(Math.abs(dx), Math.abs(dy)) < dragSlop) return;
        drag.axis = Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
        movedRef.current = true;
        // Capture keeps the moves and the release coming to this box after the finger has left it.
        // The optional call lets a drag work where the method does not exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      drag.offset = drag.axis === 'horizontal' ? dx : dy;
      moveTo(drag.axis, drag.offset);
    },
    onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => {
      const drag = dragRef.current;
      dragRef.current = undefined;
      if (drag?.axis) settleSwipe(drag, event);
    },
    onPointerCancel: (event: ReactPointerEvent<HTMLDivElement>) => {
      const drag = dragRef.current;
      dragRef.current = undefined;
      // With an offset of 0 swipeOutcome answers 'return' whatever the speed, so a cancelled drag
      // cannot dismiss the notice.
      if (drag?.axis) settleSwipe({ ...drag, offset: 0 }, event);
    },
  };

  const tap = (): void => {
    // A drag that ends over the notice is a swipe, not a tap.
    if (movedRef.current || dismissedRef.current) return;
    // Dismissal comes first, so the owner has been told to remove the notice before the action
    // runs, which may open something else.
    dismiss();
    callbacks.current.onTap?.();
  };

  const picture = customPaint ? (
    <CustomPaint view={customPaint} width={Dimensions.thickness25} height={Dimensions.thickness25} />
  ) : (
    <span className={styles.glyph}>{icon}</span>
  );
  // Built from spans because it also goes inside a button, where HTML allows no block elements
  // such as div.
  const content = (
    <>
      <span
        className={styles.pictureSquare}
        style={{ '--snack-bar-square': backgroundColor } as CSSProperties}
      >
        <span className={styles.pictureCircle}>{picture}</span>
      </span>
      <span className={styles.texts}>
        <span className={text ? styles.titleOneLine : styles.titleTwoLines} data-testid="snack-bar-title">
          {title}
        </span>
        {text ? (
          <span className={styles.text} data-testid="snack-bar-text">
            {text}
          </span>
        ) : null}
      </span>
    </>
  );
  // Three nested layers keep the movements apart: the outer one carries the top distance, the next
  // the timed slide, the inner one the drag. Were the slide and the drag on one element, each
  // would overwrite the other's transform.
  return (
    <div
      className={styles.place}
      style={
        {
          '--snack-bar-top': `${topPadding}px`,
          '--snack-bar-top-change': `${topPaddingChangeMs}ms`,
        } as CSSProperties
      }
      data-testid="top-snack-bar"
    >
      <div ref={slideRef} className={styles.slide} style={{ transform: 'translateY(-100%)' }}>
        <div ref={swipeRef} className={styles.swipe} {...pointerHandlers}>
          {onTap ? (
            <button type="button" className={styles.box} onClick={tap} data-testid="snack-bar-tap">
              {content}
            </button>
          ) : (
            <div className={styles.box} role="status">
              {content}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
