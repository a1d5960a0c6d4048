/*
 * Builds the feature's route list, tying each path to its argument class, its cubit key and a
 * lazily loaded page. The argument classes are exported again from here, so code that has this
 * module can also construct the arguments.
 */
import { argsRoute, routeWithoutScreen } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { BulkShiftAssignmentCubitKey, ShiftTemplateCubitKey } from "./shift_keys";
import { BulkShiftAssignmentRouteArgs, ShiftTemplateRouteArgs } from "./shift_route_args";
import { LazyBulkShiftAssignmentPage, LazyShiftTemplateManagementPage } from "./shift_screens";

export * from "./shift_route_args";

/** Shift templates, roster assignments and bulk assignment. */
export function shiftRoutes(): RouteDefinition[] {
  // Names and paths must agree with those in shift_feature. The roster assignments route is
  // registered without a screen.
  return [
    // Each screen has a holder of its own, closed when it leaves.
    argsRoute({
      name: "shiftTemplates",
      path: "/shift-templates",
      args: ShiftTemplateRouteArgs,
      stateHolders: [ShiftTemplateCubitKey],
      // The page receives plain props instead of the arguments object, so a new field in
      // ShiftTemplateRouteArgs must be passed on here as well.
      screen: ({ userId, companyId, branchId, guidedSetup, assignAfterCreate }) => (
        <LazyShiftTemplateManagementPage
          userId={userId}
          companyId={companyId}
          branchId={branchId}
          guidedSetup={guidedSetup}
          assignAfterCreate={assignAfterCreate}
        />
      ),
    }),
    routeWithoutScreen("shiftRosterAssignments", "/shift-roster-assignments"),
    argsRoute({
      name: "bulkShiftAssignment",
      path: "/bulk-shift-assignment",
      args: BulkShiftAssignmentRouteArgs,
      stateHolders: [BulkShiftAssignmentCubitKey],
      // A null initialTemplateId means the page opens with no template preselected.
      screen: ({ userId, companyId, branchId, guidedSetup, initialTemplateId }) => (
        <LazyBulkShiftAssignmentPage
          userId={userId}
          companyId={companyId}
          branchId={branchId}
          guidedSetup={guidedSetup}
          initialTemplateId={initialTemplateId}
        />
      ),
    }),
  ];
}
