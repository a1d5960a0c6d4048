import { pendingArgsRoute, routeWithoutScreen } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { BulkShiftAssignmentRouteArgs, ShiftTemplateRouteArgs } from "./shift_route_args";

export * from "./shift_route_args";

/** Shift templates, roster assignments and bulk assignment. */
export function shiftRoutes(): RouteDefinition[] {
  return [
    pendingArgsRoute({
      name: "shiftTemplates",
      path: "/shift-templates",
      args: ShiftTemplateRouteArgs,
      screenArgs: ({ userId, companyId, branchId, setupGuide, continueToBulkAssignment }) => ({
        userId,
        companyId,
        branchId,
        setupGuide,
        continueToBulkAssignment,
      }),
    }),
    routeWithoutScreen("shiftRosterAssignments", "/shift-roster-assignments"),
    pendingArgsRoute({
      name: "bulkShiftAssignment",
      path: "/bulk-shift-assignment",
      args: BulkShiftAssignmentRouteArgs,
      screenArgs: ({ userId, companyId, branchId, setupGuide, templateId }) => ({
        userId,
        companyId,
        branchId,
        setupGuide,
        templateId,
      }),
    }),
  ];
}
