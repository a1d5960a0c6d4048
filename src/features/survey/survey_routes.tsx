import { pendingArgsRoute } from "../../navigation/route_builders";
import {
  type RouteParameters,
  readParameter,
  readWholeNumber,
} from "../../navigation/route_parsing";
import type { RouteDefinition } from "../../navigation/router";
import { SurveyEmployeeListRouteArgs, SurveyResponseRouteArgs } from "./survey_route_args";

export * from "./survey_route_args";

/** The survey id and public token of a public survey link, or null when either is missing. */
export function _resolveSurveyPublicQuery(
  query: RouteParameters,
): { surveyId: number; publicToken: string } | null {
  const surveyId = readWholeNumber(query, "surveyId", "id");
  const publicToken = readParameter(query, "token", "public");
  if (surveyId === null || !publicToken) return null;
  return { surveyId, publicToken };
}

/** A public survey link, the employee's assigned surveys and answering one. */
export function surveyRoutes(): RouteDefinition[] {
  return [
    pendingArgsRoute({
      name: "surveyPublicResponse",
      path: "/survey/public",
      resolveArgs: (state) => _resolveSurveyPublicQuery(state.queryParameters),
      screenArgs: (survey) => ({ ...survey, userId: null, companyId: null, branchId: null }),
    }),
    pendingArgsRoute({
      name: "surveyEmployeeList",
      path: "/employee-surveys",
      args: SurveyEmployeeListRouteArgs,
      stateHolders: ["SurveyCubit"],
      screenArgs: ({ userId, companyId, branchId }) => ({ userId, companyId, branchId }),
    }),
    pendingArgsRoute({
      name: "surveyResponse",
      path: "/employee-surveys/response",
      args: SurveyResponseRouteArgs,
      stateHolders: ["SurveyCubit"],
      screenArgs: (args) => ({
        surveyId: args.surveyId,
        userId: args.userId,
        companyId: args.companyId,
        branchId: args.branchId,
        publicToken: null,
        flag: false,
      }),
    }),
  ];
}
