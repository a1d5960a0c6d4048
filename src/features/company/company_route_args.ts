import { _BranchScopeRouteArgs, type CarriedRecord } from "../../navigation/route_args_base";

export class OwnerModeRouteArgs {
  constructor(
    readonly companyId: number,
    /** The branch last opened from the company head screen. */
    readonly branchId: number | null = null,
  ) {
    Object.freeze(this);
  }
}

export {
  CompanyControlCenterRouteArgs,
  EmployeeFilter,
  ManageEmployeesRouteArgs,
} from "../../core/navigation/shared_route_args";
// The start-up decision lands on the company head too: its arguments sit with the shells'.
export { CompanyHeadRouteArgs } from "../../core/navigation/workspace_route_args";

export class CreateCompanyRouteArgs {
  constructor(readonly userId: number) {
    Object.freeze(this);
  }
}

export class CompanyProfileRouteArgs extends _BranchScopeRouteArgs {}

export class AdminCompanyDetailRouteArgs {
  /** `company`: the record chosen in the staff list of all companies. */
  constructor(readonly company: CarriedRecord) {
    Object.freeze(this);
  }
}

export class CompanyFeatureConfigsRouteArgs extends _BranchScopeRouteArgs {}

/** The four manager operations pages. */
export type CompanyOperationsRoute =
  "managerActionInbox" | "complianceVault" | "productionHealth" | "companyReadiness";

// The people pages own their arguments; the company side opens them by these names.
export { CompanyBirthdaysRouteArgs, WorkAnniversaryRouteArgs } from "../colleagues";
