import { pendingArgsRoute, routeWithoutScreen } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";

export class ShiftTemplateRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** The screen is step 1 of the shift set-up guide. */
    readonly setupGuide: boolean = false,
    /** Once the first template is created, go on to bulk assignment. */
    readonly continueToBulkAssignment: boolean = false,
  ) {
    Object.freeze(this);
  }
}

export class BulkShiftAssignmentRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** Step 2 of the shift set-up guide. */
    readonly setupGuide: boolean = false,
    /** The template to preselect, when coming from a newly created one. */
    readonly templateId: number | null = null,
  ) {
    Object.freeze(this);
  }
}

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
