/*
 * Describes the leave feature to the app: its paths, and the functions that pick its routes and
 * registration out of their modules.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  employeeLeaveBalance: "/employee-leave-balance",
  companyLeaveRequests: "/company-leave-requests",
  companyLeaveDashboard: "/company-leave-dashboard",
  leaveRequests: "/leave-requests",
  leaveExtraRequests: "/leave-extra-requests",
  leaveRequestsDeepLink: "/deeplink/leave-requests",
} as const;

/**
 * Merges the keys of paths into the shared route names, so a path added above becomes a known name
 * without a second list.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const leaveFeature = defineFeature({
  name: "leave",
  area: "Leave management",
  paths,
  // The import here is a type only, so naming the module does not load it.
  routes: (file: typeof import("./leave_routes")) => file.leaveRoutes(),
  module: (file: typeof import("./leave_module")) => file.registerLeaveModule,
});
