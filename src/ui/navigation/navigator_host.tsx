import type { KeyboardEvent, ReactNode, RefObject } from 'react';
import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { afterNextFrame } from '../extensions/after_next_frame';
import { useValueStream } from '../extensions/use_value_stream';
import { DialogTitleIdContext, NavigatorContext, StackEntryContext } from './navigation_context';
import styles from './navigator_host.module.css';
import type * as PageMotionModule from './page_motion';
import type { PageMotion } from './page_motion';
import type { PageKind } from './route_definition';
import type { StackEntry } from './stack_entry';
import type { StackNavigator } from './stack_navigator';

/**
 * Remembers the pages of the first screen: those appear at once (a fade from nothing would only
 * hold back the first visible paint), every page after them comes in with its transition. Pages
 * drawn while a waiting screen is on top (the entry gates still deciding) count as the first too.
 */
export class FirstScreenPages {
  private readonly keys = new Set<string>();
  private settled = false;

  constructor(private readonly waitingScreens: readonly string[]) {}

  /** Takes note of a stack as the host draws it; idempotent, so a repeated render changes nothing. */
  note(stack: readonly StackEntry[]): void {
    if (this.settled) return;
    for (const entry of stack) if (entry.kind === 'page') this.keys.add(entry.key);
    const top = stack[stack.length - 1];
    if (top && !this.waitingScreens.includes(top.state.name ?? '')) this.settled = true;
  }

  appearsAtOnce(entry: StackEntry): boolean {
    return this.keys.has(entry.key);
  }

  /** Whether the first screen (not a waiting one) has been drawn. */
  get isShown(): boolean {
    return this.settled;
  }
}

export interface NavigatorHostProps {
  readonly navigator: StackNavigator;
  /** Routes on which the app only waits; the first screen is the one that follows them. */
  readonly waitingScreens?: readonly string[];
  /** Shown in place of a screen whose chunk is still loading. */
  readonly loadingView?: ReactNode;
  /** Told once the first screen has been painted (start-up holds back what it does not need). */
  readonly onFirstScreenPainted?: () => void;
}

/**
 * Draws the navigator's stack in order, pages and dialogs alike, and is the app's modal host:
 * every entry stays mounted; only the top one is interactive and visible to assistive tech.
 */
export function NavigatorHost({
  navigator,
  waitingScreens = [],
  loadingView = null,
  onFirstScreenPainted,
}: NavigatorHostProps): ReactNode {
  const latest = useValueStream(navigator.stack$, navigator.stack);
  const [firstScreen] = useState(() => new FirstScreenPages(waitingScreens));
  firstScreen.note(latest);

  // The first screen counts once its own content is drawn, not the loading view of its chunk.
  const [firstContentShown, setFirstContentShown] = useState(false);
  const firstScreenShown = firstScreen.isShown && firstContentShown;
  const { shown: stack, motions } = useStackMotion(navigator, latest, firstScreen, firstScreenShown);
  const onFirstContentShown = useCallback(() => setFirstContentShown(true), []);
  useEffect(() => navigator.attachModalHost(), [navigator]);
  useEffect(() => {
    if (!firstScreenShown || !onFirstScreenPainted) return;
    // The next frame paints what was committed.
    return afterNextFrame(onFirstScreenPainted);
  }, [firstScreenShown, onFirstScreenPainted]);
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
              transition={firstScreen.appearsAtOnce(entry) ? 'none' : entry.pageKind}
              motion={motions.get(entry.key)}
              loadingView={loadingView}
              navigator={navigator}
              onContentShown={
                firstScreen.isShown && !firstContentShown && index === topPageIndex
                  ? onFirstContentShown
                  : undefined
              }
            />
          ) : (
            <DialogLayer
              key={entry.key}
              entry={entry}
              active={index === topIndex}
              loadingView={loadingView}
              navigator={navigator}
            />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The page motions' module, fetched once the first screen is painted: its pages come at once anyway. */
let pageMotion: typeof PageMotionModule | undefined;
const noMotions: ReadonlyMap<string, PageMotion> = new Map();

/**
 * The stack as drawn and the motion of every page in its latest change. A page coming on top moves
 * live (it and the page it covers are in the document); a page that leaves is gone from the
 * document at once, its last frame kept as a still image where the browser can (see page_motion).
 */
function useStackMotion(
  navigator: StackNavigator,
  latest: readonly StackEntry[],
  firstScreen: FirstScreenPages,
  firstScreenShown: boolean,
): PageMotionModule.StackDrawing {
  const [drawing, setDrawing] = useState<PageMotionModule.StackDrawing>(() => ({
    shown: latest,
    motions: noMotions,
  }));
  useEffect(() => {
    if (firstScreenShown)
      void import('./page_motion').then(
        (module) => (pageMotion = module),
        () => undefined,
      );
  }, [firstScreenShown]);
  if (drawing.shown !== latest && drawing.held !== latest)
    setDrawing(
      pageMotion?.advance(drawing, latest, (entry) => firstScreen.appearsAtOnce(entry)) ?? {
        shown: latest,
        motions: drawing.motions,
      },
    );
  // After the commit that holds a change, so the browser's image is of the pages it leaves.
  useLayoutEffect(
    () => pageMotion?.drawHeld(drawing, () => navigator.stack, setDrawing),
    [drawing, navigator],
  );
  return drawing;
}

interface PageLayerProps {
  readonly entry: StackEntry;
  readonly active: boolean;
  readonly visible: boolean;
  /** How the page comes in: its own kind, or at once for the pages of the first screen. */
  readonly transition: PageKind;
  /** How the page moves in the latest change of the stack. */
  readonly motion?: PageMotion;

  readonly loadingView: ReactNode;
  readonly navigator: StackNavigator;
  /** Told once the page's own content (not its loading view) has been committed. */
  readonly onContentShown?: () => void;
}

/** Mounted beside a page's content inside its Suspense boundary, so it commits only with it. */
function ContentShown({ onShown }: { readonly onShown: () => void }): null {
  useEffect(() => onShown(), [onShown]);
  return null;
}

/**
 * Makes a page inert while another is over it. A page goes under in the frame that draws the new
 * page on top, and turning it inert restyles all of it: that waits for the task after that frame,
 * so the change (and its transition) is drawn without that work. Meanwhile the new page covers it
 * and takes the taps. A page that comes back on top is live at once.
 */
function useInertWhenCovered(active: boolean): RefObject<HTMLDivElement | null> {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = layer.current!;
    if (!active) return afterNextFrame(() => (element.inert = true));
    element.inert = false;
  }, [active]);
  return layer;
}

