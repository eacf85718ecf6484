import type { ReactNode } from 'react';

/** How a page comes in: the theme's transition, sliding in from the side, or at once. */
export type PageKind = 'default' | 'slide' | 'none';

/** What a page is built from: its location, the parameters taken from it and the extra object. */
export interface RouteState {
  /** The page's own location: path and query, e.g. "/home/challenge/c1". */
  readonly location: string;
  readonly path: string;
  /** The name of the route the page was built from, if it has one. */
  readonly name: string | undefined;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The argument object handed along with the navigation; lives only in memory. */
  readonly extra: unknown;
}

export interface RouteDefinition {
  /** Relative to the parent route; ":name" segments are parameters. */
  readonly path: string;
  readonly name?: string;
  readonly build: (state: RouteState) => ReactNode;
  readonly pageKind?: PageKind | ((state: RouteState) => PageKind);
  /** Default pages carry the route's name unless marked unnamed; slide and none pages never do. */
  readonly unnamedPage?: boolean | ((state: RouteState) => boolean);
  /** Returns a location to go to instead when the page cannot work with this state. */
  readonly guard?: (state: RouteState) => string | undefined;
  /** False for locations a user cannot reach by tapping: links and push messages may not open them. */
  readonly linkable?: boolean;
  readonly routes?: readonly RouteDefinition[];
}

/** One matched route of a location, from the outermost parent to the page shown on top. */
export interface RouteMatch {
  readonly route: RouteDefinition;
  /** The location of this level: the joined paths of its parents and itself, parameters filled in. */
  readonly matchedPath: string;
  readonly pathParameters: Readonly<Record<string, string>>;
}

export function pageKindOf(route: RouteDefinition, state: RouteState): PageKind {
  const kind = route.pageKind;
  if (kind === undefined) return 'default';
  return typeof kind === 'function' ? kind(state) : kind;
}

/** The name a page reports (analytics): only default pages that are not marked unnamed carry one. */
export function pageNameOf(route: RouteDefinition, state: RouteState): string | undefined {
  if (pageKindOf(route, state) !== 'default') return undefined;
  const unnamed = typeof route.unnamedPage === 'function' ? route.unnamedPage(state) : route.unnamedPage;
  return unnamed ? undefined : route.name;
}
