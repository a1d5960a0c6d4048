// What other features may use of this one; they import nothing else from it.
export {
  SurveyEmployeeListRouteArgs,
  SurveyResponseRouteArgs,
  surveyRoutes,
} from "./survey_routes";
