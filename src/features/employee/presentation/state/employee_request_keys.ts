import type { DateTimeInput } from "../../../../core/timezone/timezone_prefs";
import { appZoneDay, appZoneDayOfInstant } from "../../domain/rules/employee_dates";

// Each key names a day the way the repository sends it, so two calls join only when they
// would ask the server the same thing.

/** One user's record in a company and branch (0: any branch). */
export function profileRequestKey(userId: number, companyId: number, branchId: number): string {
  return `${userId}|${companyId}|${branchId}|false`;
}

/** An attendance or dashboard summary of one working day (none: the server's own day). */
export function summaryRequestKey(employeeId: number, workingDate: DateTimeInput | null): string {
  return `${employeeId}|${workingDate === null ? "null" : appZoneDay(workingDate)}`;
}

/** The same days in any order make the same key; a repeated day stays repeated. */
export function checkInWindowsRequestKey(
  employeeId: number,
  dates: readonly DateTimeInput[],
  resetExisting: boolean,
): string {
  const days = dates.map(appZoneDayOfInstant).sort();
  return `${employeeId}|${days.join(",")}|${resetExisting}`;
}

export function kpiRequestKey(
  employeeId: number,
  day: DateTimeInput,
  month: DateTimeInput,
): string {
  return `${employeeId}|${appZoneDay(day)}|${appZoneDay(month)}`;
}

/** The working day under which a readiness record is kept. */
export function readinessDateKey(workingDate: DateTimeInput): string {
  return appZoneDay(workingDate);
}
