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
import { RoutingScreen } from "../features/home";
import { supportRoutes } from "../features/support/support_routes";
import { AppRouter } from "../navigation/app_router";
import type { HistoryBridge } from "../navigation/history/index";
import { configureRouteFallback } from "../navigation/route_builders";
import type { RouteDefinition } from "../navigation/router";
import { branchRoutes } from "../navigation/routes/branch_routes";
import { communityRoutes } from "../navigation/routes/community_routes";
import { coreRoutes } from "../navigation/routes/core_routes";
import { deepLinkRoutes } from "../navigation/routes/deep_link_routes";
import { helpRoutes } from "../navigation/routes/help_routes";
import { productRoutes } from "../navigation/routes/product_routes";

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
 * The app's router over its route table. A route missing its data falls back
 * to the first-screen decision, which the router's helpers learn here.
 */
export function createAppRouter(options: { history?: HistoryBridge | null } = {}): AppRouter {
  configureRouteFallback(() => <RoutingScreen />);
  return new AppRouter({ routes: appRoutes(), history: options.history });
}
