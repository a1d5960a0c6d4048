// What other features may use of this one; they import nothing else from it.

export { AttendanceFieldZoneMonitorService } from "./data/services/attendance_field_zone_monitor_service";
export * from "./location_keys";
export {
  LocationBloc,
  type LocationBlocDependencies,
  locationPermissionTexts,
} from "./presentation/state/location_bloc";
export {
  freshFixMaxAgeMs,
  type LocationEvent,
  LocationRequested,
  LocationStopped,
} from "./presentation/state/location_bloc_event";
export {
  LocationState,
  type LocationStateChanges,
  LocationStatus,
  locationStateTexts,
} from "./presentation/state/location_bloc_state";
