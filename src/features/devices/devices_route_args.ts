/*
 * Gives the device register an argument type of its own, with all members inherited from the
 * shared base.
 */
import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";

export class CompanyDevicesRouteArgs extends _BranchScopeRouteArgs {}
