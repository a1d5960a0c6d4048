/*
 * Gives each attendance route its own argument class by extending a shared branch-scope or
 * employee-scope base without adding members.
 */
import { _BranchScopeRouteArgs, _EmployeeScopeRouteArgs } from "../../navigation/route_args_base";

export class BranchPulseRouteArgs extends _BranchScopeRouteArgs {}

export class EmployeeMyAttendanceRouteArgs extends _EmployeeScopeRouteArgs {}

export class CompanyAttendanceRouteArgs extends _BranchScopeRouteArgs {}

export class AttendanceRequestsRouteArgs extends _BranchScopeRouteArgs {}
