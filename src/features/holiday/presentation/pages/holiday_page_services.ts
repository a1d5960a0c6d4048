import type { CalendarDay } from "../../../../core/widgets/calendar/calendar_day";
import type { KavroShiftTemplateModel } from "../../../shift";
import type { EmployeeDayWindow } from "./employee_holiday_rules";

/** What the holiday screen asks of other features; the route supplies it from the registry. */
export interface HolidayPageServices {
  getShiftTemplates(companyId: number, branchId: number | null): Promise<KavroShiftTemplateModel[]>;
  /** The signed-in user's active employee id, none when there is none. */
  readActiveEmployeeId(): Promise<number | null>;
  /** The employee record's role; none without a record. */
  getEmployeeRole(employeeId: number): Promise<string | null>;
  getCheckInWindows(days: readonly CalendarDay[], employeeId: number): Promise<EmployeeDayWindow[]>;
}
