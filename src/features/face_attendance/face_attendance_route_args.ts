export abstract class _FaceAttendanceSiteRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** "Company" when the company's title is unknown. */
    readonly companyName: string = "Company",
    readonly branchName: string | null = null,
  ) {
    Object.freeze(this);
  }
}

export class FaceAttendanceSetupRouteArgs extends _FaceAttendanceSiteRouteArgs {}

export class FaceAttendanceModeRouteArgs extends _FaceAttendanceSiteRouteArgs {}

export class FaceAttendanceEnrollmentRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** The employee to enrol. */
    readonly employeeId: number | null = null,
    /** An instruction shown during the enrolment. */
    readonly guidance: string | null = null,
  ) {
    Object.freeze(this);
  }
}
