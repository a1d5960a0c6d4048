import type { DateTime } from "luxon";

/**
 * Argument objects of named routes: built by the screen that navigates, read
 * only by the route's page builder. Ids are whole numbers; optional fields are
 * null when absent.
 */

export class OwnerModeRouteArgs {
  constructor(
    readonly companyId: number,
    /** The branch last opened from the company head screen. */
    readonly branchId: number | null = null,
  ) {
    Object.freeze(this);
  }
}

export class TaskDetailSectionRouteArgs {
  constructor(
    readonly taskId: number,
    readonly userId: number,
    /** The viewer's employee record. */
    readonly employeeId: number | null = null,
  ) {
    Object.freeze(this);
  }
}

export type OfficeVisitMode = "self" | "reception";

export const OfficeVisitMode = Object.freeze({
  self: "self",
  reception: "reception",
} as const satisfies Record<OfficeVisitMode, OfficeVisitMode>);

export class OfficeVisitRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly mode: OfficeVisitMode,
  ) {
    Object.freeze(this);
  }
}

export class LeaderboardMetricRouteArgs {
  constructor(
    readonly companyId: number | null = null,
    readonly branchId: number | null = null,
    readonly startDate: DateTime | null = null,
    readonly endDate: DateTime | null = null,
  ) {
    Object.freeze(this);
  }
}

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
