import type { ReactNode } from "react";
import { ServicesGate } from "../core/widgets/common/services_gate";
import { RoutingScreen } from "../features/launch";
import { serverSideServicesLoaded, servicesReady } from "../injection_container";
import { installAppRoutes } from "../navigation/app_route";
import { AppRouter } from "../navigation/app_router";
import type { HistoryBridge } from "../navigation/history/index";
import { configureRouteFallback } from "../navigation/route_builders";
import type { RouteDefinition } from "../navigation/router";
import { appRouteNameList } from "./app_route_names";
import { startRoutes } from "./start_route_groups";

// Links, pushes and the notification drawer check names before any feature has loaded; the
// features' definitions come with the session routes.
installAppRoutes(appRouteNameList);

const _everyFeature = () => servicesReady();

function _anonymousPage(build: () => ReactNode): ReactNode {
  // Once everything is here the page is drawn as it always was, with no gate around it.
  if (serverSideServicesLoaded()) return build();
  return <ServicesGate ready={_everyFeature} build={build} />;
}

/** The routes after the start routes, fetched with the data layers or by the first navigation. */
export function sessionRoutes(): Promise<readonly RouteDefinition[]> {
  return import("./session_route_files").then((m) => m.readSessionRoutes());
}

/**
 * The app's router as a start makes it: the start routes now, the others as soon as the data
 * layers load (see `app_start`) or a navigation names one of them.
 */
export function createStartRouter(options: { history?: HistoryBridge | null } = {}): AppRouter {
  configureRouteFallback(() => <RoutingScreen />);
  return new AppRouter({
    routes: startRoutes(),
    laterRoutes: sessionRoutes,
    // A session's screens read the registry as they build: each waits for its features.
    routeReady: (route) => servicesReady(route.services),
    // What a screen opens without a route may read any feature's services.
    anonymousPage: (build) => _anonymousPage(build),
    history: options.history,
  });
}
