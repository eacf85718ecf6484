import type { StackNavigator } from '../../navigation/stack_navigator';

/** Whether the page of this stack entry is still on the navigator's stack. */
export function isPageShown(navigator: StackNavigator, entryKey: string | undefined): boolean {
  return navigator.stack.some((entry) => entry.key === entryKey);
}

/**
 * Leaves exactly this page: popped when it is on top (home when nothing lies below it), taken out
 * alone when something lies above it, and nothing at all once it has gone; it never pops another
 * screen.
 */
export function leavePage(navigator: StackNavigator, entryKey: string | undefined): void {
  if (navigator.top?.key === entryKey) {
    if (navigator.canPop()) navigator.pop();
    else navigator.popUntil(() => !navigator.canPop());
  } else if (entryKey !== undefined && isPageShown(navigator, entryKey)) {
    navigator.remove(entryKey);
  }
}
