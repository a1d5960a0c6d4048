import { _buildFadePage } from "./fade_page";
import type { HistoryBridge } from "./history/index";
import { HistorySync } from "./history_sync";
import { appRouteObserver } from "./navigator_key";
import { type AppPage, KavroRouter, type RouteDefinition, type RouteState } from "./router";
import { alarmRoutes } from "./routes/alarm_routes";
import { branchRoutes } from "./routes/branch_routes";
import { communityRoutes } from "./routes/community_routes";
import { companyRoutes } from "./routes/company_routes";
import { coreRoutes } from "./routes/core_routes";
import { deepLinkRoutes } from "./routes/deep_link_routes";
import { devRoutes } from "./routes/dev_routes";
import { employeeRoutes } from "./routes/employee_routes";
import { fieldForceRoutes } from "./routes/field_force_routes";
import { helpRoutes } from "./routes/help_routes";
import { productRoutes } from "./routes/product_routes";
import { supportRoutes } from "./routes/support_routes";
import { installTestNavigation } from "./test_navigation_hook";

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

/** Every route group, in the router's order; the development routes last, outside production. */
export function appRoutes(): RouteDefinition[] {
  return [
    ...coreRoutes(),
    ...companyRoutes(),
    ...employeeRoutes(),
    ...fieldForceRoutes(),
    ...communityRoutes(),
    ...productRoutes(),
    ...helpRoutes(),
    ...alarmRoutes(),
    ...branchRoutes(),
    ...supportRoutes(),
    ...deepLinkRoutes(),
    ...devRoutes(),
  ];
}

/**
 * The app's one router. It starts at "/" (the splash decision): the address
 * a page was opened with is not a route; links enter through the deep-link
 * service instead.
 */
export class AppRouter {
  readonly router: KavroRouter;
  private readonly _historySync: HistorySync | null;

  constructor(options: { history?: HistoryBridge | null } = {}) {
    this.router = new KavroRouter({
      routes: appRoutes(),
      errorPageBuilder: _errorPageBuilder,
      observers: [appRouteObserver],
      initialLocation: "/",
    });
    this._historySync = options.history ? new HistorySync(options.history, this.router) : null;
    // The literal comparison lets the bundler drop the hook from other builds.
    if (import.meta.env.MODE === "e2e") installTestNavigation(this.router);
  }

  dispose(): void {
    this._historySync?.dispose();
  }
}
