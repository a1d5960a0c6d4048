// What other features may use of this one; they import nothing else from it.

export * from "./holiday_keys";
export { HolidayListRouteArgs, holidayRoutes } from "./holiday_routes";
export { HolidayListScreen } from "./holiday_screens";
