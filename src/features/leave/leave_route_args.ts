/*
 * Argument objects that routes receive when opened from code. They carry ids, and for the company
 * pages also the acting person's label; the separate subclasses let each route name its own class.
 */
import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";

abstract class _ActorRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** The name recorded as the one who acted. */
    readonly actorLabel: string,
  ) {
    // Freezing happens in the base constructor, so a subclass that declared a field of its own
    // would throw when constructed.
    Object.freeze(this);
  }
}

export class CompanyLeaveRequestsRouteArgs extends _ActorRouteArgs {}

export class CompanyLeaveDashboardRouteArgs extends _ActorRouteArgs {}

export class LeaveRequestsRouteArgs extends _BranchScopeRouteArgs {}

export class LeaveExtraRequestsRouteArgs extends _BranchScopeRouteArgs {}
