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

/** The task hub of one user in one company and branch. */
export class TaskHubRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
  ) {
    Object.freeze(this);
  }
}
