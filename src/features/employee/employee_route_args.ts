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

export class EmployeeKpiRouteArgs {
  constructor(readonly employeeId: number) {
    Object.freeze(this);
  }
}
