// What other features may use of this one; they import nothing else from it.

export * from "./attendance_export_keys";
export { AttendanceExportRouteArgs } from "./attendance_export_route_args";
export {
  type AttendanceExportScreenProps,
  CompanyMonthlyAttendanceScreen,
  type CompanyMonthlyAttendanceScreenProps,
} from "./attendance_export_screens";
export type {
  AttendanceExportRequest,
  AttendanceExportResult,
  AttendanceExportServices,
} from "./domain/entities/attendance_export_types";
export { AttendanceExportMode } from "./domain/rules/attendance_export_rules";
