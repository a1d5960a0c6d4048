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

/** What the survey builder is opened with from a survey: the signed-in user. */
export class SurveyDetailRouteArgs {
  constructor(readonly userId: number) {
    Object.freeze(this);
  }
}

/** A public survey link's survey and token; the link is read from its query, never pushed. */
export class SurveyPublicResponseRouteArgs {
  constructor(
    readonly surveyId: number,
    readonly publicToken: string,
  ) {
    Object.freeze(this);
  }
}

/** The survey id and public token of a public survey link, or null when either is missing. */
export function resolveSurveyPublicQuery(
  query: RouteParameters,
): SurveyPublicResponseRouteArgs | null {
  const surveyId = readWholeNumber(query, "surveyId", "id");
  const publicToken = readParameter(query, "token", "public");
  if (surveyId === null || !publicToken) return null;
  return new SurveyPublicResponseRouteArgs(surveyId, publicToken);
}
