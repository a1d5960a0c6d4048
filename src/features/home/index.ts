// What other features may use of this one; they import nothing else from it.
export { RoutingScreen } from "./routing_screen_route";
