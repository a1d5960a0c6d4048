import { _EmployeeScopeRouteArgs } from "../../navigation/route_args_base";
import { _positivePathId, readWholeNumber } from "../../navigation/route_parsing";
import type { RouteState } from "../../navigation/router";

export class TrainingHubRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number | null = null,
  ) {
    Object.freeze(this);
  }
}

/** Shared by the three employee training routes and handed to their screens whole. */
export class EmployeeTrainingHubRouteArgs extends _EmployeeScopeRouteArgs {}

/**
 * The argument object when one was passed; else one from the query, which
 * needs a user and a company (the branch may stay absent); else null.
 */
export function resolveTrainingHubRouteArgs(
  state: Pick<RouteState, "extra" | "queryParameters">,
): TrainingHubRouteArgs | null {
  if (state.extra instanceof TrainingHubRouteArgs) return state.extra;
  const query = state.queryParameters;
  const userId = readWholeNumber(query, "userId", "user");
  const companyId = readWholeNumber(query, "companyId", "company");
  const branchId = readWholeNumber(query, "branchId", "branch");
  if (userId === null || companyId === null) return null;
  return new TrainingHubRouteArgs(userId, companyId, branchId);
}

/** The training pages under a program or session: their resolved object and a path id above 0. */
export function resolveTrainingItemPage(
  state: Pick<RouteState, "extra" | "queryParameters" | "pathParameters">,
): { args: TrainingHubRouteArgs; id: number } | null {
  const args = resolveTrainingHubRouteArgs(state);
  const id = _positivePathId(state.pathParameters);
  if (!args || id === null) return null;
  return { args, id };
}
