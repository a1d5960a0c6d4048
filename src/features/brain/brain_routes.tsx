import { pendingArgsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";

export class BrainRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    /** 0 when the opener has no branch. */
    readonly branchId: number,
    /** Every caller sets it on. */
    readonly flag: boolean = true,
  ) {
    Object.freeze(this);
  }
}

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
