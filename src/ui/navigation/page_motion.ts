import { flushSync } from 'react-dom';

import type { StackEntry } from './stack_entry';

/**
 * How a page moves in one change of the stack. The theme's zoom: a page pushed on top grows in
 * from 85 % and fades in early (`enter`) while the page it covers grows a little (`exitForward`);
 * a popped page shrinks and fades out at once (`exitReverse`) while the page it reveals settles
 * from 110 % (`enterReverse`). A slide page slides in and out; a page without a transition has none.
 */
export type PageMotion = 'enter' | 'exitForward' | 'enterReverse' | 'exitReverse';

/** The top page that has left the stack, and how its last frame moves away. */
export interface LeavingPage {
  readonly entry: StackEntry;
  /** `exitForward`: under the new page that covers it; `exitReverse`: over the page it reveals. */
  readonly motion: PageMotion;
}

export interface StackMotion {
  /** The motion of each page still on the stack that moves in this change. */
  readonly motions: ReadonlyMap<string, PageMotion>;
  readonly leaving: readonly LeavingPage[];
}

function topPageOf(stack: readonly StackEntry[]): StackEntry | undefined {
  return stack.findLast((entry) => entry.kind === 'page');
}

/**
 * What moves when the stack changes from `before` to `after`: only a change of the top page moves
 * anything, and a page without a transition moves nothing. Pages of the first screen
 * (`appearsAtOnce`) come in without a motion.
 */
export function stackMotion(
  before: readonly StackEntry[],
  after: readonly StackEntry[],
  appearsAtOnce: (entry: StackEntry) => boolean,
): StackMotion {
  const motions = new Map<string, PageMotion>();
  const leaving: LeavingPage[] = [];
  const oldTop = topPageOf(before);
  const newTop = topPageOf(after);
  if (newTop && oldTop?.key !== newTop.key) {
    const stays = after.some((entry) => entry.key === oldTop?.key);
    if (!before.some((entry) => entry.key === newTop.key)) {
      // A page comes on top (a push, or a new chain whose top is new); the old top is covered.
      if (!appearsAtOnce(newTop) && newTop.pageKind !== 'none') {
        motions.set(newTop.key, 'enter');
        if (oldTop && stays) motions.set(oldTop.key, 'exitForward');
        else if (oldTop) leaving.push({ entry: oldTop, motion: 'exitForward' });
      }
    } else if (oldTop && !stays && oldTop.pageKind !== 'none') {
      // A page below comes back on top (a pop): the old top leaves over it.
      motions.set(newTop.key, 'enterReverse');
      leaving.push({ entry: oldTop, motion: 'exitReverse' });
    }
  }
  return { motions, leaving };
}

function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** The part of a view transition the host uses; the browser's, or a stand-in in tests. */
export interface ViewTransitionLike {
  readonly finished: Promise<unknown>;
  readonly ready?: Promise<unknown>;
  readonly updateCallbackDone?: Promise<unknown>;
}

export type StartViewTransition = (update: () => void) => ViewTransitionLike;

interface ViewTransitionDocument {
  startViewTransition?: StartViewTransition;
}

/** The document's view transitions, bound to it; none where the browser has none. */
function documentTransitions(): StartViewTransition | undefined {
  const start = (globalThis.document as ViewTransitionDocument | undefined)?.startViewTransition;
  return start ? (update) => start.call(document, update) : undefined;
}

/** How the still image of a leaving page moves away (the root's data-page-motion). */
export type LeavingMotion = 'zoomOut' | 'slideOut' | 'cover';

/**
 * Keeps the last frame of a page that leaves the stack as a still image over the document, while
 * the change itself is drawn at once beneath it. The browser takes the image in the frame after
 * `leave`, and only then is the change drawn: the change is held for that frame.
 *
 * Only the old state is an image (the root carries its transition name only until the change is
 * drawn): the live document stays itself under the leaving image, so it moves with its own motion
 * and takes taps while the image moves away.
 *
 * Every held change is drawn exactly once, whatever becomes of its transition: when the browser
 * calls the update, when the transition settles without having called it (skipped, a hidden
 * document, a newer transition), when it cannot start, and after `patienceMs` at the latest. One
 * change is held at a time; a change that comes while one is held joins it, since `apply` draws the
 * stack as it is by then.
 */
export class LeavingImages {
  /** What draws the held change, one per host that joined it; none while nothing is held. */
  private held: Map<object, () => void> | undefined;
  private latest = 0;

  constructor(
    private readonly start: () => StartViewTransition | undefined = documentTransitions,
    private readonly root: () => HTMLElement = () => document.documentElement,
    private readonly patienceMs = 1000,
  ) {}

  /** Whether a change waits for the image to be taken: every change until then joins it. */
  get isHolding(): boolean {
    return this.held !== undefined;
  }

  /** Whether a leaving page's image can be kept at all. */
  get isAvailable(): boolean {
    return this.start() !== undefined && globalThis.document?.visibilityState !== 'hidden';
  }

