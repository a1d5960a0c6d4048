import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";

export class LateInformRequestsRouteArgs extends _BranchScopeRouteArgs {}
