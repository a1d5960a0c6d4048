// What other features may use of this one; they import nothing else from it.

export * from "./colleagues_keys";
export {
  CompanyBirthdaysRouteArgs,
  CompanyBloodBankRouteArgs,
  WorkAnniversaryRouteArgs,
} from "./colleagues_route_args";
export { peopleRoutes } from "./colleagues_routes";
export {
  CompanyBirthdaysScreen,
  CompanyBloodBankScreen,
  WorkAnniversaryScreen,
} from "./colleagues_screens";
