// The two workspaces' shells and the company head above them. Every workspace-level flow (a
// sign-in, a company switch, a posted notice) returns to one of them, while the shells embed
// those features' screens: so their argument objects sit below every feature, and the
// shells' routes take them.

export class EmployeeMainRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** Every caller passes 0: the shell always opens on its first tab. */
    readonly initialTabIndex: number = 0,
  ) {
    Object.freeze(this);
  }
}

export class CompanyMainRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
  ) {
    Object.freeze(this);
  }
}

export class CompanyHeadRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
  ) {
    Object.freeze(this);
  }
}
