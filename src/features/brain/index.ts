// What other features may use of this one; they import nothing else from it.
export { BrainRouteArgs, brainRoutes } from "./brain_routes";
