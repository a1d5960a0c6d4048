// What other features may use of this one; they import nothing else from it.
export { bottomnavRoutes, CompanyMainRouteArgs, EmployeeMainRouteArgs } from "./bottomnav_routes";
export { EmployeeNavPreferences } from "./data/employee_nav_preferences";
