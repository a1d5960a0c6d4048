import { pendingArgsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import {
  resolveSurveyPublicQuery,
  SurveyEmployeeListRouteArgs,
  SurveyResponseRouteArgs,
} from "./survey_route_args";

export * from "./survey_route_args";

/** A public survey link, the employee's assigned surveys and answering one. */
export function surveyRoutes(): RouteDefinition[] {
  return [
    pendingArgsRoute({
      name: "surveyPublicResponse",
      path: "/survey/public",
      resolveArgs: (state) => resolveSurveyPublicQuery(state.queryParameters),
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
