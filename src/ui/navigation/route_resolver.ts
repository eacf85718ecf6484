import type { ParsedLocation } from './location';
import { joinLocation, parseLocation } from './location';
import type { RouteDefinition, RouteMatch, RouteState } from './route_definition';
import { fillPath, findNamedPath, matchRoutes } from './route_matcher';

export type NavigationErrorKind = 'noMatch' | 'tooManyRedirects' | 'redirectLoop' | 'unknownRouteName';

export class NavigationError extends Error {
  constructor(
    readonly kind: NavigationErrorKind,
    readonly location: string,
    readonly redirects: readonly string[] = [],
  ) {
    super(
      `navigation failed (${kind}) for "${location}"${redirects.length ? ` after ${redirects.join(' -> ')}` : ''}`,
    );
    this.name = 'NavigationError';
  }
}

export interface NamedLocation {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, string>>;
  readonly extra?: unknown;
}

/** A location after the redirect and the guards: the chain of routes to show. */
export interface Resolution {
  readonly parsed: ParsedLocation;
  readonly chain: readonly RouteMatch[];
  readonly extra: unknown;
  readonly redirected: boolean;
}

/**
 * Turns a location into the chain of routes it shows: the global redirect first, then each
 * matched route's guard from the outermost down, at most `redirectLimit` redirects, no loops.
 */
export class RouteResolver {
  constructor(
    private readonly routes: readonly RouteDefinition[],
    private readonly redirect: ((location: ParsedLocation) => string | undefined) | undefined,
    private readonly redirectLimit: number,
  ) {}

  /** Throws a `NavigationError` for a location without a route, too many redirects or a loop. */
  resolve(location: string, extra: unknown): Resolution {
    const visited: string[] = [];
    let current = location;
    for (;;) {
      const parsed = parseLocation(current);
      const next = this.redirectTarget(parsed, extra);
      if (next === undefined)
        return { parsed, chain: this.chainOf(parsed), extra, redirected: visited.length > 0 };
      visited.push(parsed.location);
      const target = parseLocation(next).location;
      if (visited.includes(target)) throw new NavigationError('redirectLoop', location, [...visited, target]);
      if (visited.length > this.redirectLimit)
        throw new NavigationError('tooManyRedirects', location, visited);
      current = next;
    }
  }

  /** The state a page of the chain is built from; parents get their own part of the location. */
  stateFor(resolution: Pick<Resolution, 'parsed' | 'chain' | 'extra'>, index: number): RouteState {
    const match = resolution.chain[index]!;
    const isLeaf = index === resolution.chain.length - 1;
    return {
      location: isLeaf ? resolution.parsed.location : match.matchedPath,
      path: match.matchedPath,
      name: match.route.name,
      pathParameters: match.pathParameters,
      queryParameters: resolution.parsed.queryParameters,
      extra: resolution.extra,
    };
  }

  matches(location: string): boolean {
    return matchRoutes(this.routes, parseLocation(location).path) !== undefined;
  }

  hasNamedRoute(name: string): boolean {
    return findNamedPath(this.routes, name) !== undefined;
  }

  isLinkable(location: string): boolean {
    const chain = matchRoutes(this.routes, parseLocation(location).path);
    return chain !== undefined && chain.every((match) => match.route.linkable !== false);
  }

  /** Undefined for an unknown name or a missing path parameter. */
  locationOfNamed(name: string, named: NamedLocation = {}): string | undefined {
    const pattern = findNamedPath(this.routes, name);
    if (pattern === undefined) return undefined;
    try {
      return joinLocation(`/${fillPath(pattern, named.pathParameters ?? {})}`, named.queryParameters ?? {});
    } catch {
      return undefined;
    }
  }

  /** The location the global redirect or the first failing guard sends to, if it differs from this one. */
  private redirectTarget(parsed: ParsedLocation, extra: unknown): string | undefined {
    const global = this.redirect?.(parsed);
    if (global !== undefined && parseLocation(global).location !== parsed.location) return global;
    const chain = this.chainOf(parsed);
    for (let i = 0; i < chain.length; i++) {
      const target = chain[i]!.route.guard?.(this.stateFor({ parsed, chain, extra }, i));
      if (target !== undefined && parseLocation(target).location !== parsed.location) return target;
    }
    return undefined;
  }

  private chainOf(parsed: ParsedLocation): RouteMatch[] {
    const chain = matchRoutes(this.routes, parsed.path);
    if (!chain) throw new NavigationError('noMatch', parsed.location);
    return chain;
  }
}
