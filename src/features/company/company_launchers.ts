/*
 * Opens the company profile from two launcher lists kept in core: each entry turns the ids a
 * launcher hands over into the argument object the route expects.
 */
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherRoute } from "../../core/launchers/launcher_entries";
import { productCompanyLinks } from "../../core/launchers/product_company_links";
import { workIdCompanyLinks } from "../../core/launchers/work_id_links";
import { CompanyProfileRouteArgs } from "./company_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  routes: [
    launcherRoute({
      launcher: productCompanyLinks,
      id: "companyProfile",
      route: "companyProfile",
      // The ids go in by position, user, company, then branch: 5, 7 and 3 mean user 5, company 7,
      // branch 3.
      args: ({ userId, companyId, branchId }) =>
        new CompanyProfileRouteArgs(userId, companyId, branchId),
    }),
    launcherRoute({
      launcher: workIdCompanyLinks,
      id: "companyProfile",
      route: "companyProfile",
      // The same order holds here; both entries target one route, so a change to its arguments has
      // to reach both.
      args: ({ userId, companyId, branchId }) =>
        new CompanyProfileRouteArgs(userId, companyId, branchId),
    }),
  ],
};
