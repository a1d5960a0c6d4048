export class PettyCashRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** Limits the list to that employee's requests. */
    readonly employeeId: number | null = null,
    /** Only the second is read: whether a request row opens its detail. */
    readonly flags: readonly [boolean, boolean, boolean] = [true, true, true],
  ) {
    Object.freeze(this);
  }
}

export class SalaryAdvanceRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly employeeId: number | null = null,
    /** Every caller sets both on. */
    readonly flags: readonly [boolean, boolean] = [true, true],
  ) {
    Object.freeze(this);
  }
}
