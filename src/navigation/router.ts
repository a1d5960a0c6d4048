import type { ReactNode } from "react";
import { log } from "../core/utils/logger";
import type { PageTransition } from "./page_transitions";
import {
  buildLocation,
  PathPattern,
  parseLocation,
  RoutingError,
  toRouteParameters,
} from "./path_pattern";
import type { RouteParameters } from "./route_parsing";

export { RoutingError } from "./path_pattern";

/** One match of a route, as its page builder and its screen see it. */
export interface RouteState {
  /** The route's name; null for the error page and for pages pushed without a name. */
  readonly name: string | null;
  /** The matched path and query. */
  readonly location: string;
  readonly path: string;
  readonly queryParameters: RouteParameters;
  readonly pathParameters: RouteParameters;
  /** The argument object passed with the navigation call. */
  readonly extra: unknown;
  /** Identifies this match: two navigations to the same route get different keys. */
  readonly pageKey: string;
  /** Only on the error page. */
  readonly error: RoutingError | null;
}

/** What a route builds: its screen inside one page with a transition. */
export interface AppPage {
  readonly key: string;
  readonly transition: PageTransition;
  readonly child: ReactNode;
}

export interface RouteDefinition {
  readonly path: string;
  readonly name?: string;
  readonly pageBuilder?: (state: RouteState) => AppPage;
  /** A location to go to instead, or null to stay. */
  readonly redirect?: (state: RouteState) => string | null;
  /** Fetches the code of the route's screen ahead of a navigation to it. */
  readonly preload?: () => Promise<unknown>;
  /**
   * The registry names its screen reads before the app's other features are in; without it
   * a session route waits for every feature (see `RouterConfig.routeReady`).
   */
  readonly services?: readonly string[];
  /** Builds the route's argument object again from its plain fields (a reload's address). */
  readonly argsFromFields?: (fields: Readonly<Record<string, unknown>>) => unknown;
}

export interface NavigationOptions {
  readonly extra?: unknown;
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, string>>;
}

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** A page pushed without a route name (see `appPageRoute`). */
export interface AppPageRoute {
  readonly builder: () => ReactNode;
  readonly settings: RouteSettings;
  readonly transition: PageTransition;
}

export interface BackHandlerOptions {
  /**
   * Whether the handler would take the Back action now. While one would, the
   * browser history keeps an entry for it, so Back on the first page stays in
   * the app. Call `backHandlersChanged` when the answer may have changed.
   */
  readonly canHandle?: () => boolean;
  /**
   * An open sheet, dialog or menu: it takes Back before any page's handler,
   * whenever it was added, as a phone closes what is on top first.
   */
  readonly overlay?: boolean;
}

export interface NavigatorObserver {
  didPush?(route: RouteState, previousRoute: RouteState | null): void;
  didPop?(route: RouteState, previousRoute: RouteState | null): void;
  didReplace?(newRoute: RouteState, oldRoute: RouteState): void;
  didRemove?(route: RouteState, previousRoute: RouteState | null): void;
}

