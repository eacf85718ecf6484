import { decodeSegment, splitSegments } from './location';
import type { RouteDefinition, RouteMatch } from './route_definition';

/**
 * Matches a normalised path against the route table, top down; returns the chain of matched
 * routes from the outermost parent to the page on top, or undefined when nothing matches.
 */
export function matchRoutes(routes: readonly RouteDefinition[], path: string): RouteMatch[] | undefined {
  return matchLevel(routes, splitSegments(path), '', {});
}

function matchLevel(
  routes: readonly RouteDefinition[],
  segments: readonly string[],
  parentPath: string,
  parentParameters: Readonly<Record<string, string>>,
): RouteMatch[] | undefined {
  for (const route of routes) {
    const patterns = splitSegments(route.path);
    if (patterns.length > segments.length) continue;
    const parameters: Record<string, string> = { ...parentParameters };
    let matches = true;
    for (let i = 0; i < patterns.length; i++) {
      if (!matchSegment(patterns[i]!, segments[i]!, parameters)) {
        matches = false;
        break;
      }
    }
    if (!matches) continue;
    const matchedPath = `${parentPath}/${segments.slice(0, patterns.length).join('/')}`;
    const match: RouteMatch = { route, matchedPath, pathParameters: parameters };
    const rest = segments.slice(patterns.length);
    if (rest.length === 0) return [match];
    const below = matchLevel(route.routes ?? [], rest, matchedPath, parameters);
    if (below) return [match, ...below];
  }
  return undefined;
}

/**
 * One pattern segment against one location segment: literals ignore letter case; ":a" takes the
 * segment; a compound ":a:b" gives its last parameter the trailing decimal digits and the first the text before them.
 */
function matchSegment(pattern: string, segment: string, parameters: Record<string, string>): boolean {
  if (!pattern.startsWith(':')) return pattern.toLowerCase() === segment.toLowerCase();
  const value = decodeSegment(segment);
  const names = pattern.slice(1).split(':');
  if (names.length === 1) {
    parameters[names[0]!] = value;
    return true;
  }
  const compound = /^(.*?)(\d*)$/.exec(value);
  parameters[names[0]!] = compound?.[1] ?? value;
  parameters[names[names.length - 1]!] = compound?.[2] ?? '';
  return true;
}

/** Fills a route path's parameters; values are encoded so that one cannot add path segments. */
export function fillPath(pattern: string, pathParameters: Readonly<Record<string, string>>): string {
  return splitSegments(pattern)
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const names = segment.slice(1).split(':');
      return names
        .map((name) => {
          const value = pathParameters[name];
          if (value === undefined) throw new MissingPathParameterError(pattern, name);
          return encodeURIComponent(value);
        })
        .join('');
    })
    .join('/');
}

export class MissingPathParameterError extends Error {
  constructor(
    readonly pattern: string,
    readonly parameter: string,
  ) {
    super(`missing path parameter "${parameter}" for "${pattern}"`);
    this.name = 'MissingPathParameterError';
  }
}

/** Finds the full path pattern of a named route ("/home/challenge/:id"), or undefined. */
export function findNamedPath(
  routes: readonly RouteDefinition[],
  name: string,
  parentPath = '',
): string | undefined {
  for (const route of routes) {
    const path = `${parentPath}/${splitSegments(route.path).join('/')}`;
    if (route.name === name) return path;
    const below = findNamedPath(route.routes ?? [], name, path);
    if (below) return below;
  }
  return undefined;
}
