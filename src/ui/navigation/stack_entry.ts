import type { ReactNode } from 'react';

import type { PageKind, RouteDefinition, RouteState } from './route_definition';

/** What a dialog, overlay or full-screen dialog route needs to be drawn by the modal host. */
export interface DialogRequest<T> {
  /** Builds the dialog's content; `close` pops this dialog with a value. */
  readonly build: (close: (value?: T) => void) => ReactNode;
  /** A tap beside the dialog closes it (without a value). */
  readonly dismissible?: boolean;
  /** A full-screen dialog route instead of a box on a barrier. */
  readonly fullScreen?: boolean;
  /** Name of a full-screen dialog route ("youtube_player_page"); reported like a page name. */
  readonly name?: string;
  /** The route's arguments, read by the content through its route state's extra. */
  readonly arguments?: unknown;
  /** Accessible name of the dialog. */
  readonly label?: string;
  /** The back action does nothing while this dialog is on top (a blocking loader). */
  readonly refusesBack?: boolean;
  /** The ground around the dialog: the standard dimmed barrier, or opaque white (a blocking loader). */
  readonly barrier?: 'dimmed' | 'white';
}

/** A shown dialog: its answer, and a way to close exactly this dialog wherever it lies in the stack. */
export interface DialogHandle<T> {
  readonly result: Promise<T | undefined>;
  /** Closes this dialog with the value; false when it was already gone. */
  close(value?: T): boolean;
}

/** One entry of the navigator's stack: a page built from a route, or a dialog drawn by the modal host. */
export interface StackEntry {
  readonly key: string;
  readonly kind: 'page' | 'dialog';
  readonly state: RouteState;
  /** The route a page was built from; undefined for dialogs. */
  readonly route: RouteDefinition | undefined;
  readonly pageKind: PageKind;
  /** The name the entry reports to observers; undefined for unnamed pages. */
  readonly pageName: string | undefined;
  /** Pushed on top of the location rather than part of the location's chain. */
  readonly pushed: boolean;
  readonly dialog: DialogRequest<unknown> | undefined;
}

export function isPageEntry(entry: StackEntry | undefined): entry is StackEntry {
  return entry?.kind === 'page';
}