/** Navigation as screens and services use it. */
export interface AppNavigator {
  /** Replaces the whole stack with the named route. */
  goNamed(name: string, options?: NavigationOptions): void;
  /** Adds the named route; resolves with the value it is popped with. */
  pushNamed<T = unknown>(name: string, options?: NavigationOptions): Promise<T | undefined>;
  /** Swaps the top page; the swapped page's caller receives `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    options?: NavigationOptions,
    result?: unknown,
  ): Promise<T | undefined>;
  go(location: string, options?: { readonly extra?: unknown }): void;
  push<T = unknown>(
    location: string,
    options?: { readonly extra?: unknown },
  ): Promise<T | undefined>;
  pushPage<T = unknown>(route: AppPageRoute): Promise<T | undefined>;
  /** Swaps the top page for an unnamed page; the swapped page's caller receives `result`. */
  pushReplacementPage<T = unknown>(route: AppPageRoute, result?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The system Back action: back handlers first, then a pop; false when nothing happened. */
  maybePop(): boolean;
  /** Pops pages until `predicate` holds for the top page; the first page always stays. */
  removeUntil(predicate: (route: RouteState) => boolean): void;
  /** Whether the page of `pageKey` is still on the stack (covered or not). */
  hasPage(pageKey: string): boolean;
  /** The top page's route, or null before the first navigation. */
  readonly currentRoute: RouteState | null;
  /** A Back handler returns true when it consumed the Back action; the newest runs first. */
  addBackHandler(handler: () => boolean, options?: BackHandlerOptions): () => void;
  /** Says that a Back handler's `canHandle` answer may have changed. */
  backHandlersChanged(): void;
  /** Starts fetching the code of the named route's screen, when it has code of its own. */
  preloadNamed?(name: string): void;
  /**
   * Adds the page a kept address names (its location, and its argument object's fields);
   * false when no route of the table matches it, and nothing is added.
   */
  pushAddress?(
    location: string,
    fields: Readonly<Record<string, unknown>> | null,
  ): Promise<boolean>;
  /**
   * Builds the page a later `goNamed(name, options)` with the same options will show, so the view
   * can draw it hidden ahead of time; any other `goNamed` or `go` drops it. Settles once the view
   * drew it, or once it will not be (its code failed to load, the stack changed first), or after
   * a second at most.
   */
  prepareNamed?(name: string, options?: NavigationOptions): Promise<void>;
}

export interface PageEntry {
  readonly state: RouteState;
  readonly page: AppPage;
  /** A page pushed without a route: its state is the page's below. */
  readonly anonymous?: true;
}

export interface RouterConfig {
  readonly routes: readonly RouteDefinition[];
  /**
   * The rest of the table, fetched when `loadLaterRoutes` is called or a navigation names a
   * route or location the first part lacks; the first screens then carry none of its code.
   */
  readonly laterRoutes?: () => Promise<readonly RouteDefinition[]>;
  /**
   * What a later route waits for before its page is built (the services its screen reads), or
   * null when that is here; a navigation to it then waits. The first routes wait for nothing.
   */
  readonly routeReady?: (route: RouteDefinition) => Promise<void> | null;
  /**
   * Draws a page pushed without a route name (a screen a screen opens, a sheet, a dialog): it is
   * on the stack at once, and this may hold back what it draws until what it reads is here.
   */
  readonly anonymousPage?: (build: () => ReactNode) => ReactNode;
  readonly errorPageBuilder: (state: RouteState) => AppPage;
  readonly observers?: readonly NavigatorObserver[];
  readonly initialLocation?: string;
  readonly redirectLimit?: number;
}

interface _BackHandler {
  readonly handle: () => boolean;
  /** Null when the handler cannot tell ahead of time; it then gets no history entry of its own. */
  readonly canHandle: (() => boolean) | null;
  readonly overlay: boolean;
}

interface _CompiledRoute {
  readonly definition: RouteDefinition;
  readonly pattern: PathPattern;
}

interface _Target {
  readonly route: _CompiledRoute | null;
  readonly path: string;
  readonly queryParameters: RouteParameters;
  readonly pathParameters: RouteParameters;
  readonly error: RoutingError | null;
}

const _empty = toRouteParameters();

/** How long a caller waits at most for the view to draw a page built ahead. */
const _preparedDrawLimitMs = 1000;

interface _PreparedPage {
  readonly name: string;
  readonly options: NavigationOptions;
  readonly entry: PageEntry;
  /** The stack it was built over. */
  readonly stack: readonly PageEntry[];
  /** Settles once the view drew it, or once it will not be. */
  readonly drawn: Promise<void>;
  readonly settle: () => void;
}

/** The same navigation: the very same argument objects, as the caller that prepared it passes. */
function _sameOptions(a: NavigationOptions, b: NavigationOptions): boolean {
  return (
    a.extra === b.extra &&
    a.pathParameters === b.pathParameters &&
    a.queryParameters === b.queryParameters
  );
}

/**
 * The named-route stack. Paths are matched case-sensitively in route-list
 * order; names are unique. Every navigation builds its page at once, so a
 * covered page keeps the screen (and its state) it was built with.
 */
export class KavroRouter implements AppNavigator {
  private readonly _routes: _CompiledRoute[] = [];
  private readonly _byName = new Map<string, _CompiledRoute>();
  private _laterRoutes: (() => Promise<readonly RouteDefinition[]>) | null;
  private _laterLoad: Promise<void> | null = null;
  private readonly _later = new Set<_CompiledRoute>();
  private readonly _routeReady: ((route: RouteDefinition) => Promise<void> | null) | null;
  private readonly _anonymousPage: ((build: () => ReactNode) => ReactNode) | null;
  private readonly _errorPageBuilder: (state: RouteState) => AppPage;
  private readonly _observers: readonly NavigatorObserver[];
  private readonly _redirectLimit: number;
  private readonly _listeners = new Set<() => void>();
  private readonly _settlers = new Map<string, (result: unknown) => void>();
  private readonly _backHandlers: _BackHandler[] = [];
  private readonly _backHandlerListeners = new Set<() => void>();
  private _stack: readonly PageEntry[] = [];
  private _prepared: _PreparedPage | null = null;
  private _nextPageId = 1;

