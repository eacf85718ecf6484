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

/**
 * Whether a leaving page's last frame is kept as a still image through a view transition. Off: a
 * change held for the browser's image could stay undrawn (an overlay closed by its barrier stayed
 * on screen, a sign-out stayed on its page), so a leaving page leaves at once and the page it
 * reveals settles with its own motion.
 */
const holdsLeavingPages = false;

function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

interface ViewTransitionDocument {
  startViewTransition?: (update: () => void) => {
    readonly finished: Promise<unknown>;
    readonly ready: Promise<unknown>;
  };
}

/**
 * The motions of the pages after a change of the stack; a page keeps the motion it last had (its
 * animation is not run again) until it gets another. 'hold' when the change has a leaving page
 * whose last frame the browser can keep as a still image: the change is then drawn through
 * `leaveThroughViewTransition`.
 */
export function nextMotions(
  before: readonly StackEntry[],
  after: readonly StackEntry[],
  current: ReadonlyMap<string, PageMotion>,
  appearsAtOnce: (entry: StackEntry) => boolean,
  mayHold: boolean,
): ReadonlyMap<string, PageMotion> | 'hold' {
  const reduced = prefersReducedMotion();
  const change = stackMotion(before, after, (entry) => reduced || appearsAtOnce(entry));
  const transitions = (document as ViewTransitionDocument).startViewTransition;
  if (holdsLeavingPages && mayHold && change.leaving.length > 0 && !reduced && transitions) return 'hold';
  const next = new Map([...current].filter(([key]) => after.some((entry) => entry.key === key)));
  for (const [key, motion] of change.motions) next.set(key, motion);
  return next;
}

/**
 * Draws a change whose top page leaves: the browser keeps the page's last frame as the root's old
 * image, which the stylesheet moves by the root's data-page-motion (shrinking and fading, sliding
 * out, or growing under a new chain), while `draw` puts the new stack into the document at once.
 */
export function leaveThroughViewTransition(
  before: readonly StackEntry[],
  after: readonly StackEntry[],
  draw: () => void,
): void {
  const leaving = stackMotion(before, after, () => false).leaving[0];
  if (!leaving) {
    draw();
    return;
  }
  const root = document.documentElement;
  const motion =
    leaving.motion === 'exitForward' ? 'cover' : leaving.entry.pageKind === 'slide' ? 'slideOut' : 'zoomOut';
  root.setAttribute('data-page-motion', motion);
  const done = (): void => {
    if (root.getAttribute('data-page-motion') === motion) root.removeAttribute('data-page-motion');
  };
  const transition = (document as ViewTransitionDocument).startViewTransition!(() => flushSync(draw));
  // A transition the browser skips (another one began) still applies the change.
  transition.finished.then(done, done);
  transition.ready.catch(done);
}

/** What the navigator host draws: the stack shown, its pages' motions, and a change held back. */
export interface StackDrawing {
  readonly shown: readonly StackEntry[];
  readonly motions: ReadonlyMap<string, PageMotion>;
  /** A change whose leaving page waits for the browser to take its still image. */
  readonly held?: readonly StackEntry[];
}

/** The drawing after the stack changed to `latest`: drawn at once, or held for a view transition. */
export function advance(
  drawing: StackDrawing,
  latest: readonly StackEntry[],
  appearsAtOnce: (entry: StackEntry) => boolean,
): StackDrawing {
  const next = nextMotions(drawing.shown, latest, drawing.motions, appearsAtOnce, true);
  return next === 'hold' ? { ...drawing, held: latest } : { shown: latest, motions: next };
}

/** Draws a held change through a view transition, with the stack as it is when the image is taken. */
export function drawHeld(
  drawing: StackDrawing,
  stackNow: () => readonly StackEntry[],
  set: (drawing: StackDrawing) => void,
): void {
  if (!drawing.held) return;
  leaveThroughViewTransition(drawing.shown, drawing.held, () => {
    const stack = stackNow();
    const motions = nextMotions(drawing.shown, stack, drawing.motions, () => false, false);
    set({ shown: stack, motions: motions === 'hold' ? drawing.motions : motions });
  });
}
