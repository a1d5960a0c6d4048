// What other features may use of this one; they import nothing else from it.
export { OfficeVisitMode, OfficeVisitRouteArgs, officeVisitRoutes } from "./office_visit_routes";
export { OfficeVisitListScreen } from "./office_visit_screens";
