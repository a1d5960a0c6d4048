import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";
import {
  type RouteParameters,
  readParameter,
  readWholeNumber,
} from "../../navigation/route_parsing";

export class SurveyEmployeeListRouteArgs extends _BranchScopeRouteArgs {}

export class SurveyResponseRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly surveyId: number,
  ) {
    Object.freeze(this);
  }
}

/** The survey id and public token of a public survey link, or null when either is missing. */
export function resolveSurveyPublicQuery(
  query: RouteParameters,
): { surveyId: number; publicToken: string } | null {
  const surveyId = readWholeNumber(query, "surveyId", "id");
  const publicToken = readParameter(query, "token", "public");
  if (surveyId === null || !publicToken) return null;
  return { surveyId, publicToken };
}
