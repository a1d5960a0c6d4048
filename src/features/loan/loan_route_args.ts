/**
 * Carries the ids with which a launcher opens the loans screen; a null employee id, the default,
 * asks for no employee's view in particular.
 */
export class LoanRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly employeeId: number | null = null,
    /** Every caller sets all three on. */
    readonly flags: readonly [boolean, boolean, boolean] = [true, true, true],
  ) {
    // The freeze is shallow: the flags array is not frozen and has only its readonly type to
    // protect it.
    Object.freeze(this);
  }
}
