export class EmployeePublicProfileRouteArgs {
  constructor(
    /** The viewer. */
    readonly userId: number,
    /** The employee whose profile is shown. */
    readonly employeeId: number,
  ) {
    Object.freeze(this);
  }
}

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

export class EmployeeKpiRouteArgs {
  constructor(readonly employeeId: number) {
    Object.freeze(this);
  }
}
