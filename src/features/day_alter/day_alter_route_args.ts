import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";

export class DayAlterApprovalRouteArgs extends _BranchScopeRouteArgs {}