/** How far from the left edge a swipe back may start. */
const swipeEdge = 24;

interface Swipe {
  readonly pointerId: number;
  readonly startX: number;
  distance: number;
}

const PageLayer = memo(function PageLayer({
  entry,
  active,
  visible,
  transition,
  motion,
  loadingView,
  navigator,
  onContentShown,
}: PageLayerProps): ReactNode {
  const content = useMemo(() => entry.route?.build(entry.state) ?? null, [entry]);
  const swipe = useRef<Swipe | undefined>(undefined);
  const layerRef = useInertWhenCovered(active);
  const swipeable = entry.pageKind === 'slide' && active;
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
      ref={layerRef}
      className={visible ? styles.layer : `${styles.layer} ${styles.hidden}`}
      aria-hidden={active ? undefined : true}
      data-testid="navigator-page"
      data-page-layer=""
      data-page-kind={entry.pageKind}
      data-location={entry.state.location}
      data-route-name={entry.state.name}
      data-active={active}
      data-transition={transition}
      data-motion={motion}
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
        <Suspense fallback={loadingView}>
          {content}
          {onContentShown && <ContentShown onShown={onContentShown} />}
        </Suspense>
      </StackEntryContext.Provider>
    </div>
  );
});

interface DialogLayerProps {
  readonly entry: StackEntry;
  readonly active: boolean;
  readonly loadingView: ReactNode;
  readonly navigator: StackNavigator;
}

const focusableSelector =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The element that names a dialog: its content's title (the element given the title id), else the
 * first heading it shows, once its content (perhaps a chunk still loading) has drawn one.
 */
function useDialogName(
  boxRef: RefObject<HTMLDivElement | null>,
  titleId: string,
  wanted: boolean,
): string | undefined {
  const [labelledBy, setLabelledBy] = useState<string>();
  useEffect(() => {
    const box = boxRef.current;
    if (!wanted || !box) return;
    const find = (): boolean => {
      const title =
        [...box.querySelectorAll<HTMLElement>('[id]')].find((element) => element.id === titleId) ??
        box.querySelector<HTMLElement>('h1, h2, h3, h4, [role="heading"]');
      if (!title) return false;
      // A heading without an id of its own gets one derived from the dialog's.
      if (!title.id) title.id = `${titleId}heading`;
      setLabelledBy(title.id);
      return true;
    };
    if (find()) return;
    const observer = new MutationObserver(() => {
      if (find()) observer.disconnect();
    });
    observer.observe(box, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [boxRef, titleId, wanted]);
  return labelledBy;
}

const DialogLayer = memo(function DialogLayer({
  entry,
  active,
  loadingView,
  navigator,
}: DialogLayerProps): ReactNode {
  const request = entry.dialog!;
  const boxRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const close = useCallback(
    (value?: unknown) => void navigator.remove(entry.key, value),
    [navigator, entry.key],
  );
  const content = useMemo(() => request.build(close), [request, close]);
  const labelledBy = useDialogName(boxRef, titleId, request.label === undefined);

  useEffect(() => {
    if (!active) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const box = boxRef.current;
    const first =
      box?.querySelector<HTMLElement>('[data-initial-focus]') ??
      box?.querySelector<HTMLElement>(focusableSelector);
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
      aria-labelledby={labelledBy}
      tabIndex={-1}
      className={request.fullScreen ? styles.fullScreenDialog : styles.dialog}
      onKeyDown={onKeyDown}
      data-testid="navigator-dialog"
      data-route-name={request.name}
    >
      <StackEntryContext.Provider value={entry}>
        <DialogTitleIdContext.Provider value={titleId}>
          {/* Screens away from the main road load as their own chunks (React.lazy). */}
          <Suspense fallback={loadingView}>{content}</Suspense>
        </DialogTitleIdContext.Provider>
      </StackEntryContext.Provider>
    </div>
  );
  if (request.fullScreen) {
    return (
      <div
        className={styles.layer}
        inert={!active}
        aria-hidden={active ? undefined : true}
        data-page-layer=""
        data-page-kind="default"
        data-motion="enter"
      >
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
