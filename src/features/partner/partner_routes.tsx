import { screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { SetUpForClientScreen } from "./partner_screens";

/** The set-up for a client, opened from the company dashboard. */
export function partnerRoutes(): RouteDefinition[] {
  return [
    screenRoute({
      name: "setUpForClient",
      path: "/set-up-for-client",
      screen: () => <SetUpForClientScreen />,
    }),
  ];
}
