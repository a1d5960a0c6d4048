import type { ReactNode } from "react";
import { StateHolderProvider } from "../../core/config/app_providers";
import { RoutingScreen } from "../../features/home";
import { sl } from "../../injection_container";
import type { AppRoute } from "../app_route";
import { _buildFadePage } from "../fade_page";
import type { PendingRouteScreen } from "../pending_route_screens";
import { type PlaceholderArguments, RoutePlaceholderPage } from "../route_placeholder_page";
import type { AppPage, RouteDefinition, RouteState } from "../router";
import { UnavailableRoutePage } from "./route_message_pages";

/** Every route name: the members of `AppRoute` and the one route the enumeration leaves out. */
export type RouteName = AppRoute | "workAnniversaries";

export type PageBuilder = (state: RouteState, child: ReactNode) => AppPage;

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor shape, used only with instanceof
type _ArgsClass<T> = abstract new (...args: any[]) => T;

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

export interface ArgsRouteSpec<T> {
  readonly name: RouteName;
  readonly path: string;
  readonly args: _ArgsClass<T>;
  readonly screen: (args: T, state: RouteState) => ReactNode;
  readonly stateHolders?: readonly string[];
  readonly page?: PageBuilder;
  /** Fetches the screen's code ahead of its first showing. */
  readonly preload?: () => Promise<unknown>;
}

/**
 * A route that needs its argument object. Opened without one, or with an
 * object of another class (a link, a reload, a push that forgot it), it
 * shows the first-screen decision instead of failing.
 */
export function argsRoute<T>(spec: ArgsRouteSpec<T>): RouteDefinition {
  const page = spec.page ?? _buildFadePage;
  return {
    path: spec.path,
    name: spec.name,
    preload: spec.preload,
    pageBuilder: (state) => {
      const extra: unknown = state.extra;
      if (!(extra instanceof spec.args)) return page(state, <RoutingScreen />);
      return page(state, withStateHolders(spec.stateHolders ?? [], spec.screen(extra, state)));
    },
  };
}

/** The same, for a screen that is not built yet: its placeholder with what the screen gets. */
export function pendingArgsRoute<T>(
  spec: Omit<ArgsRouteSpec<T>, "screen" | "name"> & {
    readonly name: PendingRouteScreen;
    readonly screenArgs: (args: T) => PlaceholderArguments;
  },
): RouteDefinition {
  return argsRoute({
    ...spec,
    screen: (args) => <RoutePlaceholderPage routeName={spec.name} args={spec.screenArgs(args)} />,
  });
}

/** A route declared without a screen: nothing opens it, and a link that names it shows so. */
export function routeWithoutScreen(name: RouteName, path: string): RouteDefinition {
  return {
    path,
    name,
    pageBuilder: (state) => _buildFadePage(state, <UnavailableRoutePage />),
  };
}
