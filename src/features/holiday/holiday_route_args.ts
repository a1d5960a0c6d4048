export class HolidayListRouteArgs {
  constructor(
    readonly companyId: number,
    readonly branchId: number,
    /** On from the employee side, which gets the read-only view. */
    readonly employeeView: boolean,
    readonly userId: number,
  ) {
    Object.freeze(this);
  }
}
