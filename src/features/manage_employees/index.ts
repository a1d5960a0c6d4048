// What other features may use of this one; they import nothing else from it.

export * from "./manage_employees_keys";
export { manageEmployeesRoutes } from "./manage_employees_routes";
export { ManageEmployeesDirectory } from "./manage_employees_screens";
