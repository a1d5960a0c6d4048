/*
 * Carries the zones route's user, company and branch through the inherited base.
 */
import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";

export class AttendanceFieldAssignmentsRouteArgs extends _BranchScopeRouteArgs {}
