import { _buildFadePage } from "./fade_page";
import type { HistoryBridge } from "./history/index";
import { HistorySync } from "./history_sync";
import { appRouteObserver } from "./navigator_key";
import {
  type AppPage,
  KavroRouter,
  type RouteDefinition,
  type RouterConfig,
  type RouteState,
} from "./router";

/** A plain screen with the routing error's description, centred. */
export function NavigationErrorPage({ description }: { description: string | null }) {
  return (
    <main
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minHeight: "100%",
        padding: 16,
        textAlign: "center",
        background: "var(--kavro-surface, #fff)",
        color: "var(--kavro-on-surface, #0d0d0d)",
      }}
    >
      <p>{description || "Navigation error"}</p>
    </main>
  );
}

export function _errorPageBuilder(state: RouteState): AppPage {
  return _buildFadePage(state, <NavigationErrorPage description={state.error?.message ?? null} />);
}

/**
 * The app's one router. It starts at "/" (the splash decision): the address
 * a page was opened with is not a route; links enter through the deep-link
 * service instead.
 */
export class AppRouter {
  readonly router: KavroRouter;
  private readonly _historySync: HistorySync | null;

  constructor(options: {
    /** The app's route table, assembled by the app. */
    routes: readonly RouteDefinition[];
    /** The rest of the table, fetched later (see `RouterConfig.laterRoutes`). */
    laterRoutes?: () => Promise<readonly RouteDefinition[]>;
    /** What a later route waits for (see `RouterConfig.routeReady`). */
    routeReady?: RouterConfig["routeReady"];
    anonymousPage?: RouterConfig["anonymousPage"];
    history?: HistoryBridge | null;
  }) {
    this.router = new KavroRouter({
      routes: options.routes,
      laterRoutes: options.laterRoutes,
      routeReady: options.routeReady,
      anonymousPage: options.anonymousPage,
      errorPageBuilder: _errorPageBuilder,
      observers: [appRouteObserver],
      initialLocation: "/",
    });
    this._historySync = options.history ? new HistorySync(options.history, this.router) : null;
  }

  dispose(): void {
    this._historySync?.dispose();
  }
}
