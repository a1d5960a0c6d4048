import { companyOperations } from "../../core/launchers/company_operations";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherRoute } from "../../core/launchers/launcher_entries";
import { FieldForceHomeRouteArgs } from "./field_force_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  routes: [
    launcherRoute({
      launcher: companyOperations,
      id: "fieldForceHome",
      route: "fieldForceHome",
      // None from the company side: its owner and admins see the whole company's field work.
      args: (i) => new FieldForceHomeRouteArgs(i.userId, i.companyId, i.branchId, i.role),
    }),
  ],
};
