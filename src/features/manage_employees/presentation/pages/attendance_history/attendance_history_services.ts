import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../../core/api/json_readers";
import type { KavroAttendanceModel } from "../../../../attendance";
import type { KavroEmployeeCheckInWindowModel } from "../../../../employee";

/** What the attendance history reaches beyond its own records holder. */
export interface AttendanceHistoryServices {
  /** The employee's check-in windows of those days; failures are raised. */
  loadWindows(
    dates: readonly DateTime[],
    employeeId: number,
  ): Promise<readonly KavroEmployeeCheckInWindowModel[]>;
  /** The branch's weekly holiday texts as the app-wide branch list holds them; none when it is not there. */
  branchWeeklyHolidays(branchId: number): readonly string[] | null;
  /** A check-in on the employee's behalf; failures are raised. */
  checkIn(data: JsonMap, userId: number): Promise<KavroAttendanceModel>;
  /** A check-out on the employee's behalf; failures are raised. */
  checkOut(data: JsonMap, userId: number): Promise<KavroAttendanceModel>;
}
