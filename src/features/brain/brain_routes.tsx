/*
 * Builds the two routes to the knowledge hub, one per side of the app, which share the screen and
 * argument class but each name `BrainCubitKey` as their state holder.
 */
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { BrainCubitKey } from "./brain_keys";
import { BrainRouteArgs } from "./brain_route_args";
import { BrainHubScreen } from "./brain_screens";

export * from "./brain_route_args";

/**
 * Passes on the ids only; `flag` is not forwarded to the screen.
 */
const _screen = ({ userId, companyId, branchId }: BrainRouteArgs) => (
  <BrainHubScreen userId={userId} companyId={companyId} branchId={branchId} />
);

/** The knowledge hub, from the company side and from the employee side, each with its own holder. */
export function brainRoutes(): RouteDefinition[] {
  // Names and paths repeat those in `brainFeature`, so a change to one belongs in both.
  return [
    argsRoute({
      name: "brainHub",
      path: "/brain",
      args: BrainRouteArgs,
      stateHolders: [BrainCubitKey],
      screen: _screen,
    }),
    argsRoute({
      name: "employeeBrainHub",
      path: "/employee/brain",
      args: BrainRouteArgs,
      stateHolders: [BrainCubitKey],
      screen: _screen,
    }),
  ];
}
