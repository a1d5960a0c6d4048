import type { KavroEmployeeCheckInWindowModel } from "../../../employee";
import type { EmployeeLocationLog } from "../entities/employee_location_log";
import type { LocationScreenKind } from "../entities/location_screen_kind";

export type { LocationScreenKind } from "../entities/location_screen_kind";

export interface EmployeeLocationDayQuery {
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  /** The day's first and last second, as UTC ISO texts. */
  readonly from: string;
  readonly to: string;
}

/** One employee's saved positions and check-in window of one day; failures are raised. */
export interface EmployeeLocationDayReader {
  /** At most the first 400 of the day, in the server's order. */
  logs(kind: LocationScreenKind, query: EmployeeLocationDayQuery): Promise<EmployeeLocationLog[]>;
  /** The day's window, or none when the server has none. */
  window(
    kind: LocationScreenKind,
    employeeId: number,
    date: string,
  ): Promise<KavroEmployeeCheckInWindowModel | null>;
}
