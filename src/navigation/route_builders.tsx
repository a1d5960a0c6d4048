import type { ReactNode } from "react";
import { StateHolderProvider } from "../core/config/app_providers";
import { sl } from "../core/di/service_locator";
import { lazyPage } from "../core/widgets/common/lazy_page";
import type { RouteName } from "./app_route";
import { _buildFadePage } from "./fade_page";
import type { PendingRouteScreen } from "./pending_route_screens";
import type { PlaceholderArguments } from "./route_placeholder_page";
import type { AppPage, RouteDefinition, RouteState } from "./router";

// Pages no first screen shows: their code (and the app bar's) comes with their first showing.
const UnavailableRoutePage = lazyPage(
  "unavailable route page",
  async () => (await import("./route_message_pages")).UnavailableRoutePage,
);
const RoutePlaceholderPage = lazyPage(
  "placeholder page",
  async () => (await import("./route_placeholder_page")).RoutePlaceholderPage,
);

/** Fetches the placeholder and unavailable-route pages now, so their next showing draws at once. */
export function preloadRouteMessagePages(): Promise<unknown> {
  return Promise.all([RoutePlaceholderPage.preload(), UnavailableRoutePage.preload()]);
}

/**
 * Every route name: the members of `AppRoute`, the one route the enumeration
 * leaves out, and the development gallery, which links must not reach.
 */
export type { RouteName } from "./app_route";

export type PageBuilder = (state: RouteState, child: ReactNode) => AppPage;

let _fallbackScreen: (() => ReactNode) | null = null;

/**
 * Sets the screen a route shows when it lacks its data: the first-screen
 * decision, which lives above the router. The app sets it once before its
 * router builds a page; test support sets it too.
 */
export function configureRouteFallback(screen: () => ReactNode): void {
  _fallbackScreen = screen;
}

/** The screen a route shows when it lacks its data. */
export function routeFallbackScreen(): ReactNode {
  if (!_fallbackScreen)
    throw new Error("A route needs its fallback screen: configureRouteFallback");
  return _fallbackScreen();
}

/**
 * `child` under one provider per state holder, each a new instance from the
 * registry made when the screen first reads it and closed with the page.
 */
export function withStateHolders(holders: readonly string[], child: ReactNode): ReactNode {
  return holders.reduceRight<ReactNode>(
    (inner, key) => (
      <StateHolderProvider key={key} holderKey={key} create={() => sl.get(key)}>
        {inner}
      </StateHolderProvider>
    ),
    child,
  );
}

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor shape, used only with instanceof
type _ArgsClass<T> = abstract new (...args: any[]) => T;

/**
 * Where a route's data comes from: the navigation's argument object of
 * exactly `args`' class, or what `resolveArgs` reads from the match (the
 * object, the query, the path); null means the data is missing.
 */
export type RouteArgsSource<T> =
  | { readonly args: _ArgsClass<T>; readonly resolveArgs?: never }
  | { readonly resolveArgs: (state: RouteState) => T | null; readonly args?: never };

interface _RouteSpec {
  readonly name: RouteName;
  readonly path: string;
  /** Provided above the screen, each made on first read (see `withStateHolders`). */
  readonly stateHolders?: readonly string[];
  /** The page around the screen; the fade page unless given. */
  readonly page?: PageBuilder;
  /** Fetches the screen's code ahead of its first showing. */
  readonly preload?: () => Promise<unknown>;
  /** The registry names the screen reads, when it needs fewer than every feature's. */
  readonly services?: readonly string[];
}

export type ArgsRouteSpec<T> = _RouteSpec &
  RouteArgsSource<T> & {
    readonly screen: (args: T, state: RouteState) => ReactNode;
    /** Shown, without the state holders, when the data is missing; the first-screen decision unless given. */
    readonly withoutArgs?: (state: RouteState) => ReactNode;
  };

function _readArgs<T>(source: RouteArgsSource<T>, state: RouteState): T | null {
  if (source.resolveArgs) return source.resolveArgs(state);
  const extra: unknown = state.extra;
  return extra instanceof source.args ? extra : null;
}

/**
 * An argument object of `args`' class with the fields a reload's address kept: the class's
 * objects are frozen records of their fields, so these are what its constructor made.
 */
function _argsFromFields<T>(args: _ArgsClass<T>) {
  return (fields: Readonly<Record<string, unknown>>): T =>
    Object.freeze(Object.assign(Object.create(args.prototype) as object, fields)) as T;
}

/**
 * A route that needs its data. Opened without it, or with an object of
 * another class (a link, a reload, a push that forgot it), it shows its
 * `withoutArgs` screen instead of failing.
 */
export function argsRoute<T>(spec: ArgsRouteSpec<T>): RouteDefinition {
  const page = spec.page ?? _buildFadePage;
  return {
    path: spec.path,
    name: spec.name,
    preload: spec.preload,
    ...(spec.services ? { services: spec.services } : {}),
    ...(spec.args ? { argsFromFields: _argsFromFields(spec.args) } : {}),
    pageBuilder: (state) => {
      const args = _readArgs(spec, state);
      if (args === null) {
        return page(state, spec.withoutArgs ? spec.withoutArgs(state) : routeFallbackScreen());
      }
      return page(state, withStateHolders(spec.stateHolders ?? [], spec.screen(args, state)));
    },
  };
}

export type PendingArgsRouteSpec<T> = Omit<_RouteSpec, "name"> &
  RouteArgsSource<T> & {
    readonly name: PendingRouteScreen;
    /** What the screen to come is given, shown on its placeholder. */
    readonly screenArgs: (args: T) => PlaceholderArguments;
    readonly withoutArgs?: (state: RouteState) => ReactNode;
  };

/** The same, for a screen that is not built yet: its placeholder with what the screen gets. */
export function pendingArgsRoute<T>(spec: PendingArgsRouteSpec<T>): RouteDefinition {
  const { screenArgs, ...rest } = spec;
  return argsRoute<T>({
    ...rest,
    screen: (args) => <RoutePlaceholderPage routeName={spec.name} args={screenArgs(args)} />,
  } as ArgsRouteSpec<T>);
}

export type ScreenRouteSpec = Omit<_RouteSpec, "name"> & {
  /** Absent for a location that only mirrors another route's screen. */
  readonly name?: RouteName;
  readonly screen: (state: RouteState) => ReactNode;
};

/** A route whose screen takes no argument object: it builds from the match alone, or from nothing. */
export function screenRoute(spec: ScreenRouteSpec): RouteDefinition {
  const page = spec.page ?? _buildFadePage;
  return {
    path: spec.path,
    ...(spec.name ? { name: spec.name } : {}),
    preload: spec.preload,
    ...(spec.services ? { services: spec.services } : {}),
    pageBuilder: (state) =>
      page(state, withStateHolders(spec.stateHolders ?? [], spec.screen(state))),
  };
}

/** A route declared without a screen: nothing opens it, and a link that names it shows so. */
export function routeWithoutScreen(name: RouteName, path: string): RouteDefinition {
  return {
    path,
    name,
    pageBuilder: (state) => _buildFadePage(state, <UnavailableRoutePage />),
  };
}
