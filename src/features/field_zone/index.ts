// What other features may use of this one; they import nothing else from it.

export * from "./field_zone_keys";
export { AttendanceFieldAssignmentsRouteArgs } from "./field_zone_route_args";
export {
  AttendanceFieldAssignmentsScreen,
  type AttendanceFieldAssignmentsScreenProps,
} from "./field_zone_screens";
