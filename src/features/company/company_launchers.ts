import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherRoute } from "../../core/launchers/launcher_entries";
import { workIdCompanyLinks } from "../../core/launchers/work_id_links";
import { CompanyProfileRouteArgs } from "./company_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  routes: [
    launcherRoute({
      launcher: workIdCompanyLinks,
      id: "companyProfile",
      route: "companyProfile",
      args: ({ userId, companyId, branchId }) =>
        new CompanyProfileRouteArgs(userId, companyId, branchId),
    }),
  ],
};
