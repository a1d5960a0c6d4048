import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";

export class EmployeeDayReportsRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly employeeId: number,
    /** The employee's role. */
    readonly role: string,
    /** The work-update template assigned to the employee. */
    readonly dayReportTemplateId: number | null = null,
  ) {
    Object.freeze(this);
  }
}

/** The company's review of work updates: the viewer, the company and the branch (0 included). */
export class CompanyDayReportsRouteArgs extends _BranchScopeRouteArgs {}
