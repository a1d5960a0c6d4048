// What other features may use of this one; they import nothing else from it.

export * from "./people_keys";
export { CompanyBirthdaysRouteArgs, WorkAnniversaryRouteArgs } from "./people_route_args";
export { peopleRoutes } from "./people_routes";
export {
  CompanyBirthdaysScreen,
  CompanyBloodBankScreen,
  WorkAnniversaryScreen,
} from "./people_screens";
