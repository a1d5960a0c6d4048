// What other features may use of this one; they import nothing else from it.
export { helpdeskRoutes } from "./helpdesk_routes";