  constructor(config: RouterConfig) {
    this._addRoutes(config.routes);
    this._laterRoutes = config.laterRoutes ?? null;
    this._routeReady = config.routeReady ?? null;
    this._anonymousPage = config.anonymousPage ?? null;
    this._errorPageBuilder = config.errorPageBuilder;
    this._observers = config.observers ?? [];
    this._redirectLimit = config.redirectLimit ?? 5;
    this._stack = [this._build(this._targetForLocation(config.initialLocation ?? "/"), undefined)];
  }

  private _addRoutes(definitions: readonly RouteDefinition[], later = false): void {
    const compiled = definitions.map((definition) => ({
      definition,
      pattern: new PathPattern(definition.path),
    }));
    for (const route of compiled) {
      const name = route.definition.name;
      if (name === undefined) continue;
      if (this._byName.has(name)) throw new Error(`Duplicate route name: ${name}`);
      this._byName.set(name, route);
    }
    this._routes.push(...compiled);
    if (later) for (const route of compiled) this._later.add(route);
  }

  /** Adds the routes left for later to the table; a failed fetch is tried again on the next call. */
  loadLaterRoutes(): Promise<void> {
    const load = this._laterRoutes;
    if (!load) return Promise.resolve();
    this._laterLoad ??= load().then(
      (definitions) => {
        if (this._laterRoutes !== load) return;
        this._laterRoutes = null;
        this._addRoutes(definitions, true);
      },
      (error: unknown) => {
        this._laterLoad = null;
        throw error;
      },
    );
    return this._laterLoad;
  }

  /** Whether routes left for later are still to be added to the table. */
  get laterRoutesPending(): boolean {
    return this._laterRoutes !== null;
  }

  /** Whether `name` may be among the routes left for later. */
  private _lacksName(name: string): boolean {
    return this._laterRoutes !== null && !this._byName.has(name);
  }

  /** What the route waits for before its page is built, or null. */
  private _readiness(route: _CompiledRoute | null | undefined): Promise<void> | null {
    if (!route || !this._routeReady || !this._later.has(route)) return null;
    const ready = this._routeReady(route.definition);
    // Only the waiting navigation reports a failure.
    ready?.catch(() => undefined);
    return ready;
  }

  /** Whether a navigation to `name` must wait: for the later routes, or for what it reads. */
  private _waitsForName(name: string): boolean {
    return this._lacksName(name) || this._readiness(this._byName.get(name)) !== null;
  }

  private _waitsForLocation(location: string): boolean {
    const { route } = this._match(location);
    if (this._laterRoutes !== null && route === null) return true;
    return this._readiness(route) !== null;
  }

  /**
   * Runs a navigation once the later routes are in the table and the route's services are
   * here; when either could not be fetched it runs all the same and lands on the error page:
   * a missing route as for any route the table lacks, a route without its services because
   * its screen cannot be built.
   */
  private async _afterLaterRoutes<T>(
    navigate: () => T | Promise<T>,
    route: () => _CompiledRoute | null | undefined,
  ): Promise<T> {
    try {
      await this.loadLaterRoutes();
    } catch (error) {
      log("The rest of the route table could not be fetched", { name: "router", error });
    }
    try {
      await this._readiness(route());
    } catch (error) {
      log("The services of a route could not be fetched", { name: "router", error });
    }
    return navigate();
  }

  private _named(name: string): () => _CompiledRoute | undefined {
    return () => this._byName.get(name);
  }

  private _located(location: string): () => _CompiledRoute | null {
    return () => this._match(location).route;
  }

  // The shape React's useSyncExternalStore expects.
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
  readonly getSnapshot = (): readonly PageEntry[] => this._stack;
  /** The page built ahead by `prepareNamed`, not on the stack yet. */
  readonly getPrepared = (): PageEntry | null => this._prepared?.entry ?? null;

  /** Hears `backHandlersChanged` and every added or removed Back handler. */
  readonly subscribeBackHandlers = (listener: () => void): (() => void) => {
    this._backHandlerListeners.add(listener);
    return () => this._backHandlerListeners.delete(listener);
  };

