import type { PageKind } from './route_definition';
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
  for (let index = stack.length - 1; index >= 0; index--)
    if (stack[index]!.kind === 'page') return stack[index];
  return undefined;
}

/** Whether a page kind moves when it comes or goes. */
export function moves(kind: PageKind): boolean {
  return kind !== 'none';
}

/**
 * What moves when the stack changes from `before` to `after`: only a change of the top page moves
 * anything. Pages of the first screen (`appearsAtOnce`) come in without a motion.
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
  if (!newTop || oldTop?.key === newTop.key) return { motions, leaving };
  const keys = new Set(after.map((entry) => entry.key));
  const oldTopStays = oldTop !== undefined && keys.has(oldTop.key);
  if (!before.some((entry) => entry.key === newTop.key)) {
    // A page comes on top (a push, or a new chain whose top is new): it enters, the old top is covered.
    if (appearsAtOnce(newTop) || !moves(newTop.pageKind)) return { motions, leaving };
    motions.set(newTop.key, 'enter');
    if (!oldTop) return { motions, leaving };
    if (oldTopStays) motions.set(oldTop.key, 'exitForward');
    else leaving.push({ entry: oldTop, motion: 'exitForward' });
    return { motions, leaving };
  }
  // A page below comes back on top (a pop): the old top leaves over it.
  if (!oldTop || oldTopStays || !moves(oldTop.pageKind)) return { motions, leaving };
  motions.set(newTop.key, 'enterReverse');
  leaving.push({ entry: oldTop, motion: 'exitReverse' });
  return { motions, leaving };
}
