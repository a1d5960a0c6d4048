import { EmployeeMyAttendanceRouteArgs } from "../features/attendance/attendance_route_args";
import { EmployeeCertificatesRouteArgs } from "../features/documents/documents_route_args";
import type { EmployeeRecordLinks } from "../features/employee/domain/entities/employee_record_links";
import { provideEmployeeRecordLinks } from "../features/employee/employee_record_links_slot";
import { LeaveRequestsRouteArgs } from "../features/leave/leave_route_args";

/** The own profile's record links, with the argument classes of the routes they open. */
export const employeeRecordLinks: EmployeeRecordLinks = {
  attendance: ({ userId, companyId, branchId, employeeId }) => [
    "employeeMyAttendance",
    new EmployeeMyAttendanceRouteArgs(userId, companyId, branchId, employeeId),
  ],
  leave: ({ userId, companyId, branchId }) => [
    "leaveRequests",
    new LeaveRequestsRouteArgs(userId, companyId, branchId),
  ],
  certificates: ({ userId, companyId, branchId, employeeId }) => [
    "employeeCertificates",
    new EmployeeCertificatesRouteArgs(userId, companyId, branchId, employeeId),
  ],
};

/** Hands the links to the profile; the app does so once, as it assembles the features. */
export function installEmployeeRecordLinks(): void {
  provideEmployeeRecordLinks(employeeRecordLinks);
}
