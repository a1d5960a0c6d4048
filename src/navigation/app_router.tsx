import { alarmRoutes } from "../features/alarm/alarm_routes";
import { authRoutes } from "../features/auth/auth_routes";
import {
  companyRoutes,
  companySearchRoutes,
  myCompaniesRoutes,
} from "../features/company/company_routes";
import { devRoutes } from "../features/dev_gallery/dev_gallery_routes";
import { diagnosticsRoutes } from "../features/diagnostics/diagnostics_routes";
import { employeeRoutes } from "../features/employee/employee_routes";
import { employeeInviteRoutes } from "../features/employee_invite/employee_invite_routes";
import { fieldForceRoutes } from "../features/field_force/field_force_routes";
import { holidayRoutes } from "../features/holiday/holiday_routes";
import { supportRoutes } from "../features/support/support_routes";
import { _buildFadePage } from "./fade_page";
import type { HistoryBridge } from "./history/index";
import { HistorySync } from "./history_sync";
import { appRouteObserver } from "./navigator_key";
import { type AppPage, KavroRouter, type RouteDefinition, type RouteState } from "./router";
import { branchRoutes } from "./routes/branch_routes";
import { communityRoutes } from "./routes/community_routes";
import { coreRoutes } from "./routes/core_routes";
import { deepLinkRoutes } from "./routes/deep_link_routes";
import { helpRoutes } from "./routes/help_routes";
import { productRoutes } from "./routes/product_routes";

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
 * Every route group, in the router's order: each feature declares its own
 * routes beside its module; the development routes last, outside production.
 */
export function appRoutes(): RouteDefinition[] {
  return [
    ...coreRoutes([
      ...authRoutes(),
      ...myCompaniesRoutes(),
      ...employeeInviteRoutes(),
      ...companySearchRoutes(),
      ...diagnosticsRoutes(),
    ]),
    ...companyRoutes(),
    ...employeeRoutes(),
    ...fieldForceRoutes(),
    ...communityRoutes(),
    ...productRoutes(),
    ...helpRoutes(),
    ...alarmRoutes(),
    ...branchRoutes(),
    ...holidayRoutes(),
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
  }

  dispose(): void {
    this._historySync?.dispose();
  }
}
