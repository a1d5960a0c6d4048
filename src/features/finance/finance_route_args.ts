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

export class LoanRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly employeeId: number | null = null,
    /** Every caller sets all three on. */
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

/** Shared by the finance hub and its five ledger routes. */
export class FinanceHubRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly currency: string = "USD",
    /** Every caller passes on and off. */
    readonly flags: readonly [boolean, boolean] = [true, false],
  ) {
    Object.freeze(this);
  }
}
