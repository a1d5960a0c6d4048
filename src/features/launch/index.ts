// What other features may use of this one; they import nothing else from it.
export { homeRoutes } from "./launch_routes";
export { RoutingScreen } from "./launch_screens";
