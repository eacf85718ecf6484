import { createContext, useContext, useEffect } from 'react';

import type { RouteState } from './route_definition';
import type { StackEntry } from './stack_entry';
import type { StackNavigator } from './stack_navigator';

export const NavigatorContext = createContext<StackNavigator | undefined>(undefined);

export const StackEntryContext = createContext<StackEntry | undefined>(undefined);

/** The id a dialog's title takes, so that the modal host can name the dialog by it. */
export const DialogTitleIdContext = createContext<string | undefined>(undefined);

/** The id for the title of the dialog the view is drawn in (undefined outside a dialog). */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleIdContext);
}

/** The navigator the view is shown in. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside of a NavigatorHost');
  return navigator;
}

/** The location, parameters and extra object of the page or dialog the view is part of. */
export function useRouteState(): RouteState {
  const entry = useContext(StackEntryContext);
  if (!entry) throw new Error('useRouteState is used outside of a page or dialog');
  return entry.state;
}

/** The stack entry the view is part of, to close exactly this page or dialog. */
export function useStackEntry(): StackEntry | undefined {
  return useContext(StackEntryContext);
}

/** Takes the back action while the view is shown: return true to keep the page from popping. */
export function useBackHandler(handler: () => boolean): void {
  const navigator = useContext(NavigatorContext);
  const entryKey = useContext(StackEntryContext)?.key;
  useEffect(() => navigator?.addBackHandler(handler, entryKey), [navigator, handler, entryKey]);
}
