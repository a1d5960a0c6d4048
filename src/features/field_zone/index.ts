// What other features may use of this one; they import nothing else from it.

export * from "./field_zone_keys";
export {
  AttendanceFieldAssignmentsScreen,
  type AttendanceFieldAssignmentsScreenProps,
} from "./field_zone_screens";
