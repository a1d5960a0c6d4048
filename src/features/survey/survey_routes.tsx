/*
 * Maps the feature's three paths to their screens. The public route reads its arguments from the
 * link's query, while the two employee routes name an args class for theirs. The args module is
 * exported again, so one import gives both routes and arguments.
 */
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import {
  resolveSurveyPublicQuery,
  SurveyEmployeeListRouteArgs,
  SurveyResponseRouteArgs,
} from "./survey_route_args";
import {
  SignedInSurveyResponseScreen,
  SurveyEmployeeListScreen,
  SurveyResponseScreen,
} from "./survey_screens";

export * from "./survey_route_args";

// Each visit gets its own SurveyCubit, closed with the page.
const _holders = ["SurveyCubit"];

/** A public survey link, the employee's assigned surveys and answering one. */
export function surveyRoutes(): RouteDefinition[] {
  // Names and paths repeat those declared in survey_feature and must change together with them.
  return [
    argsRoute({
      name: "surveyPublicResponse",
      path: "/survey/public",
      // Null means the link has no usable id or token; the app then goes to its first screen.
      resolveArgs: (state) => resolveSurveyPublicQuery(state.queryParameters),
      stateHolders: _holders,
      // A public visitor is known by the token, so userId is null.
      screen: ({ surveyId, publicToken }) => (
        <SurveyResponseScreen surveyId={surveyId} userId={null} publicToken={publicToken} />
      ),
    }),
    argsRoute({
      name: "surveyEmployeeList",
      path: "/employee-surveys",
      args: SurveyEmployeeListRouteArgs,
      stateHolders: _holders,
      screen: ({ userId, companyId, branchId }) => (
        <SurveyEmployeeListScreen userId={userId} companyId={companyId} branchId={branchId} />
      ),
    }),
    argsRoute({
      name: "surveyResponse",
      path: "/employee-surveys/response",
      args: SurveyResponseRouteArgs,
      stateHolders: _holders,
      // The wrapper reads the user type before it shows the shared response screen.
      screen: ({ surveyId, userId, companyId, branchId }) => (
        <SignedInSurveyResponseScreen
          surveyId={surveyId}
          userId={userId}
          companyId={companyId}
          branchId={branchId}
        />
      ),
    }),
  ];
}
