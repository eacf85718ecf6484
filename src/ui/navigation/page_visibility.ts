import { useCallback, useContext, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { of } from 'rxjs';

import { useValueStream } from '../extensions/use_value_stream';
import { NavigatorContext, StackEntryContext } from './navigation_context';
import type { StackEntry } from './stack_entry';

/**
 * Whether the entry is what the user sees: the topmost page of the stack, or covered only by
 * dialogs drawn on a barrier (a dialog above a page does not hide it; a full-screen dialog does).
 */
export function isEntryShown(
  stack: readonly Pick<StackEntry, 'key' | 'kind' | 'dialog'>[],
  entryKey: string,
): boolean {
  for (let index = stack.length - 1; index >= 0; index--) {
    const entry = stack[index]!;
    if (entry.key === entryKey) return true;
    if (entry.kind === 'page' || entry.dialog?.fullScreen) return false;
  }
  return false;
}

function subscribeToDocumentVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** Whether the browser shows the app's page at all (not a background tab, not a locked phone). */
export function useDocumentVisible(): boolean {
  return useSyncExternalStore(
    subscribeToDocumentVisibility,
    () => document.visibilityState !== 'hidden',
    () => true,
  );
}

const noStack: Observable<readonly StackEntry[]> = of([]);

/**
 * Whether the page this view is part of is visible: shown on top of the navigator's stack (see
 * `isEntryShown`) while the app's document is visible. A view outside any page counts the
 * document's visibility alone.
 */
export function usePageVisible(): boolean {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(StackEntryContext);
  const stack = useValueStream(navigator?.stack$ ?? noStack, navigator?.stack ?? []);
  const documentVisible = useDocumentVisible();
  if (!documentVisible) return false;
  return entry === undefined || navigator === undefined || isEntryShown(stack, entry.key);
}

/**
 * Tells, whenever asked, whether the page this view is part of is still on the navigator's stack
 * (always outside a page). A page that has left it may be drawn a moment longer, while the browser
 * keeps its last frame, and work it started may end later still.
 */
export function usePageOnStack(): () => boolean {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(StackEntryContext);
  return useCallback(
    () => !navigator || !entry || navigator.stack.some((onStack) => onStack.key === entry.key),
    [navigator, entry],
  );
}
