import type { Observable } from 'rxjs';
import { BehaviorSubject, Subject } from 'rxjs';

import type { ParsedLocation } from './location';
import { parseLocation } from './location';
import type { RouteDefinition } from './route_definition';
import { pageKindOf, pageNameOf } from './route_definition';
import type { NamedLocation, Resolution } from './route_resolver';
import { NavigationError, RouteResolver } from './route_resolver';
import type { DialogHandle, DialogRequest, StackEntry } from './stack_entry';
import { isPageEntry } from './stack_entry';

export type { NamedLocation, NavigationErrorKind } from './route_resolver';
export { NavigationError } from './route_resolver';

/** Told about entries coming onto and leaving the stack (analytics). */
export interface NavigatorObserver {
  didPush?(entry: StackEntry, previous: StackEntry | undefined): void;
  didPop?(entry: StackEntry, revealed: StackEntry | undefined): void;
}

export interface StackNavigatorOptions {
  readonly routes: readonly RouteDefinition[];
  /** The global redirect: runs before the route guards on every navigation and refresh. */
  readonly redirect?: (location: ParsedLocation) => string | undefined;
  readonly redirectLimit?: number;
  /** Called for a location that matches no route or for a redirect error; the stack stays as it was. */
  readonly onException?: (error: NavigationError, navigator: StackNavigator) => void;
  /** Where to go when a failed navigation leaves nothing at all on the stack. */
  readonly fallbackLocation?: string;
}

/**
 * The app's one stack navigator. `go` replaces the stack with a location's chain of pages, `push`
 * adds a page (or a dialog) on top and answers with the value it is popped with.
 */
export class StackNavigator {
  private readonly resolver: RouteResolver;
  private readonly onException: ((error: NavigationError, navigator: StackNavigator) => void) | undefined;
  private readonly fallbackLocation: string | undefined;
  private readonly stackSubject = new BehaviorSubject<readonly StackEntry[]>([]);
  private readonly completers = new Map<string, (value: unknown) => void>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly backHandlers: {
    readonly handler: () => boolean;
    readonly entryKey: string | undefined;
  }[] = [];
  private readonly backHandlerChanges = new Subject<void>();
  private modalHosts = 0;
  private nextKey = 1;
  private handlingFailure = false;

  constructor(options: StackNavigatorOptions) {
    this.resolver = new RouteResolver(options.routes, options.redirect, options.redirectLimit ?? 5);
    this.onException = options.onException;
    this.fallbackLocation = options.fallbackLocation;
  }

  get stack(): readonly StackEntry[] {
    return this.stackSubject.value;
  }

  /** The stack and its changes; every change is a new array. */
  get stack$(): Observable<readonly StackEntry[]> {
    return this.stackSubject.asObservable();
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top page (dialogs skipped). */
  get topPage(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (isPageEntry(this.stack[i])) return this.stack[i];
    }
    return undefined;
  }

  /** The location of what is on top: path and query. */
  get currentLocation(): string {
    return this.top?.state.location ?? '/';
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => removeItem(this.observers, observer);
  }

  /** Replaces the stack with the chain of pages of the location (after redirects and guards). */
  go(location: string, options: { readonly extra?: unknown } = {}): void {
    const resolution = this.resolveOrReport(location, options.extra);
    if (resolution) this.applyChain(resolution);
  }

  goNamed(name: string, named: NamedLocation = {}): void {
    const location = this.locationOfNamed(name, named);
    if (location !== undefined) this.go(location, { extra: named.extra });
  }

  /**
   * Adds the location's page on top and answers with the value it is popped with (undefined when
   * it is removed otherwise). A push that a redirect or guard turns elsewhere goes there instead.
   */
  push<T = unknown>(location: string, options: { readonly extra?: unknown } = {}): Promise<T | undefined> {
    return this.pushResolved<T>(location, options.extra, false);
  }

  pushNamed<T = unknown>(name: string, named: NamedLocation = {}): Promise<T | undefined> {
    const location = this.locationOfNamed(name, named);
    if (location === undefined) return Promise.resolve(undefined);
    return this.push<T>(location, { extra: named.extra });
  }

