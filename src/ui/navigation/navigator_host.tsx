import type { KeyboardEvent, ReactNode } from 'react';
import { memo, Suspense, useCallback, useEffect, useId, useMemo, useRef } from 'react';

import { useValueStream } from '../extensions/use_value_stream';
import { DialogTitleIdContext, NavigatorContext, StackEntryContext } from './navigation_context';
import styles from './navigator_host.module.css';
import type { StackEntry } from './stack_entry';
import type { StackNavigator } from './stack_navigator';

/**
 * Draws the navigator's stack in order, pages and dialogs alike, and is the app's modal host:
 * every entry stays mounted; only the top one is interactive and visible to assistive tech.
 */
export function NavigatorHost({ navigator }: { readonly navigator: StackNavigator }): ReactNode {
  const stack = useValueStream(navigator.stack$, navigator.stack);
  useEffect(() => navigator.attachModalHost(), [navigator]);
  const topIndex = stack.length - 1;
  let topPageIndex = topIndex;
  while (topPageIndex > 0 && stack[topPageIndex]!.kind !== 'page') topPageIndex--;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.host}>
        {stack.map((entry, index) =>
          entry.kind === 'page' ? (
            <PageLayer
              key={entry.key}
              entry={entry}
              active={index === topIndex}
              visible={index >= topPageIndex - 1}
              navigator={navigator}
            />
          ) : (
            <DialogLayer key={entry.key} entry={entry} active={index === topIndex} navigator={navigator} />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageLayerProps {
  readonly entry: StackEntry;
  readonly active: boolean;
  readonly visible: boolean;
  readonly navigator: StackNavigator;
}

/** How far from the left edge a swipe back may start. */
const swipeEdge = 24;

interface Swipe {
  readonly pointerId: number;
  readonly startX: number;
  distance: number;
}

const PageLayer = memo(function PageLayer({ entry, active, visible, navigator }: PageLayerProps): ReactNode {
  const content = useMemo(() => entry.route?.build(entry.state) ?? null, [entry]);
  const swipe = useRef<Swipe | undefined>(undefined);
  const swipeable = entry.pageKind === 'slide' && active;
  const classes = [
    styles.layer,
    entry.pageKind === 'none' ? '' : styles[entry.pageKind],
    visible ? '' : styles.hidden,
  ];
  const endSwipe = (layer: HTMLDivElement, takeBack: boolean): void => {
    const current = swipe.current;
    swipe.current = undefined;
    layer.style.transform = '';
    // A swipe over a third of the page's width takes it back, like the back action.
    if (current && takeBack && current.distance > layer.getBoundingClientRect().width / 3)
      navigator.handleBack();
  };
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      inert={!active}
      aria-hidden={active ? undefined : true}
      data-testid="navigator-page"
      data-location={entry.state.location}
      data-route-name={entry.state.name}
      data-active={active}
      onPointerDown={(event) => {
        if (!swipeable || !navigator.canPop()) return;
        if (event.clientX - event.currentTarget.getBoundingClientRect().left > swipeEdge) return;
        swipe.current = { pointerId: event.pointerId, startX: event.clientX, distance: 0 };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const current = swipe.current;
        if (!current || current.pointerId !== event.pointerId) return;
        current.distance = Math.max(0, event.clientX - current.startX);
        event.currentTarget.style.transform = `translateX(${current.distance}px)`;
      }}
      onPointerUp={(event) => endSwipe(event.currentTarget, true)}
      onPointerCancel={(event) => endSwipe(event.currentTarget, false)}
    >
      <StackEntryContext.Provider value={entry}>
        {/* Screens away from the main road load as their own chunks (React.lazy). */}
        <Suspense fallback={null}>{content}</Suspense>
      </StackEntryContext.Provider>
    </div>
  );
});

interface DialogLayerProps {
  readonly entry: StackEntry;
  readonly active: boolean;
  readonly navigator: StackNavigator;
}

const focusableSelector =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const DialogLayer = memo(function DialogLayer({ entry, active, navigator }: DialogLayerProps): ReactNode {
  const request = entry.dialog!;
  const boxRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const close = useCallback(
    (value?: unknown) => void navigator.remove(entry.key, value),
    [navigator, entry.key],
  );
  const content = useMemo(() => request.build(close), [request, close]);

  useEffect(() => {
    if (!active) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const box = boxRef.current;
    const first = box?.querySelector<HTMLElement>(focusableSelector);
    (first ?? box)?.focus();
    return () => previous?.focus();
  }, [active]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      navigator.handleBack();
      return;
    }
    if (event.key !== 'Tab' || !boxRef.current) return;
    // Focus stays inside the dialog: Tab past the last element comes back to the first.
    const focusable = [...boxRef.current.querySelectorAll<HTMLElement>(focusableSelector)];
    if (focusable.length === 0) {
      event.preventDefault();
      return;
    }
    const first = focusable[0]!;
    const last = focusable[focusable.length - 1]!;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const dialog = (
    <div
      ref={boxRef}
      role="dialog"
      aria-modal="true"
      aria-label={request.label}
      aria-labelledby={request.label === undefined ? titleId : undefined}
      tabIndex={-1}
      className={request.fullScreen ? styles.fullScreenDialog : styles.dialog}
      onKeyDown={onKeyDown}
      data-testid="navigator-dialog"
      data-route-name={request.name}
    >
      <StackEntryContext.Provider value={entry}>
        <DialogTitleIdContext.Provider value={titleId}>
          {/* Screens away from the main road load as their own chunks (React.lazy). */}
          <Suspense fallback={null}>{content}</Suspense>
        </DialogTitleIdContext.Provider>
      </StackEntryContext.Provider>
    </div>
  );
  if (request.fullScreen) {
    return (
      <div className={styles.layer} inert={!active} aria-hidden={active ? undefined : true}>
        {dialog}
      </div>
    );
  }
  return (
    <div
      className={request.barrier === 'white' ? `${styles.barrier} ${styles.whiteBarrier}` : styles.barrier}
      inert={!active}
      aria-hidden={active ? undefined : true}
      data-testid="navigator-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget && request.dismissible) close();
      }}
    >
      {dialog}
    </div>
  );
});
