export class BrainRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    /** 0 when the opener has no branch. */
    readonly branchId: number,
    /** Every caller sets it on. */
    readonly flag: boolean = true,
  ) {
    Object.freeze(this);
  }
}
