// What other features may use of this one; they import nothing else from it.
export { homeRoutes } from "./home_routes";
export { RoutingScreen } from "./home_screens";
