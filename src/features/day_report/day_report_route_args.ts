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
