// What other features may use of this one; they import nothing else from it.
export * from "./alarm_keys";
export { AlarmRingingRouteArgs, alarmRoutes } from "./alarm_routes";
