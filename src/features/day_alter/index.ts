// What other features may use of this one; they import nothing else from it.

export * from "./day_alter_keys";
export { DayAlterApprovalRouteArgs, EmployeeDayAlterRouteArgs } from "./day_alter_route_args";
export {
  DayAlterApprovalScreen,
  type DayAlterApprovalScreenProps,
  EmployeeDayAlterScreen,
  type EmployeeDayAlterScreenProps,
} from "./day_alter_screens";
