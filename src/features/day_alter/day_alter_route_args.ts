/*
 * Distinct argument classes for the two routes, adding nothing to their bases.
 */
import { _BranchScopeRouteArgs, _EmployeeScopeRouteArgs } from "../../navigation/route_args_base";

export class DayAlterApprovalRouteArgs extends _BranchScopeRouteArgs {}

export class EmployeeDayAlterRouteArgs extends _EmployeeScopeRouteArgs {}
