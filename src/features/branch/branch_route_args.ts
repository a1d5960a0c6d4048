/*
 * Gives the branch profile route its own argument class, unchanged from its base.
 */
import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";

export class BranchProfileRouteArgs extends _BranchScopeRouteArgs {}
