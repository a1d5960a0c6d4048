import { sl } from "../../injection_container";
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { BranchCubitKey, BranchProfileCubitKey } from "./branch_keys";
import { BranchProfileRouteArgs } from "./branch_route_args";
import { LazyBranchProfileLoaderScreen } from "./branch_screens";

export * from "./branch_route_args";

function _profile(branch: BranchProfileRouteArgs | null) {
  return (
    <LazyBranchProfileLoaderScreen
      args={branch}
      createProfileCubit={() => sl.get(BranchProfileCubitKey)}
      createBranchCubit={() => sl.get(BranchCubitKey)}
    />
  );
}

/** The branch profile; notices and holidays are declared by their features. */
export function branchRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "branchProfile",
      path: "/branch-profile",
      args: BranchProfileRouteArgs,
      screen: _profile,
      // Without an object the screen takes the ids from the stored session.
      withoutArgs: () => _profile(null),
    }),
  ];
}
