import { pendingArgsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { BrainRouteArgs } from "./brain_route_args";

export * from "./brain_route_args";

const _screenArgs = ({ userId, companyId, branchId }: BrainRouteArgs) => ({
  userId,
  companyId,
  branchId,
  flag: true,
});

/** The knowledge hub, from the company side and from the employee side. */
export function brainRoutes(): RouteDefinition[] {
  return [
    pendingArgsRoute({
      name: "brainHub",
      path: "/brain",
      args: BrainRouteArgs,
      stateHolders: ["BrainCubit"],
      screenArgs: _screenArgs,
    }),
    pendingArgsRoute({
      name: "employeeBrainHub",
      path: "/employee/brain",
      args: BrainRouteArgs,
      stateHolders: ["BrainCubit"],
      screenArgs: _screenArgs,
    }),
  ];
}
