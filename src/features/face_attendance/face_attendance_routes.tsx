import { pendingArgsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";

abstract class _FaceAttendanceSiteRouteArgs {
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

const _site = ({
  userId,
  companyId,
  branchId,
  companyName,
  branchName,
}: _FaceAttendanceSiteRouteArgs) => ({ userId, companyId, branchId, companyName, branchName });

/** The face attendance terminal's set-up, enrolment and scan mode. */
export function faceAttendanceRoutes(): RouteDefinition[] {
  return [
    pendingArgsRoute({
      name: "faceAttendanceSetup",
      path: "/attendance/face-setup",
      args: FaceAttendanceSetupRouteArgs,
      screenArgs: _site,
    }),
    pendingArgsRoute({
      name: "faceAttendanceEnroll",
      path: "/attendance/face-enroll",
      args: FaceAttendanceEnrollmentRouteArgs,
      screenArgs: ({ userId, companyId, branchId, employeeId, guidance }) => ({
        userId,
        companyId,
        branchId,
        employeeId,
        guidance,
      }),
    }),
    pendingArgsRoute({
      name: "faceAttendanceMode",
      path: "/attendance/face-mode",
      args: FaceAttendanceModeRouteArgs,
      stateHolders: ["EmployeeCubit"],
      screenArgs: _site,
    }),
  ];
}
