import type { EmployeeRecordLinks } from "./domain/entities/employee_record_links";

// The pages the links open belong to features above this one, so the app hands them in.
let _recordLinks: EmployeeRecordLinks = {
  attendance: () => ["employeeMyAttendance", null],
  leave: () => ["leaveRequests", null],
  certificates: () => ["employeeCertificates", null],
};

/** The own profile's links to the employee's records, as the app assembles them. */
export function provideEmployeeRecordLinks(links: EmployeeRecordLinks): void {
  _recordLinks = links;
}

export function employeeRecordLinks(): EmployeeRecordLinks {
  return _recordLinks;
}
