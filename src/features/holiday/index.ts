// What other features may use of this one; they import nothing else from it.

export {
  type HolidayFields,
  HolidayModel,
  holidayDateText,
} from "./domain/entities/holiday_model";
export type {
  CreateHolidayParams,
  UpdateHolidayParams,
} from "./domain/repositories/holiday_repository";
export type { GetHolidayList } from "./domain/usecases/get_holiday_list";
export * from "./holiday_keys";
export { HolidayListRouteArgs, holidayRoutes } from "./holiday_routes";
export { HolidayListScreen, type HolidayListScreenProps } from "./holiday_screens";
export type { HolidayCubit, HolidayEdit } from "./presentation/state/holiday_cubit";
export {
  HolidayListStatus,
  HolidayState,
  HolidaySubmitStatus,
} from "./presentation/state/holiday_state";
export { HolidayQuickTool } from "./presentation/widgets/holiday_quick_tool";
export {
  filterEmployeeHolidays,
  type HolidayScope,
  holidayDateKey,
  holidayMatchesScope,
  isHolidayDateBlocked,
  normalizeHolidayRole,
  type ShiftByDateKey,
} from "./utils/holiday_scope_filter";