  /** Like `push`, but the new page takes the place of the top one. */
  pushReplacement<T = unknown>(
    location: string,
    options: { readonly extra?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushResolved<T>(location, options.extra, true);
  }

  pushReplacementNamed<T = unknown>(name: string, named: NamedLocation = {}): Promise<T | undefined> {
    const location = this.locationOfNamed(name, named);
    if (location === undefined) return Promise.resolve(undefined);
    return this.pushReplacement<T>(location, { extra: named.extra });
  }

  /** Removes the top entry and answers its push with the value; false when only one page is left. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top!;
    this.removeEntries([top], value);
    return true;
  }

  popUntil(predicate: (entry: StackEntry) => boolean): void {
    while (this.canPop() && !predicate(this.top!)) this.pop();
  }

  /** Removes one entry wherever it is (a dialog closing itself while something lies above it). */
  remove(key: string, value?: unknown): boolean {
    const entry = this.stack.find((candidate) => candidate.key === key);
    if (!entry || (this.stack.length === 1 && entry.kind === 'page')) return false;
    this.removeEntries([entry], value);
    return true;
  }

  /**
   * Re-runs the redirect and the guards for the top page's location; when they send elsewhere the
   * stack is replaced by that location, otherwise nothing changes.
   */
  refresh(): void {
    const page = this.topPage;
    if (!page) return;
    const resolution = this.resolveOrReport(page.state.location, page.state.extra);
    if (resolution?.redirected) this.applyChain(resolution);
  }

  /** Whether a location matches a route of the table. */
  matches(location: string): boolean {
    return this.resolver.matches(location);
  }

  hasNamedRoute(name: string): boolean {
    return this.resolver.hasNamedRoute(name);
  }

  /** Answers whether a location matches a route and every route of its chain may be linked to. */
  isLinkable(location: string): boolean {
    return this.resolver.isLinkable(location);
  }

  /**
   * The back action: the top entry's own handlers first (a page blocking back does not block a
   * dialog above it), else the top entry pops. False when nothing took it.
   */
  handleBack(): boolean {
    if (this.top?.dialog?.refusesBack) return true;
    const topKey = this.top?.key;
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      const registration = this.backHandlers[i]!;
      if (registration.entryKey !== undefined && registration.entryKey !== topKey) continue;
      if (registration.handler()) return true;
    }
    return this.pop();
  }

  /** Lets a screen take the back action while its entry is on top (return true to keep it from popping). */
  addBackHandler(handler: () => boolean, entryKey?: string): () => void {
    const registration = { handler, entryKey };
    this.backHandlers.push(registration);
    this.backHandlerChanges.next();
    return () => {
      removeItem(this.backHandlers, registration);
      this.backHandlerChanges.next();
    };
  }

  /** Emits when a screen starts or stops taking the back action. */
  get backHandlerChanges$(): Observable<void> {
    return this.backHandlerChanges.asObservable();
  }

  /** Whether the top entry takes the back action itself (then the browser keeps a history entry for it). */
  get hasBackHandlers(): boolean {
    const topKey = this.top?.key;
    return this.backHandlers.some((r) => r.entryKey === undefined || r.entryKey === topKey);
  }

