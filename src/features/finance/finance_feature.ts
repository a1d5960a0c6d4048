/*
 * Declares the finance feature's paths and names, and ties them to its routes and services.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  financeHub: "/finance",
  financeEntries: "/finance/entries",
  financeCategories: "/finance/categories",
  financePayroll: "/finance/payroll",
  financeAdmin: "/finance/admin",
  financeInsights: "/finance/insights",
} as const;

const reservedNames = ["financeLedger", "taDaFeature"] as const;

/**
 * Merges the names into the app's route types; as const above keeps them literal, without which
 * they would widen to string.
 */
declare module "../../navigation/app_route" {
  interface FeatureRouteNames
    extends RouteNamesOf<typeof paths>,
      Record<(typeof reservedNames)[number], "reserved"> {}
}

export const financeFeature = defineFeature({
  name: "finance",
  area: "Finance ledger and payroll",
  paths,
  reservedNames,
  // The typeof import is a type only and loads nothing.
  routes: (file: typeof import("./finance_routes")) => file.financeRoutes(),
  module: (file: typeof import("./finance_module")) => file.registerFinanceModule,
});
