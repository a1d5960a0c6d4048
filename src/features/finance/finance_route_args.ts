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