  get stack(): readonly PageEntry[] {
    return this._stack;
  }

  get currentRoute(): RouteState | null {
    return this._stack.at(-1)?.state ?? null;
  }

  hasRouteNamed(name: string): boolean {
    return this._byName.has(name);
  }

  preloadNamed(name: string): void {
    if (this._lacksName(name)) {
      void this.loadLaterRoutes().then(
        () => this.preloadNamed(name),
        () => undefined,
      );
      return;
    }
    // Only a head start: the navigation itself loads (and reports) what failed here.
    void this._byName
      .get(name)
      ?.definition.preload?.()
      .catch(() => undefined);
  }

  hasPage(pageKey: string): boolean {
    return this._stack.some((entry) => entry.state.pageKey === pageKey);
  }

  goNamed(name: string, options: NavigationOptions = {}): void {
    if (this._waitsForName(name)) {
      void this._afterLaterRoutes(() => this._goNamedNow(name, options), this._named(name));
      return;
    }
    this._goNamedNow(name, options);
  }

  private _goNamedNow(name: string, options: NavigationOptions): void {
    const prepared = this._prepared;
    if (prepared && prepared.name === name && _sameOptions(prepared.options, options)) {
      this._goTo(prepared.entry);
      return;
    }
    this._go(this._targetForName(name, options), options.extra);
  }

  prepareNamed(name: string, options: NavigationOptions = {}): Promise<void> {
    if (this._waitsForName(name)) {
      return this._afterLaterRoutes(() => this._prepareNamedNow(name, options), this._named(name));
    }
    return this._prepareNamedNow(name, options);
  }

  private _prepareNamedNow(name: string, options: NavigationOptions): Promise<void> {
    const route = this._byName.get(name);
    if (!route) return Promise.resolve();
    const current = this._prepared;
    if (current && current.name === name && _sameOptions(current.options, options)) {
      return current.drawn;
    }
    let settle = () => {};
    const drawn = new Promise<void>((resolve) => {
      settle = resolve;
    });
    // Its code comes first, so the page is drawn whole rather than as its loading state.
    const stack = this._stack;
    const loaded = route.definition.preload?.() ?? Promise.resolve();
    loaded.then(
      () => {
        if (this._stack !== stack) return settle();
        this._prepared?.settle();
        const entry = this._build(this._targetForName(name, options), options.extra);
        this._prepared = { name, options, entry, stack, drawn, settle };
        this._emit();
        // A view that never draws it must not hold its caller for long.
        setTimeout(settle, _preparedDrawLimitMs);
      },
      () => settle(),
    );
    return drawn;
  }

  /** The view reports that it drew the page built ahead under `pageKey`. */
  readonly preparedDrawn = (pageKey: string): void => {
    if (this._prepared?.entry.state.pageKey === pageKey) this._prepared.settle();
  };

  go(location: string, options: { readonly extra?: unknown } = {}): void {
    const go = () => this._go(this._targetForLocation(location), options.extra);
    if (this._waitsForLocation(location)) void this._afterLaterRoutes(go, this._located(location));
    else go();
  }

  pushNamed<T = unknown>(name: string, options: NavigationOptions = {}): Promise<T | undefined> {
    const push = () =>
      this._push<T>(this._build(this._targetForName(name, options), options.extra));
    return this._waitsForName(name) ? this._afterLaterRoutes(push, this._named(name)) : push();
  }

  push<T = unknown>(
    location: string,
    options: { readonly extra?: unknown } = {},
  ): Promise<T | undefined> {
    const push = () => this._push<T>(this._build(this._targetForLocation(location), options.extra));
    return this._waitsForLocation(location)
      ? this._afterLaterRoutes(push, this._located(location))
      : push();
  }

  async pushAddress(
    location: string,
    fields: Readonly<Record<string, unknown>> | null,
  ): Promise<boolean> {
    if (this._waitsForLocation(location)) {
      await this._afterLaterRoutes(() => undefined, this._located(location));
    }
    const { route } = this._match(location);
    const definition = route?.definition;
    if (!definition?.pageBuilder || !definition.name) return false;
    // A screen that opened itself again after the reload is not opened twice.
    if (this.currentRoute?.name === definition.name) return true;
    let extra: unknown;
    if (fields !== null) {
      if (!definition.argsFromFields) return false;
      extra = definition.argsFromFields(fields);
    }
    void this._push(this._build(this._targetForLocation(location, extra), extra));
    return true;
  }

