// What other features may use of this one; they import nothing else from it.

export * from "./late_inform_keys";
export { EmployeeLateInformRouteArgs, LateInformRequestsRouteArgs } from "./late_inform_route_args";
export {
  EmployeeLateInformScreen,
  type EmployeeLateInformScreenProps,
  LateInformRequestsScreen,
  type LateInformRequestsScreenProps,
} from "./late_inform_screens";
