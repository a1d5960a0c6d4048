/*
 * Adds one entry to the company quick tools, leading to the officeVisits route in reception mode
 * and shown according to the user's roles.
 */
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry } from "../../core/launchers/launcher_entries";
import { OfficeVisitMode, OfficeVisitRouteArgs } from "./office_visit_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "office_visit",
      group: "preview",
      order: 40,
      label: "Office visit",
      subtitle: "Visitor desk",
      icon: "qr_code_scanner_rounded",
      route: "officeVisits",
      // The arguments are positional: user, company, branch, then mode.
      args: ({ userId, companyId, branchId }) =>
        new OfficeVisitRouteArgs(userId, companyId, branchId, OfficeVisitMode.reception),
      // Governs just whether this entry is listed; the route itself is declared elsewhere.
      visible: ({ roles }) => roles.officeVisit,
    }),
  ],
};