  /** Whether the named route builds its argument object again from plain fields. */
  takesFields(name: string): boolean {
    return this._byName.get(name)?.definition.argsFromFields !== undefined;
  }

  pushPage<T = unknown>(route: AppPageRoute): Promise<T | undefined> {
    return this._push(this._buildAnonymous(route));
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    options: NavigationOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const replace = () =>
      this._replaceTop<T>(this._build(this._targetForName(name, options), options.extra), result);
    return this._waitsForName(name)
      ? this._afterLaterRoutes(replace, this._named(name))
      : replace();
  }

  pushReplacementPage<T = unknown>(route: AppPageRoute, result?: unknown): Promise<T | undefined> {
    return this._replaceTop(this._buildAnonymous(route), result);
  }

  private _replaceTop<T>(entry: PageEntry, result: unknown): Promise<T | undefined> {
    const old = this._stack.at(-1);
    if (!old) return this._push(entry);
    const promise = this._promiseFor<T>(entry);
    this._stack = [...this._stack.slice(0, -1), entry];
    this._settle(old.state.pageKey, result);
    for (const o of this._observers) o.didReplace?.(entry.state, old.state);
    this._emit();
    return promise;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) {
      log("pop ignored: the first page cannot be popped", { name: "router" });
      return;
    }
    this._popTop(result);
    this._emit();
  }

  maybePop(): boolean {
    const newestFirst = [...this._backHandlers].reverse();
    const ordered = [
      ...newestFirst.filter((handler) => handler.overlay),
      ...newestFirst.filter((handler) => !handler.overlay),
    ];
    for (const handler of ordered) {
      if (handler.handle()) return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  removeUntil(predicate: (route: RouteState) => boolean): void {
    let changed = false;
    while (this.canPop() && !predicate(this._stack.at(-1)!.state)) {
      this._popTop(undefined);
      changed = true;
    }
    if (changed) this._emit();
  }

  addBackHandler(handler: () => boolean, options: BackHandlerOptions = {}): () => void {
    const entry: _BackHandler = {
      handle: handler,
      canHandle: options.canHandle ?? null,
      overlay: options.overlay ?? false,
    };
    this._backHandlers.push(entry);
    this.backHandlersChanged();
    return () => {
      const index = this._backHandlers.indexOf(entry);
      if (index < 0) return;
      this._backHandlers.splice(index, 1);
      this.backHandlersChanged();
    };
  }

  /** Whether a Back handler says it would take the Back action now. */
  backHandlerReady(): boolean {
    return this._backHandlers.some((handler) => handler.canHandle?.() === true);
  }

  backHandlersChanged(): void {
    for (const listener of [...this._backHandlerListeners]) listener();
  }

  private _go(target: _Target, extra: unknown): void {
    this._goTo(this._build(target, extra));
  }

  private _goTo(entry: PageEntry): void {
    this._prepared?.settle();
    this._prepared = null;
    const removed = [...this._stack].reverse();
    this._stack = [entry];
    removed.forEach((old, i) => {
      this._settle(old.state.pageKey, undefined);
      const below = removed[i + 1]?.state ?? null;
      for (const o of this._observers) o.didRemove?.(old.state, below);
    });
    for (const o of this._observers) o.didPush?.(entry.state, null);
    this._emit();
  }

  private _push<T>(entry: PageEntry): Promise<T | undefined> {
    const previous = this._stack.at(-1)?.state ?? null;
    const promise = this._promiseFor<T>(entry);
    this._stack = [...this._stack, entry];
    for (const o of this._observers) o.didPush?.(entry.state, previous);
    this._emit();
    return promise;
  }

  private _popTop(result: unknown): void {
    const popped = this._stack.at(-1)!;
    this._stack = this._stack.slice(0, -1);
    this._settle(popped.state.pageKey, result);
    const revealed = this._stack.at(-1)?.state ?? null;
    for (const o of this._observers) o.didPop?.(popped.state, revealed);
  }

  private _promiseFor<T>(entry: PageEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._settlers.set(entry.state.pageKey, resolve as (result: unknown) => void);
    });
  }

  private _settle(pageKey: string, result: unknown): void {
    const settle = this._settlers.get(pageKey);
    this._settlers.delete(pageKey);
    settle?.(result);
  }

