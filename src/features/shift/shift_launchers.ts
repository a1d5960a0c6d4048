/*
 * Lists the shift screens in the company launchers and turns the launcher's context into each
 * route's arguments. The same two routes appear several times, and what differs is the flags
 * passed at the end, which decide whether the screen opens as part of the guided set-up.
 */
import { companyDashboardTiles } from "../../core/launchers/company_dashboard_tiles";
import { companyOperations } from "../../core/launchers/company_operations";
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry, launcherRoute } from "../../core/launchers/launcher_entries";
import { BulkShiftAssignmentRouteArgs, ShiftTemplateRouteArgs } from "./shift_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "shift_templates",
      group: "main",
      order: 30,
      label: "Shift",
      subtitle: "Templates",
      icon: "grid_view_outlined",
      route: "shiftTemplates",
      // Opened as a plain tool: the two flags are guidedSetup and assignAfterCreate, both off.
      args: ({ userId, companyId, branchId }) =>
        new ShiftTemplateRouteArgs(userId, companyId, branchId, false, false),
    }),
    launcherEntry({
      launcher: companyQuickTools,
      id: "bulk_shift_update",
      group: "main",
      order: 70,
      label: "Bulk shift",
      subtitle: "Assign many",
      icon: "groups_2_outlined",
      route: "bulkShiftAssignment",
      args: ({ userId, companyId, branchId }) =>
        new BulkShiftAssignmentRouteArgs(userId, companyId, branchId, false),
    }),
  ],
  routes: [
    launcherRoute({
      launcher: companyDashboardTiles,
      id: "shiftSetupTemplates",
      route: "shiftTemplates",
      // From the dashboard set-up both flags are on, so creating the first template leads on to
      // bulk assignment.
      args: ({ userId, companyId, branchId }) =>
        new ShiftTemplateRouteArgs(userId, companyId, branchId, true, true),
    }),
    launcherRoute({
      launcher: companyDashboardTiles,
      id: "shiftSetupBulk",
      route: "bulkShiftAssignment",
      // The fifth argument is left out, so initialTemplateId is null and no template is
      // preselected.
      args: ({ userId, companyId, branchId }) =>
        new BulkShiftAssignmentRouteArgs(userId, companyId, branchId, true),
    }),
    launcherRoute({
      launcher: companyOperations,
      id: "shiftTemplates",
      route: "shiftTemplates",
      // Guided, but without moving on to bulk assignment after the first template.
      args: (i) => new ShiftTemplateRouteArgs(i.userId, i.companyId, i.branchId, true, false),
    }),
  ],
};
