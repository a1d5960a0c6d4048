/**
 * The shapes argument objects of named routes share. An argument object is
 * built by the screen that navigates and read only by the route's page
 * builder; ids are whole numbers, optional fields null when absent. Each
 * route names its own subclass, so a route opens only for its own objects.
 */

/** The user, company and branch a screen works for. */
export abstract class _BranchScopeRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
  ) {
    Object.freeze(this);
  }
}

/** The user, company, branch and the employee record a screen is about. */
export abstract class _EmployeeScopeRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly employeeId: number,
  ) {
    Object.freeze(this);
  }
}

/** A record carried whole to a screen (a company, a product); the route reads none of it. */
export type CarriedRecord = object;
