import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { BranchProfileRouteArgs } from "./branch_route_args";
import { BranchProfileScreen } from "./branch_screens";

export * from "./branch_route_args";

/** The branch profile; notices and holidays are declared by their features. */
export function branchRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "branchProfile",
      path: "/branch-profile",
      args: BranchProfileRouteArgs,
      screen: (branch) => <BranchProfileScreen branch={branch} />,
      // Without an object the screen takes the ids from the stored session.
      withoutArgs: () => <BranchProfileScreen branch={null} />,
    }),
  ];
}