  /**
   * Holds a change until the image is taken, then calls `apply` once. While a change is held, a
   * host's later change joins it (`owner` names the host: its latest `apply` is the one called).
   */
  leave(motion: LeavingMotion, apply: () => void, owner: object = apply): void {
    if (this.held) {
      this.held.set(owner, apply);
      return;
    }
    const held = new Map<object, () => void>([[owner, apply]]);
    this.held = held;
    const root = this.root();
    const token = ++this.latest;
    const current = (): boolean => this.latest === token;
    let applied = false;
    const applyOnce = (): void => {
      if (applied) return;
      applied = true;
      clearTimeout(patience);
      if (this.held === held) this.held = undefined;
      // From here on the document is live beneath the image.
      if (current()) root.removeAttribute('data-page-leaving');
      for (const draw of held.values()) draw();
    };
    const settle = (): void => {
      applyOnce();
      if (current()) root.removeAttribute('data-page-motion');
    };
    root.setAttribute('data-page-motion', motion);
    root.setAttribute('data-page-leaving', '');
    const patience = setTimeout(applyOnce, this.patienceMs);
    let transition: ViewTransitionLike;
    try {
      const start = this.start();
      if (!start) throw new Error('no view transitions');
      transition = start(applyOnce);
    } catch {
      // Drawn after the caller's own work (a layout effect), never inside it.
      queueMicrotask(settle);
      return;
    }
    const ignore = (): void => undefined;
    transition.ready?.catch(ignore);
    transition.updateCallbackDone?.then(applyOnce, applyOnce);
    transition.finished.then(settle, settle);
  }
}

/** The one document's leaving images: a document runs one view transition at a time. */
export const leavingImages = new LeavingImages();

/**
 * The motions of the pages after a change of the stack; a page keeps the motion it last had (its
 * animation is not run again) until it gets another.
 */
export function motionsAfter(
  before: readonly StackEntry[],
  after: readonly StackEntry[],
  current: ReadonlyMap<string, PageMotion>,
  appearsAtOnce: (entry: StackEntry) => boolean,
): ReadonlyMap<string, PageMotion> {
  const reduced = prefersReducedMotion();
  const change = stackMotion(before, after, (entry) => reduced || appearsAtOnce(entry));
  const next = new Map([...current].filter(([key]) => after.some((entry) => entry.key === key)));
  for (const [key, motion] of change.motions) next.set(key, motion);
  return next;
}

/** How the image of the page leaving in a change moves away; none when no page leaves with a motion. */
export function leavingMotion(
  before: readonly StackEntry[],
  after: readonly StackEntry[],
  appearsAtOnce: (entry: StackEntry) => boolean,
): LeavingMotion | undefined {
  if (prefersReducedMotion()) return undefined;
  const leaving = stackMotion(before, after, appearsAtOnce).leaving[0];
  if (!leaving) return undefined;
  if (leaving.motion === 'exitForward') return 'cover';
  return leaving.entry.pageKind === 'slide' ? 'slideOut' : 'zoomOut';
}

/** What the navigator host draws: the stack shown, its pages' motions, and a change held back. */
export interface StackDrawing {
  readonly shown: readonly StackEntry[];
  readonly motions: ReadonlyMap<string, PageMotion>;
  /** A change whose leaving page waits for the browser to take its still image. */
  readonly held?: readonly StackEntry[];
}

/**
 * The drawing after the stack changed to `latest`: drawn at once, or held for the image of a page
 * that leaves. While a change is held, every later one joins it.
 */
export function advance(
  drawing: StackDrawing,
  latest: readonly StackEntry[],
  appearsAtOnce: (entry: StackEntry) => boolean,
  images: LeavingImages = leavingImages,
): StackDrawing {
  if (images.isHolding) return { ...drawing, held: latest };
  if (images.isAvailable && leavingMotion(drawing.shown, latest, appearsAtOnce))
    return { ...drawing, held: latest };
  return { shown: latest, motions: motionsAfter(drawing.shown, latest, drawing.motions, appearsAtOnce) };
}

/** The drawing of the stack as it is now, after the change that was held. */
export function drawn(drawing: StackDrawing, stack: readonly StackEntry[]): StackDrawing {
  return { shown: stack, motions: motionsAfter(drawing.shown, stack, drawing.motions, () => false) };
}

/**
 * Has the browser take the image of the page leaving in a held change, then draws the stack as it
 * is at that moment (later changes included) with `update`, synchronously so that the browser sees
 * the new document once the update returns.
 */
export function drawHeld(
  drawing: StackDrawing,
  stackNow: () => readonly StackEntry[],
  update: (next: (current: StackDrawing) => StackDrawing) => void,
  images: LeavingImages = leavingImages,
): void {
  if (!drawing.held) return;
  const apply = (): void => flushSync(() => update((current) => drawn(current, stackNow())));
  const motion = leavingMotion(drawing.shown, drawing.held, () => false);
  if (motion || images.isHolding) images.leave(motion ?? 'zoomOut', apply, update);
  else queueMicrotask(apply);
}
