import { EmployeeMyAttendanceRouteArgs } from "../features/attendance";
import { EmployeeCertificatesRouteArgs } from "../features/documents";
import { type EmployeeRecordLinks, provideEmployeeRecordLinks } from "../features/employee";
import { LeaveRequestsRouteArgs } from "../features/leave";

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
