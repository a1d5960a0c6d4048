// What other features may use of this one; they import nothing else from it.

export { HolidayModel } from "./domain/entities/holiday_model";
export {
  filterEmployeeHolidays,
  holidayDateKey,
  type ShiftByDateKey,
} from "./domain/rules/holiday_scope_filter";
export type { GetHolidayList } from "./domain/usecases/get_holiday_list";
export * from "./holiday_keys";
export { HolidayListRouteArgs, holidayRoutes } from "./holiday_routes";
export { HolidayListScreen } from "./holiday_screens";
