import { routeWithoutScreen } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";

/** The movement pages of the company and of the employee: declared, with no screen yet. */
export function movementRoutes(): RouteDefinition[] {
  return [
    routeWithoutScreen("movementHub", "/company/movement"),
    routeWithoutScreen("movementPolicy", "/company/movement-policy"),
    routeWithoutScreen("movementReport", "/company/movement-report"),
    routeWithoutScreen("movementHubEmployee", "/employee/movement"),
  ];
}
