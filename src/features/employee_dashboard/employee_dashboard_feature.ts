/*
 * Defines a feature without paths, whose registration function is picked from the module file
 * handed in.
 */
import { defineFeature } from "../../navigation/feature_definition";

const paths = {} as const;

export const employeeDashboardFeature = defineFeature({
  name: "employee_dashboard",
  area: "Employee data layer",
  paths,
  module: (file: typeof import("./employee_dashboard_module")) =>
    file.registerEmployeeDashboardModule,
});