  /** The modal host announces itself while mounted; dialogs asked for without one resolve at once. */
  attachModalHost(): () => void {
    this.modalHosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.modalHosts--;
    };
  }

  get hasModalHost(): boolean {
    return this.modalHosts > 0;
  }

  /** Shows a dialog as an entry of the stack; answers with the value it is closed with. */
  showDialog<T>(request: DialogRequest<T>): Promise<T | undefined> {
    return this.openDialog(request)?.result ?? Promise.resolve(undefined);
  }

  /**
   * Shows a dialog and hands back its handle, so that its opener can close this very dialog
   * later (never whatever lies on top by then); undefined, showing nothing, without a modal host.
   */
  openDialog<T>(request: DialogRequest<T>): DialogHandle<T> | undefined {
    if (!this.hasModalHost) return undefined;
    const below = this.top;
    const location = below?.state.location ?? '/';
    const parsed = parseLocation(location);
    const entry: StackEntry = {
      key: this.newKey(),
      kind: 'dialog',
      state: {
        location,
        path: parsed.path,
        name: request.name,
        pathParameters: {},
        queryParameters: parsed.queryParameters,
        extra: request.arguments,
      },
      route: undefined,
      pageKind: 'none',
      pageName: request.fullScreen ? request.name : undefined,
      pushed: true,
      dialog: request as DialogRequest<unknown>,
    };
    const result = this.completion<T>(entry);
    this.setStack([...this.stack, entry]);
    this.notifyPush(entry, below);
    return { result, close: (value) => this.remove(entry.key, value) };
  }

  /** The full location of a named route with its parameters, or undefined (reported) when there is none. */
  locationOfNamed(name: string, named: NamedLocation = {}): string | undefined {
    const location = this.tryLocationOfNamed(name, named);
    if (location === undefined) this.report(new NavigationError('unknownRouteName', name));
    return location;
  }

  /** Like `locationOfNamed`, without reporting: undefined for an unknown name or a missing parameter. */
  tryLocationOfNamed(name: string, named: NamedLocation = {}): string | undefined {
    return this.resolver.locationOfNamed(name, named);
  }

  private pushResolved<T>(location: string, extra: unknown, replaceTop: boolean): Promise<T | undefined> {
    const resolution = this.resolveOrReport(location, extra);
    if (!resolution) return Promise.resolve(undefined);
    if (resolution.redirected || this.stack.length === 0) {
      this.applyChain(resolution);
      return Promise.resolve(undefined);
    }
    const entry = this.entryFor(resolution, resolution.chain.length - 1, true);
    const result = this.completion<T>(entry);
    const previous = this.top;
    if (replaceTop && previous) {
      this.completeEntries([previous], undefined);
      this.setStack([...this.stack.slice(0, -1), entry]);
    } else {
      this.setStack([...this.stack, entry]);
    }
    this.notifyPush(entry, previous);
    return result;
  }

  private resolveOrReport(location: string, extra: unknown): Resolution | undefined {
    try {
      return this.resolver.resolve(location, extra);
    } catch (error) {
      if (!(error instanceof NavigationError)) throw error;
      this.report(error);
      return undefined;
    }
  }

  private entryFor(resolution: Resolution, index: number, pushed: boolean): StackEntry {
    const state = this.resolver.stateFor(resolution, index);
    const route = resolution.chain[index]!.route;
    return {
      key: this.newKey(),
      kind: 'page',
      state,
      route,
      pageKind: pageKindOf(route, state),
      pageName: pageNameOf(route, state),
      pushed,
      dialog: undefined,
    };
  }

  private applyChain(resolution: Resolution): void {
    const previous = this.stack;
    const entries = resolution.chain.map((_, index) => this.entryFor(resolution, index, false));
    this.completeEntries(previous, undefined);
    this.setStack(entries);
    this.notifyPush(entries[entries.length - 1]!, previous[previous.length - 1]);
  }

  private removeEntries(entries: readonly StackEntry[], value: unknown): void {
    const keys = new Set(entries.map((entry) => entry.key));
    const remaining = this.stack.filter((entry) => !keys.has(entry.key));
    this.completeEntries(entries, value);
    this.setStack(remaining);
    const revealed = remaining[remaining.length - 1];
    for (const entry of entries) {
      for (const observer of [...this.observers]) observer.didPop?.(entry, revealed);
    }
  }

  private completion<T>(entry: StackEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.completers.set(entry.key, resolve as (value: unknown) => void);
    });
  }

  private completeEntries(entries: readonly StackEntry[], value: unknown): void {
    for (const entry of entries) {
      const complete = this.completers.get(entry.key);
      this.completers.delete(entry.key);
      complete?.(value);
    }
  }

  private notifyPush(entry: StackEntry, previous: StackEntry | undefined): void {
    for (const observer of [...this.observers]) observer.didPush?.(entry, previous);
  }

  private setStack(entries: readonly StackEntry[]): void {
    this.stackSubject.next(Object.freeze([...entries]));
  }

  private report(error: NavigationError): void {
    if (this.handlingFailure) return;
    this.handlingFailure = true;
    try {
      this.onException?.(error, this);
      if (this.stack.length === 0 && this.fallbackLocation !== undefined) this.go(this.fallbackLocation);
    } finally {
      this.handlingFailure = false;
    }
  }

  private newKey(): string {
    return `entry-${this.nextKey++}`;
  }
}

function removeItem<T>(items: T[], item: T): void {
  const index = items.indexOf(item);
  if (index >= 0) items.splice(index, 1);
}
