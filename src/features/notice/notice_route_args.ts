import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";

export class CreateNoticeRouteArgs extends _BranchScopeRouteArgs {}

export class NoticeListRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** On from the employee side, which gets the read-only view. */
    readonly employeeView: boolean = false,
  ) {
    Object.freeze(this);
  }
}
