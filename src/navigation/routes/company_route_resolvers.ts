import { type RouteParameters, readWholeNumber } from "../route_parsing";
import type { RouteState } from "../router";
import { TrainingHubRouteArgs } from "./route_args";

/** The ":id" path parameter when it is a whole number above 0, else null. */
export function _positivePathId(pathParameters: RouteParameters): number | null {
  const id = readWholeNumber(pathParameters, "id");
  return id !== null && id > 0 ? id : null;
}

/**
 * The argument object when one was passed; else one from the query, which
 * needs a user and a company (the branch may stay absent); else null.
 */
export function _resolveTrainingHubRouteArgs(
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
export function _resolveTrainingItemPage(
  state: Pick<RouteState, "extra" | "queryParameters" | "pathParameters">,
): { args: TrainingHubRouteArgs; id: number } | null {
  const args = _resolveTrainingHubRouteArgs(state);
  const id = _positivePathId(state.pathParameters);
  if (!args || id === null) return null;
  return { args, id };
}
