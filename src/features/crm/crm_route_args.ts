/**
 * Carries the ids and optional name of one client to its page, frozen once built.
 */
export class CompanyCrmClientDetailRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly clientId: number,
    readonly clientName: string | null = null,
  ) {
    Object.freeze(this);
  }
}
