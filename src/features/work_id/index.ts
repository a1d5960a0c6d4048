// What other features may use of this one; they import nothing else from it.
export { workIdRoutes } from "./work_id_routes";
