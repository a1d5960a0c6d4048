// What other features may use of this one; they import nothing else from it.
export { movementRoutes } from "./movement_routes";
