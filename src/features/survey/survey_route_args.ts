import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";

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