  private _emit(): void {
    // The stack moved on: whoever waits for the page built ahead waits no longer.
    if (this._prepared && this._prepared.stack !== this._stack) this._prepared.settle();
    for (const listener of [...this._listeners]) listener();
  }

  private _newPageKey(): string {
    return `page-${this._nextPageId++}`;
  }

  private _targetForName(name: string, options: NavigationOptions): _Target {
    const route = this._byName.get(name);
    if (!route) return _errorTarget("/", new RoutingError(`No route is named "${name}".`));
    const queryParameters = toRouteParameters(options.queryParameters);
    try {
      const path = route.pattern.build(toRouteParameters(options.pathParameters));
      return this._redirected(
        {
          route,
          path,
          queryParameters,
          pathParameters: route.pattern.match(path) ?? _empty,
          error: null,
        },
        options.extra,
      );
    } catch (error) {
      return _errorTarget(route.definition.path, _asRoutingError(error));
    }
  }

  private _targetForLocation(location: string, extra?: unknown): _Target {
    return this._redirected(this._match(location), extra);
  }

  private _match(location: string): _Target {
    const { path, queryParameters } = parseLocation(location);
    for (const route of this._routes) {
      const pathParameters = route.pattern.match(path);
      if (pathParameters) return { route, path, queryParameters, pathParameters, error: null };
    }
    // The query is left out of the description: links may carry tokens in it.
    return _errorTarget(
      path,
      new RoutingError(`No page was found for "${path}".`),
      queryParameters,
    );
  }

  private _redirected(first: _Target, extra: unknown): _Target {
    let target = first;
    for (let hops = 0; ; hops++) {
      const redirect = target.route?.definition.redirect;
      if (!redirect) return target;
      const next = redirect(this._stateFor(target, extra, ""));
      if (next === null || next === buildLocation(target.path, target.queryParameters)) {
        return target;
      }
      if (hops >= this._redirectLimit) {
        return _errorTarget(target.path, new RoutingError("Too many redirects."));
      }
      target = this._match(next);
    }
  }

  private _stateFor(target: _Target, extra: unknown, pageKey: string): RouteState {
    return Object.freeze({
      name: target.route?.definition.name ?? null,
      location: buildLocation(target.path, target.queryParameters),
      path: target.path,
      queryParameters: target.queryParameters,
      pathParameters: target.pathParameters,
      extra,
      pageKey,
      error: target.error,
    });
  }

  private _build(target: _Target, extra: unknown): PageEntry {
    const state = this._stateFor(target, extra, this._newPageKey());
    const builder = target.route?.definition.pageBuilder;
    if (target.error || !builder) {
      const error = target.error ?? new RoutingError(`"${target.path}" has no page.`);
      return this._errorEntry({ ...state, error });
    }
    if (this._readiness(target.route) !== null) {
      const error = new RoutingError("This screen could not be loaded. Check your connection.");
      return this._errorEntry({ ...state, error });
    }
    try {
      return { state, page: builder(state) };
    } catch (error) {
      // The user sees a plain description; the cause goes to the developer log.
      log(`Page builder failed for ${state.path}`, { name: "router", error });
      return this._errorEntry({
        ...state,
        error: new RoutingError("This page could not be opened."),
      });
    }
  }

  private _errorEntry(state: RouteState): PageEntry {
    const frozen = Object.freeze({ ...state, name: null });
    return { state: frozen, page: this._errorPageBuilder(frozen) };
  }

  private _buildAnonymous(route: AppPageRoute): PageEntry {
    const top = this._stack.at(-1)?.state;
    const pageKey = this._newPageKey();
    const state: RouteState = Object.freeze({
      name: route.settings.name ?? null,
      location: top?.location ?? "/",
      path: top?.path ?? "/",
      queryParameters: _empty,
      pathParameters: _empty,
      extra: route.settings.arguments,
      pageKey,
      error: null,
    });
    const child = this._anonymousPage ? this._anonymousPage(route.builder) : route.builder();
    return { state, page: { key: pageKey, transition: route.transition, child }, anonymous: true };
  }
}

function _errorTarget(
  path: string,
  error: RoutingError,
  queryParameters: RouteParameters = _empty,
): _Target {
  return { route: null, path, queryParameters, pathParameters: _empty, error };
}

function _asRoutingError(error: unknown): RoutingError {
  if (error instanceof RoutingError) return error;
  return new RoutingError(error instanceof Error ? error.message : String(error));
}
