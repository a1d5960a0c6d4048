// Argument classes that the routes of two features are built with, or that a feature builds
// for a screen of a feature above it: so they sit below every feature.
import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";

/** Shared by the control-centre routes of the company and the recognition hub. */
export class CompanyControlCenterRouteArgs extends _BranchScopeRouteArgs {}

/** Shared by the documents routes and the company's playbooks route. */
export class DocumentsRouteArgs extends _BranchScopeRouteArgs {}

export type EmployeeFilter = "active" | "inactive" | "archived";

export const EmployeeFilter = Object.freeze({
  active: "active",
  inactive: "inactive",
  archived: "archived",
} as const satisfies Record<EmployeeFilter, EmployeeFilter>);

/** Built by the company screens that open the directory of the feature above them. */
export class ManageEmployeesRouteArgs {
  constructor(
    readonly companyId: number,
    readonly branchId: number,
    readonly userId: number,
    readonly filter: EmployeeFilter = EmployeeFilter.active,
    /** Every caller passes on and off. */
    readonly flags: readonly [boolean, boolean] = [true, false],
    readonly title: string = "Manage Employee",
  ) {
    Object.freeze(this);
  }
}
