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
