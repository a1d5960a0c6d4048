/*
 * Declares the employee feature to the app's navigation. One table of names and paths feeds both
 * the runtime definition and the compile-time set of route names, so the two stay in step.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  employeePublicProfile: "/employee/profile",
  employeeRecords: "/employee/records",
  employeeWorkMap: "/employee/work-map",
  employeeOpsManager: "/employee-ops-manager",
  managerChecklistDetail: "/employee-ops-manager/checklist",
  employeeOpsSelf: "/employee-ops-self",
  employeeChecklistDetail: "/employee-ops-self/checklist",
  employeeDayReportEditor: "/employee-day-report-editor",
  employeeKpi: "/employee-kpi",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const employeeFeature = defineFeature({
  name: "employee",
  area: "Employee data layer",
  paths,
  // The import is a type only, so naming the routes file here loads none of its code.
  routes: (file: typeof import("./employee_routes")) => file.employeeRoutes(),
  module: (file: typeof import("./employee_module")) => file.registerEmployeeModule,
});
