import { employeeRecords } from "../../core/launchers/employee_records";
import { launcherRouteOf } from "../../core/launchers/launcher_entries";
import type {
  EmployeeRecordIds,
  EmployeeRecordLink,
  EmployeeRecordLinks,
} from "./domain/entities/employee_record_links";

// The pages the links open belong to features above this one, which declare how to open them;
// before they do, a link names its route alone.
const _link =
  (id: keyof EmployeeRecordLinks, fallback: string) =>
  (ids: EmployeeRecordIds): EmployeeRecordLink => {
    const declared = launcherRouteOf(employeeRecords, id);
    return declared ? [declared.route, declared.args(ids)] : [fallback, null];
  };

const _recordLinks: EmployeeRecordLinks = {
  attendance: _link("attendance", "employeeMyAttendance"),
  leave: _link("leave", "leaveRequests"),
  certificates: _link("certificates", "employeeCertificates"),
};

/** The own profile's links to the employee's records, as the features above declare them. */
export function employeeRecordLinks(): EmployeeRecordLinks {
  return _recordLinks;
}
