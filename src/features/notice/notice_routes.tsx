import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { CreateNoticeScreen, NoticeListScreen } from "./notice_screens";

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

/** The notice board and posting a notice. */
export function noticeRoutes(): RouteDefinition[] {
  return [
    // Both use the app root's notice state holder; the session names the acting user.
    argsRoute({
      name: "noticeList",
      path: "/notices",
      args: NoticeListRouteArgs,
      screen: ({ companyId, branchId, employeeView }) => (
        <NoticeListScreen companyId={companyId} branchId={branchId} employeeView={employeeView} />
      ),
    }),
    argsRoute({
      name: "createNotice",
      path: "/notices/create",
      args: CreateNoticeRouteArgs,
      screen: ({ companyId, branchId }) => (
        <CreateNoticeScreen companyId={companyId} branchId={branchId} />
      ),
    }),
  ];
}
